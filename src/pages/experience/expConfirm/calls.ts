// The experience confirm's own calls. The pre-calculation names no order
// type (the server tells experience goods by their records); the save goes
// through the shared order call with the type "experience".
import { submitBeforeOrderInfoEncryption } from '@/api/order'
import type { SubmitInfo } from '@/utils/orderRecords'
import type { ResultPair } from '@/utils/web/request'

export function precalcExperience(type: string, userCouponId: string, payload: object): Promise<ResultPair<SubmitInfo>> {
  return submitBeforeOrderInfoEncryption(type, { userCouponId, transType: 'selfraising', orderType: null }, payload)
}
