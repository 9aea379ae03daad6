/*
 * Stores mall orders with their lines, and reads and updates them for the later steps of payment,
 * shipping and receipt. insertOrder writes the order and its lines together, and the setters then
 * change single columns by order id. Functions that take a uid limit the result to that user,
 * while those that take only an order id leave ownership to the caller. Deletion is a flag on the
 * row, which the user's own order lookups and list filter out. The status words are stored text,
 * so their spelling must stay the same in each query that uses them.
 */
import { cachedStatement, idList, nowSeconds, type Db } from './database.ts'

// Orders and their lines as the save creates them; payment reads the same
// record by its number (`orderSn`). Amounts in cents.
export const ordersDdl = `
CREATE TABLE IF NOT EXISTS orders (
  orderId INTEGER PRIMARY KEY AUTOINCREMENT,
  orderSn TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  orderStatus TEXT NOT NULL DEFAULT 'nopay',
  orderType TEXT NOT NULL DEFAULT 'nomal',
  orderAccountCents INTEGER NOT NULL,
  postageCents INTEGER NOT NULL DEFAULT 0,
  couponCents INTEGER NOT NULL DEFAULT 0,
  payAmountCents INTEGER NOT NULL CHECK (payAmountCents > 0),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  payType TEXT NOT NULL DEFAULT '',
  transType TEXT NOT NULL DEFAULT 'express',
  isSelfRaising TEXT NOT NULL DEFAULT 'no',
  reason TEXT NOT NULL DEFAULT '',
  expressNumber TEXT NOT NULL DEFAULT '',
  expressCompany TEXT NOT NULL DEFAULT '',
  createTime INTEGER NOT NULL,
  payTime INTEGER,
  sendTime INTEGER,
  receiveTime INTEGER,
  isRefun INTEGER NOT NULL DEFAULT 0,
  customGoodsId INTEGER,
  isDeleted INTEGER NOT NULL DEFAULT 0,
  submitKey TEXT
);
CREATE INDEX IF NOT EXISTS orders_uid ON orders(uid);
CREATE UNIQUE INDEX IF NOT EXISTS orders_submit_key ON orders(uid, submitKey) WHERE submitKey IS NOT NULL;
CREATE TABLE IF NOT EXISTS order_goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderId INTEGER NOT NULL REFERENCES orders(orderId) ON DELETE CASCADE,
  goodsId INTEGER NOT NULL,
  goodsName TEXT NOT NULL DEFAULT '',
  goodsImg TEXT NOT NULL DEFAULT '',
  goodsSn TEXT NOT NULL DEFAULT '',
  goodsSpecsId TEXT NOT NULL DEFAULT '',
  goodsSpecsName TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  buyNum INTEGER NOT NULL CHECK (buyNum > 0),
  unitPriceCents INTEGER NOT NULL,
  priceCents INTEGER NOT NULL,
  buyType TEXT NOT NULL DEFAULT 'normal',
  goodsNameEn TEXT NOT NULL DEFAULT '',
  goodsStyle TEXT NOT NULL DEFAULT '',
  cateMainId INTEGER NOT NULL DEFAULT 0,
  experienceDay INTEGER NOT NULL DEFAULT 0,
  experienceMoneyCents INTEGER NOT NULL DEFAULT 0,
  experienceEnd INTEGER
);
CREATE INDEX IF NOT EXISTS order_goods_order ON order_goods(orderId);
CREATE TABLE IF NOT EXISTS sales_records (
  orderId INTEGER PRIMARY KEY REFERENCES orders(orderId) ON DELETE CASCADE,
  isRefund INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS express_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderId INTEGER NOT NULL REFERENCES orders(orderId) ON DELETE CASCADE,
  scanDate TEXT NOT NULL,
  desc TEXT NOT NULL
);
`

