// The page's claim calls and loads: cards, totals, one order, all.
import { allReceiveExperienceWithdrawInterest, receiveExperienceWithdrawInterest } from '@/api/experience'
import { experiencingMoneyCount, receiveExperienceMoneyCount, type ClaimTotals } from '@/api/order'
import { getUserBank, type BankCard } from '@/api/userBank'
import { setStorageSync } from '@/platform/storage'
import { idslice } from '@/utils/web/format'
import { getToken } from '@/utils/web/sessionStore'
import { errorText, type ResultPair } from '@/utils/web/request'

/** A load's value, or the text to show for its failure; a reply without data is a failure too. */
export type Loaded<T> = { value: T } | { error: string }

function loaded<T, V>([err, body]: ResultPair<T | null>, take: (data: T) => V): Loaded<V> {
  if (err) return { error: errorText(err) }
  const data = body.data
  return data === null || data === undefined ? { error: errorText(null) } : { value: take(data) }
}

/** The cards (none without a session); the first card is the agreement's party A (name and masked ID only). */
export async function loadCards(): Promise<Loaded<BankCard[]> | null> {
  if (!getToken()) return null
  const r = loaded(await getUserBank(), (cards) => (Array.isArray(cards) ? cards : []))
  const first = 'value' in r ? r.value[0] : undefined
  if (first) setStorageSync('bankCardInfo', bankCardInfoOf(first))
  return r
}

/** What the agreement shows of a card; never the full ID or card number. */
export function bankCardInfoOf(c: Pick<BankCard, 'realName' | 'idCard'>): { realName: string; idCard: string } {
  return { realName: String(c.realName ?? ''), idCard: c.idCard ? idslice(c.idCard) : '' }
}

export async function loadTotals(): Promise<Loaded<ClaimTotals>> {
  return loaded(await receiveExperienceMoneyCount(), (t) => t)
}

/** The total under experience with two decimals. */
export async function loadExperiencing(): Promise<Loaded<string>> {
  return loaded(await experiencingMoneyCount(), (n) => Number(n).toFixed(2))
}

export function sendClaim(receiveId: number | string | null, card: { cardNumber?: string | null }, transferType: string): Promise<ResultPair> {
  const f = { bankNumber: card.cardNumber ? String(card.cardNumber) : null, transferType }
  return receiveId === null ? allReceiveExperienceWithdrawInterest(f) : receiveExperienceWithdrawInterest(receiveId, f)
}
