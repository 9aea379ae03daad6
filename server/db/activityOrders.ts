import { nowSeconds, type Db } from './database.ts'
import { PERSON_FIELDS, type Persons } from './activity.ts'
import type { GoodsRow } from './goods.ts'
import type { OrderRow } from './orders.ts'

// The activity's orders and the persons bound to them, as the activity's
// calls read and write them.

export interface PeriodRow {
  period: number
  rate: number
  amountCents: number
  effectiveDate: number
  receivedAt: number | null
}

/** The user's latest paid order of the series, with its love number. */
export function latestPaidSeriesOrder(db: Db, uid: number, categoryId: number): (OrderRow & { loveNum: string }) | undefined {
  return db
    .prepare<OrderRow & { loveNum: string }>(`SELECT o.*, a.loveNum FROM activity_orders a JOIN orders o ON o.orderId = a.orderId
      WHERE a.uid = ? AND a.categoryId = ? AND o.isDeleted = 0 AND o.orderStatus NOT IN ('nopay', 'cancel') ORDER BY o.payTime DESC, o.orderId DESC LIMIT 1`)
    .get(uid, categoryId)
}

export function activityPeriods(db: Db, orderId: number): PeriodRow[] {
  return db.prepare<PeriodRow>('SELECT * FROM activity_periods WHERE orderId = ? ORDER BY period').all(orderId)
}

/** The series in their order, each with all its goods. */
export function seriesWithGoods(db: Db): Array<{ cateid: number; catename: string; cateImgSelected: string; goods: GoodsRow[] }> {
  const cates = db.prepare<{ cateid: number; catename: string; cateImgSelected: string }>('SELECT * FROM activity_categories ORDER BY sort, cateid').all()
  const goods = db.prepare<GoodsRow>('SELECT * FROM goods WHERE cateMainId = ? ORDER BY goodsId')
  return cates.map((c) => ({ cateid: c.cateid, catename: c.catename, cateImgSelected: c.cateImgSelected, goods: goods.all(c.cateid) }))
}

/** The persons the user binds to the series, in place of any bound before. */
export function savePartner(db: Db, uid: number, categoryId: number, persons: Persons, goodsId: string, goodsSpecsId: string): void {
  const values = PERSON_FIELDS.map((f) => persons[f])
  db.prepare(`INSERT INTO order_partners (uid, categoryId, ${PERSON_FIELDS.join(', ')}, goodsId, goodsSpecsId, updateTime)
    VALUES (?, ?, ${PERSON_FIELDS.map(() => '?').join(', ')}, ?, ?, ?)
    ON CONFLICT (uid, categoryId) DO UPDATE SET ${PERSON_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ')},
      goodsId = excluded.goodsId, goodsSpecsId = excluded.goodsSpecsId, updateTime = excluded.updateTime`)
    .run(uid, categoryId, ...values, goodsId, goodsSpecsId, nowSeconds())
}

/** Whether the user holds a paid order of the series other than this one. */
export function otherPaidSeriesOrder(db: Db, order: Pick<OrderRow, 'orderId' | 'uid'>): boolean {
  return !!db
    .prepare(`SELECT 1 FROM activity_orders a JOIN activity_orders other ON other.uid = a.uid AND other.categoryId = a.categoryId AND other.orderId <> a.orderId
      JOIN orders o ON o.orderId = other.orderId
      WHERE a.orderId = ? AND a.uid = ? AND o.isDeleted = 0 AND o.orderStatus NOT IN ('nopay', 'cancel') LIMIT 1`)
    .get(order.orderId, order.uid)
}
