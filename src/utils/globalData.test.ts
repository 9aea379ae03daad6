/*
 * Exercises the module-level store, the cart cache that lives in it and randomInt. Nothing clears
 * the store between tests, so what one test writes stays for the next and a test may count on
 * absence only for a key not written before it.
 */
import { describe, expect, it } from 'vitest'
import { getCacheCartData, getGlobalData, globalKey, randomInt, setCacheCartData, setGlobalData } from './globalData'

describe('global data', () => {
  it('gives the fallback only when nothing is stored; a stored null stays null', () => {
    expect(getGlobalData(globalKey.CACHE_CONFIG_INFO, {})).toEqual({})
    setGlobalData('n', null)
    expect(getGlobalData('n', 'fallback')).toBeNull()
  })

  it('keys the cart cache by cartId, a later item winning, and replaces it whole', () => {
    setCacheCartData([
      { cartId: 1, cartNum: 1 },
      { cartId: 2, cartNum: 1 },
      { cartId: 1, cartNum: 5 },
    ])
    expect(getCacheCartData()).toEqual({ 1: { cartId: 1, cartNum: 5 }, 2: { cartId: 2, cartNum: 1 } })
    setCacheCartData([])
    expect(getCacheCartData()).toEqual({})
  })

  it.each([
    [3, 3, 3],
    [-1, 5, 0],
    [0, 0, 0],
    [5, 2, 0],
  ])('randomInt(%i, %i) with a degenerate or empty range gives %i', (min, max, want) => {
    // A min of -1 or a max of 0 is refused and gives 0; (3, 3) passes, as floor(random * 1) + 3 is
    // 3.
    expect(randomInt(min, max)).toBe(want)
  })

  it('randomInt stays within its bounds', () => {
    for (let i = 0; i < 200; i++) {
      const n = randomInt(1, 3)
      expect(n >= 1 && n <= 3 && Number.isInteger(n)).toBe(true)
    }
  })
})
