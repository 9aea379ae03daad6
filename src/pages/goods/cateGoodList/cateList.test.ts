/*
 * Tests the category list's rules as plain functions, with no page mounted. Filters, price chips
 * and sort direction are passed in and new values returned, so the tests carry state from one call
 * to the next as the page would. Ids arrive as numbers or texts and are compared as text; prices
 * are compared as numbers.
 */
import { describe, expect, it } from 'vitest'
import { choosePrice, currentEntry, directionFor, filtersFromId, footerReach, priceBounds, resetFilters, sortGoods, switchedFilters, toggled } from './cateList'

describe('the filters of the entry id', () => {
  // Four characters are a main category; a longer id also sets the type, with its first four
  // characters as the category.
  it.each([
    ['1001', { categoryId: '1001' }],
    ['100101', { categoryId: '1001', categoryTypeId: '100101' }],
  ])('%s', (id, filters) => {
    expect(filtersFromId(id)).toEqual(filters)
  })

  // Both "0" and "" mean that no material is chosen, yet the two functions must keep their
  // different values.
  it('a switch puts the material back to "0", 重置 to empty', () => {
    expect(switchedFilters('1002')).toEqual({ categoryId: '1002', categoryTypeId: '', categoryMaterialId: '0', priceMin: '', priceMax: '', priceIndex: -1 })
    expect(resetFilters('1002').categoryMaterialId).toBe('')
  })

  it('finds the cached entry by the first four characters, numbers and texts alike', () => {
    const list = [{ cateid: 1001, goodstypeList: [], goodsmaterialList: [] }, { cateid: '1002', goodstypeList: [], goodsmaterialList: [] }]
    expect(currentEntry(list, '1001')?.cateid).toBe(1001)
    // '100201' is a goods-type id; it is cut to '1002' before the search.
    expect(currentEntry(list, '100201')?.cateid).toBe('1002')
    expect(currentEntry(list, '1009')).toBeUndefined()
  })
})

describe('the chips', () => {
  // A range splits at its hyphen. A "below" chip gets the lower bound '0', an "above" chip leaves
  // the upper bound empty, and 不限 empties both.
  it.each([
    ['5000以下', { priceMin: '0', priceMax: '5000' }],
    ['5000-10000', { priceMin: '5000', priceMax: '10000' }],
    ['30000以上', { priceMin: '30000', priceMax: '' }],
    ['不限', { priceMin: '', priceMax: '' }],
  ])('price %s', (text, bounds) => {
    expect(priceBounds(text)).toEqual(bounds)
  })

  it('the chosen price chip again clears the bounds and the choice', () => {
    // The arguments are the chosen index, the chip text and the tapped index; -1 means no chip is
    // chosen yet.
    expect(choosePrice(-1, '5000以下', 0)).toEqual({ priceIndex: 0, priceMin: '0', priceMax: '5000' })
    expect(choosePrice(0, '5000以下', 0)).toEqual({ priceIndex: -1, priceMin: '', priceMax: '' })
    expect(choosePrice(0, '30000以上', 3)).toEqual({ priceIndex: 3, priceMin: '30000', priceMax: '' })
  })

  // A number and a text with the same digits count as the same chip, so tapping 100101 on '100101'
  // clears it. '0' equals no real id and is simply replaced.
  it.each([
    ['', 100101, '100101'],
    ['100101', 100101, ''],
    ['100101', '100102', '100102'],
    ['0', 100151, '100151'],
  ])('type or material %j tapped %j becomes %j', (current, id, next) => {
    expect(toggled(current, id)).toBe(next)
  })
})

describe('the sorts', () => {
  const g = (goodsId: number, salePrice: number, createTime: number) => ({ goodsId, goodsName: '', stock: 1, salePrice, createTime })
  const list = [g(1, 300, 20), g(2, 100, 30), g(3, 200, 10)]
  const ids = (l: Array<{ goodsId: unknown }>) => l.map((x) => x.goodsId)

  // methods is carried through three taps. Price flips asc to desc: 300, 200, 100 gives ids 1, 3,
  // 2. Time keeps desc: 30, 20, 10 gives 2, 1, 3. Price then flips to asc and gives 2, 3, 1.
  it('the first price tap sorts high to low, the second low to high; the time sort keeps the direction', () => {
    let methods = directionFor('salePrice', 'asc')
    expect([methods, ids(sortGoods(list, 'salePrice', methods))]).toEqual(['desc', [1, 3, 2]])
    methods = directionFor('createTime', methods)
    expect([methods, ids(sortGoods(list, 'createTime', methods))]).toEqual(['desc', [2, 1, 3]])
    methods = directionFor('salePrice', methods)
    expect([methods, ids(sortGoods(list, 'salePrice', methods))]).toEqual(['asc', [2, 3, 1]])
  })

  it('before any price tap the time sort is oldest first; prices as texts sort as numbers', () => {
    expect(ids(sortGoods(list, 'createTime', directionFor('createTime', 'asc')))).toEqual([3, 1, 2])
    // Compared as texts, '1000' would come before '99.5'; as numbers the order is 0, 99.5, 1000.
    expect(ids(sortGoods([g(1, 0, 0), { ...g(2, 0, 0), salePrice: '1000' }, { ...g(3, 0, 0), salePrice: '99.5' }], 'salePrice', 'asc'))).toEqual([1, 3, 2])
  })
})

describe('the footer', () => {
  it('counts three reaches and says so; the fourth does nothing', () => {
    // The input is the count of reaches so far. Going from 2 to 3 gives 'nomore', and an input of
    // 3 gives null.
    expect([0, 1, 2, 3].map(footerReach)).toEqual([
      { page: 1, later: 'loading' },
      { page: 2, later: 'loading' },
      { page: 3, later: 'nomore' },
      null,
    ])
  })
})
