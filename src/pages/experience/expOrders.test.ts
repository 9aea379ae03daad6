/*
 * Checks what an experience order card shows and offers, which bottom bar appears, how a claim
 * reply is classed, and which routes and card details come out. The base entry is an expired order
 * whose money can be claimed, so a case overrides just the fields it is about. The users cover a
 * business account, a sub-user, a plain customer and a record that failed to load, because the
 * claim button and the bar depend on the role as well as on the order.
 */
import { describe, expect, it } from 'vitest'
import { barOf, cardButtons, claimOutcome, detailRoute, headerText, logisticsOf, sampleText, showsCreateTime, type ExpEntry } from './expOrders'
import { bankCardInfoOf } from '@/components/card-choice-popup/cardLoader'
import type { UserInfo } from '@/utils/web/session'

const business: UserInfo = { uid: 1003, isBusiness: 'yes', parentId: 0 }
const sub: UserInfo = { uid: 1004, isBusiness: 'no', parentId: 1003 }
const customer: UserInfo = { uid: 1001, isBusiness: 'no', parentId: 0 }
const failed: UserInfo = {}

/**
 * The spread is shallow: an override of `order` replaces the whole nested record, so its other
 * fields are then missing, not defaulted.
 */
const entry = (over: Partial<ExpEntry> = {}): ExpEntry => ({
  orderId: 7, experienceStatus: 'expired', receiveStatus: 'receive', sendWay: 'store', sampleStatus: 'warehousesendbackrecevied', experienceMoney: 368,
  order: { orderId: 7, orderSn: 'EXP1', createTime: 1700000000, expressNumber: '' }, ...over,
})

describe('card header', () => {
  // receiveStatus matters for finished orders only, and there just "noReceive" changes the text. A
  // status without a known text is shown as it came.
  it.each<[Partial<ExpEntry>, string]>([
    [{ experienceStatus: 'finish', receiveStatus: 'noReceive' }, '未按约完成'],
    [{ experienceStatus: 'finish', receiveStatus: 'receive' }, '已按约完成'],
    [{ experienceStatus: 'finish', receiveStatus: 'received' }, '已按约完成'],
    [{ experienceStatus: 'expired', receiveStatus: 'noReceive' }, '已到期'],
    [{ experienceStatus: 'sendback' }, '已寄回'],
    [{ experienceStatus: 'mystery' }, 'mystery'],
  ])('%o reads %s', (over, text) => expect(headerText(entry(over))).toBe(text))

  it('an unpaid order shows no creation time, others do', () => {
    expect(showsCreateTime(entry({ experienceStatus: 'nopay' }))).toBe(false)
    expect(showsCreateTime(entry({ experienceStatus: 'experiencing' }))).toBe(true)
    // The base status would allow the time, so the missing createTime is what hides it.
    expect(showsCreateTime(entry({ order: { createTime: null } }))).toBe(false)
  })

  // sendWay picks the table that translates sampleStatus: the sample table for "store", the
  // experience table for "self". Without a sendWay the text is empty, whatever the status.
  it.each<[string | undefined, string, string]>([
    ['store', 'warehouserecevied', '已寄存至门店'],
    ['store', 'send', '已发货'],
    ['self', 'send', '已发货'],
    ['self', 'sendbackrecevied', '已收回'],
    [undefined, 'send', ''],
  ])('sample of %s in %s reads "%s"', (sendWay, sampleStatus, text) => expect(sampleText(entry({ sendWay, sampleStatus }))).toBe(text))
})

