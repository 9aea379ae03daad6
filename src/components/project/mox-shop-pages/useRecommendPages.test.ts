import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import type { ResultPair } from '@/utils/web/request'
import type { GoodsPage } from '@/api/goods'
import { useRecommendPages } from './useRecommendPages'

// the replies are scripted: the stand-in always sends a page, never a reply without data
const replies: Array<{ pair: ResultPair<GoodsPage | null>; ms: number }> = []
const asked: number[] = []
vi.mock('./calls', () => ({
  recommendPage: (p: number) => {
    asked.push(p)
    const next = replies.shift()!
    return new Promise((r) => setTimeout(() => r(next.pair), next.ms))
  },
}))

const goods = (id: number) => ({ goodsId: id, goodsName: `g${id}`, salePrice: 1, stock: 1 })
const page = (ids: number[], totalPages: number): ResultPair<GoodsPage | null> => [null, { error_code: 0, data: { content: ids.map(goods), totalPages } }]

beforeEach(() => {
  clearStorageSync()
  replies.length = 0
  asked.length = 0
})

describe('the cart recommendations', () => {
  it('a reply without data shows the hot goods and keeps the page; a failed one keeps both', async () => {
    setStorageSync('hotgoods', [goods(9)])
    const r = useRecommendPages()
    replies.push({ pair: page([1, 2], 3), ms: 0 }, { pair: [null, { error_code: 0, data: null }], ms: 0 }, { pair: [{ errMsg: 'request:fail' }, {}], ms: 0 })
    await r.load()
    expect([r.pageNum.value, r.goods.value.map((g) => g.goodsId)]).toEqual([1, [1, 2]])
    await r.load()
    expect([r.pageNum.value, r.goods.value.map((g) => g.goodsId)]).toEqual([1, [9]])
    await r.load()
    expect([r.pageNum.value, r.goods.value.map((g) => g.goodsId)]).toEqual([1, [9]])
    expect(asked).toEqual([0, 1, 1])
  })

  it('of two loads at once only the later one applies and turns the page', async () => {
    const r = useRecommendPages()
    replies.push({ pair: page([1], 3), ms: 40 }, { pair: page([5], 3), ms: 0 })
    await Promise.all([r.load(), r.load()])
    expect([r.pageNum.value, r.goods.value.map((g) => g.goodsId)]).toEqual([1, [5]])
  })
})
