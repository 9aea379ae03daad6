import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getWarehouses, saveOrderEncryption } from '@/api/order'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn'
import { useNetworkLog } from '../../../../tests/networkLog'
import { precalcExperience } from './calls'
import { buildExperienceOrder, buildOrder, orderGoodsOf, type ExperienceLine, type SendWay, type Warehouse } from './expConfirm'

const net = useNetworkLog()

// The experience confirm's calls against the stand-in over HTTP.
const { partner } = seedUsers
// a line as a tampered hand-off might carry it: a deposit of 0.01
const line = (goodsId: number, num: number): ExperienceLine => ({ goodsId, num, prices: '', salePrice: 0.01, experienceMoney: 1, experienceDay: 1, goodsName: 'x' })
/**
 * buildOrder sends a store's name, address and phone but not its id, so the refusal has to rest on
 * those texts.
 */
const other: Warehouse = { id: 9, warehouseName: '不在册的门店', warehouseAddress: '某处', warehouseTel: '000' }

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(partner.token, partner.uid)
})

/**
 * Returns the second listed store. The list must hold at least two, because `!` does nothing at
 * run time and a shorter list would give undefined.
 */
async function listedStore(): Promise<Warehouse> {
  const [err, body] = await getWarehouses()
  expect(err).toBeNull()
  return body.data[1]!
}

const payload = (l: ExperienceLine, store: Warehouse | null, sendWay: SendWay = 'store') => {
  const order = buildOrder({ sendWay, store, address: null, info: { orderAmount: 0.02, payAmount: 0.02 }, token: partner.token })
  return { order, orderGoods: [orderGoodsOf(l)], experienceOrder: buildExperienceOrder(l, { username: partner.username }, sendWay), cid: '' }
}
const save = (l: ExperienceLine, store: Warehouse | null) =>
  saveOrderEncryption('', { cid: '', payType: 'alipay', transType: 'selfraising', orderType: 'experience' }, payload(l, store))
/**
 * Newest first, so index 0 is the row that the latest save added.
 */
const experienceOrders = () => standIn.app.db.prepare<Record<string, number>>('SELECT depositCents, experienceMoneyCents, experienceDay FROM experience_orders WHERE uid = ? ORDER BY id DESC').all(partner.uid)

describe('experience confirm calls over HTTP', () => {
  it('prices and saves at the stand-in’s amounts whatever the line says', async () => {
    const store = await listedStore()
    const [err, body] = await precalcExperience('', '', { order: payload(line(3001, 2), store).order, orderGoods: [orderGoodsOf(line(3001, 2))] })
    expect(err).toBeNull()
    expect(body.data).toMatchObject({ orderAmount: 4000, payAmount: 4000 })
    const before = experienceOrders().length
    const [saveErr, saved] = await save(line(3001, 2), store)
    expect(saveErr).toBeNull()
    expect(String(saved.data)).toMatch(/^AMB/)
    expect(experienceOrders()).toHaveLength(before + 1)
    // The payload carried a sample value of 2 (2 × 1) and a period of 1 day, yet the row holds
    // 73600 yuan in cents and 30 days.
    expect(experienceOrders()[0]).toEqual({ depositCents: 400000, experienceMoneyCents: 7360000, experienceDay: 30 })
  })

  it.each([
    ['a store that is not listed', line(3001, 1), other, '请选择寄存门店'],
    ['more than the stock', line(3005, 3), null, '库存不足'],
  ])('refuses %s with the server’s message', async (_, l, store, message) => {
    // A null store in the table means any listed one, so that stock is the sole reason for
    // refusal. It is fetched here because the table is built before beforeAll has started the
    // server.
    const [err] = await save(l, store ?? (await listedStore()))
    expect(errorText(err)).toBe(message)
  })

  it.each([
    ['api/Order/getWarehouses', () => getWarehouses()],
    ['api/Order/submitBeforeOrderInfoEncryption', () => precalcExperience('', '', { order: {}, orderGoods: [] })],
    ['api/Order/saveOrderEncryption', () => save(line(3001, 1), other)],
  ])('a dropped connection on %s settles as a failure with the fallback text', async (path, call) => {
    await standIn.fault(path, 'drop')
    // The call must resolve to a pair and not reject. The body is then an empty object, so callers
    // can destructure it without a null check.
    const [err, body] = await call()
    expect(body).toEqual({})
    expect(errorText(err)).toBe('请求失败')
    net.expectFault('drop')
  })
})
