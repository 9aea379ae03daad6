// The pull-down gesture of a list: how far the header follows the finger,
// when a release refreshes, and the slide back after.
import { upx2px } from '@/platform/upx'

const PULL_LIMIT_UPX = 140
const PULL_RELEASE_UPX = 100
const PULL_HOLD_UPX = 80
const SIDEWAYS_PX = 30
const RESET_MS = 400
/** how near the top a list must be for a pull to start */
export const PULL_ZONE_PX = 5

interface PullState {
  downReloadHeight: number
  downReloadStatus: 'default' | 'wait' | 'loading'
  canDownReload: boolean
  refreshing: boolean
  lastScrollTop: number
}

/** `refresh` is asked when a release goes past the threshold; it resets the header itself when it cannot. */
export function createPull(state: PullState, supported: () => boolean, refresh: () => void) {
  let touchStart: { x: number; y: number } | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function reset(): void {
    if (!supported()) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      state.downReloadHeight = 0
      // only where a pull may start: a tap in mid-list must not arm the header
      state.canDownReload = state.lastScrollTop <= PULL_ZONE_PX
      state.refreshing = false
    }, RESET_MS)
  }

  /** The header held open while its refresh loads. */
  function hold(): void {
    state.downReloadHeight = upx2px(PULL_HOLD_UPX)
    state.downReloadStatus = 'loading'
    refresh()
  }

  return {
    reset,
    hold,
    touchStart(x: number, y: number): void {
      touchStart = { x, y }
    },
    /** True while the touch pulls the header, so the view can keep the page from scrolling. */
    touchMove(x: number, y: number): boolean {
      if (!supported() || !touchStart) return false
      const dx = x - touchStart.x
      const dy = y - touchStart.y
      if (!state.canDownReload || dy < 0 || dx <= -SIDEWAYS_PX || dx >= SIDEWAYS_PX) return false
      state.downReloadHeight = Math.min(dy, upx2px(PULL_LIMIT_UPX))
      state.downReloadStatus = state.downReloadHeight >= upx2px(PULL_RELEASE_UPX) ? 'wait' : 'default'
      return state.downReloadHeight > 0
    },
    touchEnd(): void {
      if (!supported()) return
      touchStart = null
      if (state.downReloadHeight < upx2px(PULL_RELEASE_UPX)) reset()
      else hold()
    },
    dispose(): void {
      clearTimeout(timer)
    },
  }
}
