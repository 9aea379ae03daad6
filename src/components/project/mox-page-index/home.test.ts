import { describe, expect, it } from 'vitest'
import { PLACEHOLDER } from '@/utils/picture'
import { firstPictures, pickSections, specialCells, withCategoryFields } from './home'

const child = (cateid: number, type: string) => ({ cateid, catename: `c${cateid}`, type })

describe('the category fields the category list reads', () => {
  const cats = withCategoryFields([
    { cateid: 1001, children: [child(100101, 'goodstype'), child(100151, 'goodsmaterial'), child(100102, 'goodstype'), child(100199, 'other')] },
    { cateid: 1002 },
    { cateid: 1003, children: [] },
    { cateid: 1004 },
    { cateid: 1005 },
  ])

  it.each([
    [0, ['5000以下', '5000-10000', '10000-30000', '30000以上']],
    [1, ['3000以下', '3000-5000', '5000-10000', '10000以上']],
    [2, ['1000以下', '1000-3000', '3000-8000', '8000以上']],
    [3, []],
    [4, undefined],
  ])('position %i gets the price chips %j', (i, prices) => {
    expect(cats[i].priceList).toEqual(prices)
    expect('priceList' in cats[i]).toBe(prices !== undefined)
  })

  it('splits the children by type, in their order, leaving other types out', () => {
    expect(cats[0].goodstypeList.map((c) => c.cateid)).toEqual([100101, 100102])
    expect(cats[0].goodsmaterialList.map((c) => c.cateid)).toEqual([100151])
    expect([cats[1].goodstypeList, cats[1].goodsmaterialList]).toEqual([[], []])
  })

  it('a reply that is not a list gives none', () => {
    expect(withCategoryFields(null)).toEqual([])
  })
})

describe('the sections and the hot goods', () => {
  const g = (goodsId: number) => ({ goodsId, goodsName: '', salePrice: 1, stock: 1 })
  const section = (catename: string, ...ids: number[]) => ({ category: { catename }, goods: ids.map(g) })
  const empty = { newList: [], hotList: [], tjList: [] }
  const ids = (list: Array<{ goodsId: unknown }> | undefined) => list?.map((x) => x.goodsId)

  it.each([
    ['new, hot, special, other', [section('新品推荐', 1), section('热门推荐', 2), section('特价商品', 3, 4, 5, 6, 7), section('精选', 8)], [1], [2], [3, 4, 5, 6, 7], [2]],
    ['special, new, hot: the new goods are the hot goods', [section('特价商品', 3), section('新品推荐', 1), section('热门推荐', 2)], [1], [2], [3], [1]],
    ['a later section of the same name wins', [section('热门推荐', 2), section('热门推荐', 9)], [], [9], [], [9]],
    ['a single section stores no hot goods', [section('热门推荐', 2)], [], [2], [], undefined],
  ])('%s', (_, reply, newIds, hotIds, tjIds, hotgoods) => {
    const s = pickSections(reply, empty)
    expect([ids(s.newList), ids(s.hotList), ids(s.tjList), ids(s.hotgoods)]).toEqual([newIds, hotIds, tjIds, hotgoods])
  })

  it('a section missing from the reply keeps what was shown', () => {
    const before = { newList: [g(1)], hotList: [g(2)], tjList: [g(3)] }
    expect(ids(pickSections([section('特价商品', 4)], before).newList)).toEqual([1])
  })

  it('three of five special-price goods show', () => {
    expect(specialCells([1, 2, 3, 4, 5].map(g)).map((x) => x.goodsId)).toEqual([1, 2, 3])
  })
})

describe('the pictures the first screen shows from the replies', () => {
  const pic = (n: number) => `https://cdn.example.com/${n}.svg`
  const goods = (...ns: number[]) => ns.map((n) => ({ goodsId: n, goodsName: '', salePrice: 1, stock: 1, indexImg: pic(n) }))
  const sections = [
    { category: { catename: '新品推荐' }, goods: goods(1) },
    { category: { catename: '特价商品' }, goods: goods(3, 4, 5, 6) },
  ]
  const banners = [
    { id: 1, img: pic(10), type: 1 },
    { id: 2, img: pic(11), type: 1 },
  ]

  it.each([
    ['the first banner, then three special goods', banners, sections, [pic(10), pic(3), pic(4), pic(5)]],
    ['no banners, no sections', [], null, []],
    ['replies that are not lists', { img: pic(10) }, 'x', []],
    ['a banner picture that is no web address shows the placeholder', [{ id: 1, img: 'javascript:alert(1)', type: 1 }], [], [PLACEHOLDER]],
  ])('%s', (_, b, s, expected) => {
    expect(firstPictures(b, s)).toEqual(expected)
  })
})
