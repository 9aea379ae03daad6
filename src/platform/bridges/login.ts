// WeChat app sign-in and Sign in with Apple. In the browser the sheet offers
// test identities: one the stand-in server knows with a phone, and a new one
// each time, which leads on to phone binding.
import { askBridgeChoice, type BridgeFailure } from './askBridge'

export interface WechatUser {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
}
export interface AppleSignIn {
  identityToken: string
  authorizationCode: string
  /** the Apple user id */
  user: string
  email: string
  fullName: { givenName?: string; familyName?: string }
}
export interface LoginBridge {
  /** rejects with a BridgeFailure; code -8 when WeChat is not installed */
  wechatLogin(): Promise<WechatUser>
  appleLogin(): Promise<AppleSignIn>
}

/** Test identities of the stand-in's seed: the WeChat one has a phone, the Apple one none. */
export const KNOWN_WECHAT_USER: WechatUser = {
  openId: 'wx-open-ambrel-01',
  unionId: 'wx-union-ambrel-01',
  nickName: '微信测试用户',
  avatarUrl: '',
  gender: 1,
}
export const KNOWN_APPLE_USER = 'seed.apple.1011'

const fresh = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
const cancel = (): BridgeFailure => ({ errMsg: 'login:fail cancel' })

export const browserLoginBridge: LoginBridge = {
  async wechatLogin() {
    const pick = await askBridgeChoice('模拟微信登录', '选择登录的微信账号', [
      `${KNOWN_WECHAT_USER.nickName}（已注册）`,
      '新微信用户（需绑定手机）',
      '未安装微信',
    ])
    if (pick < 0) throw cancel()
    if (pick === 2) throw { errMsg: 'login:fail not installed', code: -8 } satisfies BridgeFailure
    if (pick === 0) return { ...KNOWN_WECHAT_USER }
    const id = fresh()
    return { openId: `wx-open-${id}`, unionId: `wx-union-${id}`, nickName: '新微信用户', avatarUrl: '', gender: 0 }
  },
  async appleLogin() {
    const pick = await askBridgeChoice('模拟Apple登录', '选择登录的Apple ID', ['Apple测试用户（已注册）', '新Apple用户（需绑定手机）'])
    if (pick < 0) throw cancel()
    const user = pick === 0 ? KNOWN_APPLE_USER : `apple-${fresh()}`
    return { identityToken: `browser.${user}`, authorizationCode: `browser-${fresh()}`, user, email: '', fullName: {} }
  },
}

let bridge: LoginBridge = browserLoginBridge

export function setLoginBridge(impl: LoginBridge = browserLoginBridge): void {
  bridge = impl
}

export function wechatLogin(): Promise<WechatUser> {
  return bridge.wechatLogin()
}

export function appleLogin(): Promise<AppleSignIn> {
  return bridge.appleLogin()
}
