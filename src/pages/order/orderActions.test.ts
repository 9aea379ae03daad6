/*
 * Pins down which status text, which buttons and which route an order yields, with one table of
 * cases per function. Orders come from the small builder o, so a row names just the fields that
 * matter to it. The expected button arrays are compared whole, so a row fails on a missing button,
 * an extra one or a changed order. The status texts run through formatStatus, so those rows also
 * depend on its tables.
 */
import { describe, expect, it } from 'vitest'
import { cardStatusText, detailBanner, detailButtons, listButtons, logisticsRoute, detailRoute, type OrderLike } from './orderActions'

/**
 * The default 0 applies only when isRefun is left out or undefined; an explicit null stays null,
 * which the cancelled row needs. Leaving out refund gives salesRecord null rather than a record
 * with an empty state. Fields in over are spread last and so win over the defaults, as with
 * orderId '7&x=1'.
 */
const o = (orderStatus: string, isRefun: number | string | null = 0, refund?: number | string, over: Partial<OrderLike> = {}): OrderLike => ({
  orderId: 7, orderStatus, isRefun, salesRecord: refund === undefined ? null : { isRefund: refund }, transType: 'express', ...over,
})

describe('status texts', () => {
  it.each([
    // isRefun, refund state, status → card, banner
    [0, undefined, 'nosend', '待发货', '待发货'],
    [0, 5, 'nosend', '退款已成功', '退款已成功'],
    ['0', '5', 'nosend', '退款已成功', '退款已成功'],
    [1, 1, 'nosend', '退款申请中', '退款申请中'],
    ['1', 5, 'nosend', '退款已成功', '退款已成功'],
    [2, 3, 'nosend', '退款已失败', '退款已失败'],
    [3, undefined, 'norecevied', '待收货', '待收货'],
    [3, 5, 'norecevied', '待收货', '待收货'],
    [4, undefined, 'nosend', '待发货', ''],
    [null, undefined, 'cancel', '已取消', ''],
  ])('isRefun %j, refund %j, %s: card %j, banner %j', (isRefun, refund, status, card, banner) => {
    // Card and banner share their inputs because they part on unknown flags: for isRefun 4 the
    // card falls back on the order status, while the banner stays empty.
    expect(cardStatusText(o(status, isRefun, refund))).toBe(card)
    expect(detailBanner(o(status, isRefun, refund))).toBe(banner)
  })
})

describe('list buttons', () => {
  it.each([
    ['unpaid', o('nopay'), ['查看详情', '取消订单', '立即付款']],
    ['to send, no refund', o('nosend'), ['查看详情', '申请退款']],
    ['to send, refund asked', o('nosend', 1, 1), ['查看详情', '退款详情']],
    ['to send, refund 2: neither', o('nosend', 2, 3), ['查看详情']],
    ['refunded with flag 1: delete', o('nosend', 1, 5), ['查看详情', '退款详情', '删除订单']],
    ['refunded with flag 0: no delete', o('nosend', 0, 5), ['查看详情', '申请退款']],
    ['shipped by courier', o('norecevied', 0, undefined, { expressNumber: 'SF1' }), ['查看详情', '查看物流', '确认收货']],
    ['self-pickup with a number: no logistics', o('norecevied', 0, undefined, { expressNumber: 'SF1', transType: 'selfraising' }), ['查看详情', '确认收货']],
    ['shipped, refund 2', o('norecevied', 2, 1, { expressNumber: 'SF1' }), ['查看详情']],
    ['cancelled', o('cancel'), ['查看详情', '删除订单']],
    ['finish without good', o('finish'), ['查看详情', '订制购买']],
    ['expired', o('expired'), ['查看详情', '订制购买']],
  ])('%s', (_, order, buttons) => {
    // isRefun 2 takes away logistics and receipt, and matches neither refund button, so a shipped
    // order with it keeps 查看详情 alone.
    expect(listButtons(order)).toEqual(buttons)
  })
})

describe('detail buttons', () => {
  it.each([
    ['unpaid', o('nopay'), ['取消订单', '立即付款']],
    ['to send', o('nosend'), ['申请退款']],
    ['received, refund 1: no comment', o('haverecived', 1, 1), ['查看物流', '退款详情']],
    ['received', o('haverecived'), ['评价', '查看物流']],
    ['self-pickup waiting, no number', o('norecevied', 0, undefined, { transType: 'selfraising' }), ['查看物流', '确认收货']],
    ['refund 2 while shipped', o('norecevied', 2, 1), ['退款详情']],
    ['tuikuan', o('tuikuan'), ['查看物流']],
    ['cancelled: nothing', o('cancel'), []],
  ])('%s', (_, order, buttons) => {
    // Unlike the list, logistics here depends on the status and not on a courier number, so a
    // waiting self-pickup order still gets 查看物流.
    expect(detailButtons(order)).toEqual(buttons)
  })
})

describe('routes from server values', () => {
  it.each([
    ['a self-pickup order: empty values, never "undefined"', o('norecevied', 0, undefined, { transType: 'selfraising' }), '/pages/order/logistics/logistics?number=&compay=&orderId=7'],
    ['values are encoded', o('norecevied', 0, undefined, { expressNumber: 'SF1&x=1', expressCompany: 'S F' }), '/pages/order/logistics/logistics?number=SF1%26x%3D1&compay=S%20F&orderId=7'],
    ['an id that is not a positive whole number opens nothing', o('norecevied', 0, undefined, { orderId: '7&x=1' }), null],
  ])('%s', (_, order, url) => {
    expect(logisticsRoute(order)).toBe(url)
  })

  it('the detail only by a whole id', () => {
    expect(detailRoute({ orderId: 12 })).toBe('/pages/order/orderDetail/orderDetail?id=12')
    // idText wants a first digit from 1 to 9, so the minus sign of -1 fails the pattern and no URL
    // is built.
    expect(detailRoute({ orderId: -1 })).toBeNull()
  })
})
