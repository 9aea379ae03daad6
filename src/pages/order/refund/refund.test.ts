/*
 * Checks the order in which submitProblem reports faults and the fields applicationOf builds from
 * an accepted form. The rows start from one valid form and override parts of it, so an expected
 * toast can be traced to the overridden fields.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, submitProblem, type RefundForm } from './refund'

const ok: RefundForm = { modeText: '仅退款', reasonText: '多拍，不想要', textShuo: '', cancelsuccess: false, uploading: false }

// The first rows break several checks at once, so the expected toast proves which check runs
// first. Length counts UTF-16 code units: an emoji takes two, so 30 make 60 and pass, while 31
// make 62 and fail.
describe('the checks of 提交', () => {
  it.each([
    ['nothing chosen, note too long, accepted and uploading: the mode first', { modeText: '', reasonText: '', textShuo: 'x'.repeat(61), cancelsuccess: true, uploading: true }, '请选择退款方式'],
    ['no reason, the rest wrong too', { reasonText: '', textShuo: 'x'.repeat(61), cancelsuccess: true }, '请选择退款原因'],
    ['a note of 61 code units before the repeat', { textShuo: 'x'.repeat(61), cancelsuccess: true }, '退款说明不能超过60字'],
    ['30 emoji are 60 code units', { textShuo: '😀'.repeat(30) }, null],
    ['31 emoji are 62', { textShuo: '😀'.repeat(31) }, '退款说明不能超过60字'],
    ['a note of exactly 60', { textShuo: '退'.repeat(60) }, null],
    ['already accepted, while uploading', { cancelsuccess: true, uploading: true }, '退款申请已提交,请勿反复提交'],
    ['the voucher still uploading', { uploading: true }, '图片上传中'],
    ['everything in order', {}, null],
  ])('%s', (_what, over, want) => {
    expect(submitProblem({ ...ok, ...over })).toBe(want)
  })
})

describe('the application sent', () => {
  it('names the mode by its server value and sends the uploaded address, not the local picture', () => {
    expect(applicationOf({ ...ok, textShuo: '尺寸错了' }, 'http://h/files/uploads/a.png')).toEqual({
      withdrawalMethod: 'Retirement', refundReason: '多拍，不想要', refundImg: 'http://h/files/uploads/a.png', withdrawalreason: '尺寸错了',
    })
    // Any text other than 仅退款 becomes Withdrawal.
    expect(applicationOf({ ...ok, modeText: '退货退款' }, '').withdrawalMethod).toBe('Withdrawal')
  })
})
