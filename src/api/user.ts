// The user controller: SMS codes to the user's own phone, the profile save,
// the inviter binding, the pay password and the sub-user count.
import { setStorageSync } from '@/utils/storage'
import type { ResultPair } from '@/utils/web/request'
import { getToken } from '@/utils/web/sessionStore'
import { call, callFields } from './call'
import type { UserAsset, UserInfo } from '@/utils/web/userRecord'

/** 2: the pay password; 1: a bank card or Alipay binding */
export type CodeType = 1 | 2

export function sendPhoneCode(phone: string, type: CodeType): Promise<ResultPair> {
  return call<unknown>('api/user/sendPhoneCode', ({ uid, token }) => ({ uid, token, phone, type }))
}

/** `data` is true for the right code; the code stays good for the call it guards. */
export function smsVerify(phone: string, code: string): Promise<ResultPair<boolean>> {
  return call<boolean>('api/user/smsVerify', { phone, code })
}

/** Posts the whole working record; the brand's server takes it as it is. */
export function upUserInfo(record: UserInfo): Promise<ResultPair> {
  return call<unknown>('api/user/upUserInfo', {}, { body: record })
}

export function bindParentByBusinessCode(businessCode: string): Promise<ResultPair> {
  return call<unknown>('api/user/bindParentByBusinessCode', ({ uid, token }) => ({ uid, token, businessCode }))
}

/** The new pay password with the code that proved the phone. */
export function setPayPassword(payPassword: string, code: string): Promise<ResultPair<boolean>> {
  return call<boolean>('api/user/setPayPassword', {}, { body: { payPassword, code } })
}

/** The number of the user's sub-users, also kept under `invitetotalElements`; a reply after a sign-out is dropped. */
export async function getAllSubUser(): Promise<number | undefined> {
  const sent = getToken()
  const [err, body] = await call<{ allUserCount?: number }>('api/user/getAllSubUserCount')
  if (err || getToken() !== sent) return undefined
  const count = Number(body.data?.allUserCount ?? 0)
  setStorageSync('invitetotalElements', count)
  return count
}

/** The payout account: "bank" with one of the user's cards, or "alipayBalance" with no card. */
export function setDefaultPayAccount(payAccountType: 'bank' | 'alipayBalance', userBankId: string | number): Promise<ResultPair> {
  return call<unknown>('api/user/setDefaultPayAccount', ({ uid, token }) => ({ uid, token, payAccountType, userBankId }))
}

export function bindUserAlipayInfo(phone: string, aliRealName: string, aliUserAccount: string, code: string): Promise<ResultPair> {
  return call<unknown>('api/user/bindUserAlipayInfo', { phone, aliRealName, aliUserAccount, code })
}

/** The user's withdrawal statistics; the commission account asks for them and shows none. */
export function getUserWithdrawStatic(): Promise<ResultPair> {
  return call<unknown>('api/user/getUserWithdrawStatic', ({ token, uid }) => ({ uid, token }))
}

/** The signed-in user's record. */
export function getUserInfo(): Promise<ResultPair<UserInfo>> {
  return call<UserInfo>('api/user/getUserInfo')
}

export function getUserAsset(): Promise<ResultPair<UserAsset>> {
  return call<UserAsset>('api/user/getUserAsset')
}

/** The sub-user list, asked by its list-scroll. */
export const SUB_USER_PATH = 'api/user/getSubUser'
/** Its fields: one GET, no paging fields, the uid first. */
export const subUserFields = () => callFields(({ uid, token }) => ({ uid, token, queryCondition: '' }))
