// What the refund detail shows for a refund state and the application it is at:
// the headline, the negotiation record, the amounts and the footer button.
// States, counts and amounts may come as numbers or numeric texts.

export interface SalesRecord {
  isRefund?: number | string | null
  refuseNum?: number | string | null
  replay?: string | null
  withdrawalMethod?: string | null
  refundImg?: string | null
  expressNumber?: string | null
}

export interface RefundOrder {
  orderId?: number | string
  payAmount?: number | string | null
  remainAmount?: number | string | null
  payType?: string | null
}

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
const set = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Headline by state: the long text, and the text at the second application. */
const HEADLINES: Record<number, [long: string | ((replay: string) => string), second: string]> = {
  1: ['退款中，等待卖家进行处理', '退款中'],
  2: ['卖家同意退款，等待买家退货', '退款成功'],
  3: ['卖家拒绝退款', '退款失败'],
  4: [(replay) => `卖家驳回申请，拒绝理由：${replay}`, '订单关闭'],
  5: ['退款成功', '退款成功'],
  6: ['待卖家收货', '退款中'],
  7: ['用户取消退款，退款关闭', '退款失败'],
}

export function headline(r: SalesRecord): string {
  const row = HEADLINES[num(r.isRefund)]
  if (num(r.refuseNum) === 2) return row ? row[1] : '退款失败'
  if (!row) return ''
  return typeof row[0] === 'function' ? row[0](r.replay ?? '') : row[0]
}

interface RecordEntry {
  text: string
  /** the first entry links to the voucher when there is one */
  voucher?: boolean
}

const agreed = (w: boolean) => (w ? '卖家同意退款，等待买家退货并上传物流单号' : '卖家同意退款')

/** The negotiation record, oldest first: each row shows only when its condition holds. */
const RECORD: Array<[(s: number, n: number, replied: boolean, r: SalesRecord) => boolean, (r: SalesRecord, w: boolean) => string]> = [
  [() => true, () => '提交申请，等待卖家进行处理'],
  [(s, n) => s >= 2 && ![3, 4, 7].includes(s) && n >= 1, (_r, w) => agreed(w)],
  [(s, n) => s >= 3 && ![4, 5, 6].includes(s) && n !== 1, () => '卖家拒绝退款'],
  [(s, n) => s === 5 && n >= 1, () => '退款成功'],
  [(_s, n, rep) => n === 2 && rep, () => '买家再次申请退款'],
  [(s, n, rep) => s >= 2 && ![3, 4, 7].includes(s) && n === 2 && rep, (_r, w) => agreed(w)],
  [(s, n, rep) => s >= 3 && ![4, 5, 6].includes(s) && n === 2 && rep, () => '卖家拒绝退款'],
  [(s, n, rep) => s >= 4 && ![5, 6].includes(s) && n === 2 && rep, () => '卖家关闭退款'],
  [(s, _n, _rep, r) => s === 6 && set(r.expressNumber), () => '待卖家收货'],
  [(s, n, rep) => s === 5 && n === 2 && rep, () => '退款成功'],
  [(s, n) => s === 4 && n !== 2, (r) => `卖家驳回申请，拒绝理由：${r.replay ?? ''}`],
  [(s, n) => s === 7 && n === 2, () => '退款失败'],
]

export function negotiationRecord(r: SalesRecord): RecordEntry[] {
  const s = num(r.isRefund)
  const n = num(r.refuseNum)
  const replied = set(r.replay)
  const w = r.withdrawalMethod === 'Withdrawal'
  return RECORD.filter(([when]) => when(s, n, replied, r)).map(([, text], i) =>
    i === 0 && set(r.refundImg) ? { text: text(r, w), voucher: true } : { text: text(r, w) },
  )
}

const zero = (v: unknown) => !set(v) || num(v) === 0

/** "退款总金额：¥" shows only for an amount paid from outside. */
export const showsTotal = (o: RefundOrder) => !zero(o.payAmount)

/** The text inside "退回（原支付账户：…)". */
export function returnText(o: RefundOrder): string {
  if (!zero(o.payAmount)) return `¥${o.payAmount}`
  if (!zero(o.remainAmount)) return String(o.remainAmount)
  return '0'
}

/** The amount after "退款金额：¥": the balance part for a balance payment. */
export const refundAmount = (o: RefundOrder) => String((o.payType === 'zeropay' ? o.remainAmount : o.payAmount) ?? '')

type FooterButton = '再次申请退款' | '取消退款' | '上传物流单号' | null

export function footerButton(r: SalesRecord): FooterButton {
  const s = num(r.isRefund)
  if (num(r.refuseNum) === 1 && s === 4) return '再次申请退款'
  if (s === 1) return '取消退款'
  if (s === 2) return '上传物流单号'
  return null
}

export const againRoute = (orderId: number | string) => `/pages/order/refund/refund?id=${encodeURIComponent(String(orderId))}&istwo=1`
