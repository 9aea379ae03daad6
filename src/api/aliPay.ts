// The Alipay controller: the payment of a saved order, and the address
// Alipay calls back after the account authorisation.
import type { HttpFailure, HttpReply } from '@/platform/http'
import { encodeQuery } from '@/platform/http'
import { callReply } from './call'

/** The launch reads the raw reply: its status decides a refusal. */
export function createOrderPay(orderNo: string | number, onReply: (reply: HttpReply) => void, onNoReply: (failure: HttpFailure) => void): void {
  callReply('api/aliPay/createOrderPay', { orderNo }, onReply, onNoReply)
}

/** The callback address on the given server (Alipay calls production's); the token names the user. */
export function authNotifyUrl(server: string, uid: string, token: string): string {
  return `${server}api/aliPay/authNotifyUrl?${encodeQuery({ uid, token })}`
}
