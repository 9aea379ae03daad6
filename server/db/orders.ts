import { cents, nowSeconds, type Db } from './database.ts'
import { seedUsers } from './seedUsers.ts'

// Orders as far as payment needs them: whose, how much, and whether paid.
export const ordersDdl = `
CREATE TABLE IF NOT EXISTS orders (
  orderNo TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  orderStatus TEXT NOT NULL DEFAULT 'nopay',
  totalCents INTEGER NOT NULL CHECK (totalCents > 0),
  subject TEXT NOT NULL DEFAULT '',
  payType TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL,
  paidAt INTEGER
);
`

export interface OrderRow {
  orderNo: string
  uid: number
  orderStatus: string
  totalCents: number
  subject: string
  payType: string
  createdAt: number
  paidAt: number | null
}

/** The user's order of that number; another user's order is not found. */
export function userOrder(db: Db, uid: number, orderNo: string): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderNo = ? AND uid = ?').get(orderNo, uid)
}

/** Unpaid orders to pay in tests and by hand; the numbers are fixed so tests can name them. */
export const seedOrders = [
  { orderNo: 'AMB2405150001', uid: seedUsers.customer.uid, total: 1299, subject: '玫瑰金钻戒', status: 'nopay' },
  { orderNo: 'AMB2405150002', uid: seedUsers.customer.uid, total: 1798, subject: '珍珠项链 ×2', status: 'nopay' },
  { orderNo: 'AMB2405140009', uid: seedUsers.customer.uid, total: 6800, subject: '古法金手镯', status: 'nosend' },
  { orderNo: 'AMB2405150003', uid: seedUsers.vip.uid, total: 2399.5, subject: '永恒对戒', status: 'nopay' },
] as const

export function seedOrderRows(db: Db): void {
  const insert = db.prepare('INSERT INTO orders (orderNo, uid, orderStatus, totalCents, subject, createdAt, paidAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const now = nowSeconds()
  for (const o of seedOrders) insert.run(o.orderNo, o.uid, o.status, cents(o.total), o.subject, now, o.status === 'nopay' ? null : now)
}
