// Order calls. The two encrypted submissions post the Base64 text as the
// whole body, with the session and plain fields in the query.
import { encryptPayload } from '@/utils/encrypt'
import type { SubmitInfo } from '@/utils/orderRecords'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { setAlipay, setWXPay } from '@/utils/web/pay'
import { getToken, getUid } from '@/utils/web/sessionStore'
import { call } from './call'

/** The query of a submission: `token`, the page's `type`, `uid`, then the call's own fields in order. */
function submissionQuery(type: string, fields: Record<string, unknown>): Record<string, unknown> {
  return { token: getToken(), type, uid: getUid(), ...fields }
}

function submit<T>(action: string, query: Record<string, unknown>, payload: object): Promise<ResultPair<T>> {
  return requestPromise<T>(postUrl(`api/Order/${action}`, query), encryptPayload(payload), 'POST')
}

interface PrecalcFields {
  userCouponId: string
  transType: string
  /** null leaves the field out: the experience confirm sends none, the server tells by the goods */
  orderType?: string | null
}

/** The server prices the order before it exists. */
export function submitBeforeOrderInfoEncryption(type: string, f: PrecalcFields, payload: object): Promise<ResultPair<SubmitInfo>> {
  const orderType = f.orderType === null ? {} : { orderType: f.orderType ?? 'nomal' }
  const query = submissionQuery(type, { userCouponId: f.userCouponId, transType: f.transType, ...orderType })
  return submit<SubmitInfo>('submitBeforeOrderInfoEncryption', query, payload)
}

interface SaveFields {
  cid: string
  payType: string
  transType: string
  orderType?: string
}

/** Saves the order; the reply's `data` is the order number to pay. */
export function saveOrderEncryption(type: string, f: SaveFields, payload: object): Promise<ResultPair<string>> {
  const query = submissionQuery(type, { cid: f.cid, payType: f.payType, transType: f.transType, orderType: f.orderType ?? 'nomal' })
  return submit<string>('saveOrderEncryption', query, payload)
}

export interface PayOutcome {
  paid: boolean
  /** the server did not create the payment (as against a cancel or a failure at the provider) */
  refused: boolean
}

/** Pays a saved order by its number; settles once with the outcome. */
export function payOrder(orderNo: string, payType: 'alipay' | 'wxpay'): Promise<PayOutcome> {
  const launch = payType === 'wxpay' ? setWXPay : setAlipay
  return new Promise((resolve) =>
    launch({ orderNo, success: () => resolve({ paid: true, refused: false }), fail: (_err, refused) => resolve({ paid: false, refused: refused === true }) }),
  )
}

/** Alipay for a saved order: true once paid; false when refused, failed or cancelled. */
export async function payWithAlipay(orderNo: string): Promise<boolean> {
  return (await payOrder(orderNo, 'alipay')).paid
}

// Orders after the save. Ids travel as the server gave them; the server checks they are the user's.
type Id = number | string
interface OrderInfo<O = Record<string, unknown>> {
  order: O
  goods: Array<Record<string, unknown>>
  orderGoods: Array<Record<string, unknown>>
  user: Record<string, unknown>
  experienceOrder: unknown
}

export function orderInfo(orderId: Id): Promise<ResultPair<OrderInfo>> {
  return call<OrderInfo>('api/Order/orderInfo', (session) => ({ orderId, ...session }))
}

/** A page of the user's orders; `pageNum` from 0. */
export function getPageByuidAndStatus(pageNum: number, pageSize: number, orderStatus: string): Promise<ResultPair> {
  return call<unknown>(ORDER_PAGE_PATH, (session) => ({ pageNum, pageSize, ...session, orderStatus }))
}

/** `orderType` "experience" for an experience order. */
export function setOrderCancel(orderId: Id, orderType?: string): Promise<ResultPair> {
  return call<unknown>('api/Order/setOrderCancel', ({ token, uid }) => ({ orderId, token, uid, status: 'cancel', orderType }))
}

