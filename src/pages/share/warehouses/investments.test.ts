/*
 * Checks an investment card by its states, the three lines of a withdrawal, and how the reply to
 * an application is sorted. The card rows change a few fields of one base investment, so each
 * shows what a state adds or hides.
 */
import { describe, expect, it } from 'vitest'
import type { Investment } from '@/api/warehouseinvestment'
import { applyOutcome, cardView, withdrawalLines } from './investments'

/**
 * A subscribed investment without withdrawStatus, receiveStatus or agreement; the rows add these
 * as they need them.
 */
const base: Investment = { id: 1, warehouseName: '杭州湖滨体验店', investmentSumShare: 15000, investmentInterestSumShare: 1350, investmentSubmitTime: 1, investmentStatus: 'success' }
/**
 * Red marks a state under audit and blue a success; black serves refusals and a state without a
 * text.
 */
const red = '#e02e24'
const blue = '#1f6fd1'
const black = '#231815'

describe('an investment card by its states', () => {
  it.each<[string, Partial<Investment>, Partial<ReturnType<typeof cardView>>]>([
    ['under audit: red label, no buttons', { investmentStatus: 'audit' },
      { subscription: { text: '认购审核中', color: red }, withdrawal: null, showTerm: false, refused: false, bar: null }],
    ['subscribed: blue label and the term', {}, { subscription: { text: '认购成功', color: blue }, showTerm: true, bar: null }],
    ['refused: reason and 重新申请', { investmentStatus: 'failed', investmentAuditRefuseRemark: 'x' },
      { subscription: { text: '审核拒绝', color: black }, refused: true, showTerm: false }],
    ['an unknown state: the brackets alone', { investmentStatus: 'other' }, { subscription: { text: '', color: black } }],
    ['an agreement before maturity: 查看协议 only', { receiveStatus: 'wait', agreementImg: 'https://a/p.svg' },
      { subscription: null, withdrawal: null, bar: { reason: null, withdraw: false, agreement: true } }],
    ['an agreement with an empty receiveStatus: no bar', { agreementImg: 'https://a/p.svg' }, { bar: null }],
    ['matured: 申请提现', { withdrawStatus: 'canwithdraw', receiveStatus: 'wait' },
      { subscription: null, withdrawal: null, bar: { reason: null, withdraw: true, agreement: false } }],
    ['matured, withdrawal refused: label, reason, 重新申请 and 查看协议',
      { withdrawStatus: 'canwithdraw', receiveStatus: 'failed', receiveAuditRefuseRemark: '卡号不符', agreementImg: 'https://a/p.svg', applyReceiveTime: 5 },
      { withdrawal: { text: '提现审核拒绝', color: black }, showApplied: true, bar: { reason: '卡号不符', withdraw: true, agreement: true } }],
    ['withdrawing', { withdrawStatus: 'withdrawing', receiveStatus: 'audit', applyReceiveTime: 5 },
      { withdrawal: { text: '提现审核中', color: red }, showApplied: true, bar: null }],
    ['withdrawn', { withdrawStatus: 'withdrawed', receiveStatus: 'success', applyReceiveTime: 5, agreementImg: 'https://a/p.svg' },
      { withdrawal: { text: '提现审核成功', color: blue }, bar: { reason: null, withdraw: false, agreement: true } }],
  ])('%s', (_name, change, view) => {
    // toMatchObject compares just the fields a row names, so a row leaves the others unchecked. An
    // agreement alone opens no bar: without a receiveStatus bar stays null, while with wait it
    // offers the agreement.
    expect(cardView({ ...base, ...change })).toMatchObject(view)
  })
})

describe('the withdrawal amounts', () => {
  it.each([
    [15000, 1350, '提取金额：￥16350'],
    ['0.1', '0.2', '提取金额：￥0.3'],
    ['100000', '9000', '提取金额：￥109000'],
  ])('%j + %j → %s', (sum, interest, last) => {
    // Amounts may be texts and must be added as numbers: '100000' and '9000' give 109000, not the
    // joined 1000009000. Plain floating point would turn 0.1 + 0.2 into 0.30000000000000004, yet
    // the line has to read 0.3. The first two lines repeat the values as they came.
    const lines = withdrawalLines({ investmentSumShare: sum, investmentInterestSumShare: interest })
    expect(lines).toEqual([`投资的金额：${sum}`, `投资总收益：${interest}`, last])
  })
})

describe('a withdrawal application reply', () => {
  // A null error means accepted. A refusal needs a text from the server: data comes first, and
  // error_msg steps in when data is empty. With neither, or with just the errMsg of a failed
  // request, the outcome is lost and carries no message.
  it.each([
    [null, { kind: 'accepted' }],
    [{ error_code: 1, data: '该投资暂不可提现' }, { kind: 'refused', message: '该投资暂不可提现' }],
    [{ error_code: 1, data: '', error_msg: '稍后再试' }, { kind: 'refused', message: '稍后再试' }],
    [{ errMsg: 'request:fail' }, { kind: 'lost' }],
    [{ data: '', error_msg: '' }, { kind: 'lost' }],
  ])('%j → %j', (err, outcome) => expect(applyOutcome(err)).toEqual(outcome))
})
