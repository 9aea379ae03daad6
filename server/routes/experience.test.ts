import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { nowSeconds } from '../db/database.ts'
import { seedUsers } from '../db/seedUsers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

const { dataer, partner, subUserA, customer } = seedUsers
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

  it('count the seeded users and the mall orders paid today, with empty experience tables before any experience order', async () => {
    const { error_code, data } = await statistic(dataer)
    expect(error_code).toBe(0)
    expect(data.todayNewUsersCount).toBeGreaterThanOrEqual(Object.keys(seedUsers).length)
    const now = nowSeconds()
    const add = app.db.prepare('INSERT INTO orders (orderNo, uid, totalCents, createdAt, paidAt) VALUES (?, ?, ?, ?, ?)')
    add.run('T-PAID-TODAY', customer.uid, 12345, now, now)
    add.run('T-PAID-BEFORE', customer.uid, 50000, now - 86400 * 2, now - 86400 * 2)
    add.run('T-UNPAID', customer.uid, 70000, now, null)
    const after = (await statistic(dataer)).data
    expect(Math.round((after.todayNormalOrderSum - data.todayNormalOrderSum) * 100)).toBe(12345)
    expect(data.todayExperienceTableWarehouse).toEqual([])
    expect(data.experienceTable).toEqual([{ experienceStatus: 'zall', dsum: 0, allsumPercent: 0 }])
  })

  it('read experience orders once their table exists: sums in yuan from cents, shares, store and seller rows', async () => {
    const now = nowSeconds()
    app.db.exec(`
      CREATE TABLE IF NOT EXISTS warehouses (warehouseId INTEGER PRIMARY KEY, warehouseName TEXT);
      CREATE TABLE IF NOT EXISTS experience_orders (uid INTEGER, warehouseId INTEGER, experienceDay INTEGER, experienceStatus TEXT,
        depositCents INTEGER, buybackCents INTEGER, buybackStatus TEXT, paidAt INTEGER, expireAt INTEGER);`)
    app.db.prepare('INSERT OR REPLACE INTO warehouses VALUES (?, ?)').run(2, '深圳万象城店')
    const add = app.db.prepare('INSERT INTO experience_orders VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    add.run(subUserA.uid, 2, 7, 'experiencing', 10010, 0, '', now, now + 3600)
    add.run(subUserA.uid, 2, 15, 'experiencing', 20020, 0, '', now - 86400 * 3, now + 86400 * 12)
    add.run(customer.uid, 2, 7, 'finish', 30000, 25050, 'apply', now - 86400 * 9, now - 86400 * 2)
    add.run(customer.uid, 2, 7, 'nopay', 99900, 0, '', 0, 0)
    const { data } = await statistic(dataer)
    expect(data).toMatchObject({
      todayExperienceOrderSum: 100.1,
      todayExperienceOrderExpiredSum: expect.any(Number),
      experiencingSum: 300.3,
      experienceSum: 600.3,
      experienceMoneySum: 250.5,
      noAuditExperienceOrderMoneySum: 250.5,
      todayExperienceTableWarehouse: [{ warehouseName: '深圳万象城店', dsum: 100.1, esum: 0 }],
      // the sub-user's order counts for the partner who invited it
      todayUserExperiencePerformance: [{ warehouseName: '深圳万象城店', userName: partner.username, experiencingSum: 100.1 }],
      experiencingTable: [
        { experienceDay: 7, dsum: 100.1, allsumPercent: 33.33 },
        { experienceDay: 15, dsum: 200.2, allsumPercent: 66.67 },
      ],
      experienceTable: [
        { experienceStatus: 'experiencing', dsum: 300.3, allsumPercent: 50.02 },
        { experienceStatus: 'finish', dsum: 300, allsumPercent: 49.98 },
        { experienceStatus: 'zall', dsum: 600.3, allsumPercent: 100 },
      ],
    })
    expect(data.experienceTableWarehouse).toEqual([
      { warehouseName: '深圳万象城店', experienceStatus: 'experiencing', dsum: 300.3, esum: 0 },
      { warehouseName: '深圳万象城店', experienceStatus: 'finish', dsum: 300, esum: 250.5 },
    ])
  })
})
