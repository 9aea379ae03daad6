// What a search reply shows: the goods found, or the notice with the hot goods.
import type { GoodsRecord } from '@/api/goods'

interface SearchOutcome {
  isEmpty: boolean
  list: GoodsRecord[]
}

export function searchOutcome(data: unknown, hotgoods: unknown): SearchOutcome {
  if (Array.isArray(data) && data.length) return { isEmpty: false, list: data as GoodsRecord[] }
  return { isEmpty: true, list: Array.isArray(hotgoods) ? (hotgoods as GoodsRecord[]) : [] }
}
