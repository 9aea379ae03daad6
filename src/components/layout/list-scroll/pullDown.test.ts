/*
 * Checks the pull-down gesture, the folding footer, the bus messages and the status texts through
 * the pager's public methods, with no real view. Touches go in as coordinates and the result is
 * read from the pager's state, while a fake clock steps through the delays. Advancing that clock
 * by 0 lets pending promise work finish, so a load started by a release or a bottom reach can be
 * checked without polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/utils/bus'
import { upx2px } from '@/platform/upx'
import { createPager } from './pager'
import { itemsServer } from './__tests__/itemsServer'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

afterEach(() => vi.useRealTimers())

describe('pull-down', () => {
  // Faked before the pager is made, so its timers run on the fake clock. Promises are not faked,
  // so start can still be awaited.
  beforeEach(() => vi.useFakeTimers())

  // Waits for the first page, since a release starts a refresh only once isDone is set.
  const pulled = async (support = true) => {
    const { asked, action } = itemsServer(100)
    const scrollTo = vi.fn()
    const p = createPager({ action, supportPullDownReload: support }, { scrollTo })
    await p.start()
    return { p, asked, scrollTo }
  }
  const drag = (p: ReturnType<typeof createPager>, dyUpx: number, dxPx = 0) => {
    p.touchStart(100, 100)
    // A straight pull passes a midway point first, while a drag with a sideways part is one single
    // move. dyUpx is converted to px; dxPx is in px already.
    if (!dxPx) p.touchMove(100, 100 + upx2px(dyUpx) / 2)
    p.touchMove(100 + dxPx, 100 + upx2px(dyUpx))
  }

  it('slides back without a refresh when released below the threshold', async () => {
    const { p, asked } = await pulled()
    drag(p, 90)
    expect(p.state.downReloadStatus).toBe('default')
    p.touchEnd()
    // Stops 1 ms short of 400 to pin the moment of the reset: the header still has its full height
    // here.
    await vi.advanceTimersByTimeAsync(399)
    expect(p.state.downReloadHeight).toBeCloseTo(upx2px(90))
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.downReloadHeight).toBe(0)
    expect(asked).toHaveLength(1)
  })

  it('refreshes page 0 in place when released beyond it', async () => {
    const { p, asked, scrollTo } = await pulled()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.state.listData).toHaveLength(40)
    p.scrolled(0)
    drag(p, 160)
    // A drag of 160 upx shows as 140, so the header height is capped. On release it settles at 80
    // while the refresh runs.
    expect(p.state.downReloadHeight).toBeCloseTo(upx2px(140))
    expect(p.state.downReloadStatus).toBe('wait')
    p.touchEnd()
    expect(p.state.downReloadHeight).toBeCloseTo(upx2px(80))
    expect(p.state).toMatchObject({ downReloadStatus: 'loading', refreshing: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.at(-1)).toEqual({ pageNum: 0, pageSize: 20 })
    expect(p.state.listData).toHaveLength(20)
    // A pull-down reload passes scrollToTop as false, so the view must not be told to move.
    expect(scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(p.state).toMatchObject({ downReloadHeight: 0, refreshing: false, canDownReload: true })
  })

  it.each([
    ['a sideways drag', 120, 30],
    ['a sideways drag to the left', 120, -30],
  ])('%s never moves the header', async (_, dy, dx) => {
    const { p } = await pulled()
    drag(p, dy, dx)
    expect(p.state.downReloadHeight).toBe(0)
  })

  it('does not pull once the list has scrolled away from its top, nor re-arm after a tap there', async () => {
    const { p } = await pulled()
    p.scrolled(300)
    drag(p, 120)
    expect(p.state.downReloadHeight).toBe(0)
    p.touchEnd()
    await vi.advanceTimersByTimeAsync(400)
    // The tap above has finished its reset by now. scrolled(300) cleared canDownReload, and the
    // reset must leave it so while the list is away from its top.
    drag(p, 120)
    expect(p.state.downReloadHeight).toBe(0)
  })

  it('starts no load when released before the first load has finished', async () => {
    const { action, asked } = itemsServer(100)
    // start is not called, so isDone stays false and the release resets the pull instead of
    // loading.
    const p = createPager({ action, supportPullDownReload: true, requestByInit: false })
    drag(p, 120)
    p.touchEnd()
    expect(p.state.downReloadStatus).toBe('loading')
    await vi.advanceTimersByTimeAsync(400)
    expect(p.state.downReloadHeight).toBe(0)
    expect(asked).toHaveLength(0)
  })

  it('is off unless the list supports it', async () => {
    const { p } = await pulled(false)
    drag(p, 120)
    expect(p.state.downReloadHeight).toBe(0)
  })
})

describe('footers and bus', () => {
  beforeEach(() => vi.useFakeTimers())

  it('collapses the no-more footer 2 s after the last page, and again after a bottom reach', async () => {
    const { action } = itemsServer(10)
    // 10 items fit in one page, so the first load already ends the list and starts the 2000 ms
    // timer.
    const p = createPager({ action })
    await p.start()
    const footer = upx2px(80)
    expect(p.state.loadingMoreHeight).toBeCloseTo(footer)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.state.loadingMoreHeight).toBe(0)
    p.reachBottom()
    expect(p.state.loadingMoreHeight).toBeCloseTo(footer)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.state.loadingMoreHeight).toBe(0)
  })

  it('puts scrolls and finished loads of a named list on the bus', async () => {
    const heard = vi.fn()
    bus.on('scroll-goods', heard)
    const { action } = itemsServer(100)
    const p = createPager({ action, name: 'goods' })
    await p.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).not.toHaveBeenCalled() // not after the load the list makes by itself
    p.scrolled(120)
    expect(heard).toHaveBeenLastCalledWith({ scrollTop: 120 })
    await p.reloadListData()
    // The message is sent in nextTick, after the reload's promise work, so it needs this extra
    // flush. Its scrollTop is the 120 remembered from the last scroll.
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toHaveBeenLastCalledWith({ scrollTop: 120, loadMust: true })
    // The bus is shared beyond this test, so the listener must be taken off again.
    bus.off('scroll-goods', heard)
  })

  it('evaluates function properties at each status update and hides empty lines', async () => {
    let message: string | false = '空空如也'
    const p = createPager({ action: async () => ({ error_code: 0, data: { content: [] } }), emptyMessage: () => message, emptyTitle: false, showEmpty: () => true })
    await p.start()
    expect(p.state.listStatus).toMatchObject({ showEmpty: true, emptyMessage: '空空如也', emptyTitle: '' })
    // Changing the variable alone does nothing: the reload rebuilds the status and calls
    // emptyMessage again, and its false becomes an empty string.
    message = false
    await p.reloadListData()
    expect(p.state.listStatus.emptyMessage).toBe('')
  })
})
