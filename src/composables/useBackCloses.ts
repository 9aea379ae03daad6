import { onBeforeUnmount, watch } from 'vue'
import { holdBack } from '@/platform/overlays'

/** While a screen's own sheet or picker is open, the back key closes it and the page stays. */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | undefined
  const forget = () => {
    release?.()
    release = undefined
  }
  watch(isOpen, (open) => {
    forget()
    if (open) release = holdBack(close)
  })
  onBeforeUnmount(forget)
}
