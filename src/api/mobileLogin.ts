// The sign-in calls, with the fields the brand's server reads, in its order.
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

/**
 * `uid` may arrive as a number or as text, so convert it before a strict comparison.
 */
interface SessionReply {
  token: string
  uid: string | number
}

/** Sent before any session exists. */
export function sendPhoneCode(phone: string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/mobileLogin/sendPhoneCode', { phone }, { session: false })
}

/**
 * Unlike the code request above, this one carries the session, and the function form fixes the
 * field order: mobile, valicode, token, uid.
 */
export function verifyMobileAndCode(mobile: string, valicode: string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/mobileLogin/verifyMobileAndCode', ({ token, uid }) => ({ mobile, valicode, token, uid }))
}

/**
 * The new session comes back in the reply and is not stored here; that is left to the caller.
 */
export function loginByMobile(fields: Record<string, unknown>): Promise<ResultPair<SessionReply>> {
  return call<SessionReply>('api/mobileLogin/loginByMobile', fields, { session: false })
}

/**
 * All three arguments are strings, so the compiler won't notice swapped numbers: the new one comes
 * first.
 */
export function changeBindUserMobile(newMobile: string, oldMobile: string, code: string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/mobileLogin/changeBindUserMobile', { newMobile, oldMobile, code })
}

export function loginByApple(fields: Record<string, unknown>): Promise<ResultPair<SessionReply>> {
  return call<SessionReply>('api/mobileLogin/loginByApple', fields, { session: false })
}
