// The Miniprogram controller: the share code and the inviter binding.
import type { ResultPair } from '@/utils/web/request'
import { call, type Session } from './call'

/** The Base64 of the code's PNG; the fields are the screen's, built from the session. */
export function getwxacodeunlimit(fields: (session: Session) => Record<string, unknown>): Promise<ResultPair<string>> {
  return call<string>('api/Miniprogram/getwxacodeunlimit', fields)
}

/** Binds the signed-in user to the inviter; the token names the user. */
export function handleUserInfoMiniProgramAfterLogin(pid: string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Miniprogram/handleUserInfoMiniProgramAfterLogin', ({ uid, token }) => ({ uid, token, pid }))
}
