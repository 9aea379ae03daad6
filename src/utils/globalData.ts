/**
 * One map shared by every importer for as long as the module lives. The cart cache is a single
 * entry in it, a record keyed by the text of cartId, which setCacheCartData rebuilds on each call.
 */
const data = new Map<string, unknown>()

export const globalKey = {
  CACHE_CART_DATA: 'cacheCartData',
  CACHE_CONFIG_INFO: 'cacheConfigInfo',
} as const

export function setGlobalData(key: string, value: unknown): void {
  data.set(key, value)
}

export function getGlobalData<T>(key: string, fallback: T): T {
  return data.has(key) ? (data.get(key) as T) : fallback
}

export function setCacheCartData<T extends { cartId: string | number }>(items: T[]): void {
  const cache: Record<string, T> = {}
  for (const item of items) cache[String(item.cartId)] = item
  setGlobalData(globalKey.CACHE_CART_DATA, cache)
}

export function getCacheCartData<T = Record<string, unknown>>(): Record<string, T> {
  return getGlobalData<Record<string, T>>(globalKey.CACHE_CART_DATA, {})
}

/** Whole number between min and max, both included; 0 when the bounds make no range. */
export function randomInt(min: number, max: number): number {
  // Written as a negation so that a NaN bound, which fails each comparison, gives 0 as well.
  if (!(min >= 0 && max > 0 && max >= min)) return 0
  return Math.floor(Math.random() * (max - min + 1)) + min
}
