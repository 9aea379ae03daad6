import type { Db } from './database.ts'
import { cachedStatement, yuan } from './database.ts'
import { tokenHash } from '../lib/secrets.ts'

/** A row of the users table. */
export interface UserRow {
  uid: number
  username: string
  mobile: string
  appleId: string | null
  wxOpenId: string | null
  face: string
  sex: number | null
  birthday: string
  wechatNo: string
  agentLevel: number
  vipLevel: number
  vipDiscount: number
  payPasswordHash: string
  parentId: number
  isBusiness: string
  businessCode: string
  businessCanActivityUserCount: number
  jxcUserId: string
  isWarehouseInvestmenter: string
  isBoss: string
  isDataer: string
  warehouseId: number
  payAccountType: string
  defalutBankId: number
  defalutBankBankName: string
  defalutBankCardNumber: string
  aliUserId: string
  aliUserName: string
  aliRealName: string
  aliUserAccount: string
  createdAt: number
}

// a session's last use is written at most this often, not on every call
const TOUCH_MS = 60_000

/** The user of a live session; a session unused for `idleMs` ends here. */
export function userByToken(db: Db, token: string, idleMs: number, now = Date.now()): UserRow | undefined {
  const hash = tokenHash(token)
  const row = cachedStatement<UserRow & { sessionUsedAt: number }>(db, 'SELECT u.*, s.lastUsedAt AS sessionUsedAt FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.tokenHash = ?').get(hash)
  if (!row) return undefined
  const { sessionUsedAt, ...user } = row
  if (now - sessionUsedAt > idleMs) {
    db.prepare('DELETE FROM sessions WHERE tokenHash = ?').run(hash)
    return undefined
  }
  if (now - sessionUsedAt > TOUCH_MS) cachedStatement(db, 'UPDATE sessions SET lastUsedAt = ? WHERE tokenHash = ?').run(now, hash)
  return user
}

/** A session for the token, kept only as its hash. */
export function startSession(db: Db, token: string, uid: number, now = Date.now()): void {
  db.prepare('INSERT INTO sessions (tokenHash, uid, lastUsedAt) VALUES (?, ?, ?)').run(tokenHash(token), uid, now)
}

export function userById(db: Db, uid: number): UserRow | undefined {
  return db.prepare<UserRow>('SELECT * FROM users WHERE uid = ?').get(uid)
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  if (!mobile) return undefined
  return db.prepare<UserRow>('SELECT * FROM users WHERE mobile = ?').get(mobile)
}

/** Binds the user to the inviter, only while they have none. */
export function bindInviter(db: Db, uid: number, inviterUid: number): void {
  db.prepare('UPDATE users SET parentId = ? WHERE uid = ? AND parentId = 0').run(inviterUid, uid)
}

/** "13812345678" → "138****5678": any new account may name anyone as its inviter. */
function maskedPhone(phone: string): string {
  return phone ? `${phone.slice(0, 3)}****${phone.slice(Math.max(3, phone.length - 4))}` : ''
}

/**
 * The user record as the app reads it. Secrets stay here: the pay password
 * only shows as set ("1") or not ("0"), the WeChat identity not at all.
 * `toUrl` turns our own "/files/..." paths into full addresses.
 */
export function userRecord(db: Db, u: UserRow, toUrl: (path: string) => string = (p) => p) {
  const parent = u.parentId ? userById(db, u.parentId) : undefined
  return {
    uid: u.uid,
    username: u.username,
    mobile: u.mobile,
    appleId: u.appleId,
    face: u.face.startsWith('/') ? toUrl(u.face) : u.face,
    sex: u.sex ?? '',
    birthday: u.birthday,
    wechatNo: u.wechatNo,
    agentLevel: u.agentLevel,
    vipLevel: u.vipLevel,
    vipDiscount: u.vipDiscount,
    payPassword: u.payPasswordHash ? '1' : '0',
    parentId: u.parentId,
    parentUser: parent ? { username: parent.username, mobile: maskedPhone(parent.mobile), warehouseId: parent.warehouseId } : null,
    isBusiness: u.isBusiness,
    businessCode: u.businessCode,
    businessCanActivityUserCount: u.businessCanActivityUserCount,
    jxcUserId: u.jxcUserId,
    isWarehouseInvestmenter: u.isWarehouseInvestmenter,
    isBoss: u.isBoss,
    isDataer: u.isDataer,
    warehouseId: u.warehouseId,
    payAccountType: u.payAccountType,
    defalutBankId: u.defalutBankId || '',
    defalutBankBankName: u.defalutBankBankName,
    defalutBankCardNumber: u.defalutBankCardNumber,
    aliUserId: u.aliUserId,
    aliUserName: u.aliUserName,
    aliRealName: u.aliRealName,
    aliUserAccount: u.aliUserAccount,
  }
}

interface AssetRow {
  balanceCents: number
  rewardCents: number
  rewardWithdrawableCents: number
  pointsAmount: number
  pointsRemain: number
}

/** The asset record; a user without a row has nothing yet. */
export function assetRecord(db: Db, uid: number) {
  const a = db.prepare<AssetRow>('SELECT * FROM assets WHERE uid = ?').get(uid)
  return {
    balance: yuan(a?.balanceCents ?? 0),
    rewardMoney: yuan(a?.rewardCents ?? 0),
    rewardMoneyCanWithdraw: yuan(a?.rewardWithdrawableCents ?? 0),
    pointsAmount: a?.pointsAmount ?? 0,
    pointsRemain: a?.pointsRemain ?? 0,
  }
}
