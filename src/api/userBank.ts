// The userBank controller: the user's payout cards.
import type { ResultPair } from '@/utils/web/request'
import { getUid } from '@/utils/web/sessionStore'
import { call } from './call'

/** One payout card as the list gives it. */
export interface BankCard {
  id: number | string
  realName: string
  bankName: string
  cardNumber: string
  idCard: string
  branchName?: string
  address?: string
  type?: string
}

/** The binding form's fields, sent with the code that proved the phone. */
export interface CardForm {
  phone: string
  idCard: string
  bankName: string
  branchName: string
  cardNumber: string
  realName: string
  address: string
  type: 'china' | 'gat'
}

export function getUserBank(): Promise<ResultPair<BankCard[]>> {
  return call<BankCard[]>('api/userBank/getUserBank')
}

export function delUserBank(id: BankCard['id']): Promise<ResultPair> {
  return call<unknown>('api/userBank/delUserBank', ({ uid, token }) => ({ uid, token, id }))
}

export function addOrUpUserBank(form: CardForm, code: string): Promise<ResultPair> {
  return call<unknown>('api/userBank/addOrUpUserBank', {}, { body: { uid: getUid(), ...form, code } })
}
