// The Alipay authorisation: the address Alipay opens, the app links that
// carry it, and the trip to the Alipay app.
import { getSystemInfoSync, openURL, type Platform } from '@/platform/device'
import { encodeQuery } from '@/platform/http'
import { authNotify, authNotifyUrl } from '@/api/aliPay'
import { withSession } from '@/api/call'
import { openAppLink } from '@/platform/bridges/appLink'
import { showModal } from '@/platform/ui'
import { alipayAppId, alipayAuthHost, production } from '@/utils/env'

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
const NOT_INSTALLED = '本机未检测到对应客户端，是否打开浏览器访问页面？'

interface AuthSettings {
  host: string
  appId: string
  /** the brand's server in production: Alipay calls it back there */
  apiUrl: string
}
const settings: AuthSettings = { host: alipayAuthHost, appId: alipayAppId, apiUrl: production.apiUrl }

/** Where Alipay sends the user back; the brand's server knows the user by the token. */
export function notifyAddress(uid: string, token: string, s: AuthSettings = settings): string {
  return authNotifyUrl(s.apiUrl, uid, token)
}

/** The authorisation address; `redirect_uri` is encoded inside it, so it arrives whole. */
export function authAddress(uid: string, token: string, s: AuthSettings = settings): string {
  const host = s.host.endsWith('/') ? s.host : `${s.host}/`
  const query = encodeQuery({ app_id: s.appId, scope: 'auth_user', redirect_uri: notifyAddress(uid, token, s) })
  return `${host}oauth2/publicAppAuthorize.htm?${query}`
}

/** The link that opens the address in the Alipay app; none on a system without it. */
export function appLinkFor(platform: Platform, address: string): { url: string; packageName?: string } | null {
  const url = encodeURIComponent(address)
  if (platform === 'android') return { url: `alipays://platformapi/startapp?appId=20000067&url=${url}`, packageName: ALIPAY_PACKAGE }
  if (platform === 'ios') return { url: `alipay://platformapi/startapp?appId=20000067&url=${url}` }
  return null
}

/**
 * Opens the authorisation in the Alipay app; the outcome shows in the user
 * record. True once the user is back from the Alipay app.
 */
export async function openAlipayAuth(): Promise<boolean> {
  const address = withSession(({ uid, token }) => authAddress(uid, token))
  const link = appLinkFor(getSystemInfoSync().platform, address)
  if (!link) return false
  let result
  try {
    result = await openAppLink({ ...link, sheetTitle: '模拟支付宝授权', doneText: '授权' })
  } catch {
    const { confirm } = await showModal({ title: '提示', content: NOT_INSTALLED })
    if (confirm && address.startsWith('https://')) await openURL(address).catch(() => undefined)
    return false
  }
  // the stand-in has no Alipay to call it back: outside production the app does it
  if (result === 'done' && (import.meta.env.DEV || __FIXTURES__)) await authNotify(settings.apiUrl)
  return true
}
