// What an order shows for its status and refund flags, and which buttons it
// offers, on the list card and on the detail page; and the routes they open.
// Flags and states compare by value: 1 and "1" are the same state.
import { formatUrl } from '@/platform/route'
import { formatStatus } from '@/utils/web/statusTables'

export interface OrderLike {
  orderId?: number | string
  orderSn?: string
  orderStatus?: string
  isRefun?: number | string | null
  salesRecord?: { isRefund?: number | string | null } | null
  transType?: string
  expressNumber?: string | null
  expressCompany?: string | null
  good?: { goodsId?: number | string } | null
}

const is = (v: unknown, ...codes: Array<number | string>) => v !== undefined && v !== null && codes.some((c) => String(c) === String(v))
const refundState = (o: OrderLike) => o.salesRecord?.isRefund
const text = (code: unknown) => formatStatus(code as string | number | null | undefined) ?? ''

/** The status text of a list card. */
export function cardStatusText(o: OrderLike): string {
  if (is(o.isRefun, 1, 2)) return text(refundState(o))
  if (is(o.isRefun, 0) && is(refundState(o), 5)) return text(5)
  return text(o.orderStatus)
}

/** The detail page's banner; empty for an unknown refund flag. */
export function detailBanner(o: OrderLike): string {
  if (is(o.isRefun, 0) && is(refundState(o), 5)) return text(5)
  if (is(o.isRefun, 0, 3)) return text(o.orderStatus)
  if (is(o.isRefun, 1, 2)) return text(refundState(o))
  return ''
}

export type ListButton = '查看详情' | '查看物流' | '取消订单' | '立即付款' | '订制购买' | '申请退款' | '退款详情' | '确认收货' | '删除订单'
export type DetailButton = '评价' | '取消订单' | '申请退款' | '查看物流' | '立即付款' | '确认收货' | '退款详情'

export function listButtons(o: OrderLike): ListButton[] {
  const s = o.orderStatus
  const rows: Array<[ListButton, boolean]> = [
    ['查看详情', true],
    ['查看物流', !is(o.isRefun, 2) && !!o.expressNumber && o.transType === 'express'],
    ['取消订单', s === 'nopay'],
    ['立即付款', s === 'nopay'],
    ['订制购买', s === 'expired' || s === 'finish'],
    ['申请退款', is(o.isRefun, 0) && s === 'nosend'],
    ['退款详情', is(o.isRefun, 1) && s === 'nosend'],
    ['确认收货', !is(o.isRefun, 2) && s === 'norecevied'],
    ['删除订单', s === 'cancel' || (is(o.isRefun, 1) && is(refundState(o), 5))],
  ]
  return rows.filter(([, shown]) => shown).map(([b]) => b)
}

export function detailButtons(o: OrderLike): DetailButton[] {
  const s = o.orderStatus ?? ''
  const rows: Array<[DetailButton, boolean]> = [
    ['评价', s === 'haverecived' && !is(o.isRefun, 1, 2)],
    ['取消订单', s === 'nopay'],
    ['申请退款', is(o.isRefun, 0) && s === 'nosend'],
    ['查看物流', !is(o.isRefun, 2) && ['norecevied', 'haverecived', 'finished', 'tuikuan'].includes(s)],
    ['立即付款', s === 'nopay'],
    ['确认收货', !is(o.isRefun, 2) && s === 'norecevied'],
    ['退款详情', is(o.isRefun, 1, 2)],
  ]
  return rows.filter(([, shown]) => shown).map(([b]) => b)
}

/** An id from the server as a route value: a positive whole number, else nothing. */
export function idText(v: unknown): string | null {
  const s = v === undefined || v === null ? '' : String(v)
  return /^[1-9]\d{0,15}$/.test(s) ? s : null
}

const withId = (route: string, id: unknown) => {
  const s = idText(id)
  return s === null ? null : `/${formatUrl(route, { id: s })}`
}

export const detailRoute = (o: OrderLike) => withId('pages/order/orderDetail/orderDetail', o.orderId)
export const refundRoute = (o: OrderLike) => withId('pages/order/refund/refund', o.orderId)
export const refundDetailRoute = (o: OrderLike) => withId('pages/order/refundDetail/refundDetail', o.orderId)
export const commentRoute = (o: OrderLike) => withId('pages/order/commentAdd/commentAdd', o.orderId)
export const goodsRoute = (goodsId: unknown) => withId('pages/goods/detail/detail', goodsId)

/** The logistics screen; a self-pickup order without a number opens it with empty values. */
export function logisticsRoute(o: OrderLike): string | null {
  const orderId = idText(o.orderId)
  if (orderId === null) return null
  return `/${formatUrl('pages/order/logistics/logistics', { number: String(o.expressNumber ?? ''), compay: String(o.expressCompany ?? ''), orderId })}`
}
