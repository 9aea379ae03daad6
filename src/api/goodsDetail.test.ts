/*
 * Covers the two calls behind the goods detail: the goods with its default spec, and the list of
 * specs. The server is reset before each test, and no test here stores a session. Successes are
 * checked by their data, failures by the error half of the result pair.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { startStandIn, type StandIn } from '../../tests/standIn'
import { getGoodSpecsNewByGoodId, getGoods } from './goods'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

// The detail's Goods calls against the stand-in over HTTP.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

describe('getGoods', () => {
  it('hands over the goods and its default spec', async () => {
    const [err, body] = await getGoods(2102)
    expect(err).toBeNull()
    expect(body.data.goods).toMatchObject({ goodsId: 2102, ringType: 'twin' })
    // A default spec with stock 0 is still handed over.
    expect(body.data.goodsSpecsNew).toMatchObject({ specId: 21020, stock: 0 })
  })

  it('settles a dropped connection as an error with the fallback text', async () => {
    await standIn.fault('api/Goods/GetGoods', 'drop')
    const [err, body] = await getGoods(2102)
    expect(errorText(err)).toBe('请求失败')
    // The body of a failed call is an empty object, so reading body.data gives undefined and does
    // not throw.
    expect(body).toEqual({})
    net.expectFault('drop')
  })

  it('settles unknown goods as the server’s refusal', async () => {
    const [err] = await getGoods(99999)
    expect(errorText(err)).toBe('商品不存在')
  })
})

describe('getGoodSpecsNewByGoodId', () => {
  it('lists the specs, and a server failure as an error', async () => {
    const [, body] = await getGoodSpecsNewByGoodId(2101)
    expect(body.data.map((s) => s.keyName)).toEqual(['18K白金 30分', '18K玫瑰金 30分'])
    // Planted only after the successful call, because both use the same path.
    await standIn.fault('api/Goods/getGoodSpecsNewByGoodId', 'http500')
    const [err] = await getGoodSpecsNewByGoodId(2101)
    expect(err).not.toBeNull()
    net.expectFault('http500')
  })
})
