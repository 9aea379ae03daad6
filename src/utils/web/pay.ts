// Payment launch: the server creates the payment with the provider, the
// phone's payment service takes it, the caller hears the outcome.
import type { HttpFailure, HttpReply } from '@/platform/http'
import { requestPayment, type PaymentRequest, type PaymentResult } from '@/platform/bridges/payment'
import { createOrderApp } from '@/api/wxPay'
import { createOrderPay } from '@/api/aliPay'
import { isRecord } from './request'

export interface PayRequest {
  orderNo: string | number
  /** the payment completed */
  success?: (result: PaymentResult) => void
  /**
   * (body, true): the server did not create the payment — refused, no reply,
   * or a reply without the order information; (failure) alone: the payment
   * failed at the provider or the user cancelled it.
   */
  fail?: (err: unknown, refused?: true) => void
}

/** A reply the server means as a refusal: a non-zero error_code, or a status other than 200. */
function refused(reply: HttpReply): boolean {
  const body = reply.data
  const code = isRecord(body) ? body.error_code : undefined
  return reply.statusCode !== 200 || (code !== undefined && code !== null && Number(code) !== 0)
}

/** The Alipay SDK wraps the order string's signature with CR LF; the provider wants it whole. */
function stripCrlf(orderString: string): string {
  return orderString.replace(/\r\n/g, '')
}

function launch(payment: PaymentRequest, req: PayRequest): void {
  requestPayment(payment)
    .then(
      (result) => req.success?.(result),
      (failure: unknown) => req.fail?.(failure),
    )
    .catch((e: unknown) => console.error('[pay] a callback failed', e))
}

/**
 * Asks the server for the payment, then hands the order information that
 * `orderInfoOf` finds in the reply to the provider. Whatever the server
 * answers — or when it does not answer — the caller hears of it.
 */
function createAndLaunch(create: typeof createOrderApp, req: PayRequest, provider: PaymentRequest['provider'], orderInfoOf: (data: unknown) => unknown): void {
  const onReply = (reply: HttpReply) => {
    const body = isRecord(reply.data) ? reply.data : {}
    if (refused(reply)) return req.fail?.(body, true)
    const orderInfo = orderInfoOf(body.data)
    if (orderInfo === undefined) return req.fail?.(body, true)
    launch({ provider, orderInfo } as PaymentRequest, req)
  }
  const onNoReply = (failure: HttpFailure) => req.fail?.(failure, true)
  create(req.orderNo, onReply, onNoReply)
}

function weixinPayConfig(req: PayRequest): void {
  createAndLaunch(createOrderApp, req, 'wxpay', (data) => (isRecord(data) && isRecord(data.returnInfo) ? data.returnInfo : undefined))
}

function alipayPayConfig(req: PayRequest): void {
  createAndLaunch(createOrderPay, req, 'alipay', (data) => (typeof data === 'string' && data !== '' ? stripCrlf(data) : undefined))
}

/** WeChat Pay for a saved order; the outcome arrives through the callbacks only. */
export function setWXPay(req: PayRequest): void {
  weixinPayConfig(req)
}

/** Alipay for a saved order; the outcome arrives through the callbacks only. */
export function setAlipay(req: PayRequest): void {
  alipayPayConfig(req)
}
