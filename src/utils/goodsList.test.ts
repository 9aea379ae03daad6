/*
 * Checks the records handed to checkout: the three buy-now builders, the cart's builder and the
 * storage round trip. The builders are called directly on plain records, and storage comes in only
 * for the last group. The fixtures carry values that a builder has to override, such as a default
 * spec and an old size, so a field let through from the source record shows up in the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartItem } from '@/utils/web/cartItems'
import { blindBoxBuyNow, cartCheckout, cartUnitPrice, detailBuyNow, popupBuyNow, readGoodsList, storeGoodsList } from './goodsList'

// a ring whose record carries the sale price of the spec last tapped (99.5) and its own default spec
const ring = () => ({ goodsId: 2002, goodsName: '对戒', coverImg: 'c.png', stock: 5, salePrice: 99.5, vipPrice: 90, specId: 1, keyName: '默认', size: 'stale' })
const spec7 = { specId: 7, keyName: 'PT950', salePrice: 99.5, vipPrice: 90, stock: 3 }

describe('buy-now writers', () => {
  it.each([
    ['goods detail', () => detailBuyNow({ goods: ring(), buyNum: 2, spec0: spec7, size: '13,12', goodsPrice: 99.5 }),
      { num: 2, prices: '199.00', price: 99.5, salePrice: 99.5, vipPrice: 90, pnumber: 0, cycleGoods: {}, goodsSpecsId: 7, specId: 7, goodsSpecsName: 'PT950', size: '13,12' }],
    ['spec popup', () => popupBuyNow({ goods: ring(), buyNum: 2, spec0: spec7, size: ',12' }),
      { num: 2, prices: '199.00', price: '99.50', salePrice: 99.5, vipPrice: 90, pnumber: 0, goodsSpecsId: 7, specId: 7, goodsSpecsName: 'PT950', size: ',12' }],
    ['blind box', () => blindBoxBuyNow({ goods: { ...ring(), salePrice: 59, vipPrice: 50 }, buyNum: 3, goodsPrice: 59 }),
      { num: 3, prices: '177.00', price: 59, salePrice: 59, vipPrice: 59, pnumber: 0, cycleGoods: {}, goodsSpecsId: 1, specId: 1, goodsSpecsName: '默认' }],
  ])('%s writes one line with its fields, and the record total is the line’s', (_w, build, fields) => {
    // Built inside the test rather than in the table, so a builder that throws fails its own case
    // and not the collecting of all of them.
    const record = build()
    expect(record.data).toHaveLength(1)
    const [line] = record.data
    expect(line).toMatchObject({ goodsId: 2002, goodsName: '对戒', coverImg: 'c.png', ...fields })
    expect(record.prices).toBe(line.prices)
  })

  it('leaves out what the writer does not set', () => {
    expect(popupBuyNow({ goods: ring(), buyNum: 1, spec0: spec7, size: '' }).data[0]).not.toHaveProperty('cycleGoods')
    // ring() carries the size 'stale', which the spread copies into the line; the builder has to
    // delete it there.
    expect(blindBoxBuyNow({ goods: ring(), buyNum: 1, goodsPrice: 99.5 }).data[0]).not.toHaveProperty('size')
  })

  it('takes the total from the record’s price, so a kept default spec is priced by the goods', () => {
    const goods = { ...ring(), salePrice: 120 }
    // The builder multiplies goods.salePrice: 3 × 12000 cents is 36000, written as "360.00".
    const r = detailBuyNow({ goods, buyNum: 3, spec0: { specId: 5, salePrice: 120, vipPrice: 100 }, size: '', goodsPrice: 120 })
    expect(r.prices).toBe('360.00')
  })

  it.each([[''], [null], [undefined], [0], ['x']])('a quantity of %j counts as 1', (n) => {
    // '' and null convert to 0 and fail the above-zero check, undefined and 'x' become NaN and
    // fail the finite check; all end at 1. goodsPrice 1 goes into the line's price field and
    // leaves the total at 99.50.
    expect(detailBuyNow({ goods: ring(), buyNum: n as never, spec0: spec7, size: '', goodsPrice: 1 }).data[0]).toMatchObject({ num: 1, prices: '99.50' })
  })

  it('copies the record, so the page’s record is untouched', () => {
    const goods = ring()
    detailBuyNow({ goods, buyNum: 2, spec0: spec7, size: '10', goodsPrice: 1 })
    // Compared with a fresh ring(), since a change made to goods in place would also show in any
    // alias of it.
    expect(goods).toEqual(ring())
  })
})

/**
 * salePrice 120, vipPrice 110 and specId 900 differ from the values the cases pass in, so a result
 * tells which field it was taken from.
 */
