/*
 * Pins the rules of the experience goods list on small records: which category block supplies the
 * goods, and how deposit, period and sample value read, also when their field is missing.
 */
import { describe, expect, it } from 'vitest'
import { dayLine, depositText, firstBlockGoods, recycleText } from './eproduct'

const g = (goodsId: number, more = {}) => ({ goodsId, ...more })

describe('experience goods list', () => {
  it('shows the first block only, nothing when it is empty', () => {
    expect(firstBlockGoods([{ cateid: 1201, goods: [g(1)] }, { cateid: 1202, goods: [g(2)] }])).toEqual([g(1)])
    // An empty first block does not fall through to block 1202.
    expect(firstBlockGoods([{ cateid: 1201, goods: [] }, { cateid: 1202, goods: [g(2)] }])).toEqual([])
    expect(firstBlockGoods(null)).toEqual([])
  })

  it.each([
    [2000, '订金 ￥2,000'],
    [0.5, '订金 ￥0.50'],
    ['999.9', '订金 ￥999.90'],
  ])('deposit %s reads %s, the goods own price', (price, text) => {
    expect(depositText(g(1, { salePrice: price }))).toBe(text)
  })

  it('period and sample value', () => {
    expect(dayLine(g(1, { experienceDay: 7 }))).toBe('7天')
    // Without a day count the unit stands alone, whereas a missing sample value below turns into
    // 0.
    expect(dayLine(g(1))).toBe('天')
    expect(recycleText(g(1, { experienceMoney: 100 }))).toBe('￥\t100')
    expect(recycleText(g(1))).toBe('￥\t0')
  })
})
