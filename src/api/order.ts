// Order calls. The two encrypted submissions post the Base64 text as the
// whole body, with the session and plain fields in the query.
import { encryptPayload } from '@/utils/encrypt'
import type { SubmitInfo } from '@/utils/orderRecords'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { setAlipay } from '@/utils/web/pay'
import { getToken, getUid } from '@/utils/web/sessionStore'

/** The query of a submission: `token`, the page's `type`, `uid`, then the call's own fields in order. */
export function submissionQuery(type: string, fields: Record<string, unknown>): Record<string, unknown> {
  return { token: getToken(), type, uid: getUid(), ...fields }
}

function submit<T>(action: string, query: Record<string, unknown>, payload: object): Promise<ResultPair<T>> {
  return requestPromise<T>(postUrl(`api/Order/${action}`, query), encryptPayload(payload), 'POST')
}

export interface PrecalcFields {
  userCouponId: string
  transType: string
  orderType?: string
}

/** The server prices the order before it exists. */
export function submitBeforeOrderInfoEncryption(type: string, f: PrecalcFields, payload: object): Promise<ResultPair<SubmitInfo>> {
  const query = submissionQuery(type, { userCouponId: f.userCouponId, transType: f.transType, orderType: f.orderType ?? 'nomal' })
  return submit<SubmitInfo>('submitBeforeOrderInfoEncryption', query, payload)
}

export interface SaveFields {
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

/** Alipay for a saved order: true once paid; false when refused, failed or cancelled. */
export function payWithAlipay(orderNo: string): Promise<boolean> {
  return new Promise((resolve) => setAlipay({ orderNo, success: () => resolve(true), fail: () => resolve(false) }))
}
