// What a sales-order card shows, and whether a tap may open the order.
import { formatAuditStatus, formatInoutStatus, formatTime } from '@/utils/web/format'

export interface SaleRecord {
  id: number | string
  createAppUserId?: number | string | null
  qualityAssuranceNo?: string
  orderNo?: string
  orderType?: string
  specialOffers?: string
  orderAmount?: number | string | null
  payment?: number | string | null
  customerName?: string
  customerPhone?: string
  createUser?: string
  warehouseName?: string
  saleTime?: number | string | null
  payType?: string
  inoutStatus?: string
  auditStatus?: string
}

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Seven lines of two halves; amounts as the server sends them. */
export function cardLines(r: SaleRecord): Array<[string, string]> {
  return [
    [`质量保证:${shown(r.qualityAssuranceNo)}`, `销售单号:${shown(r.orderNo)}`],
    [`类型:${r.orderType === 'routine' ? '常规订单' : '活动订单'}`, `优惠:${r.specialOffers === '无' ? '无折扣' : shown(r.specialOffers)}`],
    [`原价:${shown(r.orderAmount)}`, `实付:${shown(r.payment)}`],
    [`客户姓名:${shown(r.customerName)}`, `客户手机:${shown(r.customerPhone)}`],
    [`业务员姓名:${shown(r.createUser)}`, `所属门店:${shown(r.warehouseName)}`],
    [`付款时间:${formatTime(r.saleTime, 'Y-M-D h:m')}`, `付款方式:${r.payType === 'cash' ? '现金' : '刷卡'}`],
    [`审核结果: ${formatInoutStatus(r.inoutStatus)}`, `审核状态:  ${formatAuditStatus(r.auditStatus)}`],
  ]
}

/** The page's hint of ownership, by value: a text uid matches a numeric id. The stand-in decides. */
export function isOwnOrder(uid: unknown, r: SaleRecord): boolean {
  const own = shown(uid)
  return own !== '' && own === shown(r.createAppUserId)
}
