/*
 * Tests point orders (receipt, tracking and paging), the period starts used by the points ledger,
 * and the masking of phones in the rankings. Most checks go through `call`, which sends a GET as a
 * seeded user; the period test calls `periodStarts` directly with a chosen moment. Receipt and
 * tracking use the `api/Order` routes, so these tests also guard that ordinary order calls
 * recognise point orders.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { periodStarts } from '../db/points.ts'

const server = useTestServer()
const { customer, vip } = seedUsers
type Who = { uid: number; token: string }

async function call(who: Who, path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const res = await server.app.inject({ method: 'GET', url: `/${path}?${q}` })
  // Refusals also arrive with status 200 and are told apart by `error_code`, so another status
  // here means the request failed outright.
  expect(res.statusCode).toBe(200)
  return res.json()
}

// seeded: 700003 shipped by us with SFP9003, 700001 shipped by a store, 700002 not shipped
describe('receipt of a point order through the shared receipt call', () => {
  // The last column is the refusal expected, null where the receipt must succeed. 700006 carries
  // no `orderType` and is accepted like 700003, so the route must find a point order without that
  // hint.
  it.each([
    ['shipped by us, orderType experience', customer, 700003, { orderType: 'experience' }, null],
    ['shipped by us, no orderType', customer, 700006, {}, null],
    ['shipped by a store', customer, 700001, { orderType: 'experience' }, '该订单无需确认收货'],
    ['not shipped yet', customer, 700002, { orderType: 'experience' }, '订单尚未发货'],
    ['another user’s', vip, 700003, { orderType: 'experience' }, '订单不存在'],
  ])('%s', async (_, who, orderId, extra, refusal) => {
    const r = await call(who, 'api/Order/setOrderHaverecived', { orderId, status: 'haverecived', ...extra })
    // Ends the test for refused rows; what follows applies to accepted receipts.
    if (refusal) return expect(r).toMatchObject({ error_code: 1, data: refusal })
    expect(r.error_code).toBe(0)
    // A page of 40 holds all 25 of the customer's point orders, so the order is found wherever it
    // stands in the list.
    const list = (await call(customer, 'api/point/getPointsOrder', { pageNum: 0, pageSize: 40 })).data.content
    expect(list.find((o: { orderId: number }) => o.orderId === orderId).sampleStatus).toBe('haverecived')
    // The repeat leaves out `orderType` and must still reach the same point order.
    expect(await call(customer, 'api/Order/setOrderHaverecived', { orderId, status: 'haverecived' })).toMatchObject({ data: '订单已确认收货' })
  })

  it('the tracking of a point order answers its owner only', async () => {
    const mine = await call(customer, 'api/Order/getExpressinfo', { expresCompany: 'SF', expressNum: 'SFP9003' })
    expect(mine.data.length).toBeGreaterThan(0)
    // The number has just been answered for its owner, so this refusal cannot come from an unknown
    // number.
    expect(await call(vip, 'api/Order/getExpressinfo', { expresCompany: 'SF', expressNum: 'SFP9003' })).toMatchObject({ error_code: 1 })
  })
})

describe('point order pages', () => {
  it('pages of 20 and a refresh of both pages in one', async () => {
    const page = async (pageNum: number, pageSize: number) => (await call(customer, 'api/point/getPointsOrder', { pageNum, pageSize })).data
    const first = await page(0, 20)
    // 25 orders at 20 a page make two pages, of 20 and 5. A page size of 40 must return the 25 at
    // once, which is how a refresh covers both pages in one call.
    expect(first).toMatchObject({ totalPages: 2, totalElements: 25 })
    expect(first.content).toHaveLength(20)
    expect((await page(1, 20)).content).toHaveLength(5)
    const both = await page(0, 40)
    expect(both.content).toHaveLength(25)
    expect(both.content[0].orderId).toBe(700025)
    // A user without point orders gets an empty list, not a refusal.
    expect((await call(vip, 'api/point/getPointsOrder', { pageNum: 0, pageSize: 20 })).data.content).toEqual([])
  })
})

describe('the ledger’s periods', () => {
  // Columns are the moment, then the start of its week, month and year. Months count from 0 in
  // `Date`, so 11 is December and 5 is June.
  it.each([
    // a Wednesday: the week began on Monday
    [new Date(2026, 11, 23, 15), new Date(2026, 11, 21), new Date(2026, 11, 1), new Date(2026, 0, 1)],
    // a Sunday still belongs to the week of the Monday before
    [new Date(2026, 11, 27, 9), new Date(2026, 11, 21), new Date(2026, 11, 1), new Date(2026, 0, 1)],
    // a Monday starts its own week
    [new Date(2026, 5, 1, 0, 30), new Date(2026, 5, 1), new Date(2026, 5, 1), new Date(2026, 0, 1)],
  ])('at %s the week, month and year start at %s, %s, %s', (now, week, month, year) => {
    // `periodStarts` answers in whole seconds, while `getTime` gives milliseconds. The expected
    // dates are built in local time, so the function has to find midnight in local time as well.
    const s = (d: Date) => Math.floor(d.getTime() / 1000)
    expect(periodStarts(now)).toEqual({ week: s(week), month: s(month), year: s(year) })
  })
})

describe("other members' phones", () => {
  it.each([
    ['api/point/getTopNUserPointRank', { topn: 100, rankType: 'year' }],
    ['api/point/getWinnersList', { topn: 100, rankType: 'month' }],
  ])('%s sends them masked as the page shows them', async (path, query) => {
    const rows: Array<{ mobile: string }> = (await call(customer, path, query)).data
    // Members without a phone are dropped before matching. The count below keeps the loop from
    // passing on an empty list.
    const phones = rows.map((r) => r.mobile).filter(Boolean)
    expect(phones.length).toBeGreaterThan(2)
    // The first three and last four digits stay: 13800001234 must arrive as 138****1234.
    for (const p of phones) expect(p).toMatch(/^1\d{2}\*{4}\d{4}$/)
  })
})
