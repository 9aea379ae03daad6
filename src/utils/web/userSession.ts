// The signed-in user's records and the role tests, apart from the prompts and
// page moves of session.ts: the entry's first calls need these before the UI loads.
import { getStorageSync, setStorageSync } from '@/utils/storage'
import * as userCalls from '@/api/user'
import type { UserAsset, UserInfo } from './userRecord'
import { setGlobalData } from '@/utils/globalData'
import { isExpiredReply, type Envelope, type RequestError } from './request'
import { getToken } from './sessionStore'

/** A menu flag of the user record: absent, null, false, 0 and '' are unset; the text "0" is set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

// Role tests: every screen asks these, never the raw fields.
export function isBusinessUser(u: UserInfo | null | undefined): boolean {
  return u?.isBusiness === 'yes'
}
// a missing, null, 0 or "0" parentId is no inviter
export function isSubUser(u: UserInfo | null | undefined): boolean {
  return isSet(u?.parentId) && String(u?.parentId) !== '0'
}
export function isBusinessOrSubUser(u: UserInfo | null | undefined): boolean {
  return isBusinessUser(u) || isSubUser(u)
}
export function isVip(u: UserInfo | null | undefined): boolean {
  return Number(u?.agentLevel) > 0
}
export function isSalesStaff(u: UserInfo | null | undefined): boolean {
  return isSet(u?.jxcUserId)
}
export function isStoreInvestor(u: UserInfo | null | undefined): boolean {
  return isSet(u?.isWarehouseInvestmenter)
}
export function isStoreBoss(u: UserInfo | null | undefined): boolean {
  return isSet(u?.isBoss)
}
export function isDataStaff(u: UserInfo | null | undefined): boolean {
  return isSet(u?.isDataer)
}

/** The stored user record, or an empty one. */
export function storedUserInfo(): UserInfo {
  const u = getStorageSync('userInfo')
  return u && typeof u === 'object' ? u : {}
}

export function storedUserAsset(): UserAsset {
  const a = getStorageSync('userAsset')
  return a && typeof a === 'object' ? a : {}
}

export function isSignedIn(): boolean {
  return getToken() !== ''
}

/** A reply in which the server refused: an envelope with an error code other than 0. */
function isRefusal(err: unknown): boolean {
  const code = err && typeof err === 'object' ? (err as { error_code?: unknown }).error_code : undefined
  return typeof code === 'number' && code !== 0
}

interface UserRecord {
  user: UserInfo
  result: [UserInfo | undefined, RequestError?]
}
// callers that ask while a request of the same session is on its way share it
let inFlight: { token: string; record: Promise<UserRecord | null> } | null = null
const userListeners = new Set<(user: UserInfo) => void>()
let latest: { token: string; user: UserInfo } | null = null

/**
 * Hears the latest user record of this session at once (when one was
 * fetched) and every later one `getUserInformation` stores; hands back the removal.
 */
export function onUserInformation(listener: (user: UserInfo) => void): () => void {
  userListeners.add(listener)
  if (latest && latest.token === getToken()) listener(latest.user)
  return () => userListeners.delete(listener)
}

/** One request and what it stores; null when the session changed meanwhile. */
async function fetchUserRecord(sent: string): Promise<UserRecord | null> {
  const [err, body] = await userCalls.getUserInfo()
  // the session changed meanwhile (a sign-out): this reply is no one's any more,
  // unless it is this very reply that ended the session, whose empty record
  // must reach the screen that asked
  const endedByThisReply = isExpiredReply(err) && getToken() === ''
  if (getToken() !== sent && !endedByThisReply) return null
  // a call that got no answer keeps the signed-in user's record: a network
  // blip must not hide VIP prices or the experience tab; a refusal empties it
  const keep = err && !isRefusal(err) && isSignedIn()
  const user: UserInfo = keep ? storedUserInfo() : err ? {} : ((body as Envelope<UserInfo>).data ?? {})
  setGlobalData('userInfo', user)
  setStorageSync('userInfo', user)
  latest = { token: getToken(), user }
  for (const listener of userListeners) listener(user)
  return { user, result: err ? [undefined, err] : [(body as Envelope<UserInfo>).data] }
}

/** [the record] on success; [undefined, the failure] when the call failed. */
export async function getUserInformation(callback?: (user: UserInfo) => void): Promise<[UserInfo | undefined, RequestError?]> {
  const sent = getToken()
  let shared = inFlight
  if (shared?.token !== sent) {
    const mine = { token: sent, record: fetchUserRecord(sent) }
    shared = inFlight = mine
    void mine.record.then(() => {
      if (inFlight === mine) inFlight = null
    })
  }
  const got = await shared.record
  if (!got) return [undefined]
  callback?.(got.user)
  return got.result
}

export async function getUserAsset(callback?: (asset: UserAsset) => void): Promise<[UserAsset] | []> {
  const sent = getToken()
  const [err, body] = await userCalls.getUserAsset()
  if (err || getToken() !== sent) return []
  const asset = (body as Envelope<UserAsset>).data
  setStorageSync('userAsset', asset)
  callback?.(asset)
  return [asset]
}

export function getLoginInfo(): Record<string, unknown> {
  const user = storedUserInfo()
  return {
    isLogin: isSignedIn(),
    uid: getStorageSync('uid') || '',
    token: getStorageSync('token') || '',
    userInfo: user,
    ...user,
  }
}
