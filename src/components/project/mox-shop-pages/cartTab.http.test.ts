import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { changeCartNum, getCartData } from '@/utils/web/cart'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn'
import { useNetworkLog } from '../../../../tests/networkLog'
import { recommendPage } from './calls'
import { addProblem, afterAdd, nextPage } from './cartTab'

const net = useNetworkLog()

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(async () => {
  clearStorageSync()
  await server.reset()
  await server.clearFaults()
  setSession(seedUsers.vip.token, seedUsers.vip.uid)
})

const pendant = async () => (await getCartData())[1].cartList.find((r) => r.goodsId === 2008)!

describe('the cart tab against the stand-in', () => {
  it('"+" after the stock was lowered takes the server’s cap and names the goods', async () => {
    const row = await pendant()
    expect(addProblem(row)).toBe('生意太好，已经超库存喽！')
    server.app.db.prepare('UPDATE cart_items SET cartNum = 3 WHERE cartId = ?').run(row.cartId)
    const before = await pendant()
    expect(addProblem(before)).toBe('')
    server.app.db.prepare('UPDATE goods_specs SET stock = 3 WHERE specId = 20080').run()
    const [err, body] = await changeCartNum({ goodsId: 2008, cartNum: before.cartNum + 1, cartId: before.cartId, goodsSpecsId: before.goodsSpecsId, goodsSpecsName: before.goodsSpecsName })
    expect(err).toBeNull()
    expect(afterAdd(before, body.data)).toEqual({ cartNum: 3, message: '商品：星河钻石吊坠您目前最多可购买3' })
  })

  it('a refused change carries the server’s message; a dropped one the fallback', async () => {
    const row = await pendant()
    await server.fault('api/Cart/changeCart', 'tokenInvalid')
    expect(errorText((await changeCartNum({ goodsId: 2008, cartNum: 1, cartId: row.cartId }))[0])).toBe('token无效')
    await server.fault('api/Cart/changeCart', 'drop')
    expect(errorText((await changeCartNum({ goodsId: 2008, cartNum: 1, cartId: row.cartId }))[0])).toBe('请求失败')
    net.expectFault('drop')
  })

  it('the recommendation pages turn over and wrap after the last', async () => {
    const seen: number[][] = []
    let p = 0
    let pages = 0
    do {
      const [, body] = await recommendPage(p)
      pages = Number(body.data?.totalPages)
      seen.push((body.data?.content ?? []).map((g) => Number(g.goodsId)))
      p = nextPage(p, pages)
    } while (seen.length <= pages)
    expect(pages).toBeGreaterThanOrEqual(3)
    const all = seen.slice(0, pages).flat()
    expect(new Set(all).size).toBe(all.length)
    expect(seen[pages]).toEqual(seen[0])
  })
})
