// The user controller: SMS codes to the user's own phone, the profile save,
// the inviter binding, the pay password and the sub-user count.
import { setStorageSync } from '@/platform/storage'
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import type { UserAsset, UserInfo } from '@/utils/web/session'
import { getToken, sessionFields } from '@/utils/web/sessionStore'
import { call } from './call'

/** 2: the pay password; 1: a bank card or Alipay binding */
export type CodeType = 1 | 2

const path = (action: string) => `${env.apiUrl}api/user/${action}`

export function sendPhoneCode(phone: string, type: CodeType): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(path('sendPhoneCode'), { uid, token, phone, type })
}

/** `data` is true for the right code; the code stays good for the call it guards. */
export function smsVerify(phone: string, code: string): Promise<ResultPair<boolean>> {
  const { token, uid } = sessionFields()
  return requestPromise<boolean>(path('smsVerify'), { token, uid, phone, code })
}

/** Posts the whole working record; the brand's server takes it as it is. */
export function upUserInfo(record: UserInfo): Promise<ResultPair> {
  return requestPromise({ url: postUrl('api/user/upUserInfo', sessionFields()), params: record, method: 'POST' })
}

export function bindParentByBusinessCode(businessCode: string): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(path('bindParentByBusinessCode'), { uid, token, businessCode })
}

/** The new pay password with the code that proved the phone. */
export function setPayPassword(payPassword: string, code: string): Promise<ResultPair<boolean>> {
  return requestPromise<boolean>({ url: postUrl('api/user/setPayPassword', sessionFields()), params: { payPassword, code }, method: 'POST' })
}

/** The number of the user's sub-users, also kept under `invitetotalElements`; a reply after a sign-out is dropped. */
export async function getAllSubUser(): Promise<number | undefined> {
  const sent = getToken()
  const [err, body] = await requestPromise<{ allUserCount?: number }>(path('getAllSubUserCount'), sessionFields())
  if (err || getToken() !== sent) return undefined
  const count = Number(body.data?.allUserCount ?? 0)
  setStorageSync('invitetotalElements', count)
  return count
}

/** The payout account: "bank" with one of the user's cards, or "alipayBalance" with no card. */
export function setDefaultPayAccount(payAccountType: 'bank' | 'alipayBalance', userBankId: string | number): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(path('setDefaultPayAccount'), { uid, token, payAccountType, userBankId })
}

export function bindUserAlipayInfo(phone: string, aliRealName: string, aliUserAccount: string, code: string): Promise<ResultPair> {
  const { token, uid } = sessionFields()
  return requestPromise(path('bindUserAlipayInfo'), { token, uid, phone, aliRealName, aliUserAccount, code })
}

/** The user's withdrawal statistics; the commission account asks for them and shows none. */
export function getUserWithdrawStatic(): Promise<ResultPair> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getUserWithdrawStatic'), { uid, token })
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
