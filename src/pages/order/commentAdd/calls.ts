// Comments of an order's lines, sent in one request.
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { getToken, getUid } from '@/utils/web/sessionStore'

export function addComment(orderId: string, items: unknown[]): Promise<ResultPair> {
  return requestPromise(postUrl('api/Order/addComment', { token: getToken(), uid: getUid(), orderId }), { commentList: JSON.stringify(items) }, 'POST')
}
