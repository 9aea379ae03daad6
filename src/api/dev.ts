// The stand-in's development aid: the payment notice a provider would send.
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

/** Marks a saved order paid, as the browser's payment sheet does on success. */
export function markPaid(orderNo: string): Promise<ResultPair<null>> {
  return call<null>('__dev/markPaid', {}, { body: { orderNo } })
}
