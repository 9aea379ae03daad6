// Local checks and stored hand-offs of the sign-in pages.
import { appSettings } from '@/appSettings'
import { navigateBack, reLaunch } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/storage'
import type { WechatUser } from '@/platform/bridges/login'
import { isRecord } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'

const PHONE = /^1\d{10}$/
// an inviter id is a uid: a positive whole number, nothing else reaches the server
const INVITER = /^[1-9]\d{0,15}$/

export function isPhone(tel: unknown): boolean {
  return typeof tel === 'string' && PHONE.test(tel)
}

/** The stored inviter id when it is a positive whole number, else undefined. */
export function inviterId(): string | undefined {
  const v = getStorageSync('shareId')
  const text = typeof v === 'number' || typeof v === 'string' ? String(v) : ''
  return INVITER.test(text) ? text : undefined
}

/** `parentId` for a sign-in call: present only when an inviter is stored. */
export function inviterField(): { parentId?: string } {
  const id = inviterId()
  return id === undefined ? {} : { parentId: id }
}

/** The fields with `parentId` set last to the inviter, or without it when there is none. */
export function withInviter<T extends Record<string, unknown>>(fields: T): Omit<T, 'parentId'> & { parentId?: string } {
  const rest: Record<string, unknown> = { ...fields }
  delete rest.parentId
  return { ...rest, ...inviterField() } as Omit<T, 'parentId'> & { parentId?: string }
}

/** The policy pages live at the root of the asset server's host, not under the asset base path. */
export function policyPageUrl(assetsUrl: string, file: string): string {
  return `${new URL(assetsUrl).origin}/${file}`
}

interface CodeForm {
  tel: string
  code: string
  /** the agreement tick; pages without one pass nothing */
  checked?: boolean
}

/** The first local check that fails, as its message; '' when the form may be sent. */
export function formProblem(f: CodeForm): string {
  if (f.checked === false) return '请先勾选协议'
  if (!isPhone(f.tel)) return '请填写正确的手机号码'
  if (f.code === '') return '请填写验证码'
  return ''
}

/** The WeChat sign-in fields, in the order the server reads them. */
interface WechatLoginFields extends Record<string, unknown> {
  unionid: string
  nickName: string
  gender: number | string
  avatarUrl: string
  parentId?: string
  loginType: 'wx'
  openidApp: string
}

type WechatRecord = Partial<WechatUser> & { unionid?: string; openid?: string }

export function wechatFields(user: WechatRecord): WechatLoginFields {
  return {
    unionid: user.unionId || user.unionid || '',
    nickName: user.nickName ?? '',
    gender: user.gender ?? 0,
    avatarUrl: user.avatarUrl ?? '',
    ...inviterField(),
    loginType: 'wx',
    openidApp: user.openId || user.openid || '',
  }
}

// The binding page needs the WeChat fields it sends, and nothing else.
const LOGIN_PARAMS = 'loginparams'
const KEPT = ['unionid', 'nickName', 'gender', 'avatarUrl', 'openidApp'] as const

export function keepLoginParams(f: WechatLoginFields): void {
  setStorageSync(LOGIN_PARAMS, Object.fromEntries(KEPT.map((k) => [k, f[k]])))
}

function storedLoginParams(): Record<string, unknown> {
  const v = getStorageSync(LOGIN_PARAMS)
  return isRecord(v) ? v : {}
}

/**
 * The binding page's sign-in after WeChat: the kept fields in the order the
 * server reads them, with this page's login type and the current inviter in
 * their places, then the phone and its code.
 */
export function wechatBindFields(loginType: string, proof: { mobile: string; valicode: string }): Record<string, unknown> {
  const kept = storedLoginParams() as WechatRecord & { openidApp?: string }
  // spreading over an existing key keeps its place: loginType stays before openidApp
  return { ...wechatFields({ ...kept, openid: kept.openidApp }), loginType, ...proof }
}

export function dropLoginParams(): void {
  removeStorageSync(LOGIN_PARAMS)
}

/** Stores the session of a sign-in reply; false when the reply carries none. */
export function storeSession(data: unknown): boolean {
  const d = (data && typeof data === 'object' ? data : {}) as { token?: unknown; uid?: unknown }
  if (typeof d.token !== 'string' || d.token === '' || (typeof d.uid !== 'string' && typeof d.uid !== 'number')) return false
  setSession(d.token, d.uid)
  return true
}

/** A server answer that refuses (as against no answer at all, or a broken one). */
export function isRefusal(err: unknown): boolean {
  const code = (err as { error_code?: unknown } | null)?.error_code
  return typeof code === 'number' && code !== 0
}


/**
 * Back to the screen that opened the sign-in. A page opened by a reload or a
 * shared address has none below it: the entry page opens instead.
 */
export function backToOpener(delta: number): Promise<void> {
  return navigateBack({ delta, fail: () => void reLaunch({ url: `/${appSettings.entryPage}` }) })
}
