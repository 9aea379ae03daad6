// The checks of the card binding form, in their order.
import { cardErrorText, isCardID } from '@common/idCheck'

export interface CardFormState {
  realName: string
  type: 'china' | 'gat'
  idCard: string
  cardNumber: string
  bankName: string
  address: string
  branchName: string
  code: string
}

export function emptyCardForm(): CardFormState {
  return { realName: '', type: 'china', idCard: '', cardNumber: '', bankName: '', address: '', branchName: '', code: '' }
}

/** The first failing check as its toast; '' when the form may be sent. */
export function cardFormProblem(f: CardFormState): string {
  if (!f.realName) return '请输入持卡人姓名'
  if (f.type === 'china' && !isCardID(f.idCard)) return cardErrorText()
  if (!f.cardNumber) return '请输入银行卡号'
  if (!f.address) return '请填写开户地'
  if (!f.bankName) return '请填写开户行'
  if (!f.branchName) return '请填写开户支行'
  if (!f.code) return '请填写验证码'
  return ''
}

export const digitsOnly = (t: string): string => t.replace(/\D/g, '')
