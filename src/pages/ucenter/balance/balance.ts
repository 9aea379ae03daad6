// The commission account's rules: when "提现" may go on, and how a movement reads.
import type { CommissionRecord, WithdrawalBody } from '@/api/userMoney'
import type { UserAsset } from '@/utils/web/session'

export const NOTHING_TO_WITHDRAW = '没有可提现金额'

const none = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** "提现" and "领取" go on only with something to withdraw. */
export const hasWithdrawable = (asset: Partial<UserAsset>): boolean => !none(asset.rewardMoneyCanWithdraw)

/** The withdrawable amount as the head shows it: 0 before any load. */
export const withdrawableText = (asset: Partial<UserAsset>): string => (none(asset.rewardMoneyCanWithdraw) ? '0' : String(asset.rewardMoneyCanWithdraw))

/** A movement with income reads "+" and up; anything else is a payment out. */
export function movement(r: CommissionRecord): { sign: '+' | '-'; amount: string; picture: string; income: boolean } {
  if (!none(r.income)) return { sign: '+', amount: String(r.income), picture: 'userCenter/new-top.png', income: true }
  return { sign: '-', amount: String(r.expense ?? ''), picture: 'userCenter/new-bottom.png', income: false }
}

/** The whole withdrawable amount to one card; the phone as stored, maybe empty. */
export function withdrawalBody(uid: string, asset: Partial<UserAsset>, mobile: string | undefined, cardId: number | string): WithdrawalBody {
  return { uid, amount: asset.rewardMoneyCanWithdraw ?? '', phone: mobile ?? '', cardId }
}