export interface OrderRow {
  /**
   * Assigned by SQLite on insert and used as the tail of a generated orderSn.
   */
  orderId: number
  orderSn: string
  uid: number
  /**
   * The values written here are nosend once paid, haverecived and cancel; an order's first status
   * comes from the caller of insertOrder, with nopay as the column's default.
   */
  orderStatus: string
  /**
   * The user's order list shows only the type spelled nomal, so an order of another type is
   * reachable by number or id but not listed.
   */
  orderType: string
  orderAccountCents: number
  postageCents: number
  couponCents: number
  /**
   * The table refuses zero or less, so an order fully covered by a coupon cannot be inserted with
   * nothing to pay.
   */
  payAmountCents: number
  name: string
  phone: string
  address: string
  payType: string
  transType: string
  isSelfRaising: string
  reason: string
  expressNumber: string
  expressCompany: string
  /**
   * Unix seconds, as insertOrder multiplies it by 1000 to build a Date.
   */
  createTime: number
  payTime: number | null
  sendTime: number | null
  /**
   * Filled by setOrderStatus when the order turns to haverecived.
   */
  receiveTime: number | null
  isRefun: number
  customGoodsId: number | null
  isDeleted: number
  /**
   * Unique per user when set. Orders without a key hold null and are left out of the index, so a
   * user may have many of them.
   */
  submitKey: string | null
}

export interface OrderGoodsRow {
  /**
   * Grows with each insert, so sorting by it gives the lines in the order they were passed to
   * insertOrder.
   */
  id: number
  orderId: number
  goodsId: number
  goodsName: string
  goodsImg: string
  goodsSn: string
  goodsSpecsId: string
  goodsSpecsName: string
  size: string
  /**
   * The table requires at least 1, and orderSubject adds these up to count the pieces.
   */
  buyNum: number
  unitPriceCents: number
  priceCents: number
  buyType: string
  goodsNameEn: string
  goodsStyle: string
  cateMainId: number
  experienceDay: number
  experienceMoneyCents: number
  experienceEnd: number | null
}

/** The user's order of that number; another user's order is not found. */
export function userOrder(db: Db, uid: number, orderSn: string): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderSn = ? AND uid = ? AND isDeleted = 0').get(orderSn, uid)
}

/**
 * Unlike userOrderById this also finds deleted orders and orders of any user, so its result should
 * not go to a user without an ownership check.
 */
export function orderById(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderId = ?').get(orderId)
}

export function userOrderById(db: Db, uid: number, orderId: number): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderId = ? AND uid = ? AND isDeleted = 0').get(orderId, uid)
}

export function orderLines(db: Db, orderId: number): OrderGoodsRow[] {
  return db.prepare<OrderGoodsRow>('SELECT * FROM order_goods WHERE orderId = ? ORDER BY id').all(orderId)
}

/**
 * One placeholder takes the whole id list as a JSON array, which json_each unfolds into rows. The
 * SQL text is therefore the same for 1 id or 100, and one cached statement serves both.
 */
const IN_IDS = 'IN (SELECT value FROM json_each(?))'

/** The lines of those orders, in one query, in the order they were bought. */
export function linesOfOrders(db: Db, orderIds: number[]): OrderGoodsRow[] {
  // The result is one flat list over all the orders, so the caller groups it by orderId. An order
  // without lines simply has no entry.
  return cachedStatement<OrderGoodsRow>(db, `SELECT * FROM order_goods WHERE orderId ${IN_IDS} ORDER BY id`).all(idList(orderIds))
}

/**
 * The order id is the table's primary key, so an order has at most one such record.
 */
export interface SalesRow {
  orderId: number
  isRefund: number
  reason: string
  createTime: number
}

export function salesRecordOf(db: Db, orderId: number): SalesRow | undefined {
  return db.prepare<SalesRow>('SELECT * FROM sales_records WHERE orderId = ?').get(orderId)
}

/** The refund records of those orders, in one query. */
export function salesRecordsOf(db: Db, orderIds: number[]): SalesRow[] {
  // Orders without a record are absent and no sort is given, so match the rows by orderId and not
  // by their place in the list.
  return cachedStatement<SalesRow>(db, `SELECT * FROM sales_records WHERE orderId ${IN_IDS}`).all(idList(orderIds))
}

