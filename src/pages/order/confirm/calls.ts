// The confirm page's own call: stores for collection (kept, not shown).
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export interface StoreRecord {
  storeId: number
  storeName: string
  deliveryBuildings: string
}

export function getCPStores(): Promise<ResultPair<StoreRecord[]>> {
  return requestPromise<StoreRecord[]>(`${env.apiUrl}api/map/getCPStores`, sessionFields())
}
