/*
 * Lets a user claim the buy-back money of ended experience orders and reports what is open,
 * claimed and still running. Both ways of claiming check the user, the transfer type and the card,
 * then write the claim, its order links and the new order states in one transaction. One shared
 * SQL condition decides what is claimable, so the total shown and the amount recorded follow the
 * same rule. Moving an order from "receive" to "received" takes it out of that condition.
 */
import { nowSeconds, yuan, type Db } from './database.ts'
import type { ExperienceOrderRow } from './experience.ts'
import type { UserRow } from './users.ts'
import { cardsOf } from './userBank.ts'
import { UserError } from '../lib/envelope.ts'
import { text } from '../lib/fields.ts'

// Claims of buy-back money: each a request for the whole claimable amount of
// one order, or of all of them, to one of the user's cards. The back office
// audits each ("audit", then "success" or a refusal). An order is claimed once.
export const experienceClaimsDdl = `
CREATE TABLE IF NOT EXISTS experience_claims (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  amountCents INTEGER NOT NULL,
  transferType TEXT NOT NULL,
  bankNumber TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT 'audit',
  createTime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS experience_claim_orders (
  claimId INTEGER NOT NULL REFERENCES experience_claims(id) ON DELETE CASCADE,
  orderNo TEXT NOT NULL UNIQUE
);
CREATE INDEX IF NOT EXISTS experience_claims_uid ON experience_claims(uid, createTime);
`

export const NOTHING_TO_CLAIM = '没有可领取的金额'
const TRANSFER_TYPES = new Set(['bank'])

interface ClaimRow {
  id: number
  uid: number
  amountCents: number
  transferType: string
  state: string
  createTime: number
}

/**
 * The card number is left out of the reply, although the row read from the table contains it.
 */
export function claimRecord(c: ClaimRow) {
  return { id: c.id, amountInterest: yuan(c.amountCents), transferType: c.transferType, state: c.state, createTime: c.createTime }
}

/** Business users and their sub-users claim; nobody else. */
export function requireClaimer(u: UserRow): void {
  // Number turns a NULL parentId into 0, so such a user counts as having no parent.
  if (u.isBusiness !== 'yes' && !(Number(u.parentId) > 0)) throw new UserError('仅商家及其下级用户可领取回购金')
}

/**
 * Relies on the aliases e and o set by FROM below, so the two must be used together.
 */
const CLAIMABLE = "e.experienceStatus IN ('expired', 'finish') AND e.receiveStatus = 'receive' AND e.experienceMoneyCents > 0 AND o.isDeleted = 0"
const FROM = 'FROM experience_orders e JOIN orders o ON o.orderSn = e.orderNo'

function claimableOrders(db: Db, uid: number): ExperienceOrderRow[] {
  return db.prepare<ExperienceOrderRow>(`SELECT e.* ${FROM} WHERE e.uid = ? AND ${CLAIMABLE} ORDER BY e.id`).all(uid)
}

/** The card named by its number must be one of the user's own. */
function ownCardNumber(db: Db, uid: number, bankNumber: unknown): string {
  const n = text(bankNumber, '请选择您的银行卡')
  // Comparing with the user's own cards means another user's card number gets the same refusal as
  // an unknown one.
  if (!n || !cardsOf(db, uid).some((c) => c.cardNumber === n)) throw new UserError('请选择您的银行卡')
  return n
}

function transferTypeOf(v: unknown): string {
  const t = text(v, '请选择提现方式')
  if (!TRANSFER_TYPES.has(t)) throw new UserError('请选择提现方式')
  return t
}

/**
 * Must run inside the caller's transaction. The unique orderNo makes a second link for an order
 * throw, and the rollback then removes the claim row and the state changes too.
 */
