import { randomInt } from 'node:crypto'
import type { Db } from '../db/database.ts'
import { markPhoneCodeUsed, phoneCode, provenAt, putPhoneCode, setPhoneCodeTries } from '../db/phoneCodes.ts'
import { UserError } from './envelope.ts'
import { codeHash, codeMatches } from './secrets.ts'
import { recordSms } from './sms.ts'

// The rules of an SMS code: six digits, valid five minutes, good for one use,
// at most one per phone a minute, dead after five wrong tries.
export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_MS = 60 * 1000
export const MAX_WRONG_TRIES = 5
/** how long a phone proven by code may back a phone change */
export const PROOF_TTL_MS = 10 * 60 * 1000

export const PHONE = /^1\d{10}$/

export function isPhone(v: unknown): v is string {
  return typeof v === 'string' && PHONE.test(v)
}

/** Sends a new code to the phone; the one before it is dead from now on. */
export function sendCode(db: Db, phone: string): void {
  if (!isPhone(phone)) throw new UserError('请填写正确的手机号码')
  const now = Date.now()
  const last = phoneCode(db, phone)
  if (last && now - last.sentAt < RESEND_MS) throw new UserError('验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  putPhoneCode(db, phone, codeHash(code), now)
  recordSms(phone, code)
}

/** Uses up the phone's code, or refuses with the reason. A wrong try counts against the code. */
export function useCode(db: Db, phone: string, code: unknown): void {
  const row = phoneCode(db, phone)
  if (!row) throw new UserError('请先获取验证码')
  if (row.usedAt !== null) throw new UserError('验证码已使用，请重新获取')
  if (row.wrongTries >= MAX_WRONG_TRIES) throw new UserError('验证码错误次数过多，请重新获取')
  if (Date.now() - row.sentAt > CODE_TTL_MS) throw new UserError('验证码已过期，请重新获取')
  const given = typeof code === 'string' ? code : ''
  if (!codeMatches(row.codeHash, given)) {
    const tries = row.wrongTries + 1
    setPhoneCodeTries(db, phone, tries)
    throw new UserError(tries >= MAX_WRONG_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  markPhoneCodeUsed(db, phone)
}

/** Whether the user proved the phone by its code recently enough to back a phone change. */
export function hasProof(db: Db, uid: number, phone: string): boolean {
  const at = provenAt(db, uid, phone)
  return at !== undefined && Date.now() - at <= PROOF_TTL_MS
}
