// The page's claim calls and loads: cards, totals, one order, all.
import { allReceiveExperienceWithdrawInterest, receiveExperienceWithdrawInterest } from '@/api/experience'
import { experiencingMoneyCount, receiveExperienceMoneyCount, type ClaimTotals } from '@/api/order'
import { getUserBank, type BankCard } from '@/api/userBank'
import { setStorageSync } from '@/platform/storage'
import { idslice } from '@/utils/web/format'
import { getToken } from '@/utils/web/sessionStore'
import type { ResultPair } from '@/utils/web/request'

/** The cards, or null to keep the previous list; the first card is the agreement's party A (name and masked ID only). */
export async function loadCards(): Promise<BankCard[] | null> {
  if (!getToken()) return null
  const [err, body] = await getUserBank()
  if (err || !Array.isArray(body.data)) return null
  const first = body.data[0]
  if (first) setStorageSync('bankCardInfo', bankCardInfoOf(first))
  return body.data
}

/** What the agreement shows of a card; never the full ID or card number. */
export function bankCardInfoOf(c: Pick<BankCard, 'realName' | 'idCard'>): { realName: string; idCard: string } {
  return { realName: String(c.realName ?? ''), idCard: c.idCard ? idslice(c.idCard) : '' }
}

export async function loadTotals(): Promise<ClaimTotals | null> {
  const [err, body] = await receiveExperienceMoneyCount()
  return err || !body.data ? null : body.data
}

export async function loadExperiencing(): Promise<string | null> {
  const [err, body] = await experiencingMoneyCount()
  return err || body.data === null || body.data === undefined ? null : Number(body.data).toFixed(2)
}

export function sendClaim(receiveId: number | string | null, card: { cardNumber?: string | null }, transferType: string): Promise<ResultPair> {
  const f = { bankNumber: card.cardNumber ? String(card.cardNumber) : null, transferType }
  return receiveId === null ? allReceiveExperienceWithdrawInterest(f) : receiveExperienceWithdrawInterest(receiveId, f)
}
