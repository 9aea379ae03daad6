// Paging of list-scroll, kept apart from the view: page counting, refreshes,
// next pages and late replies. The view feeds it scrolls and touches and
// draws its state; tests drive it directly.
import { nextTick, shallowReactive } from 'vue'
import { bus } from '@/utils/bus'
import { errorText } from '@/utils/web/request'
import { showToast } from '@/platform/ui'
import { upx2px } from '@/platform/upx'
import { failed, fetchPage, sharedIndicator, type Fetched } from './pageReply'
import { listStatus, optionReader, type Item, type ListStatus, type LoadType, type PagerOptions, type PagerView, type Reply, type ResetOptions } from './pagerOptions'
import { createPull, PULL_ZONE_PX } from './pullDown'

export { PAGER_DEFAULTS, type ListScrollProps, type ListStatus, type Live, type LoadType, type PagerOptions, type PagerView, type ResetOptions } from './pagerOptions'
export { pick } from './pageReply'

const FOOTER_UPX = 80
const COLLAPSE_MS = 2000
const FIRST_PAGE = 0

export function createPager(options: PagerOptions, view?: PagerView) {
  // Looks an option up at each call, so a later change to the options object is seen by the next
  // read. The page size is different: it is read once, into pageSizeNum.
  const opt = optionReader(options)

  // Vue tracks assignments to these fields but not changes inside them, so listData and listStatus
  // are replaced with new values and must not be edited in place.
  const state = shallowReactive({
    listData: [] as Item[],
    currentPage: FIRST_PAGE,
    pageSizeNum: Number(opt('pageSize')) || 20,
    isDone: false,
    isLoadingMore: false,
    isListEmpty: false,
    isNoMore: false,
    isMoreData: false,
    listStatus: {} as ListStatus,
    resetOptions: undefined as Omit<ResetOptions, 'scrollToTop' | 'loadType'> | undefined,
    downReloadHeight: 0,
    downReloadStatus: 'default' as 'default' | 'wait' | 'loading',
    canDownReload: true,
    refreshing: false,
    loadingMoreHeight: upx2px(FOOTER_UPX),
    lastScrollTop: 0,
  })

  // the load under way, if any; a reply of any other load is stale
  let seq = 0
  let running: { seq: number; type: LoadType; restorePage: number } | null = null
  let lastSource: Reply = {}
  const indicator = sharedIndicator()
  let disposed = false
  let collapseTimer: ReturnType<typeof setTimeout> | undefined

  function updateStatus(): void {
    state.listStatus = listStatus(opt, state)
  }

  const pull = createPull(state, () => !!opt('supportPullDownReload'), refresh)
  const resetPull = pull.reset

  function collapseFootersLater(): void {
    // Without this, a timer from an earlier call could fold the footer too soon after a new bottom
    // reach.
    clearTimeout(collapseTimer)
    collapseTimer = setTimeout(() => (state.loadingMoreHeight = 0), COLLAPSE_MS)
  }

  /** A newer load replaces the one under way: its page step and flags go. */
  function abandon(): void {
    if (!running) return
    if (running.type === 'next') state.currentPage = running.restorePage
    state.isLoadingMore = false
    running = null
  }

  async function load(type: LoadType, page: number, size: number, scrollToTop = false, keepPage = false): Promise<void> {
    abandon()
    // Read after abandon, so a dropped next page is not taken as the page to return to: with page
    // 0 shown and page 1 under way, a reload that fails restores 0, not 1.
    const restorePage = state.currentPage
    if (!keepPage) state.currentPage = page
    const mine = ++seq
    running = { seq: mine, type, restorePage }
    const stale = () => disposed || mine !== seq
    const extra = opt('extraData') ?? {}
    const isPage = opt('isPage') !== false

    const refuse = () => {
      state.currentPage = restorePage
      state.isLoadingMore = false
      running = null
      resetPull()
    }

    // a screen callback that throws ends the load; unless its page is shown
    // already, the load leaves the list as it found it
    let applied = false
    try {
      opt('execByLoad')?.(extra)
      const check = opt('checkCanRequest')
      // Only a result of exactly false refuses; undefined or 0 lets the load go on. The check may
      // be async, so a load replaced in the meantime must leave the state to its successor.
      if (check && (await check(extra)) === false) {
        if (!stale()) refuse()
        return
      }
      if (stale()) return

      let fetched: Fetched
      try {
        const own = (await opt('getParams')?.(page, extra)) ?? {}
        if (stale()) return
        const fields = isPage ? { [opt('pageNumName')!]: page, [opt('pageSizeName')!]: size, ...own } : { ...own }
        const mode = opt('loadingMode') || ''
        // With the default 'init,reload,update' the indicator stays off for next and pulldown
        // loads. Names may have spaces around them, and 'all' covers each type.
        const wantIndicator = mode === 'all' || mode.split(',').map((m) => m.trim()).includes(type)
        // Overrides given to the last reload win over the options and hold for next pages and
        // updates too, so these draw on the same source as the rows shown.
        const src = { ...options, requestUrl: state.resetOptions?.requestUrl || opt('requestUrl'), listField: state.resetOptions?.listField || opt('listField'), mockDelay: opt('mockDelay'), pageField: opt('pageField') }
        fetched = await fetchPage(src, fields, page, size, wantIndicator ? indicator : null, isPage)
      } catch (err) {
        // An error from getParams or the request becomes a failed load, with onFail and a toast;
        // one from the other callbacks goes to the outer catch and is just logged.
        fetched = failed(err)
      }
      if (stale()) return // a later load owns the list now
      // Cleared before the callbacks below, so a load started from one of them does not take this
      // finished one as under way and undo its page step.
      running = null
      resetPull()

      if (!fetched.ok) {
        // shown rows, flags and page stay as they were; a list with no rows
        // yet completes empty, so the screen shows its empty state, not a blank
        state.currentPage = restorePage
        state.isLoadingMore = false
        state.isDone = true
        opt('onFail')?.(fetched.error, extra)
        showToast({ title: errorText(fetched.error), icon: 'none' })
        if (state.listData.length === 0) {
          state.isListEmpty = true
          state.isNoMore = state.isMoreData = false
          updateStatus()
          opt('onComplete')?.({ listData: state.listData, sourceData: fetched.sourceData }, extra)
        }
        return
      }
      if (fetched.reply) opt('onSucess')?.(fetched.reply, extra)

      let items = fetched.items
      const transform = opt('transformItem')
      const keep = opt('filterItem')
      if (transform) items = items.map(transform)
      if (keep) items = items.filter((x) => keep(x))

      const concat = opt('concatFetchData')
      // A load of page 0 replaces the rows, updates included. concatFetchData serves later pages
      // alone and gets new rows that are already mapped and filtered.
      const listData = page === FIRST_PAGE ? items : concat ? concat({ listData: state.listData, newData: items }) : [...state.listData, ...items]

      const empty = listData.length === 0
      const total = Number(fetched.pageInfo.totalPages) || 1
      // Pages count from 0, so page 2 means 3 loaded. An update asks for page 0 at a bigger size
      // and its total is in that size too: 100 items at 60 give 1 of 2, so more remain.
      const loaded = isPage ? page + 1 : total
      state.listData = listData
      // From here on a throw, say in onComplete, must not step the page back, since its rows are
      // already in the list.
      applied = true
      state.isDone = true
      state.isLoadingMore = false
      state.isListEmpty = empty
      state.isNoMore = !empty && loaded >= total
      state.isMoreData = !empty && loaded < total
      if (state.isNoMore) collapseFootersLater()
      lastSource = fetched.sourceData
      updateStatus()
      opt('onComplete')?.({ listData, sourceData: fetched.sourceData }, extra)

      if (scrollToTop) view?.scrollTo(0, true)
      if (type !== 'init') {
        const name = opt('name')
        // Waits for nextTick so that listeners hear of the load after Vue has flushed the new rows
        // to the view.
        if (name) nextTick(() => bus.emit(`scroll-${name}`, { scrollTop: state.lastScrollTop, loadMust: true }))
      }
    } catch (err) {
      if (!applied && !stale()) refuse()
      console.error('[list-scroll]', err)
    }
  }

  function reloadListData(options: ResetOptions = {}): Promise<void> {
    const { scrollToTop = true, loadType = 'reload', ...rest } = options
    // Replaced as a whole, so a reload without requestUrl or listField drops those an earlier
    // reload set; refresh passes them on to keep them.
    state.resetOptions = rest
    return load(loadType, FIRST_PAGE, state.pageSizeNum, scrollToTop)
  }

  function updateListData(): Promise<void> {
    // Must come before the count: with page 1 shown and page 2 under way it puts currentPage back
    // to 1, which gives 2 pages; otherwise the count would be 3.
    abandon()
    // one request for every page loaded so far; the page and size stay for the next page
    const pages = state.currentPage + 1
    return load('update', FIRST_PAGE, state.pageSizeNum * pages, false, true)
  }

  function refresh(): void {
    if (opt('supportPullDownReload') && state.isDone) {
      opt('onPullDown')?.()
      state.refreshing = true
      state.canDownReload = false
      void reloadListData({ ...state.resetOptions, scrollToTop: false, loadType: 'pulldown' })
    } else {
      resetPull()
    }
  }

  function reachBottom(): void {
    state.loadingMoreHeight = upx2px(FOOTER_UPX)
    if (state.isNoMore) {
      collapseFootersLater()
      return
    }
    if (state.isDone && state.isMoreData && !state.isLoadingMore && !running) {
      // Set before the load starts, so a second bottom reach is ignored. It survives the abandon
      // call in load because nothing is running at this point.
      state.isLoadingMore = true
      void load('next', state.currentPage + 1, state.pageSizeNum)
    }
  }

  function scrolled(offset: number): void {
    state.lastScrollTop = offset
    state.canDownReload = offset <= PULL_ZONE_PX
    const name = opt('name')
    if (name) bus.emit(`scroll-${name}`, { scrollTop: offset })
  }

  // Needed before start, which reads requestByInit from listStatus.
  updateStatus()

  return {
    state,
    updateStatus,
    /** The load a new list makes when it is created. */
    start(): Promise<void> {
      return state.listStatus.requestByInit ? load('init', FIRST_PAGE, state.pageSizeNum) : Promise.resolve()
    },
    reloadListData,
    updateListData,
    triggerPullDownRefresh: pull.hold,
    removeListData(drop: (item: Item) => unknown): void {
      state.listData = state.listData.filter((x) => !drop(x))
      // Before the first load has finished, a list without rows is still waiting and not empty.
      // Once it does count as empty, the next line clears the paging flags, so a bottom reach asks
      // for nothing.
      state.isListEmpty = state.isDone && state.listData.length === 0
      if (state.isListEmpty) state.isNoMore = state.isMoreData = false
      updateStatus()
      opt('onComplete')?.({ listData: state.listData, sourceData: lastSource }, opt('extraData') ?? {})
    },
    onPageShow(): void {
      if (!opt('supportUpdateOnShow') || !state.isDone) return
      opt('onShow')?.()
      void updateListData()
    },
    scrollDistance(offset: number): void {
      view?.scrollTo(offset, true)
    },
    scrolled,
    reachTop(): void {
      state.canDownReload = true
    },
    reachBottom,
    touchStart: pull.touchStart,
    touchMove: pull.touchMove,
    touchEnd: pull.touchEnd,
    dispose(): void {
      // Makes a pending load stale: a reply that arrives after this changes no state and calls no
      // callback.
      disposed = true
      pull.dispose()
      clearTimeout(collapseTimer)
    },
  }
}
