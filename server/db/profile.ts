import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from './database.ts'
import type { UserRow } from './users.ts'
import { UserError } from '../lib/envelope.ts'
import { text } from '../lib/fields.ts'

// What a user may change of their own record. The app posts the whole record;
// only these fields are kept, each checked.

const MAX_TEXT = 15

function shortText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new UserError(`${what}格式不正确`)
  const t = v.trim()
  if ([...t].length > MAX_TEXT) throw new UserError(`${what}最多${MAX_TEXT}个字`)
  return t
}

function isRealDate(y: number, m: number, d: number): boolean {
  const dt = new Date(Date.UTC(y, m - 1, d))
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d
}

function localToday(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** A birthday "Y-M-D" (month and day with or without a leading 0), not after today; '' clears it. */
export function checkBirthday(v: unknown, now = new Date()): string {
  if (v === '' || v === null) return ''
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null
  if (!m || !isRealDate(+m[1], +m[2], +m[3])) throw new UserError('生日格式不正确')
  const day = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  if (day > localToday(now)) throw new UserError('生日不能晚于今天')
  return day
}

export interface ProfileChange {
  username?: string
  face?: string
  sex?: number | null
  birthday?: string
  wechatNo?: string
}

/** The checked changes of a posted record; fields it does not carry stay as they are. */
export function profileChange(body: Record<string, unknown>, now = new Date()): ProfileChange {
  const out: ProfileChange = {}
  if (body.username !== undefined) out.username = shortText(body.username, '姓名')
  if (body.wechatNo !== undefined) out.wechatNo = shortText(body.wechatNo ?? '', '微信号')
  const sexText = text(body.sex, '性别只能为男或女')
  if (sexText !== '' && sexText !== '0') {
    const sex = Number(sexText)
    if (sex !== 1 && sex !== 2) throw new UserError('性别只能为男或女')
    out.sex = sex
  }
  if (body.birthday !== undefined) out.birthday = checkBirthday(body.birthday, now)
  if (body.face !== undefined && body.face !== '') {
    if (typeof body.face !== 'string' || !/^https?:\/\/[^\s]+$/i.test(body.face) || body.face.length > 500) {
      throw new UserError('头像地址不正确')
    }
    out.face = body.face
  }
  return out
}

const PROFILE_COLUMNS = ['username', 'face', 'sex', 'birthday', 'wechatNo'] as const

export function saveProfile(db: Db, uid: number, change: ProfileChange): void {
  const cols = PROFILE_COLUMNS.filter((c) => change[c] !== undefined)
  if (!cols.length) return
  db.prepare(`UPDATE users SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE uid = ?`).run(...cols.map((c) => change[c]), uid)
}

// scrypt with a salt of its own per password: "scrypt$salt$hash", both hex
export function hashPayPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

export function payPasswordMatches(stored: string, password: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  const got = scryptSync(password, Buffer.from(salt, 'hex'), want.length)
  return timingSafeEqual(got, want)
}

export function setPayPassword(db: Db, uid: number, password: string): void {
  if (!/^\d{6}$/.test(password)) throw new UserError('密码只能为6位数字')
  db.prepare('UPDATE users SET payPasswordHash = ? WHERE uid = ?').run(hashPayPassword(password), uid)
}

/** Binds the owner of a business code as the user's inviter, once. */
export function bindInviterByCode(db: Db, user: UserRow, code: string): void {
  if (!code) throw new UserError('请填写邀请码')
  if (user.parentId) throw new UserError('您已绑定邀请人，无法修改')
  const inviter = db.prepare<UserRow>("SELECT * FROM users WHERE businessCode = ? AND isBusiness = 'yes'").get(code)
  if (!inviter) throw new UserError('邀请码不存在')
  if (inviter.uid === user.uid) throw new UserError('不能绑定自己的邀请码')
  // the check and the write in one statement, so two binds cannot both pass
  const r = db.prepare('UPDATE users SET parentId = ? WHERE uid = ? AND parentId = 0').run(inviter.uid, user.uid)
  if (r.changes !== 1) throw new UserError('您已绑定邀请人，无法修改')
}

export function subUserCount(db: Db, uid: number): number {
  return db.prepare<number>('SELECT COUNT(*) FROM users WHERE parentId = ?').pluck().get(uid) ?? 0
}

/** The counts of the user's mall orders, as the tabs of the order list hold them. */
export function orderCounts(db: Db, uid: number) {
  const n = (status: string) =>
    db.prepare<number>("SELECT COUNT(*) FROM orders WHERE uid = ? AND isDeleted = 0 AND orderType = 'nomal' AND orderStatus = ?").pluck().get(uid, status) ?? 0
  return { nopay: n('nopay'), norecevied: n('norecevied'), haverecived: n('haverecived') }
}

/** The user's place among VIPs and among all members, by order of joining. */
export function vipCountInfo(db: Db, user: UserRow) {
  const members = db.prepare<number>('SELECT COUNT(*) FROM users WHERE uid <= ?').pluck().get(user.uid) ?? 0
  const vips = db.prepare<number>('SELECT COUNT(*) FROM users WHERE agentLevel > 0 AND uid <= ?').pluck().get(user.uid) ?? 0
  return { userVipSort: user.agentLevel > 0 ? vips : 0, userMemberSort: members }
}
