/*
 * Drives the activity routes, the order save and the payment routes through HTTP requests injected
 * into a test server, then reads the tables where an answer alone does not prove the effect. Most
 * purchases follow one path: saveParter binds the persons, saveOrder sends the encrypted order and
 * returns its number, and markPaid turns it into a paid order with its periods. The order matters,
 * since a save without bound persons is refused. The later cases read seeded orders and wishes
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { encryptSubmission } from '../lib/crypto.ts'
import { periodAmounts, yearsLater } from '../db/activity.ts'
import { seedPartner } from '../db/seed/activity.ts'
import { BOUGHT, UNPAID_NOTICE } from './activity.ts'
import { ACTIVITY_ONLY } from '../db/activity.ts'
import { activityPeriods } from '../db/activityOrders.ts'
import { allCartRows } from '../db/cart.ts'
import { orderById } from '../db/orders.ts'
import { activityOrderOf, orderBySn, orderCount, partnersOf } from '../test/tables.ts'

/**
 * Several tests buy series 1103 afresh for the same customer, which a paid order from an earlier
 * test would block, so each test depends on starting from the seeded data.
 */
const server = useTestServer()
const { customer, vip } = seedUsers
type Who = { uid: number; token: string }
/**
 * call turns uid 0 into an empty parameter, so this stands for a visitor without a session.
 */
const nobody: Who = { uid: 0, token: '' }

/**
 * Refusals also come back with status 200 and are told apart by error_code, so the status is
 * asserted here and each test looks at error_code and data. A POST without a body sends an empty
 * object; a body given with a GET is dropped.
 */
