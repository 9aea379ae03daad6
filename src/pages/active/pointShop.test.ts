// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import type { PointGoods } from '@/api/point'
import { CHARGE_KEY, SOLD_OUT, cellTap, detailIdOf, pointsToSpend, readCharge, shownGoods, stepDown, stepUp, writeCharge } from './pointShop'

/**
 * A cell in stock with valid fields; each test overrides only the fields it is about.
 */
const goods = (over: Partial<PointGoods> = {}): PointGoods => ({
  goodsId: 5001, goodsName: '珍珠耳钉', coverImg: 'http://x/c.png', salePrice: 199, exchangePoints: 100, stock: 3, bannerImg: '', details: '', ...over,
})

describe('the grid and the detail', () => {
  it.each([
    [{ stock: 0 }, { toast: SOLD_OUT }],
    [{ stock: 1 }, { url: '/pages/active/point/pointProductDetail?id=5001' }],
    [{ stock: 1, goodsId: '5&x=1' as unknown as number }, { url: '/pages/active/point/pointProductDetail?id=5%26x%3D1' }],
  ])('a cell %j leads to %j', (over, to) => {
    // A sold-out cell gives a toast and no address. In the last row the id is encoded, so its &
    // cannot start a second parameter.
    expect(cellTap(goods(over))).toEqual(to)
  })

  it.each([
    [{ id: '7', shareGoodsId: '9' }, '7'],
    [{ shareGoodsId: '9' }, '9'],
    [{}, ''],
  ])('query %j shows goods %j', (q, id) => {
    // The page's own id wins over the shared one, and with neither the result is empty text.
    expect(detailIdOf(q)).toBe(id)
  })

  it('the stepper stays at 1 going down and has no top', () => {
    expect(stepDown(1)).toBe(1)
    expect(stepDown(3)).toBe(2)
    let n = 1
    for (let i = 0; i < 20; i++) n = stepUp(n)
    // Twenty steps from 1 give 21: the stepper gets only the number, so stock does not limit it.
    expect(n).toBe(21)
  })

  it('drops script, fills the width with pictures, keeps only http(s) banners', () => {
    // The banner field is one text with addresses split by commas, here one http address and one
    // script address.
    const g = shownGoods(goods({
      bannerImg: 'http://x/a.png,javascript:alert(1)',
      details: '<p style="color:red">hi</p><img src="http://x/d.png"><script>window.bad=1</script>',
    }))
    expect(g.details).not.toContain('script')
    expect(g.details).toContain('<img style="width: 100%; vertical-align:bottom" src="http://x/d.png">')
    // The resets go before the paragraph's own style, so its colour is kept.
    expect(g.details).toContain('<p style="margin:0;padding:0;color:red">')
    expect(g.banners[0]).toBe('http://x/a.png')
    expect(g.banners[1]).not.toContain('javascript')
    // Splitting an empty text on a comma yields one empty entry in JavaScript, so the blank field
    // must be told apart to give no banners.
    expect(shownGoods(goods({ bannerImg: '' })).banners).toEqual([])
  })
})

describe('the exchange hand-off', () => {
  it.each([
    [3, 3],
    [0, 1],
  ])('quantity %i is written as exchangeNum %i, one element', (q, num) => {
    // The write has to come first, as both reads below depend on it. Storage lasts from row to
    // row, so the second write must replace the first element and not add to it.
    writeCharge(goods(), q)
    // exactly one element: toMatchObject holds arrays to their length
    expect(getStorageSync(CHARGE_KEY)).toMatchObject({ data: [{ goodsId: 5001, exchangeNum: num }] })
    expect(readCharge()).toMatchObject({ goodsId: 5001, exchangeNum: num, exchangePoints: 100 })
  })

  it.each([
    [{ exchangeNum: 3, exchangePoints: 200 }, 600],
    [{ exchangeNum: 1, exchangePoints: 100 }, 100],
    [null, 0],
  ])('%j spends %i points', (g, points) => {
    // Quantity times points of one piece: 3 × 200 is 600. Without a stored exchange nothing is
    // spent.
    expect(pointsToSpend(g)).toBe(points)
  })
})
