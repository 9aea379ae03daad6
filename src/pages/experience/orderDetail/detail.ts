// What the experience order detail shows and where it leads.
import { idText, logisticsRoute } from '@/pages/order/orderActions'
import { formatUrl } from '@/platform/route'

export { headerText } from '../expOrders'

export interface DetailOrder {
  orderSn?: string
  payTime?: number | null
  orderAccount?: number | string
  payAmount?: number | string
  name?: string
  phone?: string
  address?: string
  expressNumber?: string | null
  expressCompany?: string | null
}

/** The logistics row's two lines. */
export function logisticsTexts(experienceStatus: string | undefined): [string, string] {
  return experienceStatus === 'norecevied'
    ? ['您的订单正在运输中', '感谢您的支持，请您耐心等待']
    : ['收货已完成', '感谢您的支持，期待与您的下一次相遇！']
}

export const logisticsOf = (id: unknown, o: DetailOrder): string | null =>
  logisticsRoute({ orderId: id as number | string, expressNumber: o.expressNumber, expressCompany: o.expressCompany })

/** The agreement of this order; nothing without a proper goods and order id. */
export function agreementRoute(goodsId: unknown, orderId: unknown): string | null {
  const g = idText(goodsId)
  const o = idText(orderId)
  if (g === null || o === null) return null
  return `/${formatUrl('pages/experience/xieyi/xieyi', { goodsId: g, from: 'orderDetail', orderId: o })}`
}
