import type { Db } from './database.ts'
import { userById, type UserRow } from './users.ts'

// What signing in keeps: the WeChat and Apple ids of accounts, the customers
// it creates, and the changes of a bound phone.

export type Identity = 'wxOpenId' | 'appleId'

// one statement per identity column: the column never comes from a request
const byIdentitySql: Record<Identity, string> = {
  wxOpenId: 'SELECT * FROM users WHERE wxOpenId = ?',
  appleId: 'SELECT * FROM users WHERE appleId = ?',
}
const setIdentitySql: Record<Identity, string> = {
  wxOpenId: 'UPDATE users SET wxOpenId = ? WHERE uid = ?',
  appleId: 'UPDATE users SET appleId = ? WHERE uid = ?',
}

export function userByIdentity(db: Db, kind: Identity, id: string): UserRow | undefined {
  return id ? db.prepare<UserRow>(byIdentitySql[kind]).get(id) : undefined
}

export function setIdentity(db: Db, uid: number, kind: Identity, id: string): void {
  db.prepare(setIdentitySql[kind]).run(id, uid)
}

export function setUserMobile(db: Db, uid: number, mobile: string): void {
  db.prepare('UPDATE users SET mobile = ? WHERE uid = ?').run(mobile, uid)
}

export interface Profile {
  username?: string
  face?: string
  sex?: number | null
}

/** A new customer with their assets; the inviter only when that user exists. */
export function createCustomer(db: Db, mobile: string, parentId: string, profile: Profile = {}, identity?: [Identity, string]): UserRow {
  return db.transaction(() => {
    const r = db
      .prepare('INSERT INTO users (username, mobile, face, sex) VALUES (?, ?, ?, ?)')
      .run(profile.username ?? '', mobile, profile.face ?? '', profile.sex ?? null)
    const uid = Number(r.lastInsertRowid)
    db.prepare('INSERT INTO assets (uid) VALUES (?)').run(uid)
    if (identity) setIdentity(db, uid, identity[0], identity[1])
    const inviter = /^[1-9]\d{0,15}$/.test(parentId) ? Number(parentId) : 0
    if (inviter && inviter !== uid && userById(db, inviter)) db.prepare('UPDATE users SET parentId = ? WHERE uid = ?').run(inviter, uid)
    return userById(db, uid) as UserRow
  })()
}

/** When the user last changed the bound phone, in seconds; undefined for never. */
export function lastPhoneChange(db: Db, uid: number): number | undefined {
  const last = db.prepare<number | null>('SELECT MAX(changedAt) FROM phone_changes WHERE uid = ?').pluck().get(uid)
  return typeof last === 'number' ? last : undefined
}

/** The new bound phone, and the change kept. Runs inside the caller's transaction. */
export function changeUserMobile(db: Db, uid: number, oldMobile: string, newMobile: string, at: number): void {
  setUserMobile(db, uid, newMobile)
  db.prepare('INSERT INTO phone_changes (uid, oldMobile, newMobile, changedAt) VALUES (?, ?, ?, ?)').run(uid, oldMobile, newMobile, at)
}
