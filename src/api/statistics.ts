// Calls of the stock and sales statistics (api/statistics), for store bosses.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export interface Area { id: number | string; areaName: string }
export interface Store { id: number | string; warehouseName: string }
export interface StatRow {
  areaId: number | string
  warehouseName: string
  productMaterial?: string
  cateName?: string
  goodsCount?: number | string
}

const path = (action: string) => `${env.apiUrl}api/statistics/${action}`

export function getAllArea(): Promise<ResultPair<Area[]>> {
  return requestPromise<Area[]>(path('getAllArea'), sessionFields())
}

export function getAllWarehouse(areaId: number | string): Promise<ResultPair<Store[]>> {
  return requestPromise<Store[]>(path('getAllWarehouse'), { ...sessionFields(), areaId })
}

/** The two tables of a store tab, material first: stock (tab 0) or sales (tab 1). */
export const STORE_TABLES = {
  stock: ['getInventoryByWareHouseMeterial', 'getInventoryByWareHouse'],
  sales: ['getSaledByWareHouseMeterial', 'getSaledByWareHouse'],
} as const

export function storeTable(action: string, areaId: number | string, warehouseId: number | string): Promise<ResultPair<StatRow[]>> {
  return requestPromise<StatRow[]>(path(action), { ...sessionFields(), areaId, warehouseId })
}

/** Tab 2: stock by goods type, by material or by stock kind. */
export function goodsTypeTable(action: 'getInventoryByMeterial' | 'getInventoryByCateMaId'): Promise<ResultPair<Record<string, unknown>>> {
  return requestPromise<Record<string, unknown>>(path(action), sessionFields())
}