async function call(who: Who, method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, body?: object) {
  const q = new URLSearchParams({ token: who.token, uid: who.uid ? String(who.uid) : '', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const res = await server.app.inject({ method, url: `/${path}?${q}`, payload: method === 'POST' ? (body ?? {}) : undefined })
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: unknown }
}
const check = (who: Who, categoryId: number) => call(who, 'GET', 'api/activity/checkUserOrderParter', { categoryId })
const two = {
  userNameMe: '林小满', userPhoneMe: '13800000001', userCardNoMe: '330106199405120021',
  userNameYou: 'Alex陈', userPhoneYou: '15912345678', userCardNoYou: '33010619930101123x',
}
/**
 * The body is spread last, so a test names just the fields it changes. The uid appears here as
 * well as in the query because the route compares the body's uid with the signed-in user.
 */
const saveParter = (who: Who, body: object) => call(who, 'POST', 'api/activity/addEditOrderParter', {}, { uid: String(who.uid), token: who.token, categoryId: '1103', goodsId: '3101', goodsSpecsId: 31011, ...two, ...body })

const order = (who: Who) => ({
  address: '浙江省杭州市西湖区文三路90号', name: '林小姐', orderAccount: 0, payAmount: '', postageAmount: 0, payType: 'wxpay', phone: '13800000001',
  reason: '', orderStatus: 'nopay', remainAmount: 0, preDepositAmount: 0, token: who.token, isSelfRaising: 'no', transType: 'express', orderType: 'nomal',
})
/**
 * The prices of 1 are what the client claims. The tests expect 379900 cents for the VIP's order of
 * this line, so an amount taken from the client would show at once.
 */
const ringLine = { buyNum: 1, goodsId: 3101, goodsImg: '', goodsName: 'x', goodsSn: 'ACT3101', price: 1, unitPrice: 1, goodsSpecsId: 31011, size: '10,12', goodsSpecsName: '18K金 对戒', buyType: 'normal' }
/**
 * Order lines travel encrypted as the whole request body, while the token and type stay in the
 * query; type 'cart' marks an order coming from the cart. On success of a save, data is the order
 * number that markPaid and the payment routes take.
 */
async function submit(who: Who, action: 'saveOrderEncryption' | 'submitBeforeOrderInfoEncryption', lines: object[], type = '') {
  const q = `token=${who.token}&type=${type}&uid=${who.uid}&cid=&userCouponId=&payType=wxpay&transType=express&orderType=nomal`
  const payload = encryptSubmission({ order: order(who), orderGoods: lines, experiencedata: {}, cid: '' })
  const res = await server.app.inject({ method: 'POST', url: `/api/Order/${action}?${q}`, headers: { 'content-type': 'application/json' }, payload })
  return res.json() as { error_code: number; data: string }
}
const saveOrder = (who: Who, lines: object[] = [ringLine]) => submit(who, 'saveOrderEncryption', lines)
const markPaid = (who: Who, orderNo: string) => call(who, 'POST', '__dev/markPaid', {}, { orderNo })
const db = () => server.app.db

describe('api/activity/getActivityCategoryGoods', () => {
  it('lists the four series with full picture addresses and their pieces in order', async () => {
    const r = await call(nobody, 'GET', 'api/activity/getActivityCategoryGoods')
    const list = r.data as Array<{ cateid: number; catename: string; cateImgSelected: string; goods: Array<{ goodsId: number; cateMainId: number }> }>
    expect(list.map((c) => c.cateid)).toEqual([1101, 1102, 1103, 1104])
    expect(list[2].cateImgSelected).toMatch(/^http:\/\/.+\/files\/images\/activity\/cate-1103\.svg$/)
    expect(list[2].goods.map((g) => g.goodsId)).toEqual([3101, 3102])
    expect(list.every((c) => c.goods.every((g) => g.cateMainId === c.cateid))).toBe(true)
  })
})

describe('api/activity/checkUserOrderParter', () => {
  it('answers by what the user holds in the series', async () => {
    // Without a user the route answers before it looks at the series, so a visitor gets an empty
    // answer and no error.
    expect(await check(nobody, 1103)).toEqual({ error_code: 0, data: '', error_msg: expect.any(String) })
    expect((await check(customer, 1103)).data).toBe('')
    await saveParter(customer, {})
    const saved = await saveOrder(customer)
    expect(saved.error_code).toBe(0)
    // An unpaid order only informs, with error_code 0, and the user may go on; a paid one refuses
    // with error_code 1.
    expect(await check(customer, 1103)).toMatchObject({ error_code: 0, data: UNPAID_NOTICE })
    await markPaid(customer, saved.data)
    expect(await check(customer, 1103)).toMatchObject({ error_code: 1, data: BOUGHT })
    // another series and another user are free
    expect((await check(customer, 1104)).data).toBe('')
    expect((await check(vip, 1103)).data).toBe('')
  })
})

describe('api/activity/addEditOrderParter and getOrderParter', () => {
  it('saves one record per user and series, and hands back only the user’s own', async () => {
    expect((await call(customer, 'GET', 'api/activity/getOrderParter', { categoryId: 1101 })).data).toBeNull()
    expect((await call(vip, 'GET', 'api/activity/getOrderParter', { categoryId: 1101 })).data).toMatchObject({ userNameMe: seedPartner.userNameMe })
    expect((await saveParter(customer, {})).error_code).toBe(0)
    expect((await saveParter(customer, { userNameYou: '陈一' })).error_code).toBe(0)
    // The second save must replace the first: two rows here would mean the record is no longer
    // unique per user and series.
    const rows = partnersOf(db(), customer.uid, 1103).map(({ userNameYou }) => ({ userNameYou }))
    expect(rows).toEqual([{ userNameYou: '陈一' }])
  })

  // Each row spoils one thing in an otherwise valid form, so the message shows which check refused
  // it. The ID number with X inside still has 18 characters and fails only because X is allowed in
  // the last place alone.
  it.each([
    ['a name with a space', { userNameMe: '林 小满' }, '请输入正确姓名'],
    ['a phone beginning with 16', { userPhoneMe: '16012345678' }, '请输入正确手机号'],
    ['an ID number with a letter inside', { userCardNoYou: '3301061993X1011234' }, '请输入正确身份证号'],
    ['no second person', { userNameYou: '' }, '请输入姓名'],
    ['the same ID number twice', { userCardNoYou: two.userCardNoMe }, '不可使用相同身份证号'],
    ['a series that does not exist', { categoryId: 999 }, '活动系列不存在'],
    ['another user’s uid in the body', { uid: String(vip.uid) }, 'token无效'],
  ])('refuses %s', async (_, body, message) => {
    expect(await saveParter(customer, body)).toMatchObject({ error_code: 1, data: message })
  })

  it('needs one person only for the series bought for oneself', async () => {
    // Series 1104 is the one bought for oneself: the route skips the checks of the second person
    // there, so blanks pass that would be refused in 1103.
    expect((await saveParter(customer, { categoryId: 1104, userNameYou: '', userPhoneYou: '', userCardNoYou: '' })).error_code).toBe(0)
  })

  it('refuses an ID number bound to a paid order of the series, by anyone', async () => {
    await saveParter(customer, {})
    const saved = await saveOrder(customer)
    await markPaid(customer, saved.data)
    const r = await saveParter(vip, { userCardNoYou: two.userCardNoYou.toUpperCase(), userPhoneMe: '13800000002' })
    expect(r.error_code).toBe(1)
    expect(String(r.data)).toContain('已参与过本系列活动')
    expect(String(r.data)).not.toContain(two.userCardNoYou.slice(4))
  })
})

describe('activity orders through the order save', () => {
  it('are refused without bound persons', async () => {
    expect(await saveOrder(customer)).toMatchObject({ error_code: 1, data: '请先填写绑定信息' })
  })

  // The order takes its own copy of the persons when it is saved, so later edits of the bound
  // record must not reach it. The seven rates add up to 100, and the period amounts must add up to
  // the paid cents exactly; the first period falls one year after the payment, the last seven.
  it('are priced from the spec (VIP above level 0), keep the persons as saved, and get seven periods once paid', async () => {
    await saveParter(vip, { categoryId: 1103, userPhoneMe: '13800000002' })
    const saved = await saveOrder(vip)
    expect(saved.error_code).toBe(0)
    const o = orderBySn(db(), saved.data as string)!
    expect(o.payAmountCents).toBe(379900)
    // persons edited after the save do not change the order's copy
    await saveParter(vip, { categoryId: 1103, userPhoneMe: '13800000002', userNameYou: '改名' })
    const a = activityOrderOf(db(), o.orderId)!
    expect(a.categoryId).toBe(1103)
    expect(JSON.parse(a.persons)).toMatchObject({ userNameYou: two.userNameYou })
    await markPaid(vip, saved.data)
    const periods = activityPeriods(db(), o.orderId)
    expect(periods.map((p) => p.rate)).toEqual([5, 5, 5, 5, 5, 10, 65])
    expect(periods.reduce((n, p) => n + p.amountCents, 0)).toBe(379900)
    const payTime = orderById(db(), o.orderId)!.payTime!
    expect(periods.map((p) => p.effectiveDate)).toEqual([1, 2, 3, 4, 5, 6, 7].map((k) => yearsLater(payTime, k)))
    expect(activityOrderOf(db(), o.orderId)?.loveNum).toMatch(/^LOVE\d+$/)
  })

  it('two unpaid orders of a series: once one is paid, the other can neither start a payment nor be marked paid', async () => {
    await saveParter(customer, {})
    const first = await saveOrder(customer)
    // A second save goes through because only a paid order blocks the series. That is how two
    // unpaid orders can exist side by side, and why payment has to ask again.
    const second = await saveOrder(customer)
    expect([first.error_code, second.error_code]).toEqual([0, 0])
    // both payments started while neither is paid
    for (const o of [first, second]) expect((await call(customer, 'GET', 'api/wxPay/createOrderApp', { orderNo: o.data })).error_code).toBe(0)
    expect(await markPaid(customer, first.data)).toMatchObject({ error_code: 0, data: { orderStatus: 'nosend' } })
    expect(await markPaid(customer, second.data)).toMatchObject({ error_code: 1, data: BOUGHT })
    for (const path of ['api/wxPay/createOrderApp', 'api/aliPay/createOrderPay']) {
      expect(await call(customer, 'GET', path, { orderNo: second.data })).toMatchObject({ error_code: 1, data: BOUGHT })
    }
    // Reads the tables rather than the answers: a refused payment must leave its order at 'nopay'
    // and create no periods, not merely return an error.
    const state = (sn: unknown) => {
      const o = orderBySn(db(), sn as string)!
      return { orderStatus: o.orderStatus, periods: activityPeriods(db(), o.orderId).length }
    }
    expect(state(first.data)).toEqual({ orderStatus: 'nosend', periods: 7 })
    expect(state(second.data)).toEqual({ orderStatus: 'nopay', periods: 0 })
    expect(await saveOrder(customer)).toMatchObject({ error_code: 1, data: BOUGHT })
  })

  it('do not mix series or mall goods in one order', async () => {
    await saveParter(customer, {})
    // One line outside the series is enough to refuse the whole order, even though the ring line
    // alone would be accepted.
    const other = { ...ringLine, goodsId: 2003, goodsSpecsId: 20030, size: '' }
    expect(await saveOrder(customer, [ringLine, other])).toMatchObject({ error_code: 1, data: '活动商品请单独下单' })
  })
})

describe('the activity’s pieces outside the activity confirm', () => {
  const soloLine = { ...ringLine, goodsId: 3107, goodsSpecsId: 31070, size: '11', goodsSpecsName: '18K白金 30分' }
  const cartLines = () => allCartRows(db(), customer.uid).length

  it('are left out of the mall search and refused by the cart', async () => {
    const found = await call(customer, 'GET', 'api/Goods/getGoodsSearch', { condition: '悦己' })
    // The search succeeds with an empty list; hiding the pieces is not an error to the client.
    expect(found).toMatchObject({ error_code: 0, data: [] })
    const before = cartLines()
    const added = await call(customer, 'POST', 'api/Cart/addGoodToCart', {}, { uid: customer.uid, goodsId: 3107, buyNum: 1, goodsSpecsId: '31070', size: '11' })
    expect(added).toMatchObject({ error_code: 1, data: ACTIVITY_ONLY })
    expect(cartLines()).toBe(before)
  })

  // The fourth column says whether persons are bound first. They are for both cart rows, so
  // missing persons cannot be the cause of the refusal there.
  it.each([
    ['priced without bound persons', 'submitBeforeOrderInfoEncryption', '', false, '请先填写绑定信息'],
    ['priced from the cart', 'submitBeforeOrderInfoEncryption', 'cart', true, ACTIVITY_ONLY],
    ['saved from the cart, persons bound', 'saveOrderEncryption', 'cart', true, ACTIVITY_ONLY],
  ] as const)('are refused %s', async (_, action, type, bound, message) => {
    if (bound) await saveParter(customer, { categoryId: 1104, goodsId: '3107', goodsSpecsId: '31070' })
    const orders = () => orderCount(db(), customer.uid)
    const before = orders()
    expect(await submit(customer, action, [soloLine], type)).toMatchObject({ error_code: 1, data: message })
    // Neither a refused pricing nor a refused save may leave an order behind.
    expect(orders()).toBe(before)
  })

  it('are priced and saved through the activity confirm once persons are bound', async () => {
    expect((await saveParter(customer, { categoryId: 1104, goodsId: '3107', goodsSpecsId: '31070' })).error_code).toBe(0)
    expect(await submit(customer, 'submitBeforeOrderInfoEncryption', [soloLine])).toMatchObject({ error_code: 0, data: { payAmount: 2999 } })
    expect((await saveOrder(customer, [soloLine])).error_code).toBe(0)
  })
})

describe('period amounts', () => {
  // With 999 cents, 5% is 49.95 and gives 49, and 10% is 99.9 and gives 99. The first six periods
  // take 5 × 49 + 99 = 344, so the last gets 999 − 344 = 655 rather than the 649 that 65% rounded
  // down would give.
  it.each([
    [10000, [500, 500, 500, 500, 500, 1000, 6500]],
    // rounding down leaves the remainder to the last period
    [999, [49, 49, 49, 49, 49, 99, 655]],
  ])('%i cents', (paid, parts) => {
    expect(periodAmounts(paid)).toEqual(parts)
  })

  it('a period falls on the same calendar day years later', () => {
    // Months count from 0 in Date.UTC, so 11 is December; the division by 1000 gives the seconds
    // that yearsLater works in.
    const paid = Date.UTC(2026, 11, 26, 8, 0, 0) / 1000
    expect(new Date(yearsLater(paid, 7) * 1000).toISOString()).toBe('2033-12-26T08:00:00.000Z')
  })
})

describe('the memorial book', () => {
  type Book = { loveSn: string; order: { orderId: number; orderStatus: string; expressNumber: string }; goods: { goodsId: number }; waxsReturnMoney: Array<{ returnStatus: string; periodsAmount: number }> }
  const book = async (who: Who, categoryId: number) => (await call(who, 'GET', 'api/activity/getOrderParterPayed', { categoryId })).data as Book | null

  // The statuses follow from collection and date: a collected period is 'received', a due one not
  // collected 'expirednoreceived', a future one 'noexpire'. In the customer's 1101, three are
  // collected, the fourth is due and three lie ahead. The VIP's 1104 shows that a paid order may
  // have an empty period list and still get a book. Status words are compared exactly as spelled.
  it.each([
    ['customer', customer, 1101, ['received', 'received', 'received', 'expirednoreceived', 'noexpire', 'noexpire', 'noexpire'], 'haverecived'],
    ['customer', customer, 1102, Array(7).fill('noexpire'), 'norecevied'],
    ['VIP', vip, 1101, [...Array(5).fill('received'), 'expirednoreceived', 'expirednoreceived'], 'haverecived'],
    ['VIP', vip, 1102, Array(7).fill('received'), 'haverecived'],
    ['VIP', vip, 1104, [], 'haverecived'],
  ])('the %s’s series %i', async (_, who, categoryId, statuses, orderStatus) => {
    const b = (await book(who, categoryId))!
    expect(b.waxsReturnMoney.map((p) => p.returnStatus)).toEqual(statuses)
    expect(b.order.orderStatus).toBe(orderStatus)
    expect(b.loveSn).toMatch(/^LOVE\d+$/)
  })

  it('is null without a paid order, and the periods add up to the paid amount', async () => {
    expect(await book(customer, 1104)).toBeNull()
    expect(await book(customer, 1103)).toBeNull()
    const b = (await book(customer, 1101))!
    // In yuan, these are 5%, 10% and 65% of 1680: 5 × 84 + 168 + 1092 = 1680.
    expect(b.waxsReturnMoney.map((p) => p.periodsAmount)).toEqual([84, 84, 84, 84, 84, 168, 1092])
  })

  it('lists only the user’s wishes of the series', async () => {
    const wishes = (who: Who, categoryId: number) => call(who, 'GET', 'api/activity/getWishCart', { categoryId })
    // Sorted because the order of wishes is not part of what is tested.
    expect(((await wishes(customer, 1103)).data as Array<{ goods: { goodsId: number } }>).map((w) => w.goods.goodsId).sort()).toEqual([3101, 3102])
    expect((await wishes(vip, 1103)).data).toEqual([])
    expect((await wishes(customer, 1101)).data).toEqual([])
  })

  it('the receipt serves activity orders, and only the owner’s', async () => {
    const b = (await book(customer, 1102))!
    const receive = (who: Who) => call(who, 'GET', 'api/Order/setOrderHaverecived', { orderId: b.order.orderId, status: 'haverecived' })
    // The VIP asks first, while the order is still open to receipt, so the refusal comes from
    // whose order it is; the owner's request then succeeds on the same order.
    expect((await receive(vip)).error_code).toBe(1)
    expect((await receive(customer)).error_code).toBe(0)
    expect((await book(customer, 1102))!.order.orderStatus).toBe('haverecived')
  })
})
