/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: 'development' | 'production'
  readonly VITE_DEV_API_URL?: string
  readonly VITE_DEV_ASSETS_URL?: string
  readonly VITE_DEV_WEIXIN_ID?: string
  readonly VITE_PROD_API_URL?: string
  readonly VITE_PROD_ASSETS_URL?: string
  readonly VITE_PROD_WEIXIN_ID?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_UPGRADE_HOSTS?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_AUTH_HOST?: string
  readonly VITE_SELLER_NAME?: string
  readonly VITE_COMPANY_ADDRESS?: string
  readonly VITE_COMPANY_ADDRESS_EN?: string
  readonly VITE_COMPANY_TEL?: string
  readonly VITE_INVEST_BANNER?: string
  readonly VITE_INVEST_TRANSFER_ACCOUNT?: string
  readonly VITE_SHARE_WEB_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare const __FIXTURES__: boolean