/** What the payment provider shows: the first line's name, and how many more. */
export function orderSubject(db: Db, order: OrderRow): string {
  const lines = orderLines(db, order.orderId)
  if (!lines.length) return 'Ambrel订单'
  // Pieces are summed over all lines, the first included: lines of 2 and 1 give 等3件 after the
  // first name. A single line with 2 pieces also gets the suffix.
  const pieces = lines.reduce((n, l) => n + l.buyNum, 0)
  return pieces > 1 ? `${lines[0].goodsName} 等${pieces}件` : lines[0].goodsName
}

/** A page of the user's mall orders, of one status or of all. */
export function userOrderPage(db: Db, uid: number, status: string, pageNum: number, pageSize: number): { total: number; rows: OrderRow[] } {
  // Only fixed text is added for the status; its value is bound as a parameter. An empty status
  // drops the condition and lists all statuses.
  const where = `uid = ? AND isDeleted = 0 AND orderType = 'nomal'${status ? ' AND orderStatus = ?' : ''}`
  // Must hold one value per placeholder in the clause above, in the same order.
  const args: unknown[] = status ? [uid, status] : [uid]
  const total = cachedStatement<number>(db, `SELECT count(*) FROM orders WHERE ${where}`, true).get(...args) ?? 0
  // orderId settles orders created in the same second, so that a row does not move between pages.
  // pageNum counts from 0: page 1 of 10 skips 10 rows.
  const rows = cachedStatement<OrderRow>(db, `SELECT * FROM orders WHERE ${where} ORDER BY createTime DESC, orderId DESC LIMIT ? OFFSET ?`).all(...args, pageSize, pageNum * pageSize)
  return { total, rows }
}

/**
 * Matches on the id alone, so whether the order may take this step from its present status is for
 * the caller to check first. Only receipt also stamps a time.
 */
export function setOrderStatus(db: Db, orderId: number, status: 'cancel' | 'haverecived'): void {
  if (status === 'haverecived') db.prepare("UPDATE orders SET orderStatus = 'haverecived', receiveTime = ? WHERE orderId = ?").run(nowSeconds(), orderId)
  else db.prepare("UPDATE orders SET orderStatus = 'cancel' WHERE orderId = ?").run(orderId)
}

/**
 * The row and its lines stay, and orderById still finds them.
 */
export function markOrderDeleted(db: Db, orderId: number): void {
  db.prepare('UPDATE orders SET isDeleted = 1 WHERE orderId = ?').run(orderId)
}

export function setOrderPayType(db: Db, orderId: number, payType: string): void {
  db.prepare('UPDATE orders SET payType = ? WHERE orderId = ?').run(payType, orderId)
}

/** A mall order paid waits to be sent. */
export function markOrderPaid(db: Db, orderId: number, paidAt: number): void {
  db.prepare("UPDATE orders SET orderStatus = 'nosend', payTime = ? WHERE orderId = ?").run(paidAt, orderId)
}

/**
 * Records the time without touching the status, where markOrderPaid sets both.
 */
export function setOrderPayTime(db: Db, orderId: number, paidAt: number): void {
  db.prepare('UPDATE orders SET payTime = ? WHERE orderId = ?').run(paidAt, orderId)
}

/** The user's order shipped under that tracking number. */
export function userOrderByExpress(db: Db, uid: number, expressNumber: string): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE uid = ? AND expressNumber = ? AND isDeleted = 0').get(uid, expressNumber)
}

/**
 * The id orders entries that carry the same scanDate.
 */
export function expressEntries(db: Db, orderId: number): Array<{ scanDate: string; desc: string }> {
  return db.prepare<{ scanDate: string; desc: string }>('SELECT scanDate, desc FROM express_entries WHERE orderId = ? ORDER BY scanDate, id').all(orderId)
}

/**
 * What is left out is filled by the column defaults or by insertOrder itself. The three fields
 * added back are optional there.
 */
