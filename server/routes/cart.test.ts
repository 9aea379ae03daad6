/*
 * Checks the cart, the bill drawn from its selected lines and the wish cart, through the API and
 * on seeded carts. The customer starts with two lines holding three pieces, and the VIP has lines
 * of their own, which serve as the foreign ones. Changes are read back with getCart or the count,
 * so a refusal has to leave the stored cart as it was. Only the stock change and the wish list
 * reach into the database.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { wishesOfCategory } from '../db/cart.ts'
import { setSpecStock } from '../test/tables.ts'

const server = useTestServer()

const { customer, vip } = seedUsers
type Who = { uid: number; token: string }

async function call(who: Who, method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, body?: object) {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  // A POST carries at least an empty object, and a GET carries no body.
  const res = await server.app.inject({ method, url: `/${path}?${q}`, payload: method === 'POST' ? (body ?? {}) : undefined })
  // Refusals also come back with status 200, so callers tell them apart by error_code.
  expect(res.statusCode).toBe(200)
  return res.json()
}
interface Line {
  cartId: number
  cartNum: number
  isSelect: string
  cartPrice: number
  goods: { goodsId: number; coverImg: string; stock?: number }
}
const getCart = async (who: Who) => (await call(who, 'GET', 'api/Cart/getCart')).data as Line[]
const count = async (who: Who) => (await call(who, 'GET', 'api/Cart/CartCount')).data
/**
 * Sends the blank fields along with the real ones. The body is spread last, so a case can replace
 * even the uid.
 */
const add = (who: Who, body: object) => call(who, 'POST', 'api/Cart/addGoodToCart', {}, { uid: who.uid, createTime: '', id: '', specsId: '', storeId: '', updateTime: '', ...body })
const refusal = (data: string) => ({ error_code: 1, data })

describe('api/Cart/getCart and CartCount', () => {
  it('lists only the user’s lines, with the goods record and the price as yuan', async () => {
    const lines = await getCart(customer)
    expect(lines.map((l) => l.goods.goodsId).sort()).toEqual([2001, 2003])
    const ring = lines.find((l) => l.goods.goodsId === 2001)!
    expect(ring).toMatchObject({ cartNum: 1, isSelect: 'yes', size: '12', cartPrice: 1299, goods: { goodsName: '玫瑰金钻戒', stock: 10 } })
    expect(ring.goods.coverImg).toMatch(/^http:\/\/.+\/files\/images\/goods\/ring-rose\.svg$/)
    expect((await getCart(vip))[0]).toMatchObject({ size: '13,12', cartPrice: 2399.5 })
    // The count adds up pieces, not lines: one ring and two of the other goods make 3.
    expect(await count(customer)).toBe(3)
  })
})

describe('api/Cart/addGoodToCart', () => {
  it('adds a line priced from the goods table, and adds to a line of the same spec and size', async () => {
    // The sent price of 0.01 must be ignored: the line costs 6800, as the goods table says.
    expect((await add(customer, { goodsId: 2004, buyNum: 1, price: 0.01 })).error_code).toBe(0)
    expect((await getCart(customer)).find((l) => l.goods.goodsId === 2004)).toMatchObject({ cartNum: 1, cartPrice: 6800 })
    // The quantity arrives as text and is added to the line with the same spec and size: 1 + 2 =
    // 3. With the piece of goods 2004 the count goes from 3 to 3 + 1 + 2 = 6.
    await add(customer, { goodsId: 2001, buyNum: '2', goodsSpecsId: '20010', size: '12' })
    expect((await getCart(customer)).find((l) => l.goods.goodsId === 2001)!.cartNum).toBe(3)
    expect(await count(customer)).toBe(6)
  })

  it('gives a VIP the VIP price', async () => {
    await add(vip, { goodsId: 2003, buyNum: 1 })
    expect((await getCart(vip)).find((l) => l.goods.goodsId === 2003)!.cartPrice).toBe(859)
  })

  // The stock check includes what the cart already holds: 1 + 10 = 11 exceeds 10, though 10 alone
  // would fit.
  it.each([
    ['more than the stock (10, of which 1 in the cart)', { goodsId: 2001, buyNum: 10, goodsSpecsId: '20010', size: '12' }, '生意太好，已经超库存喽！'],
    ['more than the purchase limit', { goodsId: 2004, buyNum: 2 }, '该商品限购1件'],
    ['goods out of stock', { goodsId: 2005, buyNum: 1 }, '生意太好，已经超库存喽！'],
    ['goods taken off sale', { goodsId: 2006, buyNum: 1 }, '该商品已下架'],
    ['unknown goods', { goodsId: 9999, buyNum: 1 }, '商品不存在'],
    ['a quantity of 0', { goodsId: 2001, buyNum: 0 }, '购买数量有误'],
    ['a broken quantity', { goodsId: 2001, buyNum: '1; DROP TABLE goods' }, '购买数量有误'],
    ["another user's uid in the body", { goodsId: 2001, buyNum: 1, uid: vip.uid }, 'token无效'],
  ])('refuses %s', async (_, body, message) => {
    expect(await add(customer, body)).toMatchObject(refusal(message))
    expect(await count(customer)).toBe(3)
  })
})

