/*
 * Mounts one cart row with the app's global components and checks it from outside: which flag its
 * mark follows, which event a tap sends, and what text it draws. The row and its price come in as
 * props, and results are read from test ids and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerGlobalComponents } from '@/components/layout/globals'
import type { Row } from '@/components/project/mox-shop-pages/cartTab'
import CartRow from './cart-row.vue'

/**
 * The overrides are spread last, so a case's values win over the defaults.
 */
const row = (over: Partial<Row> = {}) =>
  ({ cartId: 7, goodsId: 2008, goodsName: '星河钻石吊坠', goodsNameEn: 'Galaxy', cartNum: 2, checked: true, isEditChecked: false, size: '', goodsSpecifications: '18K', ...over }) as Row

function mountRow(props: { row: Row; editing?: boolean }) {
  return mount(CartRow, { props: { editing: false, price: '1280.00', ...props }, global: { plugins: [{ install: registerGlobalComponents }] } })
}

describe('cart-row', () => {
  // The two flags are opposite in each case, so a row that reads the wrong one for its mode fails.
  it.each([
    ['shopping, checked', false, { checked: true, isEditChecked: false }, 'true'],
    ['shopping, unchecked', false, { checked: false, isEditChecked: true }, 'false'],
    ['editing, marked for delete', true, { checked: false, isEditChecked: true }, 'true'],
    ['editing, not marked', true, { checked: true, isEditChecked: false }, 'false'],
  ])('%s: the mark shows the choice of its mode', (_, editing, choice, on) => {
    const w = mountRow({ row: row(choice), editing })
    expect(w.get('[data-testid=row-check] [data-on]').attributes('data-on')).toBe(on)
  })

  it.each([
    ['row-check', 'select'],
    ['minus', 'minus'],
    ['plus', 'plus'],
    ['swipe-delete', 'remove'],
  ])('a tap on %s says %s and does not open the goods', async (testid, event) => {
    const w = mountRow({ row: row() })
    await w.get(`[data-testid=${testid}]`).trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
    // A tap that bubbled up to a handler opening the goods would show here.
    expect(w.emitted('detail')).toBeUndefined()
  })

  it('shows the price it is given, the quantity and the lines that apply', () => {
    const w = mountRow({ row: row() })
    expect(w.get('[data-testid=row-price]').text()).toBe('¥1280.00')
    expect(w.get('[data-testid=row-num]').text()).toBe('2')
    expect(w.findAll('.cart-line').map((p) => p.text())).toEqual(['链长：均码', '规格：18K'])
    expect(w.attributes('data-testid')).toBe('cart-row-7')
  })
})
