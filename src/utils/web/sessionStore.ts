import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/storage'

// userInfo and userAsset belong to the session that fetched them: they go
// whenever the session changes, so nobody sees another user's records.

export function clearSession(): void {
  removeStorageSync('userInfo')
  removeStorageSync('userAsset')
}

/** Store the session of a new sign-in. */
export function setSession(token: string, uid: string | number): void {
  clearSession()
  // an address picked by another account must never reach its checkout
  removeStorageSync('addressInfoTyps')
  setStorageSync('token', token)
  setStorageSync('uid', uid)
}

export function getToken(): string {
  const t = getStorageSync('token')
  return t === '' || t == null ? '' : String(t)
}

export function getUid(): string {
  const u = getStorageSync('uid')
  return u === '' || u == null ? '' : String(u)
}

/** The session fields that nearly every call sends. */
export function sessionFields(): { token: string; uid: string } {
  return { token: getToken(), uid: getUid() }
}
