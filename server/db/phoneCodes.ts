import type { Db } from './database.ts'

// The SMS codes sent for signing in and the phones a signed-in user has proven
// by code; the tables are the sign-in controller's (mobileLoginSchema.ts).

export interface PhoneCodeRow {
  phone: string
  codeHash: string
  sentAt: number
  wrongTries: number
  usedAt: number | null
}

export function phoneCode(db: Db, phone: string): PhoneCodeRow | undefined {
  return db.prepare<PhoneCodeRow>('SELECT * FROM phone_codes WHERE phone = ?').get(phone)
}

/** The phone's new code, in place of the one before it. */
export function putPhoneCode(db: Db, phone: string, hash: string, sentAt: number): void {
  db.prepare(
    `INSERT INTO phone_codes (phone, codeHash, sentAt, wrongTries, usedAt) VALUES (?, ?, ?, 0, NULL)
     ON CONFLICT(phone) DO UPDATE SET codeHash = excluded.codeHash, sentAt = excluded.sentAt, wrongTries = 0, usedAt = NULL`,
  ).run(phone, hash, sentAt)
}

export function setPhoneCodeTries(db: Db, phone: string, tries: number): void {
  db.prepare('UPDATE phone_codes SET wrongTries = ? WHERE phone = ?').run(tries, phone)
}

export function markPhoneCodeUsed(db: Db, phone: string): void {
  db.prepare('UPDATE phone_codes SET usedAt = ? WHERE phone = ?').run(Date.now(), phone)
}

/** Remembers that the user has just proven the phone by its code. */
export function keepProof(db: Db, uid: number, phone: string): void {
  db.prepare(
    'INSERT INTO phone_proofs (uid, phone, provenAt) VALUES (?, ?, ?) ON CONFLICT(uid, phone) DO UPDATE SET provenAt = excluded.provenAt',
  ).run(uid, phone, Date.now())
}

/** When the user proved the phone, in milliseconds; undefined for never. */
export function provenAt(db: Db, uid: number, phone: string): number | undefined {
  const at = db.prepare<number>('SELECT provenAt FROM phone_proofs WHERE uid = ? AND phone = ?').pluck().get(uid, phone)
  return typeof at === 'number' ? at : undefined
}

export function dropProofs(db: Db, uid: number): void {
  db.prepare('DELETE FROM phone_proofs WHERE uid = ?').run(uid)
}
