import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getAddressList, type AddressRecord } from '@/api/address'
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { useNetworkLog } from '../../tests/networkLog'
import {
  exchangePointsGoods, getLastCycleWinnersList, getPointsGoods, getPointsGoodsById, getPointsOrderDetail, getPrizeList,
  getTopNUserPointRank, getUserPointRank, POINT_ORDERS_PATH,
} from './point'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(seedUsers.partner.token, seedUsers.partner.uid)
})

const as = (who: keyof typeof seedUsers) => setSession(seedUsers[who].token, seedUsers[who].uid)
/**
 * Names the customer in the request itself, so the balance is the customer's whichever session is
 * stored at that moment.
 */
const remain = async () => (await requestPromise(`${env.apiUrl}api/user/getUserAsset`, { token: seedUsers.customer.token, uid: seedUsers.customer.uid }))[1].data?.pointsRemain
const orders = async () => (await requestPromise(env.apiUrl + POINT_ORDERS_PATH, { token: seedUsers.customer.token, uid: seedUsers.customer.uid, pageNum: 0, pageSize: 100 }))[1].data
/**
 * Also leaves the customer signed in, and the exchange tests rely on that: they call this first
 * and then exchange without setting a session of their own.
 */
async function customerAddress(): Promise<AddressRecord> {
  as('customer')
  const [, body] = await getAddressList()
  return body.data[0]
}

describe('ranks, winners and prizes', () => {
  it('ranks the partner this week and puts the customer, without points this week, beyond 10000', async () => {
    const [, top] = await getTopNUserPointRank(5, 'week')
    expect(top.data).toHaveLength(5)
    expect(top.data!.map((e) => e.index)).toEqual([1, 2, 3, 4, 5])
    const amounts = top.data!.map((e) => e.pointAmount)
    // Sorts a copy, because `sort` works in place and would otherwise reorder `amounts` and make
    // the comparison pass for any order.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
    const [, mine] = await getUserPointRank('week')
    expect(mine.data!.rank).toBeLessThanOrEqual(25)
    expect(mine.data!.pointAmount).toBeGreaterThan(0)
    as('customer')
    // Rank 10001 stands for "beyond 10000", not for a counted place. The same customer ranks
    // within 25 for the year, so the period makes the difference.
    expect((await getUserPointRank('week'))[1].data).toEqual({ rank: 10001, pointAmount: 0 })
    expect((await getUserPointRank('year'))[1].data!.rank).toBeLessThanOrEqual(25)
    expect((await getTopNUserPointRank(20, 'year'))[1].data).toHaveLength(20)
  })

  it('winners of the last period, one without a winner and one without points; prizes with a range', async () => {
    const [, won] = await getLastCycleWinnersList(10, 'month')
    // Ten were asked for and four came back, so `topn` is an upper limit. The fourth place has no
    // winner and comes with an empty mobile; the third has a winner but lacks the `pointAmount`
    // property altogether, rather than holding 0.
    expect(won.data).toHaveLength(4)
    expect(won.data![3]).toMatchObject({ goodsSort: 4, mobile: '', goodsValue: 0 })
    expect(won.data![2]).not.toHaveProperty('pointAmount')
    expect(won.data![0].goodsImg).toMatch(/^http:\/\/.+\.svg$/)
    const [, prizes] = await getPrizeList('week')
    // Both ends of a range are inclusive: the first three prizes cover one place each, and the
    // last covers seven, from 4 to 10.
    expect(prizes.data!.map((p) => [p.startIndex, p.endIndex])).toEqual([[1, 1], [2, 2], [3, 3], [4, 10]])
    expect(prizes.data![3].data.goodsValue).toBe(0)
  })
})

describe('the point shop', () => {
  it('lists eight goods, one sold out, one without banners; a detail carries its description as written', async () => {
    as('customer')
    const [, list] = await getPointsGoods()
    const goods = list.data!.content
    expect(goods).toHaveLength(8)
    expect(goods.filter((g) => g.stock === 0)).toHaveLength(1)
    expect(goods.find((g) => g.exchangePoints === 100)).toMatchObject({ goodsId: 5001 })
    const [, one] = await getPointsGoodsById(5001)
    // The markup arrives unchanged, so neither the server nor the call strips it, and code that
    // displays `details` can't assume plain text.
    expect(one.data!.details).toContain('<script>')
    expect((await getPointsGoodsById(5003))[1].data!.bannerImg).toBe('')
  })
})

