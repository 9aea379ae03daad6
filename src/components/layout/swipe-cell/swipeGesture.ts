// The swipe cell's gesture: a closed and an open state, a drag between them,
// and the release rule that picks one of the two when the finger lifts.
import { upx2px } from '@/platform/upx'

export interface SwipeSettings {
  /** upx the cell stands open by */
  swipeWidth: number | string
  /** upx the cell can be dragged to the left at most */
  maxWidth: number | string
  /** release threshold in upx; "30%" counts as 30 */
  checkWidth: number | string
  disabled: boolean
}

interface SwipeState {
  isOpen: boolean
  /** offset of the sliding track in px, 0 or negative */
  swipeDistance: number
  startX: number
  startY: number
  startOffset: number
  moveX: number
}

const MASK_CLOSE_MS = 300
const DRIFT_PX = 10
const DEFAULT_CHECK = 30

export function thresholdUpx(checkWidth: number | string): number {
  if (typeof checkWidth === 'number') return checkWidth
  const n = checkWidth.includes('%') ? Number(checkWidth.replace('%', '')) : Math.round(Number(checkWidth))
  return Number.isFinite(n) ? n : DEFAULT_CHECK
}

export function createSwipeState(): SwipeState {
  return { isOpen: false, swipeDistance: 0, startX: 0, startY: 0, startOffset: 0, moveX: 0 }
}

export function createSwipeGesture(
  state: SwipeState,
  settings: () => SwipeSettings,
  raise: (event: 'open' | 'close') => void,
) {
  let maskTimer: ReturnType<typeof setTimeout> | undefined
  const px = (upx: number | string) => upx2px(Number(upx))

  function settlePendingClose(): void {
    if (maskTimer === undefined) return
    clearTimeout(maskTimer)
    maskTimer = undefined
    state.isOpen = false
  }

  function start(x: number, y: number): void {
    if (settings().disabled) return
    state.startX = x
    state.startY = y
    state.startOffset = state.swipeDistance
    state.moveX = 0
  }

  function move(x: number, y: number): void {
    if (settings().disabled) return
    const dx = x - state.startX
    const candidate = state.startOffset + dx
    const drift = y - state.startY
    if (candidate <= 0 && drift > -DRIFT_PX && drift < DRIFT_PX) {
      state.swipeDistance = Math.max(candidate, -px(settings().maxWidth))
    }
    state.moveX = dx
  }

  function open(): void {
    // reopened while a mask close is still pending: that close is over
    settlePendingClose()
    state.swipeDistance = -px(settings().swipeWidth)
    if (state.isOpen) return
    state.isOpen = true
    raise('open')
  }

  function close(fromMask = false): void {
    state.swipeDistance = 0
    raise('close')
    if (!fromMask) {
      settlePendingClose()
      state.isOpen = false
      return
    }
    // the mask stays for the rest of this tap, so it reaches nothing underneath
    clearTimeout(maskTimer)
    maskTimer = setTimeout(() => {
      maskTimer = undefined
      state.isOpen = false
    }, MASK_CLOSE_MS)
  }

  function end(): void {
    const s = settings()
    if (s.disabled) return
    const threshold = px(thresholdUpx(s.checkWidth))
    if ((state.isOpen && state.moveX > threshold) || state.swipeDistance > -threshold) close()
    else open()
  }

  function dispose(): void {
    clearTimeout(maskTimer)
  }

  return { start, move, end, open, close, dispose }
}
