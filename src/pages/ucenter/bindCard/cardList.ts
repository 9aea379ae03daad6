// What the payout page shows for the choice and the cards.
import { cardslice } from '@/utils/web/format'
import type { UserInfo } from '@/utils/web/session'
import type { BankCard } from '@/api/userBank'

export type Choice = 'bank' | 'alipayBalance' | ''
export const MAX_CARDS = 3
export const UNBOUND_TOAST = '解绑成功成功'

const MARK_ON = 'ambl/user/card-active.png'
const MARK_OFF = 'ambl/user/card-no-active.png'
const CARD_ON = 'ambl/user/cardselect-active.png'
const CARD_OFF = 'ambl/user/cardselect-noactive.png'

export function rowMark(shown: Choice, row: 'bank' | 'alipayBalance'): string {
  return shown === row ? MARK_ON : MARK_OFF
}

/** Ids compare by value: 7 and "7" name the same card. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === '' || a === null || a === undefined || b === '' || b === null || b === undefined) return false
  return String(a) === String(b)
}

export function cardMark(card: BankCard, chosenId: unknown): string {
  return sameId(card.id, chosenId) ? CARD_ON : CARD_OFF
}

export function cardNumberText(cardNumber: string | undefined): string {
  return cardNumber ? cardslice(cardNumber) : '----'
}

export function canAddCard(count: number): boolean {
  return count < MAX_CARDS
}

export interface ChoiceState {
  choice: Choice
  chosenId: string | number
  aliUserId: string
  aliUserName: string
}

/** What a fetched record sets; the chosen card is kept unless the choice is "bank". */
export function choiceFromRecord(u: UserInfo, before: ChoiceState): ChoiceState {
  const type = String(u.payAccountType ?? '')
  const choice: Choice = type === 'bank' || type === 'alipayBalance' ? type : ''
  return {
    choice,
    chosenId: choice === 'bank' ? (u.defalutBankId ?? '') as string | number : before.chosenId,
    aliUserId: String(u.aliUserId ?? ''),
    aliUserName: String(u.aliUserName ?? ''),
  }
}
