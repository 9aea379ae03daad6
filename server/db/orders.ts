import { cents, nowSeconds, type Db } from './database.ts'
import { seedUsers } from './seedUsers.ts'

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
  isDeleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_uid ON orders(uid);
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
  buyType TEXT NOT NULL DEFAULT 'normal'
);
CREATE INDEX IF NOT EXISTS order_goods_order ON order_goods(orderId);
`

/**
 * A database made before orders had lines keeps a table keyed by the order
 * number alone: it is rebuilt (its test orders are seeded again).
 */
export function rebuildOldOrders(db: Db): void {
  const cols = db.prepare<{ name: string }>("SELECT name FROM pragma_table_info('orders')").all().map((c) => c.name)
  if (cols.length && !cols.includes('orderSn')) db.exec('DROP TABLE IF EXISTS order_goods; DROP TABLE orders;')
}

export interface OrderRow {
  orderId: number
  orderSn: string
  uid: number
  orderStatus: string
  orderType: string
  orderAccountCents: number
  postageCents: number
  couponCents: number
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
  createTime: number
  payTime: number | null
  sendTime: number | null
  receiveTime: number | null
  isDeleted: number
}

export interface OrderGoodsRow {
  id: number
  orderId: number
  goodsId: number
  goodsName: string
  goodsImg: string
  goodsSn: string
  goodsSpecsId: string
  goodsSpecsName: string
  size: string
  buyNum: number
  unitPriceCents: number
  priceCents: number
  buyType: string
}

/** The user's order of that number; another user's order is not found. */
export function userOrder(db: Db, uid: number, orderSn: string): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderSn = ? AND uid = ? AND isDeleted = 0').get(orderSn, uid)
}

export function userOrderById(db: Db, uid: number, orderId: number): OrderRow | undefined {
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderId = ? AND uid = ? AND isDeleted = 0').get(orderId, uid)
}

export function orderLines(db: Db, orderId: number): OrderGoodsRow[] {
  return db.prepare<OrderGoodsRow>('SELECT * FROM order_goods WHERE orderId = ? ORDER BY id').all(orderId)
}

/** What the payment provider shows: the first line's name, and how many more. */
export function orderSubject(db: Db, order: OrderRow): string {
  const lines = orderLines(db, order.orderId)
  if (!lines.length) return 'Ambrel订单'
  const pieces = lines.reduce((n, l) => n + l.buyNum, 0)
  return pieces > 1 ? `${lines[0].goodsName} 等${pieces}件` : lines[0].goodsName
}

export type NewOrder = Omit<OrderRow, 'orderId' | 'orderSn' | 'payTime' | 'sendTime' | 'receiveTime' | 'isDeleted' | 'expressNumber' | 'expressCompany' | 'createTime'> & {
  createTime?: number
  orderSn?: string
}
export type NewLine = Omit<OrderGoodsRow, 'id' | 'orderId'>

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Inserts the order with its lines; its number is AMB, the date and the id. Runs inside the caller's transaction. */
export function insertOrder(db: Db, o: NewOrder, lines: NewLine[]): OrderRow {
  const now = o.createTime ?? nowSeconds()
  const r = db.prepare(`INSERT INTO orders (orderSn, uid, orderStatus, orderType, orderAccountCents, postageCents, couponCents, payAmountCents,
      name, phone, address, payType, transType, isSelfRaising, reason, createTime)
    VALUES (@orderSn, @uid, @orderStatus, @orderType, @orderAccountCents, @postageCents, @couponCents, @payAmountCents,
      @name, @phone, @address, @payType, @transType, @isSelfRaising, @reason, @createTime)`)
    .run({ ...o, orderSn: o.orderSn ?? `new-${now}-${Math.random()}`, createTime: now })
  const orderId = Number(r.lastInsertRowid)
  if (!o.orderSn) {
    const d = new Date(now * 1000)
    const sn = `AMB${pad(d.getFullYear() % 100)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(orderId, 6)}`
    db.prepare('UPDATE orders SET orderSn = ? WHERE orderId = ?').run(sn, orderId)
  }
  const insertLine = db.prepare(`INSERT INTO order_goods (orderId, goodsId, goodsName, goodsImg, goodsSn, goodsSpecsId, goodsSpecsName, size, buyNum, unitPriceCents, priceCents, buyType)
    VALUES (@orderId, @goodsId, @goodsName, @goodsImg, @goodsSn, @goodsSpecsId, @goodsSpecsName, @size, @buyNum, @unitPriceCents, @priceCents, @buyType)`)
  for (const l of lines) insertLine.run({ ...l, orderId })
  return db.prepare<OrderRow>('SELECT * FROM orders WHERE orderId = ?').get(orderId)!
}

// Orders to pay in tests and by hand; the numbers are fixed so tests can name them.
interface SeedOrder {
  orderSn: string
  uid: number
  status: string
  lines: Array<{ goodsId: number; name: string; img: string; spec: string; size?: string; num: number; unit: number }>
}
const img = (name: string) => `/files/images/goods/${name}.svg`
export const seedOrders: SeedOrder[] = [
  { orderSn: 'AMB2405150001', uid: seedUsers.customer.uid, status: 'nopay', lines: [{ goodsId: 2001, name: '玫瑰金钻戒', img: img('ring-rose'), spec: '单钻', size: '12', num: 1, unit: 1299 }] },
  { orderSn: 'AMB2405150002', uid: seedUsers.customer.uid, status: 'nopay', lines: [{ goodsId: 2003, name: '珍珠项链', img: img('necklace-pearl'), spec: '单串', num: 2, unit: 899 }] },
  { orderSn: 'AMB2405140009', uid: seedUsers.customer.uid, status: 'nosend', lines: [{ goodsId: 2004, name: '古法金手镯', img: img('bracelet-gold'), spec: '古法', num: 1, unit: 6800 }] },
  { orderSn: 'AMB2405150003', uid: seedUsers.vip.uid, status: 'nopay', lines: [{ goodsId: 2002, name: '永恒对戒', img: img('ring-twin'), spec: '对戒', size: '18,12', num: 1, unit: 2399.5 }] },
]

export function seedOrderRows(db: Db): void {
  const now = nowSeconds()
  for (const o of seedOrders) {
    const lines: NewLine[] = o.lines.map((l) => ({
      goodsId: l.goodsId, goodsName: l.name, goodsImg: l.img, goodsSn: `AMB${l.goodsId}`, goodsSpecsId: String(l.goodsId * 10),
      goodsSpecsName: l.spec, size: l.size ?? '', buyNum: l.num, unitPriceCents: cents(l.unit), priceCents: cents(l.unit) * l.num, buyType: 'normal',
    }))
    const total = lines.reduce((n, l) => n + l.priceCents, 0)
    const to = o.uid === seedUsers.vip.uid
      ? { name: '周女士', phone: '13800000002', address: '广东省深圳市南山区科技园南区8栋' }
      : { name: '林小姐', phone: '13800000001', address: '浙江省杭州市西湖区文三路90号东部软件园1号楼' }
    const row = insertOrder(db, {
      orderSn: o.orderSn, uid: o.uid, orderStatus: o.status, orderType: 'nomal', orderAccountCents: total, postageCents: 0, couponCents: 0,
      payAmountCents: total, ...to, payType: o.status === 'nopay' ? '' : 'alipay', transType: 'express', isSelfRaising: 'no', reason: '', createTime: now - 3600,
    }, lines)
    if (o.status !== 'nopay') db.prepare('UPDATE orders SET payTime = ? WHERE orderId = ?').run(now - 3000, row.orderId)
  }
}
