/*
 * Checks what the refund detail derives from a sales record: headline, negotiation entries,
 * amounts and footer button. State (isRefund) and application count (refuseNum) drive most of the
 * results, so the tables walk through their combinations. Some rows pass these as numeric texts,
 * because the functions must treat "2" like 2.
 */
import { describe, expect, it } from 'vitest'
import { footerButton, headline, negotiationRecord, refundAmount, returnText, showsTotal, type SalesRecord } from './refundRecord'

const R = '商品已打包待发'
const rec = (isRefund: number | string, refuseNum: number | string, over: SalesRecord = {}): SalesRecord => ({ isRefund, refuseNum, ...over })
/**
 * Drops the voucher flag, so the table compares wording and order alone; the voucher has its own
 * test below.
 */
const texts = (r: SalesRecord) => negotiationRecord(r).map((e) => e.text)

describe('headline', () => {
  it.each([
    [1, '退款中，等待卖家进行处理', '退款中'],
    [2, '卖家同意退款，等待买家退货', '退款成功'],
    [3, '卖家拒绝退款', '退款失败'],
    [4, `卖家驳回申请，拒绝理由：${R}`, '订单关闭'],
    [5, '退款成功', '退款成功'],
    [6, '待卖家收货', '退款中'],
    [7, '用户取消退款，退款关闭', '退款失败'],
    [9, '', '退款失败'],
  ])('state %s: %j at the first application, %j at the second', (state, first, second) => {
    // State 9 is in no table row: the first application then shows nothing, while the second falls
    // back on 退款失败.
    expect(headline(rec(state, 1, { replay: R }))).toBe(first)
    expect(headline(rec(String(state), '2', { replay: R }))).toBe(second)
  })
})

describe('negotiation record', () => {
  const SUBMIT = '提交申请，等待卖家进行处理'
  it.each([
    ['state 1, first', rec(1, 1), [SUBMIT]],
    ['state 2 by return, first', rec(2, 1, { withdrawalMethod: 'Withdrawal' }), [SUBMIT, '卖家同意退款，等待买家退货并上传物流单号']],
    ['state 3, first (its own refusal row needs N not 1)', rec(3, 1, { replay: R }), [SUBMIT]],
    ['state 4, first', rec(4, 1, { replay: R }), [SUBMIT, `卖家驳回申请，拒绝理由：${R}`]],
    ['state 5, first', rec(5, 1), [SUBMIT, '卖家同意退款', '退款成功']],
    ['state 6 with a courier number', rec(6, 1, { expressNumber: 'SF1' }), [SUBMIT, '卖家同意退款', '待卖家收货']],
    ['state 6 without', rec(6, 1), [SUBMIT, '卖家同意退款']],
    ['state 7, first', rec(7, 1), [SUBMIT]],
    ['state 1, second', rec(1, 2, { replay: R }), [SUBMIT, '买家再次申请退款']],
    ['state 3, second', rec(3, 2, { replay: R }), [SUBMIT, '卖家拒绝退款', '买家再次申请退款', '卖家拒绝退款']],
    ['state 4, second', rec(4, 2, { replay: R }), [SUBMIT, '买家再次申请退款', '卖家关闭退款']],
    ['state 5, second', rec(5, 2, { replay: R }), [SUBMIT, '卖家同意退款', '退款成功', '买家再次申请退款', '卖家同意退款', '退款成功']],
    ['state 7, second', rec(7, 2, { replay: R }), [SUBMIT, '卖家拒绝退款', '买家再次申请退款', '卖家拒绝退款', '卖家关闭退款', '退款失败']],
    ['state 5, second, no answer', rec(5, '2'), [SUBMIT, '卖家同意退款', '退款成功']],
  ])('%s', (_what, r, want) => {
    // Rows are filtered from a fixed list, so the order never depends on the state. For state 3 at
    // the second application with a reply, the refusal passes once through the row for "not the
    // first" and again through the row that needs a reply, giving four entries. Without a reply,
    // state 5 at count 2 loses the entries of the second round and ends after 退款成功.
    expect(texts(r)).toEqual(want)
  })

  it('links the voucher from the first entry only when there is one', () => {
    expect(negotiationRecord(rec(5, 1, { refundImg: 'http://x/v.png' })).map((e) => !!e.voucher)).toEqual([true, false, false])
    // An empty address counts as no voucher, and the key is then left out rather than set to
    // false.
    expect(negotiationRecord(rec(1, 1, { refundImg: '' }))[0].voucher).toBeUndefined()
  })
})

describe('amounts', () => {
  it.each([
    ['paid from outside', { payAmount: 1199, remainAmount: 0, payType: 'alipay' }, true, '¥1199', '1199'],
    ['part from the balance by zeropay', { payAmount: 699, remainAmount: 500, payType: 'zeropay' }, true, '¥699', '500'],
    ['all from the balance', { payAmount: 0, remainAmount: 1199, payType: 'zeropay' }, false, '1199', '1199'],
    ['nothing paid', { payAmount: '0', remainAmount: 0, payType: 'alipay' }, false, '0', '0'],
  ])('%s', (_what, o, total, back, amount) => {
    expect(showsTotal(o)).toBe(total)
    expect(returnText(o)).toBe(back)
    // With zeropay the refund amount is the balance part, so 699 paid and 500 from the balance
    // give 500 here but ¥699 in the return text.
    expect(refundAmount(o)).toBe(amount)
  })
})

// A closed application (state 4) can be repeated only at count 1; at count 2 there is no button.
// States 1 and 2 ignore the count.
describe('footer button', () => {
  it.each([
    [rec(4, 1), '再次申请退款'],
    [rec(4, 2), null],
    [rec('1', '2'), '取消退款'],
    [rec(2, 1), '上传物流单号'],
    [rec(5, 1), null],
    [rec(7, 1), null],
  ])('%j: %j', (r, want) => {
    expect(footerButton(r)).toBe(want)
  })
})
