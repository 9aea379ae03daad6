// The page's claim calls and loads: totals, one order, all.
import { allReceiveExperienceWithdrawInterest, receiveExperienceWithdrawInterest } from '@/api/experience'
import { experiencingMoneyCount, receiveExperienceMoneyCount, type ClaimTotals } from '@/api/order'
import { loaded, type Loaded } from '@/components/card-choice-popup/cardLoader'
import type { ResultPair } from '@/utils/web/request'

export async function loadTotals(): Promise<Loaded<ClaimTotals>> {
  // The totals need no conversion, so the mapper passed to loaded hands them through unchanged.
  return loaded(await receiveExperienceMoneyCount(), (t) => t)
}

/** The total under experience with two decimals. */
export async function loadExperiencing(): Promise<Loaded<string>> {
  // Number() accepts the total as a number or a text: 12.5 and "12.5" both give "12.50".
  return loaded(await experiencingMoneyCount(), (n) => Number(n).toFixed(2))
}

/**
 * A null receiveId claims everything at once. The test is strictly for null, so 0 or an empty text
 * still goes to the single-order call.
 */
export function sendClaim(receiveId: number | string | null, card: { cardNumber?: string | null }, transferType: string): Promise<ResultPair> {
  // A missing or empty card number is sent as null, not as an empty text.
  const f = { bankNumber: card.cardNumber ? String(card.cardNumber) : null, transferType }
  return receiveId === null ? allReceiveExperienceWithdrawInterest(f) : receiveExperienceWithdrawInterest(receiveId, f)
}
