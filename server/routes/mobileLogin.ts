import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { userByMobile, type UserRow } from '../db/users.ts'
import { changeUserMobile, createCustomer, lastPhoneChange, setIdentity, setUserMobile, userByIdentity, type Identity, type Profile } from '../db/signIn.ts'
import { dropProofs, keepProof } from '../db/phoneCodes.ts'
import { issueToken } from '../lib/auth.ts'
import { UserError, fail } from '../lib/envelope.ts'
import { hasProof, isPhone, sendCode, useCode } from '../lib/phoneCodes.ts'
import { get, getOpen } from '../lib/routes.ts'

// Sign-in by phone and SMS code, WeChat and Apple, and the change of the bound phone.
// The brand's server takes the WeChat and Apple ids as the app sends them; every
// phone, though, is taken only with its code.

const NEEDS_PHONE = 9
const CHANGE_EVERY_S = 30 * 24 * 3600

const takenMessage: Record<Identity, string> = {
  wxOpenId: '该手机号已绑定其他微信账号',
  appleId: '该手机号已绑定其他Apple账号',
}

/** The account of a WeChat or Apple id joined with a phone proven by code. */
function joinIdentity(db: Db, kind: Identity, id: string, mobile: string, parentId: string, profile: Profile): UserRow {
  const byId = userByIdentity(db, kind, id)
  const byPhone = userByMobile(db, mobile)
  if (byId && byPhone) {
    if (byId.uid !== byPhone.uid) throw new UserError('该手机号已绑定其他账号')
    return byId
  }
  if (byId) {
    if (byId.mobile) throw new UserError('该账号已绑定其他手机号')
    setUserMobile(db, byId.uid, mobile)
    return byId
  }
  if (byPhone) {
    if (byPhone[kind]) throw new UserError(takenMessage[kind])
    setIdentity(db, byPhone.uid, kind, id)
    return byPhone
  }
  return createCustomer(db, mobile, parentId, profile, [kind, id])
}

function session(db: Db, user: UserRow) {
  return { token: issueToken(db, user.uid), uid: user.uid }
}

function provenPhone(db: Db, q: Record<string, string>): string {
  const mobile = q.mobile ?? ''
  if (!isPhone(mobile)) throw new UserError('请填写正确的手机号码')
  useCode(db, mobile, q.valicode)
  return mobile
}

const sexOf = (gender: string | undefined) => (gender === '1' ? 1 : gender === '2' ? 2 : null)

export function mobileLoginRoutes(app: FastifyInstance): void {
  getOpen(app, 'api/mobileLogin/sendPhoneCode', ({ db, query, req }) => {
    // besides one a minute per phone: one client may not walk through phones
    const { smsCodes } = app.quotas
    if (smsCodes.left(req.ip).count < 1) throw new UserError('验证码发送过于频繁，请稍后再试')
    sendCode(db, query.phone ?? '')
    smsCodes.take(req.ip)
    return '验证码已发送'
  })

  // a phone of the signed-in user's proven by code, for the change of the bound phone
  get(app, 'api/mobileLogin/verifyMobileAndCode', ({ db, user, query }) => {
    const mobile = provenPhone(db, query)
    const owner = userByMobile(db, mobile)
    if (owner && owner.uid !== user.uid) throw new UserError('该手机号已被其他账号绑定')
    keepProof(db, user.uid, mobile)
    return true
  })

  getOpen(app, 'api/mobileLogin/loginByMobile', ({ db, query, reply }) => {
    const loginType = query.loginType || 'mobile'
    const parentId = query.parentId ?? ''
    if (loginType === 'mobile') {
      const mobile = provenPhone(db, query)
      return session(db, userByMobile(db, mobile) ?? createCustomer(db, mobile, parentId))
    }
    if (loginType === 'wx') {
      const openId = query.openidApp || query.unionid || ''
      if (!openId) throw new UserError('微信登录信息不完整')
      if (!query.mobile) {
        const known = userByIdentity(db, 'wxOpenId', openId)
        if (known?.mobile) return session(db, known)
        return reply.send(fail('首次登录请绑定手机号', NEEDS_PHONE))
      }
      const mobile = provenPhone(db, query)
      const profile = { username: query.nickName ?? '', face: query.avatarUrl ?? '', sex: sexOf(query.gender) }
      return session(db, joinIdentity(db, 'wxOpenId', openId, mobile, parentId, profile))
    }
    if (loginType === 'apple') {
      const appleId = query.appleId ?? ''
      if (!appleId) throw new UserError('Apple登录信息不完整')
      const mobile = provenPhone(db, query)
      return session(db, joinIdentity(db, 'appleId', appleId, mobile, parentId, {}))
    }
    throw new UserError('不支持的登录方式')
  })

  // A known Apple id signs in, with or without a phone. The `mobile` beside it is
  // not proven by a code, so it never joins an account.
  getOpen(app, 'api/mobileLogin/loginByApple', ({ db, query, reply }) => {
    const appleId = query.appleId ?? ''
    if (!appleId) throw new UserError('Apple登录信息不完整')
    const known = userByIdentity(db, 'appleId', appleId)
    if (known) return session(db, known)
    return reply.send(fail('首次登录请绑定手机号', NEEDS_PHONE))
  })

  // Both phones must have been proven by code: the current one (verify, first
  // step) and the new one (verify, or the code sent here).
  get(app, 'api/mobileLogin/changeBindUserMobile', ({ db, user, query }) => {
    const newMobile = query.newMobile ?? ''
    if (!isPhone(newMobile)) throw new UserError('请填写正确的手机号码')
    if (user.mobile && query.oldMobile !== user.mobile) throw new UserError('原手机号不正确')
    if (newMobile === user.mobile) throw new UserError('新手机号不能与原手机号相同')
    if (user.mobile && !hasProof(db, user.uid, user.mobile)) throw new UserError('请先验证原手机号')
    const nowS = Math.floor(Date.now() / 1000)
    const last = lastPhoneChange(db, user.uid)
    if (last !== undefined && nowS - last < CHANGE_EVERY_S) throw new UserError('30天内仅可换绑一次手机号')
    if (!hasProof(db, user.uid, newMobile)) useCode(db, newMobile, query.code)
    const owner = userByMobile(db, newMobile)
    if (owner && owner.uid !== user.uid) throw new UserError('该手机号已被其他账号绑定')
    db.transaction(() => {
      changeUserMobile(db, user.uid, user.mobile, newMobile, nowS)
      dropProofs(db, user.uid)
    })()
    return '手机号修改成功'
  })
}