export function deleteOrder(orderId: Id, orderType?: string): Promise<ResultPair> {
  return call<unknown>('api/Order/deleteOrder', ({ token, uid }) => ({ orderId, token, uid, orderType }))
}

export function setOrderHaverecived(orderId: Id, orderType?: string): Promise<ResultPair> {
  return call<unknown>('api/Order/setOrderHaverecived', ({ token, uid }) => ({ orderId, token, uid, status: 'haverecived', orderType }))
}

export function changeOrderPayType(orderId: Id, payType: string): Promise<ResultPair> {
  return call<unknown>('api/Order/changeOrderPayType', { payType, orderId })
}

export interface TrackingEntry {
  scanDate: string
  desc: string
}

export function getExpressinfo(expresCompany: string, expressNum: string): Promise<ResultPair<TrackingEntry[]>> {
  return call<TrackingEntry[]>('api/Order/getExpressinfo', (session) => ({ expresCompany, expressNum, ...session }))
}

/** Buy-back money of the orders under experience, yuan. */
export function experiencingMoneyCount(): Promise<ResultPair<number | null>> {
  return call<number | null>('api/Order/experiencingMoneyCount')
}

export interface ClaimTotals {
  receive?: number | string | null
  received?: number | string | null
}

/** What can be claimed now and what has been claimed, yuan. */
export function receiveExperienceMoneyCount(): Promise<ResultPair<ClaimTotals | null>> {
  return call<ClaimTotals | null>('api/Order/receiveExperienceMoneyCount')
}

/** The bill of the cart's selected lines. */
export function getCollectBill(): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Order/getCollectBill')
}

export interface OrderCount {
  nopay?: number
  norecevied?: number
  haverecived?: number
}

export interface ExperienceCount {
  nopaySum?: number
  experiencingSum?: number
  expiredSum?: number
}

export function orderCount(): Promise<ResultPair<OrderCount>> {
  return call<OrderCount>('api/Order/orderCount')
}

export function experienceOrderCount(): Promise<ResultPair<ExperienceCount>> {
  return call<ExperienceCount>('api/Order/experienceOrderCount')
}

/** The paged lists of the mall and the experience orders, asked by their list-scroll. */
export const ORDER_PAGE_PATH = 'api/Order/getPageByuidAndStatus'
export const EXPERIENCE_ORDER_PAGE_PATH = 'api/Order/getExperiencePageByUidAndStatus'

/** A store that keeps samples. */
export interface Warehouse {
  id: number | string
  warehouseName?: string
  warehouseAddress?: string
  warehouseTel?: string
}

export function getWarehouses(): Promise<ResultPair<Warehouse[]>> {
  return call<Warehouse[]>('api/Order/getWarehouses', ({ uid, token }) => ({ uid, token }))
}

/** A refund application's own fields. */
export interface Application {
  withdrawalMethod: string
  refundReason: string
  refundImg: string
  withdrawalreason: string
}

/** The first application goes to sendWithdrawalMethod, a second one (after the seller turned the first down) to TwosendWithdrawalMethod. */
export function sendApplication(orderId: string, second: boolean, a: Application): Promise<ResultPair<unknown>> {
  const action = second ? 'TwosendWithdrawalMethod' : 'sendWithdrawalMethod'
  return call<unknown>(`api/Order/${action}`, ({ token, uid }) => ({
    token, orderId, uid, withdrawalMethod: a.withdrawalMethod, refundReason: a.refundReason, refundImg: a.refundImg, withdrawalreason: a.withdrawalreason,
  }))
}

export function refunOrderInfo(orderId: string): Promise<ResultPair<Record<string, unknown>>> {
  return call<Record<string, unknown>>('api/Order/refunOrderInfo', ({ uid, token }) => ({ orderId, uid, token }))
}

export function cancelRefun(orderId: string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Order/cancelRefun', { orderId, isRefuned: 7 })
}

/** Comments of an order's lines, sent in one request. */
export function addComment(orderId: string, items: unknown[]): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Order/addComment', { orderId }, { body: { commentList: JSON.stringify(items) } })
}
