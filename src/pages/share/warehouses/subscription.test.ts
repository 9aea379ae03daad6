/*
 * Checks a subscription from the form's input to the record that is sent. The checks return a
 * message, or an empty string to go on, so the tables compare texts directly. The later cases
 * cover the arithmetic in cents and the texts built from a store's deposit or an account number.
 */
import { describe, expect, it } from 'vitest'
import { accountGroups, shareRuleText, stepShares, subscriptionCheck, subscriptionRecord, sumOfShares, voucherRoomCheck, voucherSizeCheck } from './subscription'

const store = { warehouseId: 2, warehouseName: '杭州湖滨体验店', countShare: 10, remainCountShare: 6, depositPerShare: 15000, interestPerShare: 1350, investmentDays: 180 }
const ID = '11010519491231002X'

// A failing row passes the checks before the one it names, so reordering them changes a message. A
// name must be two or three Chinese characters, which refuses one, four or a Latin letter. The
// second bad ID has the right length but a wrong check digit.
describe('the subscription checks, in order', () => {
  it.each([
    ['', ID, ['v'], store, '请输入姓名'],
    ['赵景行行', ID, ['v'], store, '请输入正确姓名'],
    ['赵a', ID, ['v'], store, '请输入正确姓名'],
    ['赵', ID, ['v'], store, '请输入正确姓名'],
    ['赵景行', '', ['v'], store, '你输入的身份证长度或格式错误'],
    ['赵景行', '110105194912310021', ['v'], store, '你输入的身份证号有误'],
    ['赵景行', ID, [], store, '请上传凭证'],
    ['赵景行', ID, ['v'], null, '门店信息未加载'],
    ['赵景行', ID, ['v'], store, ''],
    ['李四', ID, ['v'], store, ''],
  ])('name %j, ID %j, vouchers %j → %j', (name, id, vouchers, s, message) => {
    expect(subscriptionCheck(name, id, vouchers, s)).toBe(message)
  })
})

describe('vouchers and shares', () => {
  // The count is of vouchers already held: at 2 a third still fits, at 3 the limit is reached.
  it.each([
    [0, ''],
    [2, ''],
    [3, '最多可选择3张'],
  ])('with %i vouchers another is refused with %j', (n, m) => expect(voucherRoomCheck(n)).toBe(m))

  // 10 * 1024 * 1024 = 10485760 bytes is itself refused, one byte less passes, and an unknown size
  // does not block the upload.
  it.each([
    [10485759, ''],
    [10485760, '您上传的图片过大，选择10兆以内的图片'],
    [undefined, ''],
  ])('a picture of %s bytes: %j', (size, m) => expect(voucherSizeCheck(size)).toBe(m))

  // 1 - 1 would be 0 and is raised to 1. The const assertion keeps the steps as the literals 1 and
  // -1 that stepShares accepts.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [99, 1, 100],
  ] as const)('%i shares stepped by %i are %i', (n, by, next) => expect(stepShares(n, by)).toBe(next))

  it('multiplies in cents and sends the voucher list joined', () => {
    expect(sumOfShares(0.1, 3)).toBe(0.3)
    const r = subscriptionRecord(store, { count: 2, name: '赵景行', idCardNo: ID, vouchers: ['https://a/1.png', 'https://a/2.png'], uid: '1007', token: 't', submitKey: 'intent-key-0000000001' })
    // The sum is worked out from the store, 15000 * 2 = 30000, and the vouchers become one
    // comma-separated string.
    expect(r).toEqual({
      warehouseId: 2, investmentCountShare: 2, investmentSumShare: 30000, userRealName: '赵景行', idCardNo: ID, uid: '1007', token: 't', payedImg: 'https://a/1.png,https://a/2.png',
      warehouseName: '杭州湖滨体验店', submitKey: 'intent-key-0000000001',
    })
  })

  it('groups the account by four and copies it without spaces', () => {
    // A space is put in only where another digit follows, so 19 digits end in a group of three and
    // no account gets a trailing space.
    expect(accountGroups('6212261001008866999')).toBe('6212 2610 0100 8866 999')
  })
})

// 20000.00 yuan is 2,000,000 cents, a multiple of 1,000,000, and reads 2万元; 15000 gives 1,500,000
// and stays in yuan.
describe('the first transfer rule', () => {
  it.each([
    [15000, '1.每份认购金定额15,000元，不超过门店可认购限额'],
    [100000, '1.每份认购金定额10万元，不超过门店可认购限额'],
    ['20000.00', '1.每份认购金定额2万元，不超过门店可认购限额'],
    [12500.5, '1.每份认购金定额12500.50元，不超过门店可认购限额'],
  ])('a store whose share is %j reads %s', (depositPerShare, text) => {
    expect(shareRuleText({ depositPerShare } as never)).toBe(text)
  })

  it('names no amount before the store is known', () => {
    // Without a store the cents are NaN, which fails the test for more than 0, so the wording
    // without an amount is used.
    expect(shareRuleText(null)).toBe('1.每份认购金按门店定额，不超过门店可认购限额')
  })
})
