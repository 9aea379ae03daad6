// The experience confirm's own calls. The pre-calculation names no order
// type (the server tells experience goods by their records); the save goes
// through the shared order call with the type "experience".
import { submissionQuery } from '@/api/order'
import { encryptPayload } from '@/utils/encrypt'
import { env } from '@/utils/env'
import type { SubmitInfo } from '@/utils/orderRecords'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import type { Warehouse } from './expConfirm'

export function getWarehouses(): Promise<ResultPair<Warehouse[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<Warehouse[]>(`${env.apiUrl}api/Order/getWarehouses`, { uid, token })
}

export function precalcExperience(type: string, userCouponId: string, payload: object): Promise<ResultPair<SubmitInfo>> {
  const query = submissionQuery(type, { userCouponId, transType: 'selfraising' })
  return requestPromise<SubmitInfo>(postUrl('api/Order/submitBeforeOrderInfoEncryption', query), encryptPayload(payload), 'POST')
}
