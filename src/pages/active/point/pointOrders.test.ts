/*
 * Checks the point order card: its buttons, the points shown for one piece and the address of the
 * logistics page.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, logisticsUrl, piecePoints, type PointOrder } from './pointOrders'

const order = (over: Partial<PointOrder> = {}): PointOrder => ({
  orderId: 700001, createTime: 0, orderSn: 'PO1', coverImg: '', goodsName: 'g', exchangeNum: 1, payAmount: 100, ...over,
})

describe('the point order card', () => {
  it.each([
    [{}, ['查看详情']],
    [{ order: { expressNumber: '' }, sampleStatus: 'send', sendWay: 'store' }, ['查看详情']],
    [{ order: { expressNumber: 'SF1', expressCompany: 'SF' }, sampleStatus: 'send', sendWay: 'self' }, ['查看详情', '查看物流', '确认收货']],
    [{ order: null, sampleStatus: 'nosend', sendWay: 'self' }, ['查看详情']],
    [{ sampleStatus: 'send', sendWay: 'self' }, ['查看详情', '确认收货']],
  ])('%j shows %j', (over, buttons) => {
    // The two extra buttons are independent: tracking needs an express number, while confirming
    // needs "send" together with "self". The last row can therefore confirm without tracking.
    expect(cardButtons(order(over))).toEqual(buttons)
  })

  it.each([
    [600, 3, '200'],
    [100, 3, '33.33'],
    [200, 3, '66.67'],
    [150, 0, '150'],
    [150, undefined, '150'],
    [150, -2, '150'],
  ])('%i points for %j pieces: %s each', (payAmount, exchangeNum, text) => {
    // 200 / 3 is 66.666…, times 100 rounds to 6667, which gives 66.67. A quantity of 0, undefined
    // or -2 fails the test for above 0, so the whole amount is shown and nothing is divided.
    expect(piecePoints({ payAmount, exchangeNum: exchangeNum as number })).toBe(text)
  })

  it('the logistics route encodes its values', () => {
    expect(logisticsUrl(order({ order: { expressNumber: 'SF 1&x', expressCompany: 'SF' } }))).toBe(
      '/pages/order/logistics/logistics?number=SF%201%26x&compay=SF&orderId=700001&type=point&orderSn=PO1&createTime=0',
    )
  })
})
