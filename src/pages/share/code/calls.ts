import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import { codeFields } from './shareCode'

/** The Base64 of the code's PNG; the query is percent-encoded like every other. */
export function getShareCode(): Promise<ResultPair<string>> {
  const { uid, token } = sessionFields()
  return requestPromise<string>(`${env.apiUrl}api/Miniprogram/getwxacodeunlimit`, codeFields(uid, token))
}
