// The columns of a claim record.
import type { ClaimRecord } from '@/api/experience'
import { formatTime } from '@/utils/web/format'

/**
 * An unlisted channel shows as empty text, whereas an unlisted state falls back to the refused
 * text.
 */
const CHANNELS: Record<string, string> = { bank: '银行卡', alipayBalance: '支付宝零钱', smallchange: '微信零钱' }
const STATES: Record<string, string> = { audit: '待审核', success: '已转账' }

/**
 * A createTime of 0 counts as no time, just like null. A missing amount leaves the bare ￥ sign,
 * while an amount of 0 still shows as ￥0.
 */
export function recordCells(r: ClaimRecord): { day: string; time: string; amount: string; channel: string; state: string } {
  const at = r.createTime
  return {
    day: at ? formatTime(at, 'Y-M-D') : '',
    time: at ? formatTime(at, 'h:m:s') : '',
    amount: `￥${r.amountInterest ?? ''}`,
    channel: Object.hasOwn(CHANNELS, r.transferType ?? '') ? CHANNELS[r.transferType!]! : '',
    // anything but waiting or paid was refused
    state: Object.hasOwn(STATES, r.state ?? '') ? STATES[r.state!]! : '审核未通过',
  }
}
