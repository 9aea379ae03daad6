// What a card of my investments shows for its states.
import type { Investment } from '@/api/warehouseinvestment'
import { toCents, toYuan } from '@/utils/money'
import type { RequestError } from '@/utils/web/request'

const AUDIT_COLORS: Readonly<Record<string, string>> = { audit: '#e02e24', success: '#1f6fd1', failed: '#231815' }
const SUBSCRIPTION_LABELS: Readonly<Record<string, string>> = { audit: '认购审核中', success: '认购成功', failed: '审核拒绝' }
const WITHDRAWAL_LABELS: Readonly<Record<string, string>> = { audit: '提现审核中', success: '提现审核成功', failed: '提现审核拒绝' }

interface Label {
  text: string
  color: string
}

interface CardView {
  /** row 1: the subscription's audit, before any withdrawal */
  subscription: Label | null
  /** row 2: the withdrawal's audit */
  withdrawal: Label | null
  /** row 5: term dates */
  showTerm: boolean
  /** row 6 */
  showApplied: boolean
  /** row 7: the refused subscription, with "重新申请" to the store list */
  refused: boolean
  /** row 8 or 9: a bar of buttons */
  bar: null | { reason: string | null; withdraw: boolean; agreement: boolean }
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const label = (table: Readonly<Record<string, string>>, status: string | undefined): Label => ({
  text: table[status ?? ''] ?? '',
  color: AUDIT_COLORS[status ?? ''] ?? '#231815',
})

export function cardView(r: Investment): CardView {
  const receive = r.receiveStatus ?? ''
  const canWithdraw = r.withdrawStatus === 'canwithdraw'
  const inWithdrawal = r.withdrawStatus === 'withdrawing' || r.withdrawStatus === 'withdrawed' || (canWithdraw && receive === 'failed')
  const hasAgreement = set(r.agreementImg)
  let bar: CardView['bar'] = null
  if ((canWithdraw || hasAgreement) && receive !== '') {
    bar = receive === 'failed'
      ? { reason: r.receiveAuditRefuseRemark ?? '', withdraw: canWithdraw, agreement: hasAgreement }
      : { reason: null, withdraw: canWithdraw, agreement: hasAgreement }
  }
  return {
    subscription: receive === '' ? label(SUBSCRIPTION_LABELS, r.investmentStatus) : null,
    withdrawal: inWithdrawal ? label(WITHDRAWAL_LABELS, receive) : null,
    showTerm: r.investmentStatus === 'success',
    showApplied: set(r.applyReceiveTime),
    refused: r.investmentStatus === 'failed',
    bar,
  }
}

/** The popup's three amount lines; the total is added in cents. */
export function withdrawalLines(r: Pick<Investment, 'investmentSumShare' | 'investmentInterestSumShare'>): string[] {
  const total = toCents(r.investmentSumShare) + toCents(r.investmentInterestSumShare)
  return [
    `投资的金额：${r.investmentSumShare}`,
    `投资总收益：${r.investmentInterestSumShare}`,
    `提取金额：￥${Number.isFinite(total) ? toYuan(total) : ''}`,
  ]
}

type ApplyOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'lost' }

/** A refusal carries the server's envelope; a reply that never came carries none. */
export function applyOutcome(err: RequestError | null): ApplyOutcome {
  if (!err) return { kind: 'accepted' }
  if (typeof err.error_code === 'number' && err.error_code !== 0) {
    const message = typeof err.data === 'string' && err.data ? err.data : typeof err.error_msg === 'string' && err.error_msg ? err.error_msg : '请求失败'
    return { kind: 'refused', message }
  }
  return { kind: 'lost' }
}
