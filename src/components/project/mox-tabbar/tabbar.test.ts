import { describe, expect, it } from 'vitest'
import { cartCount, visibleItems } from './tabbar'

describe('the tab bar items', () => {
  it.each([
    ['nobody', {}, [0, 2, 3]],
    ['a customer', { isBusiness: 'no', parentId: 0 }, [0, 2, 3]],
    ['a customer with parentId "0"', { parentId: '0' }, [0, 2, 3]],
    ['the partner', { isBusiness: 'yes', parentId: 0 }, [0, 1, 2, 3]],
    ['a sub-user', { parentId: 1003 }, [0, 1, 2, 3]],
  ])('%s sees %j', (_, user, indexes) => {
    expect(visibleItems(user).map((t) => t.index)).toEqual(indexes)
  })

  it.each([
    [3, 3],
    ['12', 12],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('count %j shows %i', (data, n) => {
    expect(cartCount(data)).toBe(n)
  })
})
