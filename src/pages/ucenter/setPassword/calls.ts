import { setStorageSync } from '@/platform/storage'
import { env } from '@/utils/env'
import { requestPromise } from '@/utils/web/request'
import type { UserInfo } from '@/utils/web/session'
import { getToken, sessionFields } from '@/utils/web/sessionStore'

/** Stores the fresh user record on success only: a failed refresh keeps the stored one. */
export async function refreshUserRecord(): Promise<void> {
  const sent = getToken()
  const [err, body] = await requestPromise<UserInfo>(`${env.apiUrl}api/user/getUserInfo`, sessionFields())
  if (!err && getToken() === sent && body.data && typeof body.data === 'object') setStorageSync('userInfo', body.data)
}
