// Calls of the inventory system's sales orders (api/jxc). The server answers
// by the session: stores, makers, stock and orders of the user's own stores.
import type { ResultPair } from '@/utils/web/request'
import { call, callFields, withSession, type WithSession } from './call'

export interface Warehouse { id: number | string; warehouseName: string }
export interface CommissionCategory { categoryCode: string; categoryName: string; children?: CommissionCategory[] }
export interface Maker { uid: number | string; name: string }
interface JxcStockItem {
  id: number | string
  batchNo: string
  styleNo: string
  certificateNo: string
  categoryName: string
  marketPrice: number
}

/** The list's path; `start` is the page index and `length` the page size. */
export const SALE_QUERY = 'api/jxc/saleQuery'
/** The sale list's own fields: the session. */
export const saleQueryFields = () => callFields()

export function getWarehouseByManageUid(): Promise<ResultPair<Warehouse[]>> {
  return call<Warehouse[]>('api/jxc/getWarehouseByManageUid')
}

export function getJxcCommissionCategory(): Promise<ResultPair<CommissionCategory[]>> {
  return call<CommissionCategory[]>('api/jxc/getJxcCommissionCategory')
}

export function getWarehouseInoutById(id: string): Promise<ResultPair<Record<string, unknown>>> {
  return call<Record<string, unknown>>('api/jxc/getWarehouseInoutById', { id })
}

export function getManagerByWarehouse(warehouseId: number | string): Promise<ResultPair<Maker[]>> {
  return call<Maker[]>('api/jxc/getManagerByWarehouse', { warehouseId })
}

/** The search sends the session too: the stand-in answers only for the user's stores. */
export function getConditionGoods(condition: string, warehouseId: number | string): Promise<ResultPair<JxcStockItem[]>> {
  return call<JxcStockItem[]>('api/jxc/getConditionGoods', (session) => ({ condition, warehouseId, ...session }))
}

/** Saves a new or edited order: the session and the enterer in the query, the record as the body. */
export function saleAddEdit(record: WithSession<Record<string, unknown>>): Promise<ResultPair<{ id: number; orderNo: string }>> {
  return call<{ id: number; orderNo: string }>('api/jxc/saleAddEdit', ({ token, uid }) => ({ token, uid, createAppUserId: uid }), { body: withSession(record) })
}
