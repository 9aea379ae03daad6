/*
 * Guards actions that need a signed-in user or a bound phone, and passes on the session and
 * user-record functions of its neighbours, so callers can import them from one place. Both guards
 * report through callbacks as well as through a boolean, and the two booleans do not mean the
 * same.
 */
import { setStorageSync } from '@/utils/storage'
import { navigateTo, redirectTo } from '@/platform/router'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import * as userCalls from '@/api/user'
import type { UserInfo } from './userRecord'
import { getToken } from './sessionStore'
import { isSet } from './userSession'

export { setSession, clearSession, getToken, getUid, sessionFields } from './sessionStore'
export type { UserAsset, UserInfo } from './userRecord'
export {
  getLoginInfo,
  getUserAsset,
  getUserInformation,
  isBusinessOrSubUser,
  isBusinessUser,
  isDataStaff,
  isSalesStaff,
  isSignedIn,
  isStoreBoss,
  isStoreInvestor,
  isSubUser,
  isVip,
  onUserInformation,
  storedUserAsset,
  storedUserInfo,
} from './userSession'

export const SIGN_IN_PAGE = '/pages/new/bindMobile/bindMobile'
const BIND_PROMPT = '亲，检测到您还未绑定手机号码，请先完成绑定'

export interface CheckLoginOptions {
  jumpLogin?: boolean
  success?: () => void
  fail?: () => void
}

export async function checkLogin(opts: CheckLoginOptions = {}): Promise<boolean> {
  const { jumpLogin = true, success, fail } = opts
  let token = ''
  try {
    token = getToken()
  } catch {
    // Storage that cannot be read counts as signed out.
    token = ''
  }
  if (token !== '') {
    success?.()
    return true
  }
  if (jumpLogin) navigateTo({ url: SIGN_IN_PAGE })
  fail?.()
  return false
}

export interface CheckMobileBindOptions {
  msg?: string
  callback?: () => void
  redirect?: boolean
  jumpCheck?: boolean
  showLoading?: boolean
}

/**
 * Runs the callback only for a user with an appleId or a phone. The result is false only with
 * jumpCheck; a failed fetch and a missing phone both settle true, so rely on the callback for
 * permission.
 */
export async function checkMobileBind(opts: CheckMobileBindOptions = {}): Promise<boolean> {
  const { msg = BIND_PROMPT, callback, redirect = false, jumpCheck = false } = opts
  if (jumpCheck) {
    callback?.()
    return false
  }
  if (opts.showLoading) showLoading({ mask: true })
  const [err, body] = await userCalls.getUserInfo()
  // Comes before the error check, so a failed fetch also takes the loading mask away.
  if (opts.showLoading) hideLoading()
  if (err) return true
  const user = (body.data ?? {}) as UserInfo
  // Stored before the decision, so the callback already finds the fresh record.
  setStorageSync('userInfo', user)
  if (user.appleId !== undefined && user.appleId !== null) {
    callback?.()
  } else if (isSet(user.mobile)) {
    callback?.()
  } else {
    // settles once the record is in; the dialog's answer comes later
    void showModal({ title: '提示', content: msg, showCancel: false, confirmColor: '#000000' }).then((res) => {
      if (!res.confirm) return
      const url = `${SIGN_IN_PAGE}?title=${encodeURIComponent('新手机号验证')}&text=${encodeURIComponent('验证新手机号')}`
      if (redirect) redirectTo({ url })
      else navigateTo({ url })
    })
  }
  return true
}

