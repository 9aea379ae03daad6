// The tab host's own calls; their replies are not acted on.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

/** Binds the signed-in user to the inviter; the token names the user. */
export function bindInviter(pid: string): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(`${env.apiUrl}api/Miniprogram/handleUserInfoMiniProgramAfterLogin`, { uid, token, pid })
}
