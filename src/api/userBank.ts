// The userBank controller: the user's payout cards.
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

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
  return requestPromise<BankCard[]>(`${env.apiUrl}api/userBank/getUserBank`, sessionFields())
}

export function delUserBank(id: BankCard['id']): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(`${env.apiUrl}api/userBank/delUserBank`, { uid, token, id })
}

export function addOrUpUserBank(form: CardForm, code: string): Promise<ResultPair> {
  const fields = sessionFields()
  return requestPromise({ url: postUrl('api/userBank/addOrUpUserBank', fields), params: { uid: fields.uid, ...form, code }, method: 'POST' })
}
