/*
 * Runs the experience goods and order calls against a test server with seeded users and goods. The
 * builders line, order and experienceOrder make payloads with false amounts, precalc and save
 * encrypt and send them through call, and the tests compare the replies and the stored rows with
 * the shop's own records. Covered are pricing, refused saves, payment, cancelling with its stock,
 * paging, and the seeded states.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { encryptSubmission } from '../lib/crypto.ts'
import { DAY_SECONDS, experienceOrderOf } from '../db/experience.ts'
import { goodsById } from '../db/goods.ts'
import { experienceOrderCount, experienceOrdersOf, orderBySn } from '../test/tables.ts'

const server = useTestServer()
const { partner, subUserA, subUserB, customer } = seedUsers
type Who = { uid: number; token: string }

/**
 * Name, address and phone must all fit a listed store, or the save is refused; the save test
 * expects this one as warehouseId 2.
 */
const store = { name: 'Orindel 徐汇体验店', address: '上海市徐汇区淮海中路999号环贸广场2楼', phone: '021-64660002' }
// what a tampering client might claim: a price of 0.01 for everything
const line = (goodsId: number, buyNum: number) => ({ buyNum, goodsId, goodsImg: '', goodsName: 'x', goodsSn: '', price: 0.01, unitPrice: 0.01, buyType: 'normal' })
/**
 * A complete 'store' order with claimed amounts of 0.01. over is spread last, so a case can
 * replace any field, the store's included.
 */
const order = (who: Who, over: object = {}) => ({
  ...store, orderAccount: 0.01, payAmount: 0.01, postageAmount: 0, payType: 'alipay', reason: '', orderStatus: 'nopay', remainAmount: 0,
  preDepositAmount: 0, token: who.token, isSelfRaising: 'no', transType: 'selfraising', orderType: 'experience', ...over,
})
/**
 * experienceDay, experienceMoney and experienceName are false claims too; the save test expects 30
 * days, 73600 yuan and the user's own name in their place.
 */
const experienceOrder = (sendWay: string, over: object = {}) => ({
  experienceSource: 1, experienceName: 'x', experienceCard: '222222222', sendWay, experienceDay: 999, experienceMoney: 999999, goodsNumber: 2, ...over,
})

/**
 * inject passes the request to Fastify without opening a port. Token and uid already fill the
 * start of the query, so whatever is added must begin with '&'.
 */
async function call(who: Who, method: 'GET' | 'POST', path: string, query = '', body?: string) {
  const res = await server.app.inject({ method, url: `/${path}?token=${who.token}&uid=${who.uid}${query}`, headers: { 'content-type': 'application/json' }, payload: body })
  return res.json()
}
/**
 * Sends no orderType, so the server has to recognise experience goods by their ids.
 */
const precalc = (who: Who, goods: object[]) =>
  call(who, 'POST', 'api/Order/submitBeforeOrderInfoEncryption', '&type=&userCouponId=&transType=selfraising', encryptSubmission({ order: order(who), orderGoods: goods }))
/**
 * Here orderType=experience is in the query, which leads to saveExperienceOrder directly.
 */
const save = (who: Who, goods: object[], o: object, exp: object) =>
  call(who, 'POST', 'api/Order/saveOrderEncryption', '&type=&cid=&payType=alipay&transType=selfraising&orderType=experience',
    encryptSubmission({ order: o, orderGoods: goods, experienceOrder: exp, cid: '' }))

/**
 * A function, so that server.app is read while a test runs and not when the module loads.
 */
const db = () => server.app.db
const expRow = (orderSn: string) => experienceOrderOf(db(), orderSn)!

describe('experience goods', () => {
  it('lists the categories in order without a session, each with its goods (one empty), and four activity goods', async () => {
    const res = await server.app.inject('/api/Goods/getAllExperienCategoryGoods')
    const blocks = res.json().data as Array<{ cateid: number; goods: Array<{ goodsId: number; indexImg: string; salePrice: number }> }>
    // Category 1203 has no goods and must still be listed.
    expect(blocks.map((b) => [b.cateid, b.goods.length])).toEqual([[1201, 2], [1202, 4], [1203, 0]])
    expect(blocks[0]!.goods[0]!.indexImg).toMatch(/^http:\/\/.+\/files\/images\/exp\/.+\.svg$/)
    expect(new Set(blocks.flatMap((b) => b.goods.map((g) => g.salePrice)))).toContain(0.5)
    const active = await call(partner, 'GET', 'api/Goods/getAllActivityGoods', '&pageSize=50&pageNum=0')
    expect(active.data).toHaveLength(4)
    // Four goods at three a page leave one for page 1, the second page.
    expect((await call(partner, 'GET', 'api/Goods/getAllActivityGoods', '&pageSize=3&pageNum=1')).data).toHaveLength(1)
  })

  it('lists the stores for a signed-in user only', async () => {
    expect((await call(partner, 'GET', 'api/Order/getWarehouses')).data.map((w: { id: number }) => w.id)).toEqual([1, 2, 3])
    expect((await server.app.inject('/api/Order/getWarehouses')).json()).toMatchObject({ error_code: 1 })
  })
})

