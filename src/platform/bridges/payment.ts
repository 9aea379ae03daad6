// App payment through WeChat Pay (an order record) or Alipay (an order string).
import { askBridge, type BridgeFailure } from './askBridge'

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: Record<string, unknown> }
  | { provider: 'alipay'; orderInfo: string }
export interface PaymentResult {
  errMsg: string
}
export interface PaymentBridge {
  /** resolves on success; rejects with a BridgeFailure on cancel or failure */
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

function alipayFields(orderInfo: string): Record<string, unknown> {
  const q = new URLSearchParams(orderInfo)
  const out: Record<string, unknown> = Object.fromEntries(q)
  try {
    Object.assign(out, JSON.parse(q.get('biz_content') || '{}'))
  } catch {
    // a biz_content that is not JSON just adds nothing
  }
  return out
}

function orderFields(req: PaymentRequest): Record<string, unknown> {
  return req.provider === 'alipay' ? alipayFields(req.orderInfo) : (req.orderInfo ?? {})
}

/** What the test sheet shows: the provider, and the amount and order number when the order carries them. */
export function paymentSummary(req: PaymentRequest): string[] {
  const fields = orderFields(req)
  const lines: string[] = [`支付方式：${PROVIDER_NAMES[req.provider] ?? req.provider}`]
  const yuan = fields.total_amount ?? fields.totalAmount ?? fields.amount
  const fen = fields.total_fee ?? fields.totalFee
  if (yuan !== undefined && yuan !== '') lines.push(`金额：￥${yuan}`)
  else if (fen !== undefined && fen !== '' && !Number.isNaN(Number(fen))) lines.push(`金额：￥${(Number(fen) / 100).toFixed(2)}`)
  const orderNo = fields.out_trade_no ?? fields.orderNo ?? fields.prepayid
  if (orderNo !== undefined && orderNo !== '') lines.push(`订单：${orderNo}`)
  return lines
}

/** How a paid order is told to the server; the app hands it in at start-up. */
export type PaidNotice = (orderNo: string) => Promise<unknown>
let paidNotice: PaidNotice = () => Promise.resolve()

export function setPaidNotice(notice: PaidNotice): void {
  paidNotice = notice
}

// This sheet stands in for the provider, and a provider tells the server of
// the payment: in development and test builds it tells the stand-in.
export async function tellStandInPaid(req: PaymentRequest): Promise<void> {
  if (!(import.meta.env.DEV || __FIXTURES__)) return
  const orderNo = orderFields(req).out_trade_no
  if (typeof orderNo !== 'string' || !orderNo) return
  await paidNotice(orderNo)
}

export const browserPaymentBridge: PaymentBridge = {
  async requestPayment(req) {
    if (await askBridge('模拟支付', paymentSummary(req))) {
      await tellStandInPaid(req)
      return { errMsg: 'requestPayment:ok' }
    }
    throw { errMsg: 'requestPayment:fail cancel' } satisfies BridgeFailure
  },
}

let bridge: PaymentBridge = browserPaymentBridge

export function setPaymentBridge(impl: PaymentBridge = browserPaymentBridge): void {
  bridge = impl
}

export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  return bridge.requestPayment(req)
}
