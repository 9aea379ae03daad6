import type { Db } from './database.ts'

// The seven-year activity: its series, the persons a buyer binds per series,
// the series and persons an order was saved with, and the seven cash-back
// periods of a paid order. Amounts in cents.
export const activityDdl = `
CREATE TABLE IF NOT EXISTS activity_categories (
  cateid INTEGER PRIMARY KEY,
  catename TEXT NOT NULL,
  cateImgSelected TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS order_partners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  categoryId INTEGER NOT NULL,
  userNameMe TEXT NOT NULL DEFAULT '',
  userPhoneMe TEXT NOT NULL DEFAULT '',
  userCardNoMe TEXT NOT NULL DEFAULT '',
  userNameYou TEXT NOT NULL DEFAULT '',
  userPhoneYou TEXT NOT NULL DEFAULT '',
  userCardNoYou TEXT NOT NULL DEFAULT '',
  goodsId TEXT NOT NULL DEFAULT '',
  goodsSpecsId TEXT NOT NULL DEFAULT '',
  updateTime INTEGER NOT NULL,
  UNIQUE (uid, categoryId)
);
CREATE TABLE IF NOT EXISTS activity_orders (
  orderId INTEGER PRIMARY KEY REFERENCES orders(orderId) ON DELETE CASCADE,
  uid INTEGER NOT NULL,
  categoryId INTEGER NOT NULL,
  persons TEXT NOT NULL,
  loveNum TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS activity_orders_user ON activity_orders(uid, categoryId);
CREATE TABLE IF NOT EXISTS activity_periods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderId INTEGER NOT NULL REFERENCES orders(orderId) ON DELETE CASCADE,
  period INTEGER NOT NULL,
  rate INTEGER NOT NULL,
  amountCents INTEGER NOT NULL,
  effectiveDate INTEGER NOT NULL,
  receivedAt INTEGER,
  UNIQUE (orderId, period)
);
`

export const PERSON_FIELDS = ['userNameMe', 'userPhoneMe', 'userCardNoMe', 'userNameYou', 'userPhoneYou', 'userCardNoYou'] as const
export type PersonField = (typeof PERSON_FIELDS)[number]
export type Persons = Record<PersonField, string>

export interface PartnerRow extends Persons {
  id: number
  uid: number
  categoryId: number
  goodsId: string
  goodsSpecsId: string
  updateTime: number
}

/** The series bought for oneself: one person is bound. */
export const SELF_SERIES = 1104
/** Yearly cash-back rates in percent; they add up to 100. */
export const PERIOD_RATES = [5, 5, 5, 5, 5, 10, 65]

/** The activity's pieces are bought through its own confirm alone. */
export const ACTIVITY_ONLY = '活动商品请在活动专区购买'

export function isSeries(db: Db, cateid: number): boolean {
  return !!db.prepare('SELECT 1 FROM activity_categories WHERE cateid = ?').get(cateid)
}

export function partnerOf(db: Db, uid: number, categoryId: number): PartnerRow | undefined {
  return db.prepare<PartnerRow>('SELECT * FROM order_partners WHERE uid = ? AND categoryId = ?').get(uid, categoryId)
}

/** Paid means anything past "nopay" that was not cancelled. */
const PAID = "o.orderStatus NOT IN ('nopay', 'cancel') AND o.isDeleted = 0"

export function seriesOrderStatus(db: Db, uid: number, categoryId: number): 'paid' | 'unpaid' | 'none' {
  const rows = db
    .prepare<{ orderStatus: string }>('SELECT o.orderStatus FROM activity_orders a JOIN orders o ON o.orderId = a.orderId WHERE a.uid = ? AND a.categoryId = ? AND o.isDeleted = 0')
    .all(uid, categoryId)
  if (rows.some((r) => r.orderStatus !== 'nopay' && r.orderStatus !== 'cancel')) return 'paid'
  return rows.some((r) => r.orderStatus === 'nopay') ? 'unpaid' : 'none'
}

/** Whether an ID number is bound to a paid order of the series, by anyone. */
export function cardBoundToPaidOrder(db: Db, categoryId: number, cardNo: string): boolean {
  const rows = db.prepare<{ persons: string }>(`SELECT a.persons FROM activity_orders a JOIN orders o ON o.orderId = a.orderId WHERE a.categoryId = ? AND ${PAID}`).all(categoryId)
  const upper = cardNo.toUpperCase()
  return rows.some((r) => {
    const p = JSON.parse(r.persons) as Partial<Persons>
    return [p.userCardNoMe, p.userCardNoYou].some((c) => !!c && c.toUpperCase() === upper)
  })
}

export function personsOf(row: Partial<Persons>): Persons {
  return Object.fromEntries(PERSON_FIELDS.map((f) => [f, row[f] ?? ''])) as Persons
}

export function recordActivityOrder(db: Db, orderId: number, uid: number, categoryId: number, persons: Persons): void {
  db.prepare('INSERT INTO activity_orders (orderId, uid, categoryId, persons) VALUES (?, ?, ?, ?)').run(orderId, uid, categoryId, JSON.stringify(persons))
}

/** The pay day plus whole years, at the same clock time (29 February falls to 1 March). */
export function yearsLater(seconds: number, years: number): number {
  const d = new Date(seconds * 1000)
  d.setUTCFullYear(d.getUTCFullYear() + years)
  return Math.floor(d.getTime() / 1000)
}

/** The seven periods of a paid amount: each its rate, rounded down; the remainder goes to the last. */
export function periodAmounts(paidCents: number): number[] {
  const parts = PERIOD_RATES.map((r) => Math.floor((paidCents * r) / 100))
  parts[parts.length - 1] += paidCents - parts.reduce((n, c) => n + c, 0)
  return parts
}

/** A paid activity order gets its love number and its seven periods; other orders are left alone. */
export function activityOrderPaid(db: Db, orderId: number, paidCents: number, payTime: number): void {
  const a = db.prepare<{ loveNum: string }>('SELECT loveNum FROM activity_orders WHERE orderId = ?').get(orderId)
  if (!a || a.loveNum) return
  const loveNum = `LOVE${String(payTime).slice(-6)}${String(orderId).padStart(6, '0')}`
  db.prepare('UPDATE activity_orders SET loveNum = ? WHERE orderId = ?').run(loveNum, orderId)
  const insert = db.prepare('INSERT INTO activity_periods (orderId, period, rate, amountCents, effectiveDate) VALUES (?, ?, ?, ?, ?)')
  periodAmounts(paidCents).forEach((amount, i) => insert.run(orderId, i + 1, PERIOD_RATES[i], amount, yearsLater(payTime, i + 1)))
}