describe('experience orders', () => {
  it('prices the deposit from our records whatever the payload says, with or without an order type in the query', async () => {
    // Two pieces at a deposit of 2000 yuan each make 4000, although the line claims 0.01.
    expect(await precalc(partner, [line(3001, 2)])).toMatchObject({ error_code: 0, data: { orderAmount: 4000, payAmount: 4000, postageAmount: 0 } })
    // Three at 0.5 yuan make 1.5, which shows that amounts below one yuan survive the way through
    // cents.
    expect(await precalc(partner, [line(3003, 3)])).toMatchObject({ data: { payAmount: 1.5 } })
  })

  // Goods 3005 has a stock of 2, so 3 is one too many. The mixed order is turned down by
  // isExperienceSubmission, before any pricing.
  it.each([
    ['more than the stock', [line(3005, 3)], '库存不足'],
    ['experience goods with mall goods', [line(3001, 1), line(2001, 1)], '体验商品需单独下单'],
  ])('refuses %s', async (_, goods, message) => {
    expect(await precalc(partner, goods)).toMatchObject({ error_code: 1, data: message })
  })

  it('saves an unpaid order with its experience record, amounts and period ours; paying starts the period', async () => {
    const r = await save(partner, [line(3001, 2)], order(partner), experienceOrder('store'))
    expect(r.error_code).toBe(0)
    const o = orderBySn(db(), r.data)!
    // The table keeps cents: 400000 is the 4000 yuan of the precalc above.
    expect(o).toMatchObject({ uid: partner.uid, orderStatus: 'nopay', orderType: 'experience', payAmountCents: 400000, name: store.name })
    // 7360000 cents is the 73600 yuan that orderInfo shows further down.
    expect(expRow(r.data)).toMatchObject({ experienceStatus: 'nopay', goodsNumber: 2, depositCents: 400000, experienceMoneyCents: 7360000, experienceDay: 30, warehouseId: 2, experienceName: partner.username })
    // The stock already counts the two pieces as gone while the order is still unpaid.
    expect(goodsById(db(), 3001)?.stock).toBe(6)

    expect((await call(partner, 'GET', 'api/aliPay/createOrderPay', `&orderNo=${r.data}`)).error_code).toBe(0)
    expect(await call(partner, 'POST', '__dev/markPaid', `&orderNo=${r.data}`)).toMatchObject({ data: { orderStatus: 'experiencing' } })
    const e = expRow(r.data)
    expect(e.experienceStatus).toBe('experiencing')
    const info = await call(partner, 'GET', 'api/Order/orderInfo', `&orderId=${o.orderId}`)
    expect(info.data.experienceOrder).toMatchObject({ experienceStatus: 'experiencing', experienceMoney: 73600, goodsNumber: 2, sendWay: 'store' })
    // Only the length of the period is compared, since its start depends on the clock.
    expect(Number(e.experienceEnd) - Number(e.experienceStart)).toBe(30 * DAY_SECONDS)
  })

  // Each row gives the name of the case, the order, the experience part and the expected message.
  // The two store cases fail in the store lookup, the 'self' case in the address check, and the
  // empty sendWay before either.
  it.each([
    ['a store that is not listed', order(partner, { name: '不存在的门店' }), experienceOrder('store'), '请选择寄存门店'],
    ['a listed store name at another address', order(partner, { address: '别处' }), experienceOrder('store'), '请选择寄存门店'],
    ['express without an address', order(partner, { name: '', phone: '', address: '' }), experienceOrder('self'), '请选择收货地址'],
    ['no delivery mode', order(partner), experienceOrder(''), '请选择寄存方式'],
  ])('refuses a save with %s and stores nothing', async (_, o, exp, message) => {
    // Counting before and after makes the check independent of how many orders the seed holds.
    const before = experienceOrderCount(db())
    expect(await save(partner, [line(3001, 1)], o, exp)).toMatchObject({ error_code: 1, data: message })
    expect(experienceOrderCount(db())).toBe(before)
  })

  it('refuses a save over the stock', async () => {
    // The order passes every check on its fields, so the refusal comes from the pricing inside the
    // save's transaction.
    expect(await save(partner, [line(3005, 3)], order(partner), experienceOrder('store'))).toMatchObject({ error_code: 1, data: '库存不足' })
  })

  // Each save takes the whole stock of 2, so the second round could not be saved if the first
  // cancel returned nothing. If the refused second cancel returned goods as well, the stock would
  // read 4 instead of 2.
  it('a cancel gives back the stock its save took, once: two rounds of save and cancel leave the stock as it was', async () => {
    const stock = () => goodsById(db(), 3005)?.stock
    const cancel = (orderId: unknown) => call(customer, 'GET', 'api/Order/setOrderCancel', `&orderId=${orderId}&status=cancel&orderType=experience`)
    expect(stock()).toBe(2)
    for (let round = 0; round < 2; round++) {
      const r = await save(customer, [line(3005, 2)], order(customer), experienceOrder('store'))
      expect(r.error_code).toBe(0)
      expect(stock()).toBe(0)
      const orderId = orderBySn(db(), r.data)?.orderId
      expect(await cancel(orderId)).toMatchObject({ error_code: 0 })
      expect(await cancel(orderId)).toMatchObject({ error_code: 1, data: '订单已取消' })
      expect(stock()).toBe(2)
      expect(expRow(r.data).experienceStatus).toBe('cancel')
    }
  })

  it('lists the user’s experience orders by status, a page at a time, only their own', async () => {
    const all = await call(partner, 'GET', 'api/Order/getExperiencePageByUidAndStatus', '&experienceStatus=&pageNum=0&pageSize=20')
    // 23 orders at 20 a page make two pages, the first one full.
    expect(all.data).toMatchObject({ totalElements: 23, totalPages: 2 })
    expect(all.data.content).toHaveLength(20)
    const item = all.data.content[0]
    expect(item).toMatchObject({ orderId: expect.any(Number), good: { goodsId: expect.any(Number) }, order: { orderSn: expect.stringMatching(/^EXP/) } })
    expect(item.orderGoods[0]).toMatchObject({ unitPrice: expect.any(Number) })
    const paid = await call(subUserB, 'GET', 'api/Order/getExperiencePageByUidAndStatus', '&experienceStatus=expired&pageNum=0&pageSize=20')
    expect(paid.data.content.map((e: { receiveStatus: string }) => e.receiveStatus)).toEqual(['receive'])
    const sent = await call(subUserA, 'GET', 'api/Order/getExperiencePageByUidAndStatus', '&experienceStatus=experiencing&pageNum=0&pageSize=20')
    expect(sent.data.content.find((e: { sampleStatus: string }) => e.sampleStatus === 'send').order).toMatchObject({ expressNumber: 'SF1400287756321' })
    // Page and size are left out, so the defaults apply. The empty list also relies on a fresh
    // database for each test, because the cancel test saves two orders for this same customer.
    expect((await call(customer, 'GET', 'api/Order/getExperiencePageByUidAndStatus', '&experienceStatus=')).data.content).toEqual([])
  })

  it('seeds orders in every state for the partner and sub-user A, one claimable for sub-user B', () => {
    // Joins four states of each row into one text and drops repeats. An unset state must be stored
    // as '', since null would print as "null" and break matches like 'nopay/store//'.
    const states = (uid: number) =>
      [...new Set(experienceOrdersOf(db(), uid).map((e) => `${e.experienceStatus}/${e.sendWay}/${e.receiveStatus}/${e.sampleStatus}`))]
    // More than 20, so the partner's list runs past one page of the default size.
    expect(experienceOrdersOf(db(), partner.uid).length).toBeGreaterThan(20)
    for (const s of ['nopay/store//', 'experiencing/store//warehouserecevied', 'experiencing/self//send', 'expired/store/receive/warehousesendbackrecevied',
      'expired/self/noReceive/recevied', 'finish/store/receive/warehousesendbackrecevied', 'finish/self/noReceive/sendbackrecevied', 'cancel/store//']) {
      // toContain allows further states for sub-user A, while the two checks below fix the exact
      // list.
      expect(states(subUserA.uid)).toContain(s)
    }
    expect(states(subUserB.uid)).toEqual(['expired/store/receive/warehousesendbackrecevied'])
    expect(states(customer.uid)).toEqual([])
  })
})
