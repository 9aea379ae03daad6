/*
 * Lists a user's commission movements and pays the withdrawable amount out to a bound bank card.
 * The balance lives in the assets table; a withdrawal lowers it there, adds a pending withdrawal
 * and logs a movement, all in one transaction. Amounts are cents in the tables and pass through
 * yuan on the way out.
 */
import { nowSeconds, yuan, type Db } from './database.ts'
import { UserError } from '../lib/envelope.ts'
import { clip, moneyCents, text, whole } from '../lib/fields.ts'

// A business user's commission account: its movements and withdrawals to a card.
// The balance itself is the asset row (rewardCents, rewardWithdrawableCents).
export const commissionDdl = `
CREATE TABLE IF NOT EXISTS commission_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  des TEXT NOT NULL,
  time INTEGER NOT NULL,
  balanceCents INTEGER NOT NULL,
  incomeCents INTEGER NOT NULL DEFAULT 0,
  expenseCents INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS commission_withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  cardId INTEGER NOT NULL,
  amountCents INTEGER NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  createdAt INTEGER NOT NULL
);
`

interface RecordRow {
  des: string
  time: number
  balanceCents: number
  incomeCents: number
  expenseCents: number
}

/** Only business users have a commission account. */
export function requireBusiness(user: { isBusiness: string }): void {
  if (user.isBusiness !== 'yes') throw new UserError('仅业务员可操作')
}

export function commissionPage(db: Db, uid: number, pageNum: number, pageSize: number) {
  const total = db.prepare<number>('SELECT COUNT(*) FROM commission_records WHERE uid = ?').pluck().get(uid) ?? 0
  const rows = db
    .prepare<RecordRow>('SELECT des, time, balanceCents, incomeCents, expenseCents FROM commission_records WHERE uid = ? ORDER BY time DESC, id DESC LIMIT ? OFFSET ?')
    .all(uid, pageSize, pageNum * pageSize)
  // 21 records at 10 a page make 3 pages, and no records make 0. pageSize must be above zero for
  // the division to hold.
  return {
    content: rows.map((r) => ({ des: r.des, time: r.time, balance: yuan(r.balanceCents), income: yuan(r.incomeCents), expense: yuan(r.expenseCents) })),
    totalPages: Math.ceil(total / pageSize),
    totalElements: total,
  }
}

function withdrawable(db: Db, uid: number): { reward: number; can: number } {
  const a = db.prepare<{ rewardCents: number; rewardWithdrawableCents: number }>('SELECT rewardCents, rewardWithdrawableCents FROM assets WHERE uid = ?').get(uid)
  // A user without an asset row counts as having zero of both, so the checks below refuse instead
  // of failing on a missing row.
  return { reward: a?.rewardCents ?? 0, can: a?.rewardWithdrawableCents ?? 0 }
}

/**
 * Changes nothing and only reports the first obstacle, amount before card. The balance can move
 * afterwards, so withdraw tests it again.
 */
export function withdrawalCheck(db: Db, uid: number): void {
  if (withdrawable(db, uid).can <= 0) throw new UserError('没有可提现金额')
  const cards = db.prepare<number>('SELECT COUNT(*) FROM user_banks WHERE uid = ?').pluck().get(uid) ?? 0
  if (!cards) throw new UserError('请先绑定银行卡')
}

/**
 * One withdrawal of the whole withdrawable amount. A repeat of a pending one
 * (same card and amount) answers that one and takes nothing again.
 */
export function withdraw(db: Db, uid: number, body: Record<string, unknown>): { withdrawId: number } {
  const given = text(body.uid, '提交的数据无效')
  // A uid in the body is optional, but if given it must match the uid argument, which is the one
  // used throughout.
  if (given !== '' && given !== String(uid)) throw new UserError('提交的数据无效')
  const cardId = whole(body.cardId, '银行卡不存在', { max: 999_999_999_999 })
  const card = db.prepare('SELECT id FROM user_banks WHERE id = ? AND uid = ?').get(cardId, uid)
  if (!card) throw new UserError('银行卡不存在')
  // "1199.999" is no amount of money: refused, never rounded to one
  const amount = moneyCents(body.amount, '提现金额不正确') ?? 0
  // A missing amount became 0 through the fallback above, so it is refused here along with zero
  // and negative ones.
  if (amount <= 0) throw new UserError('提现金额不正确')
  return db.transaction(() => {
    // Looked up before the balance, because the first withdrawal has set the withdrawable amount
    // to 0 and a repeat would otherwise end in the refusal below.
    const pending = db
      .prepare<number>("SELECT id FROM commission_withdrawals WHERE uid = ? AND cardId = ? AND amountCents = ? AND status = 'pending' ORDER BY id DESC LIMIT 1")
      .pluck()
      .get(uid, cardId, amount)
    if (pending) return { withdrawId: pending }
    const { reward, can } = withdrawable(db, uid)
    if (can <= 0) throw new UserError('没有可提现金额')
    // Partial withdrawals are refused: with 30000 cents withdrawable, only an amount of exactly
    // 30000 passes.
    if (amount !== can) throw new UserError('提现金额与可提现余额不符')
    const now = nowSeconds()
    const phone = clip(body.phone, 20)
    const r = db.prepare('INSERT INTO commission_withdrawals (uid, cardId, amountCents, phone, createdAt) VALUES (?, ?, ?, ?, ?)').run(uid, cardId, can, phone, now)
    // With 50000 cents of reward and 30000 withdrawable, 20000 stay as reward and nothing remains
    // withdrawable. The movement below records that 20000 as its balance, worked out from the
    // values read earlier in this transaction.
    db.prepare('UPDATE assets SET rewardCents = rewardCents - ?, rewardWithdrawableCents = 0 WHERE uid = ?').run(can, uid)
    db.prepare('INSERT INTO commission_records (uid, des, time, balanceCents, expenseCents) VALUES (?, ?, ?, ?, ?)').run(uid, '佣金提现', now, reward - can, can)
    return { withdrawId: Number(r.lastInsertRowid) }
  })()
}

/** The user's withdrawals by state, in yuan. */
export function withdrawStatic(db: Db, uid: number) {
  // Each sum covers one status, and a user with no withdrawals in it gets 0. Rows in a status
  // other than these two appear in neither figure.
  const sum = (status: string) =>
    db.prepare<number>('SELECT COALESCE(SUM(amountCents), 0) FROM commission_withdrawals WHERE uid = ? AND status = ?').pluck().get(uid, status) ?? 0
  return { withdrawing: yuan(sum('pending')), withdrawed: yuan(sum('paid')) }
}
