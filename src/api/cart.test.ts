import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { addGoodToCart, blindBoxCartBody, reloadCartCount, specCartBody } from './cart'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const { customer, vip } = seedUsers

beforeEach(async () => {
  await standIn.reset()
  // Clearing must come before setSession, because the session lives in the same storage.
  localStorage.clear()
  setSession(customer.token, customer.uid)
})

/**
 * Reads the cart straight from the server, past the client code under test, so a check on what was
 * stored does not rest on that code.
 */
async function lines(token: string) {
  const res = await standIn.app.inject({ url: `/api/Cart/getCart?token=${token}` })
  return res.json().data as Array<{ cartNum: number; cartPrice: number; goods: { goodsId: number } }>
}

describe('reloadCartCount', () => {
  it('stores the count of pieces, and asks nothing without a session', async () => {
    expect(await reloadCartCount()).toBe(3)
    expect(getStorageSync('cartNum')).toBe(3)
    localStorage.clear()
    // With the session gone, reloadCartCount returns before calling. The planted failure would
    // only matter if a request were still made.
    await standIn.fault('api/Cart/CartCount', 'http500')
    expect(await reloadCartCount()).toBeNull()
    expect(getStorageSync('cartNum')).toBe('')
  })

  it('keeps the old count when the connection drops', async () => {
    setStorageSync('cartNum', 7)
    await standIn.fault('api/Cart/CartCount', 'drop')
    expect(await reloadCartCount()).toBeNull()
    expect(getStorageSync('cartNum')).toBe(7)
    net.expectFault('drop')
  })
})

describe('addGoodToCart', () => {
  it('adds a blind box at the server’s price, whatever the body quotes', async () => {
    setSession(vip.token, vip.uid)
    // The later price replaces the quoted 899 with 0.01. The stored line must show 859, which is
    // neither of them, and the string id must have become the number 2003.
    const body = { ...blindBoxCartBody({ goodsId: '2003', buyNum: 2, salePrice: 899 }), price: 0.01 }
    const [err] = await addGoodToCart(body)
    expect(err).toBeNull()
    const added = (await lines(vip.token)).find((l) => l.goods.goodsId === 2003)
    expect(added).toMatchObject({ cartNum: 2, cartPrice: 859 })
  })

  it('is refused with the server’s message for goods off sale', async () => {
    const [err] = await addGoodToCart(blindBoxCartBody({ goodsId: 2006, buyNum: 1, salePrice: 499 }))
    expect(errorText(err)).toBe('该商品已下架')
  })

  it('sends the session of the query, so another user’s uid in the body is refused', async () => {
    // Spread order matters: the vip's uid overwrites the customer's, while the token stays the
    // customer's, so the two no longer match.
    const body = { ...specCartBody({ goodsId: 2003, buyNum: 1, spec: { specId: 20030 }, size: '', agentLevel: 0 }), uid: vip.uid }
    const [err] = await addGoodToCart(body)
    expect(errorText(err)).toBe('token无效')
  })
})

describe('cart bodies', () => {
  // Only a level whose Number is above 0 gets vipPrice: 1 gives 90, '' converts to 0 and undefined
  // to NaN, so both fall back to 99.5.
  it.each([
    [0, 99.5],
    [1, 90],
    ['', 99.5],
    [undefined, 99.5],
  ])('a spec line for agent level %j quotes %d', (level, price) => {
    // The empty buyNum is falsy and becomes 1.
    const body = specCartBody({ goodsId: 1, buyNum: '', spec: { specId: 7, keyName: 'A', salePrice: 99.5, vipPrice: 90 }, size: '13,12', agentLevel: level })
    expect(body).toMatchObject({ buyNum: 1, specsId: 7, goodsSpecsId: 7, specId: 7, goodsSpecsName: 'A', size: '13,12', price, uid: customer.uid, token: customer.token })
    // Object.keys follows insertion order, so this pins the order of the spreads in specCartBody
    // as well as the set of fields.
    expect(Object.keys(body)).toEqual([
      'goodsId', 'buyNum', 'uid', 'token', 'createTime', 'id', 'specsId', 'storeId', 'updateTime', 'goodsSpecsId', 'specId', 'goodsSpecsName', 'size', 'price',
    ])
  })

  it('a blind box sends no spec and no size', () => {
    // The spec and size keys must be absent altogether; a key present with undefined would still
    // be listed here.
    expect(Object.keys(blindBoxCartBody({ goodsId: '5', buyNum: 3, salePrice: 59 }))).toEqual([
      'goodsId', 'buyNum', 'uid', 'token', 'createTime', 'id', 'storeId', 'updateTime', 'price',
    ])
  })
})
