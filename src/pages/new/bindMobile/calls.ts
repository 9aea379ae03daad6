// The sign-in calls, with the fields the brand's server reads, in its order.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export interface SessionReply {
  token: string
  uid: string | number
}

const path = (action: string) => `${env.apiUrl}api/mobileLogin/${action}`

export function sendPhoneCode(phone: string): Promise<ResultPair> {
  return requestPromise(path('sendPhoneCode'), { phone })
}

export function verifyMobileAndCode(mobile: string, valicode: string): Promise<ResultPair> {
  const { token, uid } = sessionFields()
  return requestPromise(path('verifyMobileAndCode'), { mobile, valicode, token, uid })
}

export function loginByMobile(fields: Record<string, unknown>): Promise<ResultPair<SessionReply>> {
  return requestPromise<SessionReply>(path('loginByMobile'), fields)
}

export function changeBindUserMobile(newMobile: string, oldMobile: string, code: string): Promise<ResultPair> {
  const { token, uid } = sessionFields()
  return requestPromise(path('changeBindUserMobile'), { token, uid, newMobile, oldMobile, code })
}

export function loginByApple(fields: Record<string, unknown>): Promise<ResultPair<SessionReply>> {
  return requestPromise<SessionReply>(path('loginByApple'), fields)
}
