// The WeChat Pay controller: the payment of a saved order, and the query after it.
import type { HttpFailure, HttpReply } from '@/platform/http'
import type { ResultPair } from '@/utils/web/request'
import { call, callReply } from './call'

/** The launch reads the raw reply: its status decides a refusal. */
export function createOrderApp(orderNo: string | number, onReply: (reply: HttpReply) => void, onNoReply: (failure: HttpFailure) => void): void {
  callReply('api/wxPay/createOrderApp', { orderNo }, onReply, onNoReply)
}

/** Asked after a WeChat or Alipay payment; the reply is not read. */
export function queryOrder(orderNo: string): Promise<ResultPair<null>> {
  return call<null>('api/wxPay/queryOrder', { orderNo }, { session: false })
}
