// The two steps of the card-choice popup as a plain machine: choose a card,
// then confirm it. The page owns what is claimed and sends the claim.
import { cardslice } from '@/utils/web/format'

export interface ChoiceCard {
  id?: number | string
  bankName?: string
  cardNumber?: string | null
  realName?: string
}

export type Step = 'choseCard' | 'confirm'

export interface ChoiceState {
  step: Step
  card: ChoiceCard | null
}

export type ChoiceEvent = { type: 'open' } | { type: 'pick'; card: ChoiceCard } | { type: 'back' }

export const initialChoice = (): ChoiceState => ({ step: 'choseCard', card: null })

/** Every opening starts over: no card carried from an earlier attempt. */
export function nextChoice(s: ChoiceState, e: ChoiceEvent): ChoiceState {
  switch (e.type) {
    case 'open':
      return initialChoice()
    case 'pick':
      return s.step === 'choseCard' ? { step: 'confirm', card: e.card } : s
    case 'back':
      return s.step === 'confirm' ? { step: 'choseCard', card: s.card } : s
  }
}

/** The close icon shows only while choosing. */
export const closeable = (s: ChoiceState): boolean => s.step === 'choseCard'

/** "创建新卡" while the user has fewer cards than the limit. */
export const canCreateCard = (count: number, limit: number): boolean => count < limit

const digits = (c: ChoiceCard) => (c.cardNumber === null || c.cardNumber === undefined ? '' : String(c.cardNumber))

/** "中国工商银行 储蓄卡(尾号3334)". */
export const cardRowText = (c: ChoiceCard): string => `${c.bankName ?? ''} 储蓄卡(尾号${digits(c).slice(-4)})`

/** The number on the confirm step, masked: only the last four stand. */
export function maskedNumber(c: ChoiceCard): string {
  const n = digits(c)
  return n ? cardslice(n).trim().replace(/\s+/g, ' ') : ''
}
