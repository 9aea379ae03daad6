/*
 * Pins what the five status formatters give for a known, an unknown and an absent code. The
 * expectations differ because the lookups behind the formatters compare codes either strictly or
 * as text, and fall back differently when no row matches.
 */
import { formatAuditStatus, formatexperienceStatus, formatInoutStatus, formatsampleStatus, formatStatus } from './statusTables'

describe('formatStatus', () => {
  // Matching is strict: 2 and '2' hit separate rows, while ' 2' hits none. Only undefined and null
  // give undefined; '' counts as an unknown code here.
  it.each([
    ['nopay', '待付款'],
    ['norecevied', '待收货'],
    ['haverecived', '待评价'],
    ['finished', '已完成'],
    [2, '退款已成功'],
    ['2', '退款已成功'],
    [4, '订单已关闭'],
    ['6', '退款申请中'],
    // a code in no row, or of a kind no row has
    ['other', ''],
    [7, ''],
    [' 2', ''],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
  ])('%j → %j', (code, out) => expect(formatStatus(code)).toBe(out))
})

describe('formatexperienceStatus and formatsampleStatus', () => {
  // Here '' and 0 count as absent, and an unknown code keeps its type, so 9 stays a number.
  it.each([
    [formatexperienceStatus, 'zall', '总额'],
    [formatexperienceStatus, 'nosend', '待收货'],
    [formatexperienceStatus, 'warehousesendbackrecevied', '门店已收回'],
    [formatexperienceStatus, 'other', 'other'],
    [formatexperienceStatus, 9, 9],
    [formatexperienceStatus, '', undefined],
    [formatexperienceStatus, 0, undefined],
    [formatexperienceStatus, undefined, undefined],
    [formatsampleStatus, 'nosend', '待发货'],
    [formatsampleStatus, 'warehouserecevied', '已寄存至门店'],
    [formatsampleStatus, 'warehousesend', '已送回'],
    [formatsampleStatus, 'lost', 'lost'],
    [formatsampleStatus, null, undefined],
  ])('%o(%j) → %j', (fn, code, out) => expect(fn(code)).toBe(out))
})

describe('formatInoutStatus and formatAuditStatus', () => {
  // These two give '' even for an absent code, so callers always get a string.
  it.each([
    [formatInoutStatus, 'audited', '审核完成'],
    [formatInoutStatus, 'auditreject', '审核拒绝'],
    [formatInoutStatus, 'nothing', ''],
    [formatInoutStatus, '', ''],
    [formatInoutStatus, undefined, ''],
    [formatAuditStatus, 'finance', '财务已审'],
    [formatAuditStatus, 'goodsmanagement', '商品运营已审'],
    [formatAuditStatus, 'ceo', ''],
    [formatAuditStatus, null, ''],
  ])('%o(%j) → %j', (fn, code, out) => expect(fn(code)).toBe(out))
})
