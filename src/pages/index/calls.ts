// The tab host's own calls; their replies are not acted on.
import { getStorageSync } from '@/platform/storage'
import { APP_NAME } from '@/utils/upgrade'
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

/** The launch's update query again, with the stored version. */
export function upgradeQuery(): Promise<ResultPair> {
  return requestPromise(`${env.apiUrl}api/app/upgrade`, { version: String(getStorageSync('version') ?? ''), name: APP_NAME })
}

/** Binds the signed-in user to the inviter; the token names the user. */
export function bindInviter(pid: string): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(`${env.apiUrl}api/Miniprogram/handleUserInfoMiniProgramAfterLogin`, { uid, token, pid })
}
