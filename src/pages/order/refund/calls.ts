// The refund application: the first goes to sendWithdrawalMethod, a second one
// (after the seller turned the first down) to TwosendWithdrawalMethod.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { getToken, getUid } from '@/utils/web/sessionStore'
import type { Application } from './refund'

export function sendApplication(orderId: string, second: boolean, a: Application): Promise<ResultPair> {
  const action = second ? 'TwosendWithdrawalMethod' : 'sendWithdrawalMethod'
  return requestPromise(`${env.apiUrl}api/Order/${action}`, {
    token: getToken(), orderId, uid: getUid(), withdrawalMethod: a.withdrawalMethod, refundReason: a.refundReason, refundImg: a.refundImg, withdrawalreason: a.withdrawalreason,
  })
}
