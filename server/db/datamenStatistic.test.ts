/*
 * Feeds the same five orders to the statistics through two different table layouts and expects
 * identical figures from both. Each run opens a fresh in-memory database with users and one
 * session, lets a shape create its store and order tables, adds the store, and only then computes
 * the record. A last case skips the shape, so the statistics run with no store or order tables.
 * The times hang on a fixed noon, so an hour either way stays within the same local day.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDb, type Db } from './database.ts'
import { datamenStatistic, dayOf } from './datamenStatistic.ts'

// The statistics read the experience orders of whatever shape their table has:
// the same orders in two shapes give the same record.

const NOW = dayOf(1798200000)[0] + 12 * 3600
const DAY = 86400

/**
 * Amounts are in cents and times in seconds; a time of 0 means the order was never paid.
 */
interface Order {
  uid: number
  warehouseId: number | null
  days: number
  status: string
  deposit: number
  buyback: number
  claim: string
  paidAt: number
  expireAt: number
}
/**
 * The unpaid 99900 must stay out of every sum: 10010 + 20020 + 30000 + 5000 = 65030 cents, the
 * expected 650.3 yuan. Only the two claimed orders add buy-back money: 25050 + 4000 = 29050 cents,
 * or 290.5 yuan.
 */
const orders: Order[] = [
  { uid: 4, warehouseId: 2, days: 7, status: 'experiencing', deposit: 10010, buyback: 8000, claim: '', paidAt: NOW, expireAt: NOW + 3600 },
  { uid: 4, warehouseId: null, days: 15, status: 'experiencing', deposit: 20020, buyback: 9000, claim: '', paidAt: NOW - 3 * DAY, expireAt: NOW + 12 * DAY },
  { uid: 1, warehouseId: 2, days: 7, status: 'finish', deposit: 30000, buyback: 25050, claim: 'apply', paidAt: NOW - 9 * DAY, expireAt: NOW - 2 * DAY },
  { uid: 1, warehouseId: 2, days: 7, status: 'expired', deposit: 5000, buyback: 4000, claim: 'received', paidAt: NOW - 9 * DAY, expireAt: NOW - 2 * DAY },
  { uid: 1, warehouseId: 2, days: 7, status: 'nopay', deposit: 99900, buyback: 0, claim: '', paidAt: 0, expireAt: 0 },
]

/**
 * Each shape must create a two-column warehouses table, id first, because the test inserts the
 * store by position with one statement for both.
 */
