// The refund record of an order and the buyer's cancel.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { getToken, getUid } from '@/utils/web/sessionStore'

/**
 * Nothing is put between the base and api/, so env.apiUrl has to end in its own slash.
 */
const path = (action: string) => `${env.apiUrl}api/Order/${action}`

export function refunOrderInfo(orderId: string): Promise<ResultPair<Record<string, unknown>>> {
  return requestPromise(path('refunOrderInfo'), { orderId, uid: getUid(), token: getToken() })
}

/**
 * Sends 7, the number that the headline table in refundRecord.ts words as a refund cancelled by
 * the user.
 */
export function cancelRefun(orderId: string): Promise<ResultPair> {
  return requestPromise(path('cancelRefun'), { token: getToken(), uid: getUid(), orderId, isRefuned: 7 })
}
