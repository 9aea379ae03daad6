import type { Db } from './database.ts'
import { UserError } from '../lib/envelope.ts'

// What an after-sale application carries beyond the state kept in
// sales_records: the mode, the note, the voucher, the seller's answer and
// which application the record is at.
export const refundsDdl = `
CREATE TABLE IF NOT EXISTS refund_details (
  orderId INTEGER PRIMARY KEY REFERENCES orders(orderId) ON DELETE CASCADE,
  refuseNum INTEGER NOT NULL DEFAULT 1,
  withdrawalMethod TEXT NOT NULL DEFAULT 'Retirement',
  withdrawalreason TEXT NOT NULL DEFAULT '',
  refundImg TEXT NOT NULL DEFAULT '',
  replay TEXT,
  refundTime INTEGER,
  expressNumber TEXT,
  -- the part of the order paid from the balance, which a refund returns there
  remainCents INTEGER NOT NULL DEFAULT 0
);
`

export interface RefundRow {
  orderId: number
  isRefund: number
  refundReason: string
  createTime: number
  refuseNum: number
  withdrawalMethod: string
  withdrawalreason: string
  refundImg: string
  replay: string | null
  refundTime: number | null
  expressNumber: string | null
  remainCents: number
}

/** The order's refund record; a state without details reads as a first application. */
export function refundOf(db: Db, orderId: number): RefundRow | undefined {
  return db
    .prepare<RefundRow>(`SELECT s.orderId, s.isRefund, s.reason AS refundReason, s.createTime,
        coalesce(d.refuseNum, 1) AS refuseNum, coalesce(d.withdrawalMethod, 'Retirement') AS withdrawalMethod,
        coalesce(d.withdrawalreason, '') AS withdrawalreason, coalesce(d.refundImg, '') AS refundImg,
        d.replay, d.refundTime, d.expressNumber, coalesce(d.remainCents, 0) AS remainCents
      FROM sales_records s LEFT JOIN refund_details d ON d.orderId = s.orderId WHERE s.orderId = ?`)
    .get(orderId)
}

export interface Application {
  orderId: number
  refuseNum: 1 | 2
  withdrawalMethod: string
  refundReason: string
  withdrawalreason: string
  refundImg: string
  createTime: number
}

/**
 * Opens an application in state 1: a first one makes the order's record, a
 * second one moves a record the seller turned down at the first and keeps the
 * answer. Runs inside the caller's transaction.
 */
export function saveApplication(db: Db, a: Application): void {
  if (a.refuseNum === 1) {
    db.prepare('INSERT INTO sales_records (orderId, isRefund, reason, createTime) VALUES (?, 1, ?, ?)').run(a.orderId, a.refundReason, a.createTime)
    db.prepare(`INSERT INTO refund_details (orderId, refuseNum, withdrawalMethod, withdrawalreason, refundImg) VALUES (@orderId, 1, @withdrawalMethod, @withdrawalreason, @refundImg)
      ON CONFLICT(orderId) DO NOTHING`).run(a)
  } else {
    const moved = db.prepare('UPDATE sales_records SET isRefund = 1, reason = ?, createTime = ? WHERE orderId = ? AND isRefund = 4').run(a.refundReason, a.createTime, a.orderId)
    if (moved.changes !== 1) throw new UserError('该订单不能再次申请退款')
    db.prepare(`INSERT INTO refund_details (orderId, refuseNum, withdrawalMethod, withdrawalreason, refundImg) VALUES (@orderId, 2, @withdrawalMethod, @withdrawalreason, @refundImg)
      ON CONFLICT(orderId) DO UPDATE SET refuseNum = 2, withdrawalMethod = excluded.withdrawalMethod,
        withdrawalreason = excluded.withdrawalreason, refundImg = excluded.refundImg, refundTime = NULL, expressNumber = NULL`).run(a)
  }
  db.prepare('UPDATE orders SET isRefun = 1 WHERE orderId = ?').run(a.orderId)
}

/** A refund withdrawn by the user while it waits. */
export function cancelRefund(db: Db, orderId: number): void {
  db.transaction(() => {
    db.prepare('UPDATE sales_records SET isRefund = 7 WHERE orderId = ?').run(orderId)
    db.prepare('UPDATE orders SET isRefun = 3 WHERE orderId = ?').run(orderId)
  })()
}
