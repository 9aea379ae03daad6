import type { Db } from './database.ts'

// The codes of the user centre, sent only to the user's own phone, each with
// the purpose it was sent for.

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

export interface UserCodeRow {
  phone: string
  type: number
  codeHash: string
  sentAt: number
  wrongTries: number
  usedAt: number | null
}

export function userCode(db: Db, phone: string): UserCodeRow | undefined {
  return db.prepare<UserCodeRow>('SELECT * FROM user_codes WHERE phone = ?').get(phone)
}

/** The phone's new code, of either type, in place of the one before it. */
export function putUserCode(db: Db, phone: string, type: number, hash: string, sentAt: number): void {
  db.prepare(
    `INSERT INTO user_codes (phone, type, codeHash, sentAt, wrongTries, usedAt) VALUES (?, ?, ?, ?, 0, NULL)
     ON CONFLICT(phone) DO UPDATE SET type = excluded.type, codeHash = excluded.codeHash, sentAt = excluded.sentAt, wrongTries = 0, usedAt = NULL`,
  ).run(phone, type, hash, sentAt)
}

export function countUserCodeWrongTry(db: Db, phone: string): void {
  db.prepare('UPDATE user_codes SET wrongTries = wrongTries + 1 WHERE phone = ?').run(phone)
}

export function markUserCodeUsed(db: Db, phone: string): void {
  db.prepare('UPDATE user_codes SET usedAt = ? WHERE phone = ?').run(Date.now(), phone)
}