describe('the exchange', () => {
  it('the same exchangeKey twice makes one order and spends once', async () => {
    const address = await customerAddress()
    const before = (await orders()).totalElements
    const first = await exchangePointsGoods(5001, 1, 'key-aaaa-0001', address)
    // Only a repeat with the identical key counts as the same exchange. The customer starts with
    // 120 points and the goods cost 100, so 20 must remain after both sends, and the second must
    // return the first order's id and number instead of a refusal for lack of points.
    const again = await exchangePointsGoods(5001, 1, 'key-aaaa-0001', address)
    expect(first[0]).toBeNull()
    expect(again[1].data).toEqual(first[1].data)
    expect(await remain()).toBe(20)
    const after = await orders()
    expect(after.totalElements).toBe(before + 1)
    expect(after.content[0]).toMatchObject({ goodsName: '珍珠耳钉', exchangeNum: 1, payAmount: 100, order: { expressNumber: '' } })
    const [, detail] = await getPointsOrderDetail(after.content[0].orderId)
    // The order's address is the area and the detailed address joined into one text.
    expect(detail.data).toMatchObject({ name: '林小姐', phone: '13800000001', address: '浙江省杭州市西湖区文三路90号东部软件园1号楼', payAmount: 100 })
  })

  // Two pieces of goods 5001 cost 200 points against a balance of 120. The function in each row
  // adapts the customer's real address; the last row changes only its id to 3, so nothing but the
  // ownership of the address can cause that refusal.
  it.each([
    ['beyond the points', 5001, 2, (a: AddressRecord) => a, '积分不足'],
    ['beyond the stock', 5004, 1, (a: AddressRecord) => a, '库存不足'],
    ['to another user’s address', 5001, 1, (a: AddressRecord) => ({ ...a, addressId: 3 }), '收货地址不存在'],
  ])('an exchange %s is refused and spends nothing', async (_, goodsId, num, address, message) => {
    const a = address(await customerAddress())
    const before = (await orders()).totalElements
    // Goods and number are part of the key, so no two rows share one and a refusal can't be
    // mistaken for a repeated exchange.
    const [err] = await exchangePointsGoods(goodsId, num, `key-${goodsId}-${num}-x`, a)
    expect(err).toMatchObject({ error_code: 1, data: message })
    expect(await remain()).toBe(120)
    expect((await orders()).totalElements).toBe(before)
  })

  it('another user’s order detail is refused', async () => {
    // The partner is still signed in here, since this test doesn't switch to the customer.
    const [err] = await getPointsOrderDetail(700001)
    expect(err).toMatchObject({ error_code: 1, data: '订单不存在' })
  })
})

describe('every point call: a dropped connection and a refusal', () => {
  const net = useNetworkLog()
  // Each row holds a label, the path to break and a function that sends the request. It is a
  // function because the test needs two separate requests, one under the fault and one with a bad
  // token.
  const calls: Array<[string, string, () => Promise<ResultPair>]> = [
    ['getUserPointRank', 'api/point/getUserPointRank', () => getUserPointRank('week')],
    ['getTopNUserPointRank', 'api/point/getTopNUserPointRank', () => getTopNUserPointRank(5, 'week')],
    ['getWinnersList', 'api/point/getWinnersList', () => getLastCycleWinnersList(5, 'week')],
    ['getPrizeList', 'api/point/getPrizeList', () => getPrizeList('week')],
    ['getPointsOrderDetail', 'api/point/getPointsOrderDetail', () => getPointsOrderDetail(700001)],
    ['exchangePointsGoods', 'api/point/exchangePointsGoods', () => exchangePointsGoods(5001, 1, 'key-drop-0001', { addressId: 1, consignee: 'a', mobile: '1', area: '', detailAddress: '', isDefault: 1 })],
  ]
  it.each(calls)('%s', async (_, path, call) => {
    // Set without `times`, the fault stays in force, so it has to be cleared before the second
    // call; otherwise that one would drop too and never reach the token check.
    await standIn.fault(path, 'drop')
    const [dropped] = await call()
    expect(dropped).toMatchObject({ errMsg: expect.stringContaining('fail') })
    net.expectFault('drop')
    await standIn.clearFaults()
    // The uid is a real one, so only the token can be the reason for the refusal.
    setSession('not-a-token', seedUsers.customer.uid)
    const [refused] = await call()
    expect(refused).toMatchObject({ error_code: 1, data: 'token无效' })
  })

  it('the open shop calls: dropped, and a goods that does not exist', async () => {
    await standIn.fault('api/point/getPointsGoods', 'drop')
    expect((await getPointsGoods())[0]).toMatchObject({ errMsg: expect.stringContaining('fail') })
    net.expectFault('drop')
    await standIn.clearFaults()
    expect((await getPointsGoodsById(9999))[0]).toMatchObject({ error_code: 1, data: '商品不存在' })
  })
})