describe('lines of another user', () => {
  // The lists mix an own line with a foreign one, in both orders for the selection. The whole
  // request must fail, so a handler that changed lines one by one before checking them all would
  // be caught.
  it.each([
    // the customer's first line is deselected, the VIP's line selected: "yes" would change the one, "no" the other
    ['setCartIsSelect', 'GET', 'api/Cart/setCartIsSelect', (own: number, foreign: number) => ({ ids: `${own},${foreign}`, isSelect: 'yes' })],
    ['setCartIsSelect', 'GET', 'api/Cart/setCartIsSelect', (own: number, foreign: number) => ({ ids: `${foreign},${own}`, isSelect: 'no' })],
    ['changeCart', 'POST', 'api/Cart/changeCart', (_: number, foreign: number) => ({ cartId: foreign, goodsId: 2002, buyNum: 2 })],
    ['delCart', 'GET', 'api/Cart/delCart', (own: number, foreign: number) => ({ cartId: `${own},${foreign}` })],
  ] as const)('are refused by %s, and nothing changes', async (_, method, path, query) => {
    // Both lines are kept in full as they were, so the comparison after the call notices a change
    // in any field. The check on isSelect protects the case itself: with the line already
    // selected, a wrongly applied yes would go unseen.
    const own = (await getCart(customer))[0]
    const foreign = (await getCart(vip))[0]
    expect(own.isSelect).toBe('no')
    expect(await call(customer, method, path, query(own.cartId, foreign.cartId))).toMatchObject(refusal('购物车商品不存在'))
    expect((await getCart(customer)).find((l) => l.cartId === own.cartId)).toEqual(own)
    expect((await getCart(vip))[0]).toEqual(foreign)
  })
})

