// The userMoney controller: the business commission account.
import type { ResultPair } from '@/utils/web/request'
import { call, callFields } from './call'

export const COMMISSION_LIST = 'api/userMoney/commissionList'
/** The commission list's own fields: the session. */
export const commissionListFields = () => callFields()

export interface CommissionRecord {
  des: string
  time: number | string
  balance: number | string
  income?: number | string | null
  expense?: number | string | null
}

export interface WithdrawalBody {
  uid: string
  amount: number | string
  phone: string
  cardId: number | string
}

export function withdrawalCheck(): Promise<ResultPair> {
  return call<unknown>('api/userMoney/withdrawalCheck', ({ uid, token }) => ({ uid, token }))
}

/** The session in the query, percent-encoded; the body names the card and the amount. */
export function withdrawal(body: WithdrawalBody): Promise<ResultPair<{ withdrawId: number }>> {
  return call<{ withdrawId: number }>('api/userMoney/withdrawal', {}, { body })
}