function record(db: Db, uid: number, orders: ExperienceOrderRow[], transferType: string, bankNumber: string): ClaimRow {
  // experienceMoneyCents already covers the order's whole quantity, so it is not multiplied by
  // goodsNumber.
  const amount = orders.reduce((s, e) => s + e.experienceMoneyCents, 0)
  const now = nowSeconds()
  const { lastInsertRowid } = db
    .prepare('INSERT INTO experience_claims (uid, amountCents, transferType, bankNumber, state, createTime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(uid, amount, transferType, bankNumber, 'audit', now)
  const link = db.prepare('INSERT INTO experience_claim_orders (claimId, orderNo) VALUES (?, ?)')
  // An expired order also becomes finished here, and the mall order follows it below.
  const done = db.prepare("UPDATE experience_orders SET experienceStatus = 'finish', receiveStatus = 'received' WHERE id = ?")
  const doneOrder = db.prepare("UPDATE orders SET orderStatus = 'finish' WHERE orderSn = ?")
  for (const e of orders) {
    link.run(lastInsertRowid, e.orderNo)
    done.run(e.id)
    doneOrder.run(e.orderNo)
  }
  return db.prepare<ClaimRow>('SELECT * FROM experience_claims WHERE id = ?').get(lastInsertRowid)!
}

/** One order's claim; a second claim of the same order answers the first. */
export function claimOne(db: Db, user: UserRow, q: Record<string, string>) {
  requireClaimer(user)
  // Accepts 1 to 12 digits without a leading zero; other input becomes 0 and goes through the same
  // lookup.
  const id = /^[1-9]\d{0,11}$/.test(q.orderId ?? '') ? Number(q.orderId) : 0
  // Filtering by uid makes another user's order look the same as a missing one.
  const e = db
    .prepare<ExperienceOrderRow & { orderId: number }>(`SELECT e.*, o.orderId ${FROM} WHERE o.orderId = ? AND e.uid = ? AND o.isDeleted = 0`)
    .get(id, user.uid)
  if (!e) throw new UserError('订单不存在')
  return db.transaction(() => {
    // Checked before the transfer type and card, so a repeated request gets its first claim back
    // even if those now differ. If the order was part of a claim for everything, the answer is
    // that whole claim with its full amount.
    const earlier = db
      .prepare<ClaimRow>('SELECT c.* FROM experience_claims c JOIN experience_claim_orders l ON l.claimId = c.id WHERE l.orderNo = ? AND c.uid = ?')
      .get(e.orderNo, user.uid)
    if (earlier) return claimRecord(earlier)
    const transferType = transferTypeOf(q.transferType)
    const bankNumber = ownCardNumber(db, user.uid, q.bankNumber)
    // Searches the claimable list, so a single claim obeys the same conditions as a claim of
    // everything.
    const open = claimableOrders(db, user.uid).find((o) => o.id === e.id)
    if (!open) throw new UserError('该订单暂不可领取回购金')
    return claimRecord(record(db, user.uid, [open], transferType, bankNumber))
  })()
}

/** Everything claimable now, each order once. */
export function claimAll(db: Db, user: UserRow, q: Record<string, string>) {
  requireClaimer(user)
  const transferType = transferTypeOf(q.transferType)
  const bankNumber = ownCardNumber(db, user.uid, q.bankNumber)
  return db.transaction(() => {
    // The list summed is the list marked as received. Orders of 25050 and 4000 cents make one
    // claim of 29050, answered as 290.5 yuan.
    const open = claimableOrders(db, user.uid)
    if (!open.length) throw new UserError(NOTHING_TO_CLAIM)
    return claimRecord(record(db, user.uid, open, transferType, bankNumber))
  })()
}

/** Buy-back money that can be claimed now and that has been claimed, yuan. */
export function claimTotals(db: Db, uid: number) {
  const receive = db.prepare<number>(`SELECT COALESCE(SUM(e.experienceMoneyCents), 0) ${FROM} WHERE e.uid = ? AND ${CLAIMABLE}`).pluck().get(uid) ?? 0
  // Claims still under audit count as received; one in a state other than these two drops out of
  // the total.
  const received = db.prepare<number>("SELECT COALESCE(SUM(amountCents), 0) FROM experience_claims WHERE uid = ? AND state IN ('audit', 'success')").pluck().get(uid) ?? 0
  return { receive: yuan(receive), received: yuan(received) }
}

/** The buy-back money of the orders under experience, yuan. */
export function experiencingTotal(db: Db, uid: number): number {
  // Counts running orders only, so this money does not overlap with the claimable total, which
  // needs an ended one.
  const n = db.prepare<number>(`SELECT COALESCE(SUM(e.experienceMoneyCents), 0) ${FROM} WHERE e.uid = ? AND e.experienceStatus = 'experiencing' AND o.isDeleted = 0`).pluck().get(uid) ?? 0
  return yuan(n)
}

export function claimPage(db: Db, uid: number, q: Record<string, string>) {
  // Pages count from 0: page 2 of size 20 skips 40 rows. A size outside 1 to 99 falls back to 20,
  // which also keeps the division for totalPages away from zero.
  const pageNum = /^\d{1,6}$/.test(q.pageNum ?? '') ? Number(q.pageNum) : 0
  const pageSize = /^[1-9]\d{0,1}$/.test(q.pageSize ?? '') ? Number(q.pageSize) : 20
  const total = db.prepare<number>('SELECT count(*) FROM experience_claims WHERE uid = ?').pluck().get(uid) ?? 0
  // The id breaks ties between claims made in the same second, so rows keep a fixed order across
  // pages.
  const rows = db.prepare<ClaimRow>('SELECT * FROM experience_claims WHERE uid = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?').all(uid, pageSize, pageNum * pageSize)
  return { content: rows.map(claimRecord), totalPages: Math.ceil(total / pageSize), totalElements: total, number: pageNum, size: pageSize }
}
