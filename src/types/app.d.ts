import type { Web } from '@/utils/common'
import type { modal } from '@/utils/modal'

// `web` and `modal` in every template
declare module 'vue' {
  interface ComponentCustomProperties {
    web: Web
    modal: typeof modal
  }
}

export {}