describe('card buttons', () => {
  // toEqual also fixes the button order. Most buttons are decided independently, so a tracking
  // number adds 查看物流 even to an unpaid order. 领取回购金 needs four things at once: a claimer, an ended
  // order, receiveStatus "receive" and money above 0. The rows after the two claimable ones each
  // break one of these; null money fails like 0 because Number(null) is 0.
  it.each<[string, Partial<ExpEntry>, UserInfo, string[]]>([
    ['unpaid', { experienceStatus: 'nopay' }, business, ['查看详情', '取消订单', '去支付']],
    ['express sample on its way, any status', { experienceStatus: 'experiencing', sendWay: 'self', sampleStatus: 'send' }, customer, ['查看详情', '确认收货']],
    ['store sample "send" never asks for receipt', { experienceStatus: 'experiencing', sendWay: 'store', sampleStatus: 'send' }, business, ['查看详情']],
    ['tracking number, whatever the status', { experienceStatus: 'nopay', order: { expressNumber: 'SF1' } }, customer, ['查看详情', '查看物流', '取消订单', '去支付']],
    ['expired and claimable, business', {}, business, ['查看详情', '定制购买', '领取回购金']],
    ['finish and claimable, sub-user', { experienceStatus: 'finish' }, sub, ['查看详情', '定制购买', '领取回购金']],
    ['claimable for a plain customer', {}, customer, ['查看详情', '定制购买']],
    ['claimable after a failed user fetch', {}, failed, ['查看详情', '定制购买']],
    ['not as agreed', { receiveStatus: 'noReceive' }, business, ['查看详情', '定制购买']],
    ['already claimed', { experienceStatus: 'finish', receiveStatus: 'received' }, business, ['查看详情', '定制购买']],
    ['no money', { experienceMoney: 0 }, business, ['查看详情', '定制购买']],
    ['money missing', { experienceMoney: null }, business, ['查看详情', '定制购买']],
    ['cancelled', { experienceStatus: 'cancel' }, business, ['查看详情', '删除订单']],
  ])('%s', (_n, over, user, buttons) => expect(cardButtons(entry(over), user)).toEqual(buttons))
})

describe('the bottom bar', () => {
  // The role is checked before the filter, so a customer or an empty user record gets no bar even
  // under filters that have one.
  it.each<[string, UserInfo, string]>([
    ['', business, 'totals'],
    ['finish', sub, 'totals'],
    ['experiencing', business, 'experiencing'],
    ['nopay', business, 'none'],
    ['expired', business, 'none'],
    ['', customer, 'none'],
    ['experiencing', failed, 'none'],
  ])('filter "%s" for %o: %s', (filter, user, bar) => expect(barOf(filter, user)).toBe(bar))
})

describe('claim replies', () => {
  // A reply without an error still counts as lost when its data is null. The last row has neither
  // data nor error_msg, so errorText yields its fallback 请求失败, and claimOutcome tells a lost reply
  // from a refusal by that text.
  it.each<[string, Parameters<typeof claimOutcome>[0], ReturnType<typeof claimOutcome>]>([
    ['a record', [null, { error_code: 0, data: { id: 1 } }], { kind: 'done' }],
    ['null data', [null, { error_code: 0, data: null }], { kind: 'lost' }],
    ['a refusal with data', [{ error_code: 1, data: '没有可领取的金额' }, {}], { kind: 'refused', message: '没有可领取的金额' }],
    ['a refusal with error_msg only', [{ error_code: 1, data: null, error_msg: '系统繁忙' }, {}], { kind: 'refused', message: '系统繁忙' }],
    ['no reply', [{ errMsg: 'request:fail' }, {}], { kind: 'lost' }],
  ])('%s', (_n, pair, outcome) => expect(claimOutcome(pair)).toEqual(outcome))
})

describe('routes and stored card', () => {
  it('builds the detail and logistics routes from checked ids only', () => {
    expect(detailRoute(entry())).toBe('/pages/experience/orderDetail/orderDetail?id=7')
    // An order id with extra query text is rejected outright, giving null and no route.
    expect(detailRoute(entry({ orderId: '7&x=1' }))).toBeNull()
    // The tracking number is escaped instead, so its & and = become %26 and %3D and cannot add a
    // parameter. The whole string is compared, including the query key `compay` as spelled.
    expect(logisticsOf(entry({ order: { expressNumber: 'SF1&a=b', expressCompany: 'shunfeng' } }))).toBe(
      '/pages/order/logistics/logistics?number=SF1%26a%3Db&compay=shunfeng&orderId=7',
    )
  })

  it('keeps only the name and the masked ID of a card', () => {
    // Of the 18 ID characters the first and last four remain, and six stars stand for the ten
    // between, so the masked text is shorter than the ID. The card number and bank name must not
    // be in the result.
    const kept = bankCardInfoOf({ realName: '陈启明', idCard: '310104198506121230', cardNumber: '6222021001112223334', bankName: 'x' } as never)
    expect(kept).toEqual({ realName: '陈启明', idCard: '3101******1230' })
  })
})
