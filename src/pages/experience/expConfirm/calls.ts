// The experience confirm's own calls. The pre-calculation names no order
// type (the server tells experience goods by their records); the save goes
// through the shared order call with the type "experience".
import { submitBeforeOrderInfoEncryption } from '@/api/order'
import { env } from '@/utils/env'
import type { SubmitInfo } from '@/utils/orderRecords'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import type { Warehouse } from './expConfirm'

export function getWarehouses(): Promise<ResultPair<Warehouse[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<Warehouse[]>(`${env.apiUrl}api/Order/getWarehouses`, { uid, token })
}

export function precalcExperience(type: string, userCouponId: string, payload: object): Promise<ResultPair<SubmitInfo>> {
  return submitBeforeOrderInfoEncryption(type, { userCouponId, transType: 'selfraising', orderType: null }, payload)
}
