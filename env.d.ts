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
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare const __FIXTURES__: boolean
