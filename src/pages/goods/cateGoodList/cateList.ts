// Rules of the category list: the filters an id sets, the chips, the
// client-side sorts and the footer that never loads more.
import type { GoodsRecord } from '@/api/goods'
import type { StoredCategory } from '@/components/project/mox-page-index/home'

export interface Filters {
  categoryId: string
  categoryTypeId: string
  /** "0" or "": no material chosen */
  categoryMaterialId: string
  priceMin: string
  priceMax: string
  /** -1: no price chip */
  priceIndex: number
}

export const INITIAL_FILTERS: Filters = { categoryId: '', categoryTypeId: '', categoryMaterialId: '0', priceMin: '', priceMax: '', priceIndex: -1 }

/** A main-category id (4 characters), or a goods-type id beginning with one. */
export function filtersFromId(id: string): Pick<Filters, 'categoryId'> & Partial<Pick<Filters, 'categoryTypeId'>> {
  const text = String(id)
  return text.length > 4 ? { categoryId: text.slice(0, 4), categoryTypeId: text } : { categoryId: text.slice(0, 4) }
}

/** A category switch: type, price and material ("0") start again. */
export const switchedFilters = (categoryId: string): Filters => ({ ...INITIAL_FILTERS, categoryId })

/** "重置": as a switch, but the material empty rather than "0". */
export const resetFilters = (categoryId: string): Filters => ({ ...INITIAL_FILTERS, categoryId, categoryMaterialId: '' })

/** A chip tapped again clears the choice. */
export const toggled = (current: string, id: unknown): string => (current === String(id) ? '' : String(id))

/** The bounds of a price chip text. */
export function priceBounds(text: string): Pick<Filters, 'priceMin' | 'priceMax'> {
  if (text === '不限') return { priceMin: '', priceMax: '' }
  if (text.includes('-')) {
    const at = text.indexOf('-')
    return { priceMin: text.slice(0, at), priceMax: text.slice(at + 1) }
  }
  const n = (/^\d+/.exec(text) ?? [''])[0]
  return text.includes('以下') ? { priceMin: '0', priceMax: n } : { priceMin: n, priceMax: '' }
}

export function choosePrice(priceIndex: number, text: string, index: number): Pick<Filters, 'priceIndex' | 'priceMin' | 'priceMax'> {
  if (priceIndex === index) return { priceIndex: -1, priceMin: '', priceMax: '' }
  return { priceIndex: index, ...priceBounds(text) }
}

export type SortKey = 'createTime' | 'salePrice'
export type Direction = 'asc' | 'desc'

/** The price button flips the direction first; the time sort keeps it. */
export const directionFor = (key: SortKey, methods: Direction): Direction => (key === 'salePrice' ? (methods === 'asc' ? 'desc' : 'asc') : methods)

export function sortGoods(list: readonly GoodsRecord[], key: SortKey, methods: Direction): GoodsRecord[] {
  const sign = methods === 'asc' ? 1 : -1
  return [...list].sort((a, b) => sign * (Number(a[key] ?? 0) - Number(b[key] ?? 0)))
}

/** The cached entry of the current category (ids compared as text). */
export function currentEntry(list: readonly StoredCategory[], categoryId: string): StoredCategory | undefined {
  const main = String(categoryId).slice(0, 4)
  return list.find((c) => String(c.cateid) === main)
}

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'
export const FOOTER_TEXT: Record<FooterStatus, string> = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' }
const FOOTER_REACHES = 3

/** A bottom reach: null from the third on; else the count, and the status 2000 ms later. */
export function footerReach(page: number): { page: number; later: FooterStatus } | null {
  if (page >= FOOTER_REACHES) return null
  const next = page + 1
  return { page: next, later: next >= FOOTER_REACHES ? 'nomore' : 'loading' }
}
