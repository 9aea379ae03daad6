/*
 * Tests the data staff statistics through requests injected into one server built in test mode,
 * whose data is reset before each test. Refusals come back with HTTP 200, so the shared helper
 * checks that status for every call and leaves error_code to the tests. Sums are compared as a
 * difference between two readings, so orders that already exist do not matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { insertOrder, setOrderPayTime } from '../db/orders.ts'
import { nowSeconds } from '../db/database.ts'
import { seedUsers } from '../db/seed/users.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

const { dataer, partner, customer } = seedUsers
const PATH = 'api/experience/getDatamenStatistic'

async function statistic(u: { token: string; uid: number }) {
  const res = await app.inject({ method: 'GET', url: `/${PATH}?token=${u.token}&uid=${u.uid}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('the data staff statistics', () => {
  it.each([
    ['a plain customer', customer],
    ['a business partner', partner],
  ])('are refused to %s', async (_, u) => {
    expect(await statistic(u)).toEqual({ error_code: 1, data: '仅数据管理员可查看', error_msg: '仅数据管理员可查看' })
  })

  it('count the seeded users and the mall orders paid today; no experience order was paid today', async () => {
    const { error_code, data } = await statistic(dataer)
    expect(error_code).toBe(0)
    expect(data.todayNewUsersCount).toBeGreaterThanOrEqual(Object.keys(seedUsers).length)
    const now = nowSeconds()
    // A null pay time leaves the order at 'nopay' and skips setOrderPayTime.
    const add = (cents: number, created: number, paid: number | null) => {
      const o = insertOrder(app.db, {
        uid: customer.uid, orderStatus: paid ? 'nosend' : 'nopay', orderType: 'nomal', orderAccountCents: cents, postageCents: 0, couponCents: 0,
        payAmountCents: cents, name: 'x', phone: '1', address: 'y', payType: 'alipay', transType: 'express', isSelfRaising: 'no', reason: '', createTime: created,
      }, [])
      // a new order has no pay time
      if (paid !== null) setOrderPayTime(app.db, o.orderId, paid)
    }
    // Only this order may count: the second was paid two days ago and the third never. Counting
    // the second too would give 62345.
    add(12345, now, now)
    add(50000, now - 86400 * 2, now - 86400 * 2)
    add(70000, now, null)
    const after = (await statistic(dataer)).data
    // The sums are yuan with a fraction, so the difference is rounded back to whole cents: 123.45
    // becomes 12345.
    expect(Math.round((after.todayNormalOrderSum - data.todayNormalOrderSum) * 100)).toBe(12345)
    expect(data.todayExperienceTableWarehouse).toEqual([])
    expect(data.experienceTable.map((r: { experienceStatus: string }) => r.experienceStatus)).toContain('zall')
  })
})