export type NewOrder = Omit<OrderRow, 'orderId' | 'orderSn' | 'payTime' | 'sendTime' | 'receiveTime' | 'isDeleted' | 'expressNumber' | 'expressCompany' | 'createTime' | 'isRefun' | 'customGoodsId' | 'submitKey'> & {
  createTime?: number
  orderSn?: string
  /** the page's intent key, when it sent one */
  submitKey?: string | null
}

/** The number of the order the user's intent key made, if it made one. */
export function orderSnByKey(db: Db, uid: number, submitKey: string | null): string | undefined {
  if (!submitKey) return undefined
  // Deleted orders are found too, because the unique index still holds their keys and a second
  // insert with the same key would fail.
  return db.prepare<string>('SELECT orderSn FROM orders WHERE uid = ? AND submitKey = ?').pluck().get(uid, submitKey)
}
/**
 * The six optional fields get their defaults in insertOrder.
 */
export type NewLine = Omit<OrderGoodsRow, 'id' | 'orderId' | 'goodsNameEn' | 'goodsStyle' | 'cateMainId' | 'experienceDay' | 'experienceMoneyCents' | 'experienceEnd'> &
  Partial<Pick<OrderGoodsRow, 'goodsNameEn' | 'goodsStyle' | 'cateMainId' | 'experienceDay' | 'experienceMoneyCents' | 'experienceEnd'>>

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Inserts the order with its lines; its number is AMB, the date and the id. Runs inside the caller's transaction. */
export function insertOrder(db: Db, o: NewOrder, lines: NewLine[]): OrderRow {
  // A given createTime also sets the date inside the generated number.
  const now = o.createTime ?? nowSeconds()
  // The number needs the row id, which exists only after the insert, while orderSn must be present
  // and unique. The row therefore starts under a temporary number unless the caller supplied one.
  const r = db.prepare(`INSERT INTO orders (orderSn, uid, orderStatus, orderType, orderAccountCents, postageCents, couponCents, payAmountCents,
      name, phone, address, payType, transType, isSelfRaising, reason, createTime, submitKey)
    VALUES (@orderSn, @uid, @orderStatus, @orderType, @orderAccountCents, @postageCents, @couponCents, @payAmountCents,
      @name, @phone, @address, @payType, @transType, @isSelfRaising, @reason, @createTime, @submitKey)`)
    .run({ ...o, orderSn: o.orderSn ?? `new-${now}-${Math.random()}`, createTime: now, submitKey: o.submitKey ?? null })
  const orderId = Number(r.lastInsertRowid)
  if (!o.orderSn) {
    const d = new Date(now * 1000)
    // Uses the server's local date: id 42 on 14 November 2023 gives AMB231114000042.
    const sn = `AMB${pad(d.getFullYear() % 100)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(orderId, 6)}`
    db.prepare('UPDATE orders SET orderSn = ? WHERE orderId = ?').run(sn, orderId)
  }
  const insertLine = db.prepare(`INSERT INTO order_goods (orderId, goodsId, goodsName, goodsImg, goodsSn, goodsSpecsId, goodsSpecsName, size, buyNum, unitPriceCents, priceCents, buyType,
      goodsNameEn, goodsStyle, cateMainId, experienceDay, experienceMoneyCents, experienceEnd)
    VALUES (@orderId, @goodsId, @goodsName, @goodsImg, @goodsSn, @goodsSpecsId, @goodsSpecsName, @size, @buyNum, @unitPriceCents, @priceCents, @buyType,
      @goodsNameEn, @goodsStyle, @cateMainId, @experienceDay, @experienceMoneyCents, @experienceEnd)`)
  for (const l of lines) {
    // The defaults come first so that the line's own values replace them, and orderId comes last
    // so that nothing in the line can replace it.
    insertLine.run({ goodsNameEn: '', goodsStyle: '', cateMainId: 0, experienceDay: 0, experienceMoneyCents: 0, experienceEnd: null, ...l, orderId })
  }
  // Read again after the update, so the caller gets the final number and the values the table
  // filled in.
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderId = ?').get(orderId)!
}
