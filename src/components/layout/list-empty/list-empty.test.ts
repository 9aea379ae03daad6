/*
 * Mounts the empty-state component by itself and reads back attributes, inline styles and text to
 * pin its defaults, its picture address, its lines and its two layouts. No server takes part; the
 * cases work on props alone. Expected lengths go through upx2px, so no pixel width is written down
 * here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { env } from '@/utils/env'
import { upx2px } from '@/platform/upx'
import ListEmpty from './list-empty.vue'

const px = (upx: number) => `${upx2px(upx)}px`

describe('list-empty', () => {
  it('shows its own picture at 414*304 and the default message when given nothing', () => {
    const w = mount(ListEmpty)
    const img = w.get('img')
    expect(img.attributes('src')).toMatch(/list-empty.*\.png/)
    expect(img.element.style.width).toBe(px(414))
    expect(img.element.style.height).toBe(px(304))
    expect(img.element.style.marginTop).toBe(px(220))
    expect(w.text()).toBe('没有相关信息')
    expect(w.find('button').exists()).toBe(false)
  })

  // A relative path is joined to env.assetsUrl with its own query kept, while a full https address
  // passes through unchanged.
  it.each([
    ['new/empy-order1.png', `${env.assetsUrl}/new/empy-order1.png`],
    ['new/empt-adress1.png?t=1', `${env.assetsUrl}/new/empt-adress1.png?t=1`],
    ['https://cdn.example.com/e.png', 'https://cdn.example.com/e.png'],
  ])('takes the picture %s from %s', (path, src) => {
    const w = mount(ListEmpty, { props: { emptyImgPath: path, emptyImgWidth: 229, emptyImgHeight: 163 } })
    expect(w.get('img').attributes('src')).toBe(src)
    expect(w.get('img').element.style.width).toBe(px(229))
  })

  it('never takes an address of another scheme', () => {
    const w = mount(ListEmpty, { props: { emptyImgPath: 'javascript:alert(1)' } })
    expect(w.get('img').attributes('src')).toMatch(/list-empty.*\.png/)
  })

  it('shows only the lines that are set, and reports the button', async () => {
    const bare = mount(ListEmpty, { props: { emptyTitle: false, emptyMessage: '暂无收货地址' } })
    expect(bare.findAll('.list-empty > div').map((d) => d.text())).toEqual(['', '暂无收货地址'])

    // The text is compared run together, so a leftover default message between title and button
    // would break the match.
    const full = mount(ListEmpty, { props: { emptyTitle: '购物车是空的', emptyMessage: false, emptyButtonText: '去逛逛' } })
    expect(full.text()).toBe('购物车是空的去逛逛')
    await full.get('button').trigger('click')
    // One inner empty array means one emission without arguments: the DOM click event is not
    // passed on.
    expect(full.emitted('emptyButtonClick')).toEqual([[]])
  })

  it('draws nothing when switched off, and centres without a top margin', () => {
    expect(mount(ListEmpty, { props: { showEmpty: false } }).html()).toBe('<!--v-if-->')
    const centred = mount(ListEmpty, { props: { emptyLayout: 'center', emptyLayoutTop: 80 } })
    expect(centred.classes()).toContain('list-empty-center')
    // Centring ignores emptyLayoutTop: 80 leaves no inline margin here, while the same 80 without
    // 'center' gives px(80).
    expect(centred.get('img').element.style.marginTop).toBe('')
    expect(mount(ListEmpty, { props: { emptyLayoutTop: 80 } }).get('img').element.style.marginTop).toBe(px(80))
  })
})
