/*
 * Registers the calls on the session user's own account and the list of a business user's
 * sub-users. Each handler receives the user found from the session, checks the request and leaves
 * reading or writing to the db modules; a thrown `UserError` becomes the refusal the client sees.
 * Where a call spends a code, the cheaper checks come first, so a mistyped field does not cost the
 * user the code.
 */
import type { FastifyInstance } from 'fastify'
import { assetRecord, userRecord } from '../db/users.ts'
import { get, post } from '../lib/routes.ts'
import { UserError } from '../lib/envelope.ts'
import { text } from '../lib/fields.ts'
import { checkUserCode, codeType, sendUserCode, useUserCode } from '../lib/userCodes.ts'
import { bindInviterByCode, profileChange, saveProfile, setPayPassword, subUserCount } from '../db/profile.ts'
import { bindAlipayInfo, setPayAccount } from '../db/userBank.ts'
import { subUsersOf } from '../db/subUsers.ts'
import { withdrawStatic } from '../db/commission.ts'

export function userRoutes(app: FastifyInstance): void {
  get(app, 'api/user/getUserInfo', ({ db, user, url }) => userRecord(db, user, url))
  get(app, 'api/user/getUserAsset', ({ db, user }) => assetRecord(db, user.uid))
  get(app, 'api/user/getUserWithdrawStatic', ({ db, user }) => withdrawStatic(db, user.uid))
  get(app, 'api/user/getAllSubUserCount', ({ db, user }) => ({ allUserCount: subUserCount(db, user.uid) }))
  get(app, 'api/user/bindParentByBusinessCode', ({ db, user, query }) => {
    bindInviterByCode(db, user, (query.businessCode ?? '').trim())
    return true
  })

  // codes go only to the user's own phone
  const ownPhone = (mobile: string, phone: string | undefined) => {
    // This has to come before the comparison: with no phone bound, an empty `phone` in the query
    // would equal the empty `mobile` and pass.
    if (!mobile) throw new UserError('请先绑定手机号')
    if (phone !== mobile) throw new UserError('只能向本人绑定的手机号发送验证码')
    return mobile
  }
  get(app, 'api/user/sendPhoneCode', ({ db, user, query }) => {
    const type = codeType(query.type)
    if (!type) throw new UserError('验证码类型不正确')
    sendUserCode(db, ownPhone(user.mobile, query.phone), type)
    return true
  })
  // Checking does not use the code up, so the same code can still set the pay password afterwards.
  get(app, 'api/user/smsVerify', ({ db, user, query }) => checkUserCode(db, ownPhone(user.mobile, query.phone), query.code))

  post(app, 'api/user/upUserInfo', ({ db, user, body }) => {
    const uid = text(body.uid, '只能修改自己的资料')
    // An empty uid is accepted because the write goes to `user.uid` anyway; a filled one must name
    // the session user.
    if (uid !== '' && uid !== String(user.uid)) throw new UserError('只能修改自己的资料')
    // `profileChange` runs before `saveProfile` is entered, so a field it refuses leaves the
    // stored profile as it was.
    saveProfile(db, user.uid, profileChange(body))
    return true
  })
  post(app, 'api/user/setPayPassword', ({ db, user, body }) => {
    if (!user.mobile) throw new UserError('请先绑定手机号')
    const password = text(body.payPassword, '密码只能为6位数字')
    if (!/^\d{6}$/.test(password)) throw new UserError('密码只能为6位数字')
    // Type 2 is the pay-password purpose; a code sent for type 1 is refused here.
    useUserCode(db, user.mobile, 2, body.code)
    setPayPassword(db, user.uid, password)
    return true
  })

  get(app, 'api/user/setDefaultPayAccount', ({ db, user, query }) => {
    setPayAccount(db, user, query.payAccountType ?? '', query.userBankId)
    return true
  })
  get(app, 'api/user/bindUserAlipayInfo', ({ db, user, query }) => {
    if (!user.mobile) throw new UserError('请先绑定手机号')
    if (query.phone !== undefined && query.phone !== user.mobile) throw new UserError('手机号与账号不符')
    // Missing and blank values are both refused, but the value is passed on untrimmed.
    if (!query.aliRealName?.trim()) throw new UserError('请输入支付宝真实姓名')
    if (!query.aliUserAccount?.trim()) throw new UserError('请输入支付宝账号')
    useUserCode(db, user.mobile, 1, query.code)
    bindAlipayInfo(db, user.uid, query.aliRealName, query.aliUserAccount)
    return true
  })
}

/** The sub-users of a business user; nobody else has any to list. */
export function subUserRoutes(app: FastifyInstance): void {
  get(app, 'api/user/getSubUser', ({ db, user, query, url }) => {
    if (user.isBusiness !== 'yes') throw new UserError('仅业务员可查看邀请列表')
    // A face starting with '/' is one of our own paths and gets the full address; other faces pass
    // unchanged. A null `activateChangeTime` goes out as ''.
    return subUsersOf(db, user.uid, query.queryCondition ?? '').map((s) => ({
      ...s,
      face: s.face.startsWith('/') ? url(s.face) : s.face,
      activateChangeTime: s.activateChangeTime ?? '',
    }))
  })
}