const item = (over: Partial<CartItem>): CartItem => ({ cartId: 1, cartNum: 1, checked: true, index: 0, goodsId: 1, salePrice: 120, vipPrice: 110, specId: 900, ...over })

describe('cart writer', () => {
  it('writes the checked items in cart order, each priced at its cartPrice', () => {
    const items = [
      item({ cartId: 1, cartNum: 2, cartPrice: 100, goodsSpecsId: '31', goodsSpecsName: 'A', size: '10' }),
      item({ cartId: 2, checked: false, cartPrice: 70 }),
      item({ cartId: 3, cartNum: 1, cartPrice: 50, goodsSpecsId: '32' }),
    ]
    // cartCheckout gives null when nothing is checked; two items are checked here, so the
    // assertion holds. The total is 2 × 100 + 1 × 50, without the 70 of the unchecked item.
    const r = cartCheckout(items, 0)!
    expect(r.prices).toBe('250.00')
    expect(r.data.map((l) => [l.cartId, l.num, l.buyNum, l.salePrice, l.prices])).toEqual([
      [1, 2, 2, 100, '200.00'],
      [3, 1, 1, 50, '50.00'],
    ])
    expect(r.data[0]).toMatchObject({ goodsSpecsName: 'A', size: '10', cartPrice: 100, vipPrice: 110 })
  })

  it.each([
    ['the cart line’s spec', { goodsSpecsId: '31' }, '31'],
    ['the goods’ own spec when the line has none', { goodsSpecsId: '' }, 900],
  ])('names %s as specId', (_c, over, specId) => {
    // An empty goodsSpecsId counts as unset, so the item's own specId, 900, takes its place.
    expect(cartCheckout([item(over)], 0)!.data[0].specId).toBe(specId)
  })

  it.each([
    ['cartPrice set', { cartPrice: 80 }, 0, 80],
    ['cartPrice as text', { cartPrice: '80.5' }, 1, '80.5'],
    ['cartPrice 0, agent', { cartPrice: 0 }, 1, 110],
    ['no cartPrice, agent', {}, '2', 110],
    ['no cartPrice, customer', {}, 0, 120],
    ['empty cartPrice, no user', { cartPrice: '' }, undefined, 120],
  ])('unit price with %s', (_c, over, level, unit) => {
    // A cartPrice of 0 counts as no price and falls through to the agent level. The level may be
    // text, as '2' is converted before the comparison, and undefined becomes NaN, which is not
    // above 0 and so means salePrice.
    expect(cartUnitPrice(item(over), level)).toBe(unit)
    const line = cartCheckout([item({ ...over, cartNum: 2 })], level)!
    expect(line.data[0].salePrice).toBe(unit)
    // A text price is handed on as text but multiplied in cents: '80.5' × 2 is 16100 cents,
    // "161.00".
    expect(line.prices).toBe((Number(unit) * 2).toFixed(2))
  })

  it('writes nothing when no item is checked', () => {
    expect(cartCheckout([item({ checked: false })], 0)).toBeNull()
    expect(cartCheckout([], 0)).toBeNull()
  })
})

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it('stores the whole record and reads it back; a record without lines is none', () => {
    const r = popupBuyNow({ goods: ring(), buyNum: 1, spec0: spec7, size: '' })
    storeGoodsList(r)
    expect(readGoodsList()).toEqual(r)
    // This overwrites the record stored above, so the null below comes from the empty data array
    // and not from an empty storage.
    storeGoodsList({ data: [], prices: '0.00' })
    expect(readGoodsList()).toBeNull()
  })
})
