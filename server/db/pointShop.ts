/*
 * Lists point shop goods, exchanges them for points, and follows the resulting orders up to
 * receipt. An exchange touches four tables together: the balance in assets, the log in
 * point_records, the stock in point_goods and the new row in point_orders. Refusals are thrown as
 * UserError, which inside the exchange also undoes whatever was already written. A new order
 * starts with the column defaults nosend and self, and confirmPointReceipt accepts it only after
 * its status has become send.
 */
import { nowSeconds, type Db } from './database.ts'
import { userAddress } from './addresses.ts'
import { POINT_ORDER_BASE, type PointGoodsRow, type PointOrderRow } from './points.ts'
import { UserError } from '../lib/envelope.ts'

// The point shop: its goods and the orders exchanged for points.

const NO_ORDER = '订单不存在'
const NO_GOODS = '商品不存在'

/**
 * start is a row offset here, while pointOrdersPage takes a page index and multiplies it.
 */
export function pointGoodsPage(db: Db, start: number, length: number): { total: number; rows: PointGoodsRow[] } {
  const total = db.prepare<number>('SELECT count(*) FROM point_goods').pluck().get() ?? 0
  const rows = db.prepare<PointGoodsRow>('SELECT * FROM point_goods ORDER BY sort, goodsId LIMIT ? OFFSET ?').all(length, start)
  return { total, rows }
}

export function pointGoodsById(db: Db, goodsId: number): PointGoodsRow {
  const g = db.prepare<PointGoodsRow>('SELECT * FROM point_goods WHERE goodsId = ?').get(goodsId)
  if (!g) throw new UserError(NO_GOODS)
  return g
}

export function pointOrdersPage(db: Db, uid: number, pageNum: number, pageSize: number): { total: number; rows: PointOrderRow[] } {
  const total = db.prepare<number>('SELECT count(*) FROM point_orders WHERE uid = ?').pluck().get(uid) ?? 0
  const rows = db
    .prepare<PointOrderRow>('SELECT * FROM point_orders WHERE uid = ? ORDER BY createTime DESC, orderId DESC LIMIT ? OFFSET ?')
    .all(uid, pageSize, pageNum * pageSize)
  return { total, rows }
}

/**
 * A missing id, an unknown one and another user's order all give the same error, so the answer
 * does not reveal that an order exists.
 */
export function ownPointOrder(db: Db, uid: number, id: number | undefined): PointOrderRow {
  const o = id === undefined ? undefined : db.prepare<PointOrderRow>('SELECT * FROM point_orders WHERE orderId = ? AND uid = ?').get(id, uid)
  if (!o) throw new UserError(NO_ORDER)
  return o
}

/** Receipt of the user's own point order, only once we have shipped it ourselves. */
export function confirmPointReceipt(db: Db, uid: number, orderId: number): null {
  const o = ownPointOrder(db, uid, orderId)
  if (o.sendWay !== 'self') throw new UserError('该订单无需确认收货')
  // Receipt moves only from send to haverecived, so a second confirmation is refused with its own
  // message.
  if (o.sampleStatus !== 'send') throw new UserError(o.sampleStatus === 'haverecived' ? '订单已确认收货' : '订单尚未发货')
  db.prepare("UPDATE point_orders SET sampleStatus = 'haverecived' WHERE orderId = ?").run(o.orderId)
  return null
}

export const pointOrderByExpress = (db: Db, uid: number, expressNumber: string): PointOrderRow | undefined =>
  db.prepare<PointOrderRow>('SELECT * FROM point_orders WHERE uid = ? AND expressNumber = ?').get(uid, expressNumber)

/** An exchange, checked and spent in one transaction. */
export function exchangePointGoods(db: Db, uid: number, f: { goodsId: number; num: number; key: string | null; addressId: number }) {
  // db.transaction returns a function, and the call at the end runs it.
  return db.transaction(() => {
    // Without a key a repeated request counts as a new exchange. With one, the unique index on uid
    // and exchangeKey backs up this lookup.
    if (f.key) {
      const done = db.prepare<PointOrderRow>('SELECT * FROM point_orders WHERE uid = ? AND exchangeKey = ?').get(uid, f.key)
      // the same exchange sent again: the order it made, nothing spent twice
      if (done) return { orderId: done.orderId, orderSn: done.orderSn }
    }
    const g = pointGoodsById(db, f.goodsId)
    const a = userAddress(db, uid, f.addressId)
    if (!a) throw new UserError('收货地址不存在')
    if (g.stock < f.num) throw new UserError('库存不足')
    const cost = g.exchangePoints * f.num
    // A user without an assets row counts as having 0 points.
    const remain = db.prepare<number>('SELECT pointsRemain FROM assets WHERE uid = ?').pluck().get(uid) ?? 0
    if (remain < cost) throw new UserError('积分不足')
    const now = nowSeconds()
    db.prepare('UPDATE assets SET pointsRemain = pointsRemain - ? WHERE uid = ?').run(cost, uid)
    // remain was read before the deduction, so the balance after it is computed here: 1000 points
    // less 2 items at 300 logs a change of 600 and 400 left.
    db.prepare("INSERT INTO point_records (uid, recordTypeDes, happenTime, recordDirection, pointsChange, pointsRemain) VALUES (?, '积分兑换', ?, 'out', ?, ?)")
      .run(uid, now, cost, remain - cost)
    db.prepare('UPDATE point_goods SET stock = stock - ? WHERE goodsId = ?').run(f.num, g.goodsId)
    const last = db.prepare<number>('SELECT MAX(orderId) FROM point_orders').pluck().get() ?? 0
    // The first order gets 700001, since the base is larger than the 0 of an empty table; later
    // ones follow the highest id.
    const orderId = Math.max(last, POINT_ORDER_BASE) + 1
    // Order 700001 made at second 1700000000 becomes PO17000000000001.
    const orderSn = `PO${now}${String(orderId).slice(-4)}`
    // Goods name, image and address are copied, so later changes to them do not alter the order.
    db.prepare(`INSERT INTO point_orders (orderId, uid, orderSn, goodsId, goodsName, coverImg, exchangeNum, payAmount, name, phone, address, exchangeKey, createTime)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(orderId, uid, orderSn, g.goodsId, g.goodsName, g.coverImg, f.num, cost, a.consignee, a.mobile, `${a.area}${a.detailAddress}`, f.key, now)
    return { orderId, orderSn }
  })()
}
