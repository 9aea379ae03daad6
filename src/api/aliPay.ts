// The Alipay controller: the payment of a saved order, and the address
// Alipay calls back after the account authorisation.
import type { HttpFailure, HttpReply } from '@/platform/http'
import { encodeQuery } from '@/platform/http'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { callReply, withSession } from './call'

/** The launch reads the raw reply: its status decides a refusal. */
export function createOrderPay(orderNo: string | number, onReply: (reply: HttpReply) => void, onNoReply: (failure: HttpFailure) => void): void {
  callReply('api/aliPay/createOrderPay', { orderNo }, onReply, onNoReply)
}

/** The callback address on the given server (Alipay calls production's); the token names the user. */
export function authNotifyUrl(server: string, uid: string, token: string): string {
  return `${server}api/aliPay/authNotifyUrl?${encodeQuery({ uid, token })}`
}

/** Outside production the app makes Alipay's callback itself, for the signed-in user: the stand-in has no Alipay. */
export function authNotify(server: string): Promise<ResultPair> {
  return requestPromise(withSession(({ uid, token }) => authNotifyUrl(server, uid, token)))
}