const shapes: Record<string, (db: Db) => void> = {
  'the experience controller': (db) => {
    db.exec(`CREATE TABLE warehouses (id INTEGER PRIMARY KEY, warehouseName TEXT);
      CREATE TABLE experience_orders (id INTEGER PRIMARY KEY, orderNo TEXT, uid INTEGER, warehouseId INTEGER, experienceDay INTEGER,
        experienceMoneyCents INTEGER, depositCents INTEGER, experienceStatus TEXT, receiveStatus TEXT, experienceStart INTEGER, experienceEnd INTEGER, createdAt INTEGER)`)
    const add = db.prepare('INSERT INTO experience_orders (orderNo, uid, warehouseId, experienceDay, experienceMoneyCents, depositCents, experienceStatus, receiveStatus, experienceStart, experienceEnd, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    // Creation is set ten days back, so reading createdAt in place of experienceStart would leave
    // today's sum at 0 instead of 100.1. The zero times of the unpaid order become NULL here,
    // while the other shape stores them as 0.
    orders.forEach((o, i) => add.run(`E${i}`, o.uid, o.warehouseId, o.days, o.buyback, o.deposit, o.status, o.claim, o.paidAt || null, o.expireAt || null, NOW - 10 * DAY))
  },
  'a claim table of its own columns': (db) => {
    db.exec(`CREATE TABLE warehouses (warehouseId INTEGER PRIMARY KEY, name TEXT);
      CREATE TABLE experience_orders (uid INTEGER, warehouseId INTEGER, days INTEGER, status TEXT, depositCents INTEGER,
        buybackCents INTEGER, buybackStatus TEXT, paidAt INTEGER, expireAt INTEGER)`)
    // The values go in by position, so the run below must keep the column order of the CREATE
    // TABLE.
    const add = db.prepare('INSERT INTO experience_orders VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    for (const o of orders) add.run(o.uid, o.warehouseId, o.days, o.status, o.deposit, o.buyback, o.claim, o.paidAt, o.expireAt)
  },
}

let db: Db
// Closes the database even when an expectation fails; the optional call covers a failure before
// the first one was opened.
afterEach(() => db?.close())

function base(): Db {
  const d = openDb(':memory:')
  d.exec(`CREATE TABLE users (uid INTEGER PRIMARY KEY, username TEXT, mobile TEXT, parentId INTEGER, warehouseId INTEGER, createdAt INTEGER);
    CREATE TABLE sessions (token TEXT, uid INTEGER, createdAt INTEGER)`)
  const user = d.prepare('INSERT INTO users VALUES (?, ?, ?, ?, ?, ?)')
  user.run(1, '林小满', '13800000001', 0, 0, NOW - 30 * DAY)
  user.run(3, '陈启明', '13800000003', 0, 2, NOW - 30 * DAY)
  // Created an hour before NOW, which makes this the only new user of the day. Parent 3 becomes
  // the seller of this user's orders, and store 2 stands in for the order that has none.
  user.run(4, '王一诺', '13800000004', 3, 2, NOW - 3600)
  d.prepare('INSERT INTO sessions VALUES (?, ?, ?)').run('a', 4, NOW - 60)
  return d
}

describe.each(Object.keys(shapes))('experience orders kept by %s', (shape) => {
  it('give sums in yuan from cents, shares, and store and seller rows', () => {
    db = base()
    shapes[shape](db)
    db.prepare(`INSERT INTO warehouses VALUES (?, ?)`).run(2, '深圳万象城店')
    const data = datamenStatistic(db, NOW)
    // Only the listed fields are compared, but the arrays inside must match in length and order,
    // so this also pins the row order. The shares come from cents: 10010 of 30030 is 33.33
    // percent.
    expect(data).toMatchObject({
      todayActiveUsersCount: 1,
      todayNewUsersCount: 1,
      // no mall orders table: nothing, not a failure
      todayNormalOrderSum: 0,
      todayExperienceOrderSum: 100.1,
      todayExperienceOrderExpiredSum: 100.1,
      day2ExperienceOrderExpiredSum: 100.1,
      experiencingSum: 300.3,
      experienceSum: 650.3,
      // claimed only: the applied claim and the received one, not the running experiences
      experienceMoneySum: 290.5,
      noAuditExperienceOrderMoneySum: 250.5,
      todayExperienceTableWarehouse: [{ warehouseName: '深圳万象城店', dsum: 100.1, esum: 0 }],
      // the sub-user's order counts for the partner who invited it
      todayUserExperiencePerformance: [{ warehouseName: '深圳万象城店', userName: '陈启明', experiencingSum: 100.1 }],
      experiencingTable: [
        { experienceDay: 7, dsum: 100.1, allsumPercent: 33.33 },
        { experienceDay: 15, dsum: 200.2, allsumPercent: 66.67 },
      ],
      experienceTable: [
        { experienceStatus: 'experiencing', dsum: 300.3, allsumPercent: 46.18 },
        { experienceStatus: 'finish', dsum: 300, allsumPercent: 46.13 },
        { experienceStatus: 'expired', dsum: 50, allsumPercent: 7.69 },
        { experienceStatus: 'zall', dsum: 650.3, allsumPercent: 100 },
      ],
      experienceMoneyTable: [
        { day7: '待审核回购金', dsum: 250.5, allsumPercent: 86.23 },
        { day7: '已审核回购金', dsum: 40, allsumPercent: 13.77 },
      ],
    })
    // an order without a store counts for its buyer's store
    expect(data.experienceTableWarehouse).toEqual([
      { warehouseName: '深圳万象城店', experienceStatus: 'experiencing', dsum: 300.3, esum: 0 },
      { warehouseName: '深圳万象城店', experienceStatus: 'finish', dsum: 300, esum: 250.5 },
      { warehouseName: '深圳万象城店', experienceStatus: 'expired', dsum: 50, esum: 40 },
    ])
  })
})

// With no facts the groups are empty, while the total row is appended regardless and its share is
// 0, not a division by zero.
it('without an experience table has zero sums and only the total row', () => {
  db = base()
  const data = datamenStatistic(db, NOW)
  expect(data.experienceSum).toBe(0)
  expect(data.experienceTable).toEqual([{ experienceStatus: 'zall', dsum: 0, allsumPercent: 0 }])
  expect(data.userExperiencePerformance).toEqual([])
})
