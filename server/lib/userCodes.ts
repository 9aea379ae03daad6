import { randomInt } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { UserError } from './envelope.ts'
import { CODE_TTL_MS, MAX_WRONG_TRIES, RESEND_MS } from './phoneCodes.ts'
import { codeHash, codeMatches } from './secrets.ts'
import { recordSms } from './sms.ts'

// Codes of the user centre, sent only to the user's own phone. A code keeps
// the purpose it was sent for: 2 the pay password, 1 a payout account.
export type CodeType = 1 | 2

export const userCodesDdl = `
CREATE TABLE IF NOT EXISTS user_codes (
  phone TEXT PRIMARY KEY,
  type INTEGER NOT NULL,
  codeHash TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  wrongTries INTEGER NOT NULL DEFAULT 0,
  usedAt INTEGER
);
`

interface CodeRow {
  phone: string
  type: number
  codeHash: string
  sentAt: number
  wrongTries: number
  usedAt: number | null
}

export function codeType(v: unknown): CodeType | null {
  return v === '1' || v === 1 ? 1 : v === '2' || v === 2 ? 2 : null
}

/** A new code to the phone; the one before it, of either type, is dead from now on. */
export function sendUserCode(db: Db, phone: string, type: CodeType): void {
  const now = Date.now()
  const last = db.prepare<CodeRow>('SELECT * FROM user_codes WHERE phone = ?').get(phone)
  if (last && now - last.sentAt < RESEND_MS) throw new UserError('验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO user_codes (phone, type, codeHash, sentAt, wrongTries, usedAt) VALUES (?, ?, ?, ?, 0, NULL)
     ON CONFLICT(phone) DO UPDATE SET type = excluded.type, codeHash = excluded.codeHash, sentAt = excluded.sentAt, wrongTries = 0, usedAt = NULL`,
  ).run(phone, type, codeHash(code), now)
  recordSms(phone, code)
}

function live(db: Db, phone: string): CodeRow {
  const row = db.prepare<CodeRow>('SELECT * FROM user_codes WHERE phone = ?').get(phone)
  if (!row) throw new UserError('请先获取验证码')
  if (row.usedAt !== null) throw new UserError('验证码已使用，请重新获取')
  if (row.wrongTries >= MAX_WRONG_TRIES) throw new UserError('验证码错误次数过多，请重新获取')
  if (Date.now() - row.sentAt > CODE_TTL_MS) throw new UserError('验证码已过期，请重新获取')
  return row
}

/** Whether the code is right, counting a wrong try; the code stays usable. */
export function checkUserCode(db: Db, phone: string, code: unknown): boolean {
  const row = live(db, phone)
  if (codeMatches(row.codeHash, typeof code === 'string' ? code : '')) return true
  db.prepare('UPDATE user_codes SET wrongTries = wrongTries + 1 WHERE phone = ?').run(phone)
  return false
}

/** Uses up a right code of that type, or refuses with the reason. */
export function useUserCode(db: Db, phone: string, type: CodeType, code: unknown): void {
  const row = live(db, phone)
  if (row.type !== type) throw new UserError('验证码无效，请重新获取')
  if (!checkUserCode(db, phone, code)) throw new UserError('验证码错误')
  db.prepare('UPDATE user_codes SET usedAt = ? WHERE phone = ?').run(Date.now(), phone)
}
