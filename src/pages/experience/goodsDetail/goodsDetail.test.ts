/*
 * Exercises the pure rules of the experience goods page without mounting it. A shared goods record
 * goes through the buy hand-off, the stepper, the text builders and the share options, and the
 * results are compared as finished strings or objects. Prices are checked as two-decimal texts,
 * since that is the form the hand-off carries.
 */
import { describe, expect, it } from 'vitest'
import { bannerList, experienceBuyNow, goodsIdOf, periodText, sampleValueText, shareOf, stepDown, stepUp } from './goodsDetail'

const goods = { goodsId: 3003, goodsName: '星河项链', coverImg: 'http://h/c.svg', salePrice: 0.5, experienceDay: 7, experienceMoney: 100, stock: 2 }

describe('experienceBuyNow', () => {
  it('3 × 0.5 hands "1.50" in total, "0.50" a piece and 3 pieces, with every goods field', () => {
    // The total appears twice, on the list and on its line, and both must be 0.50 × 3 = "1.50".
    const list = experienceBuyNow(goods, 3)
    expect(list.prices).toBe('1.50')
    expect(list.data).toHaveLength(1)
    expect(list.data[0]).toEqual({ ...goods, num: 3, prices: '1.50', price: '0.50', pnumber: 0, cycleGoods: {} })
  })

  it('carries no spec fields and takes an empty quantity as 1', () => {
    // Number('') is 0, which fails the q > 0 test, so the quantity becomes 1.
    const line = experienceBuyNow({ ...goods, salePrice: 19.9 }, '')
    expect(line.data[0]).not.toHaveProperty('goodsSpecsId')
    expect(line.data[0]).not.toHaveProperty('goodsSpecsName')
    expect(line.data[0]!.num).toBe(1)
    expect(experienceBuyNow({ ...goods, salePrice: 19.9 }, 3).prices).toBe('59.70')
  })
})

describe('page rules', () => {
  it.each([
    [{ id: '7', shareGoodsId: '8' }, '7'],
    [{ shareGoodsId: '8' }, '8'],
    [{}, ''],
  ])('goods id of %o is %s', (query, id) => {
    expect(goodsIdOf(query)).toBe(id)
  })

  it('never steps below 1 and has no ceiling', () => {
    expect(stepDown(1)).toBe(1)
    expect(stepDown(3)).toBe(2)
    // stock is 2 here and the step still gives 3, so the stepper takes no account of stock.
    expect(stepUp(goods.stock)).toBe(3)
  })

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('banner %s', (text, list) => {
    expect(bannerList(text)).toEqual(list)
  })

  // Either mark is enough to show the line: isBusiness 'yes' or a non-zero parentId. With 2 pieces
  // at 100 the text reads 200.00; for other users the result is null, not an empty text.
  it.each([
    [{ isBusiness: 'yes' }, 2, '样品价值:约￥200.00'],
    [{ parentId: 1003 }, 1, '样品价值:约￥100.00'],
    [{ parentId: 0, isBusiness: 'no' }, 2, null],
    [{}, 2, null],
  ])('sample value for %o × %s', (user, num, text) => {
    expect(sampleValueText(goods, num, user)).toBe(text)
  })

  it('reads an empty period and sample value as 0', () => {
    expect(periodText({ ...goods, experienceDay: undefined })).toBe('周期: 0天')
    expect(sampleValueText({ ...goods, experienceMoney: null }, 2, { isBusiness: 'yes' })).toBe('样品价值:约￥0.00')
  })

  it('shares the mall detail of the goods as a mini program', () => {
    expect(shareOf(goods)).toMatchObject({ type: 5, title: '星河项链', imageUrl: 'http://h/c.svg', path: '/pages/goods/detail/detail?shareGoodsId=3003' })
  })
})
