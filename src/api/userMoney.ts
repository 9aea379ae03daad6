// The userMoney controller: the business commission account.
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export const COMMISSION_LIST = 'api/userMoney/commissionList'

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
  const { uid, token } = sessionFields()
  return requestPromise(`${env.apiUrl}api/userMoney/withdrawalCheck`, { uid, token })
}

/** The session in the query, percent-encoded; the body names the card and the amount. */
export function withdrawal(body: WithdrawalBody): Promise<ResultPair<{ withdrawId: number }>> {
  const { token, uid } = sessionFields()
  return requestPromise<{ withdrawId: number }>({ url: postUrl('api/userMoney/withdrawal', { token, uid }), params: body, method: 'POST' })
}
