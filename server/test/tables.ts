import type { Db } from '../db/database.ts'
import type { PartnerRow } from '../db/activity.ts'
import type { ExperienceOrderRow } from '../db/experience.ts'
import type { OrderRow } from '../db/orders.ts'

// For the route tests: what they read straight from the tables where no store
// answers it (any user's rows, deleted ones too), and the states no call makes.

/** The order of that number, whoever's it is and deleted or not. */
export function orderBySn(db: Db, orderSn: string): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderSn = ?').get(orderSn)
}

/** How many orders the user has, deleted included; without a user, all of them. */
export function orderCount(db: Db, uid?: number): number {
  return uid === undefined
    ? (db.prepare<number>('SELECT count(*) FROM orders').pluck().get() ?? 0)
    : (db.prepare<number>('SELECT count(*) FROM orders WHERE uid = ?').pluck().get(uid) ?? 0)
}

/** The user's experience orders in the order they were made. */
export function experienceOrdersOf(db: Db, uid: number): ExperienceOrderRow[] {
  return db.prepare<ExperienceOrderRow>('SELECT * FROM experience_orders WHERE uid = ? ORDER BY id').all(uid)
}

export function experienceOrderCount(db: Db): number {
  return db.prepare<number>('SELECT count(*) FROM experience_orders').pluck().get() ?? 0
}

/** The activity's copy of an order: its series, the persons as saved, its love number. */
export function activityOrderOf(db: Db, orderId: number): { categoryId: number; persons: string; loveNum: string } | undefined {
  return db.prepare<{ categoryId: number; persons: string; loveNum: string }>('SELECT categoryId, persons, loveNum FROM activity_orders WHERE orderId = ?').get(orderId)
}

/** Every partner record of the user and series; there should be one at most. */
export function partnersOf(db: Db, uid: number, categoryId: number): PartnerRow[] {
  return db.prepare<PartnerRow>('SELECT * FROM order_partners WHERE uid = ? AND categoryId = ?').all(uid, categoryId)
}

/** The highest uid given so far. */
export function lastUid(db: Db): number {
  return Number(db.prepare<number>('SELECT MAX(uid) FROM users').pluck().get())
}

/** Sets the stock of the goods and of each of its specs. */
export function setGoodsStock(db: Db, goodsId: number, stock: number): void {
  db.prepare('UPDATE goods SET stock = ? WHERE goodsId = ?').run(stock, goodsId)
  db.prepare('UPDATE goods_specs SET stock = ? WHERE goodsId = ?').run(stock, goodsId)
}

export function setSpecStock(db: Db, specId: number, stock: number): void {
  db.prepare('UPDATE goods_specs SET stock = ? WHERE specId = ?').run(stock, specId)
}

/** A change of the goods that no call makes. */
export function renameGoods(db: Db, goodsId: number, goodsName: string): void {
  db.prepare('UPDATE goods SET goodsName = ? WHERE goodsId = ?').run(goodsName, goodsId)
}

/** Every text the database holds, table by table. */
export function allTablesText(db: Db): string {
  const tables = db.prepare<string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all()
  return tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM "${t}"`).all())).join('\n')
}

/** A change of the user's record that no call makes. */
export function renameUser(db: Db, uid: number, username: string): void {
  db.prepare('UPDATE users SET username = ? WHERE uid = ?').run(username, uid)
}

/** The cart lines of every user. */
export function cartLineCount(db: Db): number {
  return db.prepare<number>('SELECT count(*) FROM cart_items').pluck().get() ?? 0
}
