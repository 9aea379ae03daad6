/*
 * Drives the goods and cart calls through the real routes by injected requests, with the seeded
 * customer and VIP as callers. Small helpers build the requests and return the decoded envelope,
 * so a test compares error_code and data. The cart tests add goods and then read the cart back,
 * which shows what was stored and not just what the add call answered. Expected ids, prices and
 * stock are those of the seed data, so a change there must be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'

// The goods detail's calls: the goods with its default spec, the spec list,
// and cart lines priced from the spec whatever the body quotes.
const server = useTestServer()
const { customer, vip } = seedUsers
type Who = { uid: number; token: string }

/**
 * Refusals are expected to come with status 200 as well, because failure is told by error_code in
 * the body. URLSearchParams encodes the values, so an id such as '2102 OR 1=1' reaches the route
 * as one intact text.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number>, body?: object) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const res = await server.app.inject({ method, url: `/${path}?${q}`, payload: body })
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: unknown }
}
const session = (who: Who) => ({ token: who.token, uid: who.uid })
const getGoods = (goodsId: string | number) => call('GET', 'api/Goods/GetGoods', { goodsId, uid: '', token: '' })
const specs = async (goodsId: number) => (await call('GET', 'api/Goods/getGoodSpecsNewByGoodId', { goodsId, uid: '', token: '' })).data as Array<Record<string, unknown>>

interface Line { cartNum: number; cartPrice: number; goodsSpecsId: string; goodsSpecsName: string; size: string; goods: { goodsId: number } }
const cart = async (who: Who) => (await call('GET', 'api/Cart/getCart', session(who))).data as Line[]
/**
 * Keeps every matching line instead of the first, so tests can see both a split into several lines
 * and, as an empty array, a refused add.
 */
const lineOf = async (who: Who, goodsId: number) => (await cart(who)).filter((l) => l.goods.goodsId === goodsId)

const TWIN = 2102
const BOX = 2103
// the twin ring's specs: 21020 sold out, 21021 at 3999 (VIP 3799) with 6 in stock, 21022
function add(who: Who, body: Record<string, unknown>) {
  // The body is spread last and so overrides the defaults. The spec id is sent under three names,
  // and a test that changes the spec must change all three to keep the request consistent.
  const full = { goodsId: TWIN, buyNum: 1, uid: who.uid, token: who.token, createTime: '', id: '', specsId: 21021, storeId: '', updateTime: '', goodsSpecsId: 21021, specId: 21021, goodsSpecsName: '18K金 简约款', size: '13,12', price: 3999, ...body }
  return call('POST', 'api/Cart/addGoodToCart', session(who), full)
}

describe('api/Goods/GetGoods', () => {
  it('hands out the goods with its detail fields, its default spec, no coupons and no comment', async () => {
    const r = await getGoods(TWIN)
    expect(r.error_code).toBe(0)
    const { goods, goodsSpecsNew, coupons, comment } = r.data as Record<string, Record<string, unknown>>
    expect(goods).toMatchObject({ goodsId: TWIN, cateId2: 1001, ringType: 'twin', specId: 21020, series: '誓约系列', cateTypeName: '戒指', specications: 'PT950 对戒' })
    expect(goods.createTime).toBeGreaterThan(0)
    expect(String(goods.bannerImg).split(',')).toHaveLength(2)
    // The default spec is expected even though its stock is 0: being sold out does not move the
    // detail on to 21021.
    expect(goodsSpecsNew).toMatchObject({ specId: 21020, keyName: 'PT950 经典款', stock: 0, salePrice: 5200, keySn: 'SP21020', shape: '圆形' })
    expect(coupons).toEqual([])
    expect(comment).toBeNull()
  })

  it('gives our description pictures full addresses', async () => {
    const { goods } = (await getGoods(2003)).data as { goods: { des: string } }
    const sources = [...goods.des.matchAll(/src="([^"]+)"/gi)].map((m) => m[1])
    // Without this count, a description with no pictures would pass, as the loop below would have
    // nothing to check.
    expect(sources.length).toBeGreaterThan(1)
    for (const s of sources) expect(s).toMatch(/^http:\/\/[^/]+\/files\/images\/goods\/detail\/[\w-]+\.svg$/)
  })

  it('shows goods taken off sale', async () => {
    expect((await getGoods(2006)).data).toMatchObject({ goods: { isSale: 0 } })
  })

  // '9999' is a well-formed id with no goods behind it, while '2102 OR 1=1' starts with an
  // existing id and would find the twin ring if only its leading digits were read. Both kinds get
  // the same message.
  it.each([['9999'], ['0'], ['-1'], ['2102 OR 1=1'], ['']])('refuses the goods id %j', async (id) => {
    expect(await getGoods(id)).toMatchObject({ error_code: 1, data: '商品不存在' })
  })
})

