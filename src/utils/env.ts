// The environment records are build settings; the defaults point the
// development build at the stand-in server (npm run server).
interface EnvRecord {
  apiUrl: string
  assetsUrl: string
  weixinId: string
}
type EnvName = 'development' | 'production'

const e = import.meta.env
const STAND_IN = 'http://127.0.0.1:3100/'

export const development: EnvRecord = {
  apiUrl: e.VITE_DEV_API_URL || STAND_IN,
  assetsUrl: e.VITE_DEV_ASSETS_URL || `${STAND_IN}files`,
  weixinId: e.VITE_DEV_WEIXIN_ID || 'gh_ambrel_dev',
}

export const production: EnvRecord = {
  apiUrl: e.VITE_PROD_API_URL || STAND_IN,
  assetsUrl: e.VITE_PROD_ASSETS_URL || e.VITE_DEV_ASSETS_URL || `${STAND_IN}files`,
  weixinId: e.VITE_PROD_WEIXIN_ID || 'gh_ambrel',
}

function chosenName(): EnvName {
  if (e.VITE_APP_ENV === 'development' || e.VITE_APP_ENV === 'production') return e.VITE_APP_ENV
  return e.DEV ? 'development' : 'production'
}

/** The chosen environment. Mutable only so that tests can point it elsewhere. */
export const env: EnvRecord & { current: EnvName } = { ...(chosenName() === 'production' ? production : development), current: chosenName() }

/** Key of the encrypted submissions: a setting, never a literal in the screens. */
export const aesKey: string = e.VITE_AES_KEY || 'mavotirelux48291'

/** Alipay's authorisation host and the brand's open-platform app id. */
export const alipayAuthHost: string = e.VITE_ALIPAY_AUTH_HOST || 'https://openauth.alipay.com/'
export const alipayAppId: string = e.VITE_ALIPAY_APP_ID || '2021000000000000'
/** Called at start: a key that is not 16 bytes cannot talk to the server, so it stops the start. */
export function checkAesKey(key: string = aesKey): void {
  if (new TextEncoder().encode(key).length !== 16) throw new Error('aesKey must be 16 bytes')
}

/** The seller company's name under the user tab. */
export const sellerName: string = e.VITE_SELLER_NAME || '安贝尔珠宝（深圳）有限公司'

/** Hosts from which an update package may be downloaded. */
export function upgradeHosts(): string[] {
  const listed = (e.VITE_UPGRADE_HOSTS || '').split(',').map((h) => h.trim()).filter(Boolean)
  if (listed.length) return listed
  return [env.apiUrl, env.assetsUrl].map((u) => {
    try {
      return new URL(u).host
    } catch {
      return ''
    }
  }).filter(Boolean)
}

/** For tests: choose an environment and move its addresses. */
export function useEnvironment(name: EnvName, overrides: Partial<EnvRecord> = {}): void {
  Object.assign(env, name === 'production' ? production : development, overrides, { current: name })
}

/** The company account for investment transfers, shown on the subscription page. */
export const investTransferAccount: string = e.VITE_INVEST_TRANSFER_ACCOUNT || '6212261001008866999'
/** The store detail's banner until the store's own pictures arrive (an asset path). */
export const investDefaultBanner: string = e.VITE_INVEST_BANNER || 'images/invest/store-default.svg'