describe('changing lines', () => {
  it('selects and deselects several lines at once', async () => {
    const ids = (await getCart(customer)).map((l) => l.cartId).join(',')
    expect((await call(customer, 'GET', 'api/Cart/setCartIsSelect', { ids, isSelect: 'no' })).error_code).toBe(0)
    expect((await getCart(customer)).map((l) => l.isSelect)).toEqual(['no', 'no'])
    expect(await call(customer, 'GET', 'api/Cart/setCartIsSelect', { ids, isSelect: 'maybe' })).toMatchObject(refusal('选择状态有误'))
  })

  // Unlike adding, which refuses, a change beyond the stock succeeds with the largest possible
  // quantity: 11 becomes 10, and canBuyNum tells the app the cap.
  it.each([
    // stock 10, no limit
    [2001, 4, { cartNum: 4 }],
    [2001, 11, { cartNum: 10, canBuyNum: 10 }],
  ])('changeCart of goods %j to %j answers %j', async (goodsId, buyNum, data) => {
    const line = (await getCart(customer)).find((l) => l.goods.goodsId === goodsId)!
    const r = await call(customer, 'POST', 'api/Cart/changeCart', { cartId: line.cartId, goodsId, buyNum, goodsSpecsId: '', goodsSpecsName: '' })
    expect(r).toMatchObject({ error_code: 0, data })
    // The answer and the stored line must agree, so the capped quantity has to be saved as well as
    // reported.
    expect((await getCart(customer)).find((l) => l.cartId === line.cartId)!.cartNum).toBe(data.cartNum)
  })

  it('hands each line the stock of its spec, and caps a change at it', async () => {
    const line = (await getCart(vip)).find((l) => l.goods.goodsId === 2008)!
    expect(line).toMatchObject({ cartNum: 6, goods: { stock: 6, goodsSpecifications: expect.any(String) } })
    // The stock falls below the 6 already in the cart. The next read must show 4, so stock is not
    // fixed when a line is added, and a change to 5 then ends at 4.
    setSpecStock(server.app.db, 20080, 4)
    expect((await getCart(vip)).find((l) => l.cartId === line.cartId)!.goods.stock).toBe(4)
    expect(await call(vip, 'POST', 'api/Cart/changeCart', { cartId: line.cartId, goodsId: 2008, buyNum: 5 })).toMatchObject({ data: { cartNum: 4, canBuyNum: 4 } })
  })

  it('caps a pair of rings at its purchase limit', async () => {
    const line = (await getCart(vip))[0]
    // Here the purchase limit sets the cap: 3 are asked for and 2 allowed.
    expect(await call(vip, 'POST', 'api/Cart/changeCart', { cartId: line.cartId, goodsId: 2002, buyNum: 3 })).toMatchObject({ data: { canBuyNum: 2 } })
  })

  it('refuses a line whose goods id does not match', async () => {
    // The line is the customer's own, but it does not hold goods 2002. The mismatch gets the same
    // message as a line that does not exist.
    const line = (await getCart(customer))[0]
    expect(await call(customer, 'POST', 'api/Cart/changeCart', { cartId: line.cartId, goodsId: 2002, buyNum: 1 })).toMatchObject(refusal('购物车商品不存在'))
  })

  it('deletes one line or several', async () => {
    const [a, b] = await getCart(customer)
    await call(customer, 'GET', 'api/Cart/delCart', { cartId: a.cartId })
    expect((await getCart(customer)).map((l) => l.cartId)).toEqual([b.cartId])
    await add(customer, { goodsId: 2004, buyNum: 1 })
    // The same parameter takes a single id or several joined by commas. A line is added first so
    // that two are left to delete together.
    const ids = (await getCart(customer)).map((l) => l.cartId).join(',')
    await call(customer, 'GET', 'api/Cart/delCart', { cartId: ids })
    expect(await getCart(customer)).toEqual([])
    expect(await count(customer)).toBe(0)
  })
})

describe('api/Order/getCollectBill', () => {
  it('collects the selected lines with their total', async () => {
    const { data } = await call(customer, 'GET', 'api/Order/getCollectBill')
    // The customer's other line is deselected, so the bill holds one ring at 1299 although the
    // cart counts 3 pieces.
    expect(data).toMatchObject({ totalNum: 1, totalPrice: 1299 })
    expect(data.list.map((l: { goods: { goodsId: number } }) => l.goods.goodsId)).toEqual([2001])
  })
})

describe('the wish cart', () => {
  // Reads the entries from the database and keeps only the compared fields. The category is sent
  // as a number but comes back as text.
  const wishes = (uid: number) => wishesOfCategory(server.app.db, uid, '1004').map(({ id, buyNum, categoryId }) => ({ id, buyNum, categoryId }))
  const addWish = (who: Who, body: object) => call(who, 'POST', 'api/activity/addEditWishCart', {}, { uid: String(who.uid), goodsId: 2003, buyNum: 1, categoryId: 1004, ...body })

  it('adds an entry, edits it on a second add, and deletes it only for its owner', async () => {
    const { data } = await addWish(customer, {})
    // A second add of the same goods in the same category sets the quantity and does not add to
    // it: the entry ends at 3, not 4, and keeps its id. The cart itself adds up instead.
    await addWish(customer, { buyNum: 3 })
    expect(wishes(customer.uid)).toEqual([{ id: data.id, buyNum: 3, categoryId: '1004' }])
    // The VIP's attempt comes first, while the entry still exists, so its refusal is about the
    // owner and not about a missing entry.
    expect(await call(vip, 'GET', 'api/activity/delWishCart', { id: data.id })).toMatchObject(refusal('心愿单商品不存在'))
    expect((await call(customer, 'GET', 'api/activity/delWishCart', { id: data.id })).error_code).toBe(0)
    expect(wishes(customer.uid)).toEqual([])
  })

  it('applies the same stock and limit checks', async () => {
    // One row meets the purchase limit and the other the stock, with the same messages as the cart
    // gives.
    expect(await addWish(customer, { goodsId: 2004, buyNum: 2 })).toMatchObject(refusal('该商品限购1件'))
    expect(await addWish(customer, { buyNum: 31 })).toMatchObject(refusal('生意太好，已经超库存喽！'))
  })
})
