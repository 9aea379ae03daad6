// The map controller: stores for collection.
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

export interface StoreRecord {
  storeId: number
  storeName: string
  deliveryBuildings: string
}

/**
 * Passes the path alone: this function takes no filter or page, so callers narrow the list
 * themselves.
 */
export function getCPStores(): Promise<ResultPair<StoreRecord[]>> {
  return call<StoreRecord[]>('api/map/getCPStores')
}
