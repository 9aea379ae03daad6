/*
 * Tests actions on experience orders, and the claim records and totals, through injected requests.
 * Expected orders and sums are worked out from the database tables where possible, so the tests
 * follow the seeded data instead of fixed ids. The action tests first pick an order by its state,
 * then call the route, and check either the reply or the stored status.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { experienceOrderOf, type ExperienceOrderRow } from '../db/experience.ts'
import { orderById } from '../db/orders.ts'
import { experienceOrdersOf, orderBySn } from '../test/tables.ts'

const server = useTestServer()
const { partner, subUserA } = seedUsers
type Who = { uid: number; token: string }

/**
 * The user's token and uid go in first, so a query with the same keys would replace them. Numbers
 * become strings because URLSearchParams takes only those.
 */
async function get(who: Who, path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return (await server.app.inject(`/${path}?${q}`)).json() as { error_code: number; data: unknown }
}
// the first of the user's experience orders that has its order and is in that state
const orderWhere = (uid: number, where: Partial<ExperienceOrderRow>) =>
  experienceOrdersOf(server.app.db, uid)
    .filter((e) => Object.entries(where).every(([k, v]) => e[k as keyof ExperienceOrderRow] === v))
    .map((e) => orderBySn(server.app.db, e.orderNo)?.orderId)
    .find((id) => id !== undefined)!
/**
 * Goes from the order id to its orderSn and from there to the experience row, reading the stored
 * status rather than trusting the reply.
 */
const sample = (orderId: number) => experienceOrderOf(server.app.db, orderById(server.app.db, orderId)!.orderSn)?.sampleStatus

describe('experience order actions', () => {
  it('confirms the receipt of an express sample on its way only, then it is "recevied"', async () => {
    // The three ids are looked up before the first action because orderWhere filters on current
    // data: once received, this order no longer matches 'send'.
    const sent = orderWhere(partner.uid, { sendWay: 'self', sampleStatus: 'send' })
    const home = orderWhere(partner.uid, { sendWay: 'self', sampleStatus: 'nosend' })
    const store = orderWhere(partner.uid, { sendWay: 'store', experienceStatus: 'experiencing' })
    const receipt = (orderId: number) => get(partner, 'api/Order/setOrderHaverecived', { orderId, status: 'haverecived', orderType: 'experience' })
    expect(await receipt(sent)).toMatchObject({ error_code: 0 })
    // The spelling is the stored value and has to match exactly.
    expect(sample(sent)).toBe('recevied')
    // Repeating the call is refused, not quietly accepted, since the sample has left the 'send'
    // state.
    expect(await receipt(sent)).toMatchObject({ error_code: 1, data: '订单已确认收货' })
    expect(await receipt(home)).toMatchObject({ error_code: 1, data: '样品尚未发出' })
    expect(await receipt(store)).toMatchObject({ error_code: 1 })
  })

  it('deletes only a cancelled order; an action naming the wrong order type reaches nothing', async () => {
    const cancelled = orderWhere(partner.uid, { experienceStatus: 'cancel' })
    const unpaid = orderWhere(partner.uid, { experienceStatus: 'nopay' })
    expect(await get(partner, 'api/Order/deleteOrder', { orderId: unpaid, orderType: 'experience' })).toMatchObject({ error_code: 1 })
    // The order exists and is the partner's, but it is not of type 'nomal', so it is reported as
    // not found instead of being cancelled.
    expect(await get(partner, 'api/Order/setOrderCancel', { orderId: unpaid, status: 'cancel', orderType: 'nomal' })).toMatchObject({ error_code: 1, data: '订单不存在' })
    expect(await get(partner, 'api/Order/deleteOrder', { orderId: cancelled, orderType: 'experience' })).toMatchObject({ error_code: 0 })
    // Reading the order back shows that the deletion took effect.
    expect(await get(partner, 'api/Order/orderInfo', { orderId: cancelled })).toMatchObject({ error_code: 1 })
  })
})

describe('claim records and totals', () => {
  it('pages the partner’s records newest first; others see only their own', async () => {
    const first = (await get(partner, 'api/experience/experienceWithdrawInterestList', { pageNum: 0, pageSize: 20 })).data as { content: Array<{ createTime: number; state: string; transferType: string }>; totalPages: number }
    const second = (await get(partner, 'api/experience/experienceWithdrawInterestList', { pageNum: 1, pageSize: 20 })).data as typeof first
    // Pages count from 0: 23 records at 20 a page give 20, then 3, and two pages in total.
    expect([first.content.length, second.content.length, first.totalPages]).toEqual([20, 3, 2])
    const all = [...first.content, ...second.content]
    // Sorting works on a copy, as sort changes its array in place and would otherwise compare the
    // list with itself.
    expect(all.map((r) => r.createTime)).toEqual([...all.map((r) => r.createTime)].sort((a, b) => b - a))
    expect(new Set(all.map((r) => r.state))).toEqual(new Set(['audit', 'success', 'reject', '']))
    expect(new Set(all.map((r) => r.transferType))).toEqual(new Set(['bank', 'alipayBalance', 'smallchange', 'paypal']))
    expect(((await get(subUserA, 'api/experience/experienceWithdrawInterestList')).data as typeof first).content).toEqual([])
  })

  it('counts what is claimable and under experience in yuan', async () => {
    const totals = (await get(subUserA, 'api/Order/receiveExperienceMoneyCount')).data as { receive: number; received: number }
    const mine = experienceOrdersOf(server.app.db, subUserA.uid)
    // An order is claimable when it has ended, as 'expired' or 'finish', and its receiveStatus is
    // 'receive'. The sum stays in whole cents until the comparison divides it by 100.
    const cents = mine.filter((e) => ['expired', 'finish'].includes(e.experienceStatus) && e.receiveStatus === 'receive').reduce((n, e) => n + e.experienceMoneyCents, 0)
    expect(totals).toEqual({ receive: cents / 100, received: 0 })
    const running = mine.filter((e) => e.experienceStatus === 'experiencing').reduce((n, e) => n + e.experienceMoneyCents, 0)
    expect((await get(subUserA, 'api/Order/experiencingMoneyCount')).data).toBe(running / 100)
  })
})
