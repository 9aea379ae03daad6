import { randomInt } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { countUserCodeWrongTry, markUserCodeUsed, putUserCode, userCode, type UserCodeRow } from '../db/userCodes.ts'
import { UserError } from './envelope.ts'
import { CODE_TTL_MS, MAX_WRONG_TRIES, RESEND_MS } from './phoneCodes.ts'
import { codeHash, codeMatches } from './secrets.ts'
import { recordSms } from './sms.ts'

// Codes of the user centre, sent only to the user's own phone. A code keeps
// the purpose it was sent for: 2 the pay password, 1 a payout account.
export type CodeType = 1 | 2

export function codeType(v: unknown): CodeType | null {
  return v === '1' || v === 1 ? 1 : v === '2' || v === 2 ? 2 : null
}

/** A new code to the phone; the one before it, of either type, is dead from now on. */
export function sendUserCode(db: Db, phone: string, type: CodeType): void {
  const now = Date.now()
  const last = userCode(db, phone)
  if (last && now - last.sentAt < RESEND_MS) throw new UserError('验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  putUserCode(db, phone, type, codeHash(code), now)
  recordSms(phone, code)
}

function live(db: Db, phone: string): UserCodeRow {
  const row = userCode(db, phone)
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
  countUserCodeWrongTry(db, phone)
  return false
}

/** Uses up a right code of that type, or refuses with the reason. */
export function useUserCode(db: Db, phone: string, type: CodeType, code: unknown): void {
  const row = live(db, phone)
  if (row.type !== type) throw new UserError('验证码无效，请重新获取')
  if (!checkUserCode(db, phone, code)) throw new UserError('验证码错误')
  markUserCodeUsed(db, phone)
}
