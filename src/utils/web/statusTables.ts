// Display texts of the server's status codes. The codes keep the server's
// spellings ("norecevied", "haverecived", "recevied").

export type StatusCode = string | number
export interface StatusRow {
  code: StatusCode
  text: string
}

const rows = (pairs: Array<[StatusCode, string]>): readonly StatusRow[] => Object.freeze(pairs.map(([code, text]) => Object.freeze({ code, text })))

/** Orders and refunds. The refund codes stand twice, as text and as number, since the server sends both. */
const orderStatusList = rows([
  ['nopay', '待付款'],
  ['nosend', '待发货'],
  ['cancel', '已取消'],
  ['haverecived', '待评价'],
  ['norecevied', '待收货'],
  ['experiencing', '体验中'],
  ['expired', '已到期'],
  ['finish', '已完成'],
  ['finished', '已完成'],
  ['close', '已关闭'],
  ['1', '退款申请中'], [1, '退款申请中'],
  ['2', '退款已成功'], [2, '退款已成功'],
  ['3', '退款已失败'], [3, '退款已失败'],
  ['4', '订单已关闭'], [4, '订单已关闭'],
  ['5', '退款已成功'], [5, '退款已成功'],
  ['6', '退款申请中'], [6, '退款申请中'],
])

const experienceStatusList = rows([
  ['nopay', '待付款'],
  ['norecevied', '待收货'],
  ['experiencing', '体验中'],
  ['expired', '已到期'],
  ['finish', '已完成'],
  ['nosend', '待收货'],
  ['send', '已发货'],
  ['recevied', '已收货'],
  ['nosendback', '待样品寄回'],
  ['sendback', '已寄回'],
  ['sendbackrecevied', '已收回'],
  ['cancel', '已取消'],
  ['haverecived', '待评价'],
  ['warehousesend', '门店寄出'],
  ['warehousesendbackrecevied', '门店已收回'],
  ['zall', '总额'],
])

const sampleStatusList = rows([
  ['nosend', '待发货'],
  ['send', '已发货'],
  ['warehouserecevied', '已寄存至门店'],
  ['recevied', '用户收取'],
  ['warehousesendbackrecevied', '已送回'],
  ['warehousesend', '已送回'],
  ['sendbackrecevied', '已送回'],
])

export const inoutStatusList = rows([
  ['unaudit', '未审核'],
  ['auditing', '审核中'],
  ['audited', '审核完成'],
  ['auditreject', '审核拒绝'],
])

export const auditStatusList = rows([
  ['shopowner', '店长已审'],
  ['regional', '区域已审'],
  ['goodsmanagement', '商品运营已审'],
  ['finance', '财务已审'],
])

const strictText = (list: readonly StatusRow[], code: unknown): string | undefined => list.find((r) => r.code === code)?.text

/** Text of an order or refund code; "" when no row has it; nothing for an absent code. */
export function formatStatus(code?: StatusCode | null): string | undefined {
  if (code === undefined || code === null) return undefined
  return strictText(orderStatusList, code) ?? ''
}

function textOrCode(list: readonly StatusRow[], code: StatusCode | null | undefined): StatusCode | undefined {
  if (code === undefined || code === null || code === '' || code === 0) return undefined
  return strictText(list, code) ?? code
}

/** Text of an experience order code; an unknown code comes back as it is. */
export function formatexperienceStatus(code?: StatusCode | null): StatusCode | undefined {
  return textOrCode(experienceStatusList, code)
}

/** Text of an experience sample code; an unknown code comes back as it is. */
export function formatsampleStatus(code?: StatusCode | null): StatusCode | undefined {
  return textOrCode(sampleStatusList, code)
}

// a number and its text name the same code; the last matching row wins
function looseText(list: readonly StatusRow[], code: unknown): string {
  let text = ''
  if (code === undefined || code === null) return text
  for (const r of list) if (String(r.code) === String(code)) text = r.text
  return text
}

export function formatInoutStatus(code?: StatusCode | null): string {
  return looseText(inoutStatusList, code)
}

export function formatAuditStatus(code?: StatusCode | null): string {
  return looseText(auditStatusList, code)
}
