// Calls of the stock and sales statistics (api/statistics), for store bosses.
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

export interface Area { id: number | string; areaName: string }
export interface Store { id: number | string; warehouseName: string }
export interface StatRow {
  areaId: number | string
  warehouseName: string
  productMaterial?: string
  cateName?: string
  goodsCount?: number | string
}

const path = (action: string) => `api/statistics/${action}`

export function getAllArea(): Promise<ResultPair<Area[]>> {
  return call<Area[]>('api/statistics/getAllArea')
}

export function getAllWarehouse(areaId: number | string): Promise<ResultPair<Store[]>> {
  return call<Store[]>('api/statistics/getAllWarehouse', { areaId })
}

/** The two tables of a store tab, material first: stock (tab 0) or sales (tab 1). */
export const STORE_TABLES = {
  stock: ['getInventoryByWareHouseMeterial', 'getInventoryByWareHouse'],
  sales: ['getSaledByWareHouseMeterial', 'getSaledByWareHouse'],
} as const

export function storeTable(action: string, areaId: number | string, warehouseId: number | string): Promise<ResultPair<StatRow[]>> {
  return call<StatRow[]>(path(action), { areaId, warehouseId })
}

/** Tab 2: stock by goods type, by material or by stock kind. */
export function goodsTypeTable(action: 'getInventoryByMeterial' | 'getInventoryByCateMaId'): Promise<ResultPair<Record<string, unknown>>> {
  return call<Record<string, unknown>>(path(action))
}
