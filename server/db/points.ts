/*
 * Defines the tables of the points scheme and reads its rankings, winners, prizes and records.
 * Rankings are not stored: pointRanking sums the ledger from the start of the current period,
 * which periodStarts works out at each call. Winners and prizes are instead read as rows already
 * saved under a rankType. The point shop shares the row types and the order id base declared here.
 */
import type { Db } from './database.ts'

// The points scheme: a ledger of points earned (ranked per calendar week,
// month and year), the winners of the last periods, the prizes, the spend
// records, the point shop and its orders.
// Point orders are numbered from 700001, apart from the mall's orders, so the
// shared receipt call tells a point order by its id.
export const POINT_ORDER_BASE = 700000

/**
 * Each statement creates only what does not exist yet, so running it again leaves existing tables
 * as they are. A changed column here does not reach a table already created.
 */
export const pointsDdl = `
CREATE TABLE IF NOT EXISTS point_members (
  uid INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS point_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  earnedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_ledger_time ON point_ledger(earnedAt);
CREATE TABLE IF NOT EXISTS point_winners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  rankType TEXT NOT NULL,
  goodsSort INTEGER NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  pointAmount INTEGER,
  goodsName TEXT NOT NULL,
  goodsImg TEXT NOT NULL,
  goodsValue INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_prizes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  rankType TEXT NOT NULL,
  startIndex INTEGER NOT NULL,
  endIndex INTEGER NOT NULL,
  goodsLevel INTEGER NOT NULL,
  goodsName TEXT NOT NULL,
  goodsImg TEXT NOT NULL,
  goodsValue INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL,
  recordTypeDes TEXT NOT NULL,
  happenTime INTEGER NOT NULL,
  recordDirection TEXT NOT NULL,
  pointsChange INTEGER NOT NULL,
  pointsRemain INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS point_goods (
  goodsId INTEGER PRIMARY KEY,
  goodsName TEXT NOT NULL,
  coverImg TEXT NOT NULL,
  bannerImg TEXT NOT NULL DEFAULT '',
  salePrice REAL NOT NULL,
  exchangePoints INTEGER NOT NULL CHECK (exchangePoints > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  details TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_orders (
  orderId INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  orderSn TEXT NOT NULL,
  goodsId INTEGER NOT NULL,
  goodsName TEXT NOT NULL,
  coverImg TEXT NOT NULL,
  exchangeNum INTEGER NOT NULL,
  payAmount INTEGER NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  sampleStatus TEXT NOT NULL DEFAULT 'nosend',
  sendWay TEXT NOT NULL DEFAULT 'self',
  expressNumber TEXT NOT NULL DEFAULT '',
  expressCompany TEXT NOT NULL DEFAULT '',
  exchangeKey TEXT,
  createTime INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS point_orders_key ON point_orders(uid, exchangeKey) WHERE exchangeKey IS NOT NULL;
`

/**
 * Rows are read with SELECT *, so they also carry the sort column, which this type leaves out.
 */
export interface PointGoodsRow {
  goodsId: number
  goodsName: string
  coverImg: string
  bannerImg: string
  /**
   * A REAL column, unlike the mall orders, whose amounts are whole cents.
   */
  salePrice: number
  /**
   * At least 1 by the table's check, so no goods can be listed as free.
   */
  exchangePoints: number
  /**
   * The table refuses a negative value, which would make an exchange beyond the stock fail as a
   * whole.
   */
  stock: number
  details: string
}

export interface PointOrderRow {
  /**
   * Chosen by exchangePointGoods and not by SQLite, to stay above POINT_ORDER_BASE.
   */
  orderId: number
  uid: number
  orderSn: string
  goodsId: number
  goodsName: string
  coverImg: string
  exchangeNum: number
  /**
   * The points spent on the whole order, not money: 2 items at 300 points store 600.
   */
  payAmount: number
  name: string
  phone: string
  address: string
  /**
   * Runs from nosend through send to haverecived; the last step is made by confirmPointReceipt.
   */
  sampleStatus: string
  /**
   * Receipt can be confirmed by the user only when this is self.
   */
  sendWay: string
  expressNumber: string
  expressCompany: string
  exchangeKey: string | null
  createTime: number
}

/**
 * These words are both the keys of periodStarts and the rankType values in the winner and prize
 * tables, so all three must change together.
 */
export type RankPeriod = 'week' | 'month' | 'year'

export interface RankRow {
  uid: number
  mobile: string
  pointAmount: number
}

/** Points earned since the period began, most first. */
export function pointRanking(db: Db, period: RankPeriod): RankRow[] {
  // The start itself is included, so points earned exactly at midnight on Monday count for the new
  // week.
  const since = periodStarts()[period]
  // The mobile comes from the member row if there is one, else from the users table, else it is
  // empty. The left joins keep users who have neither. Equal sums are ordered by uid, so the
  // ranking is the same on each read.
  return db
    .prepare<RankRow>(`SELECT l.uid AS uid, COALESCE(m.mobile, u.mobile, '') AS mobile, SUM(l.points) AS pointAmount
      FROM point_ledger l LEFT JOIN point_members m ON m.uid = l.uid LEFT JOIN users u ON u.uid = l.uid
      WHERE l.earnedAt >= ? GROUP BY l.uid ORDER BY pointAmount DESC, l.uid`)
    .all(since)
}

/**
 * At most topn rows, lowest goodsSort first.
 */
export const pointWinners = (db: Db, period: RankPeriod, topn: number) =>
  db
    .prepare<{ goodsSort: number; mobile: string; pointAmount: number | null; goodsName: string; goodsImg: string; goodsValue: number }>(
      'SELECT goodsSort, mobile, pointAmount, goodsName, goodsImg, goodsValue FROM point_winners WHERE rankType = ? ORDER BY goodsSort LIMIT ?',
    )
    .all(period, topn)

export const pointPrizes = (db: Db, period: RankPeriod) =>
  db
    .prepare<{ startIndex: number; endIndex: number; goodsLevel: number; goodsName: string; goodsImg: string; goodsValue: number }>(
      'SELECT startIndex, endIndex, goodsLevel, goodsName, goodsImg, goodsValue FROM point_prizes WHERE rankType = ? ORDER BY startIndex',
    )
    .all(period)

/**
 * The id puts the later of two records from the same second first.
 */
export const pointRecords = (db: Db, uid: number) =>
  db
    .prepare('SELECT recordTypeDes, happenTime, recordDirection, pointsChange, pointsRemain FROM point_records WHERE uid = ? ORDER BY happenTime DESC, id DESC')
    .all(uid)

/** Monday 00:00, the 1st 00:00 and 1 January 00:00 of now, local time. */
export function periodStarts(now: Date = new Date()): { week: number; month: number; year: number } {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // Copied because setDate changes the Date it is called on.
  const monday = new Date(day)
  // getDay counts from Sunday as 0, and the shift makes it days since Monday: Monday gives 0,
  // Wednesday 2, Sunday 6. setDate carries over month ends, so Wednesday 1 May 2024 goes back to
  // 29 April.
  monday.setDate(day.getDate() - ((day.getDay() + 6) % 7))
  // Whole seconds, the unit earnedAt is compared in.
  const s = (d: Date) => Math.floor(d.getTime() / 1000)
  // The week can start before the month or the year does: on 1 January 2025 it starts on 30
  // December 2024.
  return { week: s(monday), month: s(new Date(now.getFullYear(), now.getMonth(), 1)), year: s(new Date(now.getFullYear(), 0, 1)) }
}
