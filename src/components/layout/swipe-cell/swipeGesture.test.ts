/*
 * Runs the swipe gesture without a component: a plain state object, fixed settings and an array
 * that records the raised events. Each drag goes through start, two moves and end, after which the
 * tests compare the offset, the open flag and the event order. Closing by the mask is checked with
 * fake timers, since the open flag drops only after a delay.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSwipeGesture, createSwipeState, thresholdUpx, type SwipeSettings } from './swipeGesture'

// 375 px wide: 120 upx = 60 px, 30 upx = 15 px
beforeAll(() => {
  // The offsets below are in px while the settings are in upx, so the width must be fixed before a
  // gesture converts them.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Overrides replace single settings; the same `settings` object is handed out at each read by the
 * gesture.
 */
function cell(overrides: Partial<SwipeSettings> = {}) {
  const settings: SwipeSettings = { swipeWidth: 120, maxWidth: 120, checkWidth: '30%', disabled: false, ...overrides }
  const state = createSwipeState()
  const events: string[] = []
  const gesture = createSwipeGesture(state, () => settings, (e) => events.push(e))
  // a drag from (200, 300) by dx, with a vertical drift
  const drag = (dx: number, drift = 0, during?: (offset: number) => void) => {
    // The offset is worked out from the start point, so the second move replaces the first instead
    // of adding to it: for -40 the track goes to -20, then to -40.
    gesture.start(200, 300)
    gesture.move(200 + dx / 2, 300 + drift)
    gesture.move(200 + dx, 300 + drift)
    during?.(state.swipeDistance)
    gesture.end()
  }
  return { state, events, gesture, drag, settings }
}

describe('swipe gesture from closed', () => {
  // Columns: name, dx, vertical drift, offset before release (null skips that check), offset after
  // release, events. Drift must stay strictly between -10 and 10 px, so 9 drags while -10 and 12
  // leave the offset at 0, and release from 0 closes.
  it.each<[string, number, number, number | null, number, string[]]>([
    ['10 px left snaps back closed', -10, 0, -10, 0, ['close']],
    ['20 px left snaps open', -20, 0, -20, -60, ['open']],
    ['100 px left is held at the max width, then snaps open', -100, 0, -60, -60, ['open']],
    ['a drag to the right does not move a closed cell', 40, 0, 0, 0, ['close']],
    ['a vertical drift of 12 px does not drag', -40, 12, 0, 0, ['close']],
    ['a drift of -10 px does not drag either', -40, -10, 0, 0, ['close']],
    ['a drift of 9 px still drags', -40, 9, -40, -60, ['open']],
  ])('%s', (_, dx, drift, during, after, events) => {
    const c = cell()
    c.drag(dx, drift, (offset) => {
      if (during !== null) expect(offset).toBe(during)
    })
    expect(c.state.swipeDistance).toBe(after)
    expect(c.state.isOpen).toBe(after !== 0)
    expect(c.events).toEqual(events)
  })

  // Without a move the offset stays 0, which is greater than -15, so `end` closes.
  it('a plain tap on a closed cell raises close', () => {
    const c = cell()
    c.gesture.start(10, 10)
    c.gesture.end()
    expect(c.events).toEqual(['close'])
    expect(c.state.isOpen).toBe(false)
  })

  it('a larger maxWidth stretches the drag, the cell still opens by swipeWidth', () => {
    // 300 upx allow 150 px, so -100 is not cut; release still settles on `swipeWidth`, 60 px.
    const c = cell({ maxWidth: 300 })
    c.drag(-100, 0, (offset) => expect(offset).toBe(-100))
    expect(c.state.swipeDistance).toBe(-60)
  })
})

describe('swipe gesture from open', () => {
  // From -60, 10 px right gives -50: neither the travel nor the offset passes the 15 px limits, so
  // it opens again, and the flag already set suppresses a second event.
  it.each<[string, number, number, string[]]>([
    ['dragged 20 px right closes', 20, 0, ['open', 'close']],
    ['dragged 10 px right snaps open again without a second open', 10, -60, ['open']],
    ['dragged further left stays open', -30, -60, ['open']],
  ])('%s', (_, dx, after, events) => {
    const c = cell()
    c.drag(-30)
    c.drag(dx)
    expect(c.state.swipeDistance).toBe(after)
    expect(c.events).toEqual(events)
  })

  // The track is back at 0 at once, but `isOpen` holds until exactly 300 ms have passed.
  it('a mask close keeps the cell marked open for 300 ms', () => {
    vi.useFakeTimers()
    const c = cell()
    c.drag(-30)
    c.gesture.close(true)
    expect(c.state).toMatchObject({ swipeDistance: 0, isOpen: true })
    vi.advanceTimersByTime(299)
    expect(c.state.isOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.state.isOpen).toBe(false)
    expect(c.events).toEqual(['open', 'close'])
  })

  // Opening settles the pending close first: the flag drops, so `open` is raised again, and the
  // timer is cleared. Otherwise it would mark the reopened cell closed.
  it('reopened within the mask wait, the cell raises open again and stays open', () => {
    vi.useFakeTimers()
    const c = cell()
    c.drag(-30)
    c.gesture.close(true)
    c.drag(-30)
    vi.advanceTimersByTime(500)
    expect(c.state).toMatchObject({ swipeDistance: -60, isOpen: true })
    expect(c.events).toEqual(['open', 'close', 'open'])
  })
})

describe('swipe settings', () => {
  // A percent sign is just stripped, text in digits is rounded, and text that is no number falls
  // back to 30.
  it.each<[number | string, number]>([
    ['30%', 30],
    [40, 40],
    ['40', 40],
    ['40.6', 41],
    ['wide', 30],
  ])('checkWidth %j counts as %i upx', (checkWidth, upx) => {
    expect(thresholdUpx(checkWidth)).toBe(upx)
  })

  it('a threshold of 40 upx (20 px) keeps a 18 px drag closed', () => {
    const c = cell({ checkWidth: 40 })
    // The default 15 px threshold would have opened the cell at -18; with 20 px it closes.
    c.drag(-18)
    expect(c.events).toEqual(['close'])
  })

  it('disabled ignores touches', () => {
    const c = cell({ disabled: true })
    c.drag(-50)
    expect(c.state.swipeDistance).toBe(0)
    expect(c.events).toEqual([])
  })
})
