/*
 * Exercises the rules of the statistics page as plain functions, with no page or server. Store
 * rows go through groupRows and on to tableLines, where order and spans are checked. The filter
 * tests build a state with confirmArea and confirmStore, then apply one more choice to it. Some
 * ids are given as numbers and some as text, because the rules compare them as text.
 */
import { describe, expect, it } from 'vitest'
import { allFilter, areaName, confirmArea, confirmStore, groupRows, latestOnly, storeNeedsArea, tableLines, typeCount, typeGroups, typeLabel, type StatRow } from './stats'

/**
 * goodsCount can be fixed at 1, since no test here looks at the count of a line.
 */
const row = (areaId: number | string, warehouseName: string, productMaterial: string): StatRow => ({ areaId, warehouseName, productMaterial, goodsCount: 1 })

describe('grouping of store rows', () => {
  it('gathers one area spread over the reply where it first occurs, its rows in reply order', () => {
    // The text '1' joins the group of the number 1, whose key stays the one seen first, hence the
    // ids [1, 2]. The last row returns to the first store's group, ahead of a store that appeared
    // in between.
    const rows = [row(1, '南京西路店', '18K金'), row(2, '万象城店', '18K金'), row('1', '万象城店', 'PT950'), row(1, '南京西路店', '足金')]
    const groups = groupRows(rows)
    expect(groups.map((g) => g.areaId)).toEqual([1, 2])
    expect(groups[0].children.map((s) => [s.warehouseName, s.children.map((r) => r.productMaterial)])).toEqual([
      ['南京西路店', ['18K金', '足金']],
      ['万象城店', ['PT950']],
    ])
  })

  it('gives a store name under two areas a group in each', () => {
    // Stores are grouped within the rows of one area, so equal names in different areas do not
    // merge.
    const groups = groupRows([row(1, '万象城店', 'a'), row(2, '万象城店', 'b')])
    expect(groups.map((g) => g.children.map((s) => s.warehouseName))).toEqual([['万象城店'], ['万象城店']])
  })

  it.each([
    [[{ id: 1, areaName: '华东区' }], '1', '华东区'],
    [[{ id: '2', areaName: '华南区' }], 2, '华南区'],
    [[{ id: 1, areaName: '华东区' }], 3, ''],
    [[], 1, ''],
  ])('names areas %j for id %j: %j', (areas, id, name) => {
    expect(areaName(areas, id)).toBe(name)
  })
})

describe('the goods-type rows', () => {
  it('builds the three groups in their order, missing parts empty', () => {
    // The order comes from typeGroups and not from the reply: sevenYear is given first and comes
    // out last. An absent list and an empty one both end with 0 rows.
    expect(typeGroups({ sevenYear: [{ goodsName: 'x' }], jxcGoods: [] }).map((g) => [g.name, g.children.length])).toEqual([
      ['普通商品', 0],
      ['体验商品', 0],
      ['7年之痒商品', 1],
    ])
  })

  // A 0 is accepted only from the last field: 0, 7, 9 gives '7', while 0, 0, 0 gives '0'. No field
  // at all gives ''.
  it.each([
    [{ categoryCount: 5, goodsNameCount: 7 }, '5'],
    [{ categoryCount: 0, goodsNameCount: 7, cateMainNameCount: 9 }, '7'],
    [{ categoryCount: '', goodsNameCount: 0, cateMainNameCount: 9 }, '9'],
    [{ categoryCount: 0, goodsNameCount: 0, cateMainNameCount: 0 }, '0'],
    [{}, ''],
  ])('counts %j as %j', (r, count) => {
    expect(typeCount(r)).toBe(count)
  })

  // The last two rows hold the same data and differ only in the fallback field. The table is const
  // so that this name keeps the literal type typeLabel asks for.
  it.each([
    [{ category: '18K金', goodsName: 'g' }, 'productMaterial', '18K金'],
    [{ category: '', goodsName: '钻戒', productMaterial: 'p' }, 'productMaterial', '钻戒'],
    [{ goodsName: '', productMaterial: 'PT950', cateMainName: '在途' }, 'productMaterial', 'PT950'],
    [{ goodsName: '', productMaterial: 'PT950', cateMainName: '在途' }, 'cateMainName', '在途'],
  ] as const)('labels %j in the %s table as %j', (r, last, label) => {
    expect(typeLabel(r, last)).toBe(label)
  })
})

describe('the filter of a store tab', () => {
  const areas = [{ id: 1, areaName: '华东区' }, { id: 2, areaName: '华南区' }]
  const stores = [{ id: 1, warehouseName: '南京西路店' }, { id: 2, warehouseName: '万象城店' }]
  // Entry 0 of a picker is "全部", so entry 1 is areas[0] and entry 2 is stores[1].
  const inStore = { ...confirmStore(confirmArea(allFilter(), areas, 1), stores, 2) }

  it('picks an area and a store', () => {
    expect(inStore).toEqual({ areaId: 1, areaName: '华东区', warehouseId: 2, warehouseName: '万象城店' })
  })

  it.each([
    ['the same area keeps the store', 1, { areaId: 1, warehouseId: 2, warehouseName: '万象城店' }],
    ['another area resets it', 2, { areaId: 2, areaName: '华南区', warehouseId: '', warehouseName: '全部' }],
    ['"全部" resets area and store', 0, { areaId: '', areaName: '全部', warehouseId: '', warehouseName: '全部' }],
  ])('%s', (_, i, expected) => {
    // A partial match, because the first case leaves out areaName.
    expect(confirmArea(inStore, areas, i)).toMatchObject(expected)
  })

  it('"全部" of the store picker clears the store only; the store chooser needs an area', () => {
    // Spreading inStore into the expected value also proves that the area is left alone.
    expect(confirmStore(inStore, stores, 0)).toEqual({ ...inStore, warehouseId: '', warehouseName: '全部' })
    expect(storeNeedsArea(allFilter())).toBe(true)
    expect(storeNeedsArea(inStore)).toBe(false)
  })
})

describe('the latest reply', () => {
  it('counts only the last request begun', () => {
    const latest = latestOnly()
    const first = latest.begin()
    const second = latest.begin()
    // The tickets are 1 and 2. The second begin moves the current one to 2, so ticket 1 is
    // outdated at once, before any reply arrives.
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true])
  })
})

describe('the lines of a store table', () => {
  it('span the area over its stores and each store over its rows', () => {
    // The rows of area 1 arrive on both sides of area 2. Grouping brings the three together, two
    // in one store and one in the other, which gives the spans 3, 2 and 1.
    const rows = [row(1, '南京西路店', '18K金'), row(2, '万象城店', '足金'), row(1, '万象城店', 'PT950'), row(1, '南京西路店', '足金')]
    const lines = tableLines(groupRows(rows), [{ id: 1, areaName: '华东区' }], 'productMaterial')
    // undefined means that a cell from a line above still covers this one. Area 2 is not in the
    // list of areas, so its cell is present with an empty name.
    expect(lines.map((l) => [l.area, l.store, l.label])).toEqual([
      [{ name: '华东区', span: 3 }, { name: '南京西路店', span: 2 }, '18K金'],
      [undefined, undefined, '足金'],
      [undefined, { name: '万象城店', span: 1 }, 'PT950'],
      [{ name: '', span: 1 }, { name: '万象城店', span: 1 }, '足金'],
    ])
  })
})
