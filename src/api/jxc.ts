// Calls of the inventory system's sales orders (api/jxc). The server answers
// by the session: stores, makers, stock and orders of the user's own stores.
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export interface Warehouse { id: number | string; warehouseName: string }
export interface CommissionCategory { categoryCode: string; categoryName: string; children?: CommissionCategory[] }
export interface Maker { uid: number | string; name: string }
export interface JxcStockItem {
  id: number | string
  batchNo: string
  styleNo: string
  certificateNo: string
  categoryName: string
  marketPrice: number
}

/** The list's path; `start` is the page index and `length` the page size. */
export const SALE_QUERY = 'api/jxc/saleQuery'

const path = (action: string) => `${env.apiUrl}api/jxc/${action}`

export function getWarehouseByManageUid(): Promise<ResultPair<Warehouse[]>> {
  return requestPromise<Warehouse[]>(path('getWarehouseByManageUid'), sessionFields())
}

export function getJxcCommissionCategory(): Promise<ResultPair<CommissionCategory[]>> {
  return requestPromise<CommissionCategory[]>(path('getJxcCommissionCategory'), sessionFields())
}

export function getWarehouseInoutById(id: string): Promise<ResultPair<Record<string, unknown>>> {
  return requestPromise<Record<string, unknown>>(path('getWarehouseInoutById'), { ...sessionFields(), id })
}

export function getManagerByWarehouse(warehouseId: number | string): Promise<ResultPair<Maker[]>> {
  return requestPromise<Maker[]>(path('getManagerByWarehouse'), { ...sessionFields(), warehouseId })
}

/** The search sends the session too: the stand-in answers only for the user's stores. */
export function getConditionGoods(condition: string, warehouseId: number | string): Promise<ResultPair<JxcStockItem[]>> {
  return requestPromise<JxcStockItem[]>(path('getConditionGoods'), { condition, warehouseId, ...sessionFields() })
}

/** Saves a new or edited order: the session and the enterer in the query, the record as the body. */
export function saleAddEdit(record: Record<string, unknown>): Promise<ResultPair<{ id: number; orderNo: string }>> {
  const { token, uid } = sessionFields()
  return requestPromise({ url: postUrl('api/jxc/saleAddEdit', { token, uid, createAppUserId: uid }), params: record, method: 'POST' })
}
