// The payout cards for the card-choice popup, as every page that opens it loads them.
import { getUserBank, type BankCard } from '@/api/userBank'
import { setStorageSync } from '@/utils/storage'
import { idslice } from '@/utils/web/format'
import { getToken } from '@/utils/web/sessionStore'
import { errorText, type ResultPair } from '@/utils/web/request'

/** A load's value, or the text to show for its failure; a reply without data is a failure too. */
export type Loaded<T> = { value: T } | { error: string }

export function loaded<T, V>([err, body]: ResultPair<T | null>, take: (data: T) => V): Loaded<V> {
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
