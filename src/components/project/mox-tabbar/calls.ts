import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export function cartCountCall(): Promise<ResultPair<number>> {
  const { uid, token } = sessionFields()
  return requestPromise<number>(`${env.apiUrl}api/Cart/CartCount`, { uid, token })
}