describe('api/Goods/getGoodSpecsNewByGoodId', () => {
  it('lists the specs in their order with prices and stock', async () => {
    expect((await specs(TWIN)).map((s) => [s.specId, s.keyName, s.salePrice, s.vipPrice, s.stock])).toEqual([
      [21020, 'PT950 经典款', 5200, 4999, 0],
      [21021, '18K金 简约款', 3999, 3799, 6],
      [21022, '18K玫瑰金 心形款', 4299, 4099, 3],
    ])
  })

  it('gives every goods at least its default spec', async () => {
    expect((await specs(2004)).map((s) => [s.specId, s.salePrice, s.mainWeight])).toEqual([[20040, 6800, '30.12g']])
  })
})

describe('api/Cart/addGoodToCart with specs', () => {
  it.each([
    ['a customer', customer, 3999],
    ['a VIP', vip, 3799],
  ])('prices the line of %s from the spec; a tampered price changes nothing', async (_w, who, price) => {
    // The quoted 0.01 is accepted without an error, yet the line read back must carry the spec's
    // own price: 3999 for the customer, 3799 for the VIP.
    expect((await add(who, { price: 0.01 })).error_code).toBe(0)
    expect(await lineOf(who, TWIN)).toEqual([expect.objectContaining({ cartNum: 1, cartPrice: price, goodsSpecsId: '21021', goodsSpecsName: '18K金 简约款', size: '13,12' })])
  })

  it('sells a blind box at its sale price to a VIP too', async () => {
    // Built by hand because add would send the twin ring's spec and size. With no spec named, the
    // line must get 21030. The expected 59 is the price of one piece, not of the three bought.
    const body = { goodsId: BOX, buyNum: 3, uid: vip.uid, token: vip.token, createTime: '', id: '', storeId: '', updateTime: '', price: 1 }
    expect((await call('POST', 'api/Cart/addGoodToCart', session(vip), body)).error_code).toBe(0)
    expect(await lineOf(vip, BOX)).toEqual([expect.objectContaining({ cartNum: 3, cartPrice: 59, goodsSpecsId: '21030', size: '' })])
  })

  it('keeps lines of other sizes apart and refuses more than the spec’s stock over them', async () => {
    // Spec 21021 has 6 in stock, so 4 and then 2 in another size use it up exactly and are both
    // accepted; 3 more must fail although the first line alone holds 4. The cart has to start
    // empty, since one leftover piece would already make the second add exceed the stock.
    expect((await add(customer, { buyNum: 4 })).error_code).toBe(0)
    expect((await add(customer, { buyNum: 2, size: '10' })).error_code).toBe(0)
    expect(await add(customer, { buyNum: 3 })).toMatchObject({ error_code: 1, data: '生意太好，已经超库存喽！' })
    // The pairs are sorted as text, so the '10' line comes before the '13,12' line whatever order
    // the cart returns. The quantities also show that the refused add left both lines alone.
    expect((await lineOf(customer, TWIN)).map((l) => [l.size, l.cartNum]).sort()).toEqual([['10', 2], ['13,12', 4]])
  })

  // Each case changes one thing in an otherwise valid request, so the message belongs to that
  // thing. '1e1' would be 10, a size within range, if it were converted as a number; its refusal
  // shows that the written form counts.
  it.each([
    ['a sold-out spec', { specsId: 21020, goodsSpecsId: 21020, specId: 21020 }, '生意太好，已经超库存喽！'],
    ['a spec of other goods', { specsId: 21010, goodsSpecsId: 21010, specId: 21010 }, '商品规格不存在'],
    ['an unknown spec', { specsId: 'x', goodsSpecsId: 'x', specId: 'x' }, '商品规格不存在'],
    ['a size below 8', { size: '7,12' }, '手寸有误'],
    ['a size above 13', { size: '13,14' }, '手寸有误'],
    ['a size with a tail', { size: '13,12,11' }, '手寸有误'],
    ['a size that is no number', { size: '1e1' }, '手寸有误'],
  ])('refuses %s', async (_c, body, message) => {
    expect(await add(customer, body)).toMatchObject({ error_code: 1, data: message })
    expect(await lineOf(customer, TWIN)).toEqual([])
  })

  // The man's size stands before the comma and the woman's after it, so ',13' is the woman's
  // alone. A twin ring takes either or both, a single ring takes one plain size, and a necklace
  // takes none. The accepted rows include 8 and 13, the ends of the range.
  it.each([
    ['twin ring, both sizes', TWIN, 21021, '9,13', true],
    ['twin ring, the man’s alone', TWIN, 21021, '9', true],
    ['twin ring, the woman’s alone', TWIN, 21021, ',13', true],
    ['single ring, one size', 2101, 21010, '8', true],
    ['single ring, a pair', 2101, 21010, '8,9', false],
    ['single ring, the woman’s form', 2101, 21010, ',9', false],
    ['a necklace with a size', 2003, 20030, '10', false],
    ['a necklace without one', 2003, 20030, '', true],
  ])('size form: %s', async (_c, goodsId, specId, size, ok) => {
    const r = await add(customer, { goodsId, specsId: specId, goodsSpecsId: specId, specId, size })
    expect(r.error_code === 0).toBe(ok)
  })
})
