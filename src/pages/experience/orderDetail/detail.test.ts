/*
 * Checks the delivery wording per order status and the agreement link, which is built from two ids
 * or not at all.
 */
import { describe, expect, it } from 'vitest'
import { agreementRoute, logisticsTexts } from './detail'

describe('the experience order detail', () => {
  it.each<[string, string]>([
    ['norecevied', '您的订单正在运输中'],
    ['experiencing', '收货已完成'],
    ['finish', '收货已完成'],
  ])('the logistics row of %s reads %s', (status, text) => expect(logisticsTexts(status)[0]).toBe(text))

  it('opens the agreement of checked ids only', () => {
    expect(agreementRoute(3001, '55')).toBe('/pages/experience/xieyi/xieyi?goodsId=3001&from=orderDetail&orderId=55')
    expect(agreementRoute(undefined, '55')).toBeNull()
    // idText refuses an order id with query text attached, so it cannot add a second from
    // parameter to the link.
    expect(agreementRoute(3001, '55&from=goodsDetail')).toBeNull()
  })
})
