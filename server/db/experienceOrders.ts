import type { Db } from './database.ts'
import { startExperience, type ExperienceOrderRow } from './experience.ts'
import { UserError } from '../lib/envelope.ts'

// The life of an experience order after its save: paid, cancelled, its sample
// received, and the user's list of them.

/** A paid experience order is under experience from the pay time on. */
export function experiencePaid(db: Db, orderSn: string, paidAt: number): void {
  db.prepare("UPDATE orders SET orderStatus = 'experiencing' WHERE orderSn = ? AND orderType = 'experience'").run(orderSn)
  startExperience(db, orderSn, paidAt)
  const end = db.prepare<number | null>('SELECT experienceEnd FROM experience_orders WHERE orderNo = ?').pluck().get(orderSn)
  db.prepare('UPDATE order_goods SET experienceEnd = ? WHERE orderId = (SELECT orderId FROM orders WHERE orderSn = ?)').run(end ?? null, orderSn)
}

/** The cancel of an unpaid experience order gives back the stock its save took, once. */
export function cancelExperience(db: Db, orderSn: string): void {
  const e = db.prepare<{ goodsId: number; goodsNumber: number }>(
    "UPDATE experience_orders SET experienceStatus = 'cancel' WHERE orderNo = ? AND experienceStatus = 'nopay' RETURNING goodsId, goodsNumber",
  ).get(orderSn)
  if (e) db.prepare('UPDATE goods SET stock = stock + ? WHERE goodsId = ?').run(e.goodsNumber, e.goodsId)
}

/** Receipt of an express sample that is on its way. */
export function receiveSample(db: Db, orderSn: string): null {
  const e = db.prepare<ExperienceOrderRow>('SELECT * FROM experience_orders WHERE orderNo = ?').get(orderSn)
  if (!e || e.sendWay !== 'self' || e.sampleStatus !== 'send') throw new UserError(e?.sampleStatus === 'recevied' ? '订单已确认收货' : '样品尚未发出')
  db.prepare("UPDATE experience_orders SET sampleStatus = 'recevied' WHERE id = ?").run(e.id)
  return null
}

/** A page of the user's experience orders of a status ('' for all), newest first, with their order ids. */
export function experienceOrderPage(db: Db, uid: number, status: string, pageNum: number, pageSize: number) {
  const where = `e.uid = ? AND o.isDeleted = 0${status ? ' AND e.experienceStatus = ?' : ''}`
  const args: unknown[] = status ? [uid, status] : [uid]
  const from = 'FROM experience_orders e JOIN orders o ON o.orderSn = e.orderNo'
  const total = db.prepare<number>(`SELECT count(*) ${from} WHERE ${where}`).pluck().get(...args) ?? 0
  const rows = db
    .prepare<ExperienceOrderRow & { orderId: number }>(`SELECT e.*, o.orderId ${from} WHERE ${where} ORDER BY e.createdAt DESC, e.id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, pageNum * pageSize)
  return { total, rows }
}
