import { describe, expect, it } from 'vitest'
import type { ReturnPeriod } from '@/api/activity'
import { formatTime } from '@/utils/web/format'
import { CLOSING, bodyOf, detailUrl, logisticsUrl, piecePicture, sentenceText, sizeLine, summary, timeline } from './book'

const DAY = 86400
const base = 1767225600 // a fixed day, so dates are stable
const period = (returnStatus: string, periodsAmount: number | string, k: number, date = true): ReturnPeriod => ({ returnStatus, periodsAmount, effectiveDate: date ? base + k * 365 * DAY : null })
/** r collected, v due, the rest to come, of amounts in yuan */
function periods(r: number, v: number, amounts = [50, 50, 50, 50, 50, 100, 650]): ReturnPeriod[] {
  return amounts.map((a, i) => period(i < r ? 'received' : i < r + v ? 'expirednoreceived' : 'noexpire', a, i + 1))
}
const day = (k: number) => formatTime(base + k * 365 * DAY, 'Y-M-D')
const shades = (p: ReturnPeriod[]) => timeline(p).map((s) => s.shade[0]).join('')
const markers = (p: ReturnPeriod[]) => timeline(p).map((s) => (s.marker ? s.marker[0] : '-')).join('')

describe('summary and timeline', () => {
  it.each([
    ['3 collected, 1 due, 3 to come', periods(3, 1), `在${day(5)}后，共可领取250.00元`, 'bbbmlll', 'b---m-l'],
    ['7 to come', periods(0, 0), `在${day(1)}后，共可领取50.00元`, 'lllllll', 'b-----l'],
    ['5 collected, 2 due', periods(5, 2), '七年时光匆匆而至，共计还有750可领取', 'bbbbbmm', 'b-----l'],
    ['7 collected', periods(7, 0), CLOSING, 'bbbbbbb', 'b-----l'],
    ['no periods', [], CLOSING, '', ''],
    // 0.1 + 0.2 in yuan is 0.30000000000000004; in cents it is 30
    ['amounts with float noise', periods(1, 1, [0.1, 0.2, 0.05, 1, 1, 1, 1]), `在${day(3)}后，共可领取0.35元`, 'bmlllll', 'b-m---l'],
    ['due amounts with float noise', periods(5, 2, [1, 1, 1, 1, 1, 0.1, 0.2]), '七年时光匆匆而至，共计还有0.3可领取', 'bbbbbmm', 'b-----l'],
  ])('%s', (_, p, sentence, shade, marker) => {
    expect(sentenceText(summary(p))).toBe(sentence)
    expect(shades(p)).toBe(shade)
    expect(markers(p)).toBe(marker)
  })

  it('names no sentence when the next or the last due period has no date', () => {
    const next = periods(3, 1)
    next[4] = { ...next[4], effectiveDate: null }
    expect(summary(next)).toBeNull()
    const due = periods(5, 2)
    due[6] = { ...due[6], effectiveDate: '' }
    expect(sentenceText(summary(due))).toBe('')
  })

  it('labels the first and the last collecting day only', () => {
    expect(timeline(periods(3, 1)).map((s) => s.label)).toEqual([day(1), null, null, null, null, null, day(7)])
  })
})

describe('the card', () => {
  const parter = { orderId: 5, goods: { goodsId: 1, goodsName: 'x', salePrice: 1, stock: 1, cateTypeName: '对戒' }, order: { orderId: 5, orderStatus: 'haverecived', orderGoods: [{ size: '10,12' }] } }
  it.each([
    ['a paid order', parter, [], 'order'],
    ['none, with wishes', null, [{ id: 1, goods: { goodsId: 1, goodsName: 'x', salePrice: 1, stock: 1 } }], 'wish'],
    ['an empty record, no wishes', {}, [], 'empty'],
  ] as const)('%s', (_, p, wishes, body) => {
    expect(bodyOf(p, [...wishes])).toBe(body)
  })

  it.each([
    ['对戒', [{ size: '10,12' }], '手寸：10,12'],
    ['单戒', [{ size: '11' }], '手寸：11'],
    ['项链', [{ size: '' }], null],
    ['对戒', [], null],
  ])('type %s with lines %j: %s', (cateTypeName, orderGoods, line) => {
    expect(sizeLine({ cateTypeName }, { orderId: 1, orderStatus: 'x', orderGoods })).toBe(line)
  })

  it('the picture is the first banner, else the cover; routes come from the formatter', () => {
    expect(piecePicture({ bannerImg: 'http://a/1.svg,http://a/2.svg', coverImg: 'http://a/c.svg' })).toBe('http://a/1.svg')
    expect(piecePicture({ bannerImg: '', coverImg: 'http://a/c.svg' })).toBe('http://a/c.svg')
    expect(logisticsUrl({ orderId: 7, orderStatus: 'norecevied', expressNumber: 'SF1&x', expressCompany: 'SF' })).toBe('/pages/order/logistics/logistics?number=SF1%26x&compay=SF&orderId=7')
    expect(detailUrl({ id: 1, goods: { goodsId: 3101, goodsName: 'x', salePrice: 1, stock: 1 } })).toBe('/pages/active/detail/detail?id=3101')
  })
})
