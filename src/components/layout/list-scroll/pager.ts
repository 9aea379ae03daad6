// Paging of list-scroll, kept apart from the view: page fields, page counting,
// refreshes, next pages and the pull-down state. The view feeds it scrolls and
// touches and draws its state; tests drive it directly.
import { nextTick, shallowReactive } from 'vue'
import { bus } from '@/utils/bus'
import { call } from '@/api/call'
import { errorText } from '@/utils/web/request'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { upx2px } from '@/platform/upx'

export type LoadType = 'init' | 'reload' | 'pulldown' | 'next' | 'update'
type Item = unknown
type Fields = Record<string, unknown>
type Reply = Record<string, unknown>
/** a value, or a function called at each status update for it */
export type Live<T> = T | (() => T)

export interface PagerOptions {
  name?: string
  isPage?: boolean
  pageNumName?: string
  pageSizeName?: string
  pageSize?: number
  noPageInfo?: boolean
  loadingMode?: string
  supportPullDownReload?: boolean
  supportUpdateOnShow?: boolean
  pageField?: string
  listField?: string
  action?(fields: Fields, opts: { showLoading: boolean }): Reply | Promise<Reply>
  requestUrl?: string
  getParams?(page: number, extraData: unknown): Fields | undefined | Promise<Fields | undefined>
  concatFetchData?(data: { listData: Item[]; newData: Item[] }): Item[]
  checkCanRequest?(extraData: unknown): unknown
  transformItem?(item: Item): Item
  filterItem?(item: Item): unknown
  onSucess?(reply: Reply, extraData: unknown): void
  onFail?(err: unknown, extraData: unknown): void
  onComplete?(result: { listData: Item[]; sourceData: Reply }, extraData: unknown): void
  onShow?(): void
  onPullDown?(): void
  execByLoad?(extraData: unknown): void
  mock?: number
  mockDelay?: number
  mockData?: Item[]
  extraData?: unknown
  requestByInit?: Live<boolean>
  showEmpty?: Live<boolean>
  showLoadingMore?: Live<boolean>
  showNoMore?: Live<boolean>
  noMoreMessage?: Live<string>
  loadingMoreMessage?: Live<string>
  emptyLayout?: Live<string>
  emptyLayoutTop?: Live<number | string | undefined>
  emptyImgPath?: string
  emptyImgWidth?: Live<number | string | undefined>
  emptyImgHeight?: Live<number | string | undefined>
  emptyTitle?: Live<string | boolean | undefined>
  emptyMessage?: Live<string | boolean | undefined>
  emptyButtonText?: Live<string | boolean | undefined>
}

/** The list's properties: the pager's options and what only the view reads. */
export interface ListScrollProps extends PagerOptions {
  scrollX?: boolean
  // the scroll area's own pull-to-refresh stays off; these only reach it
  refresherThreshold?: number
  refresherDefaultStyle?: string
  refresherBackground?: string
  extraData?: Record<string, unknown>
}

export interface ListStatus {
  showEmpty: boolean
  showNoMore: boolean
  showLoadingMore: boolean
  emptyImgPath: string
  emptyTitle: string
  emptyMessage: string
  emptyButtonText: string
  emptyLayout: string
  emptyLayoutTop?: number | string
  emptyImgWidth?: number | string
  emptyImgHeight?: number | string
  noMoreMessage: string
  loadingMoreMessage: string
  requestByInit: boolean
}

export interface ResetOptions {
  scrollToTop?: boolean
  loadType?: LoadType
  requestUrl?: string
  listField?: string
}

/** What the view lends the controller. */
export interface PagerView {
  scrollTo(offset: number, animated: boolean): void
}

const PULL_LIMIT_UPX = 140
const PULL_RELEASE_UPX = 100
const PULL_HOLD_UPX = 80
const FOOTER_UPX = 80
const PULL_ZONE_PX = 5
const SIDEWAYS_PX = 30
const RESET_MS = 400
const COLLAPSE_MS = 2000
const FIRST_PAGE = 0

/** The defaults of the list's properties that paging reads. */
export const PAGER_DEFAULTS = {
  isPage: true,
  pageNumName: 'pageNum',
  pageSizeName: 'pageSize',
  pageSize: 20,
  loadingMode: 'init,reload,update',
  pageField: 'data',
  mockDelay: 1000,
  requestByInit: true,
  showEmpty: true,
  showLoadingMore: true,
  showNoMore: true,
  noMoreMessage: '没有更多了....',
  loadingMoreMessage: '加载更多...',
  emptyLayout: 'top',
  emptyMessage: '暂无数据',
} satisfies PagerOptions

function live<T>(v: Live<T>): T {
  return typeof v === 'function' ? (v as () => T)() : v
}

function lineText(v: string | boolean | undefined | null): string {
  return v === false || v === true || v == null ? '' : String(v)
}

/** Follows a dot path ("data.content"); undefined when a step is missing. */
export function pick(obj: unknown, path: string): unknown {
  let at = obj
  for (const key of path.split('.')) {
    if (at == null || typeof at !== 'object') return undefined
    at = (at as Record<string, unknown>)[key]
  }
  return at
}

interface Fetched {
  ok: boolean
  items: Item[]
  pageInfo: Record<string, unknown>
  sourceData: Reply
  /** the server's (or the action's) reply, for onSucess */
  reply?: Reply
  error?: unknown
}

const FAILED_SOURCE = (): Reply => ({ data: { content: [], totalPages: 0, totalElements: 0 } })

export function createPager(options: PagerOptions, view?: PagerView) {
  const opt = <K extends keyof PagerOptions>(key: K): PagerOptions[K] => {
    const v = options[key]
    return (v === undefined ? (PAGER_DEFAULTS as PagerOptions)[key] : v) as PagerOptions[K]
  }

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
  let indicators = 0
  let disposed = false
  let touchStart: { x: number; y: number } | null = null
  let pullTimer: ReturnType<typeof setTimeout> | undefined
  let collapseTimer: ReturnType<typeof setTimeout> | undefined

  function updateStatus(): void {
    const s: ListStatus = {
      showEmpty: !!live(opt('showEmpty')) && state.isListEmpty,
      showNoMore: !!live(opt('showNoMore')) && state.isNoMore,
      showLoadingMore: !!live(opt('showLoadingMore')) && state.isMoreData,
      emptyImgPath: opt('emptyImgPath') || '',
      emptyTitle: lineText(live(opt('emptyTitle'))),
      emptyMessage: lineText(live(opt('emptyMessage'))),
      emptyButtonText: lineText(live(opt('emptyButtonText'))),
      emptyLayout: live(opt('emptyLayout')) || 'top',
      emptyLayoutTop: live(opt('emptyLayoutTop')),
      emptyImgWidth: live(opt('emptyImgWidth')),
      emptyImgHeight: live(opt('emptyImgHeight')),
      noMoreMessage: lineText(live(opt('noMoreMessage'))),
      loadingMoreMessage: lineText(live(opt('loadingMoreMessage'))),
      requestByInit: !!live(opt('requestByInit')),
    }
    state.listStatus = s
  }

  function resetPull(): void {
    if (!opt('supportPullDownReload')) return
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      state.downReloadHeight = 0
      // only where a pull may start: a tap in mid-list must not arm the header
      state.canDownReload = state.lastScrollTop <= PULL_ZONE_PX
      state.refreshing = false
    }, RESET_MS)
  }

  function collapseFootersLater(): void {
    clearTimeout(collapseTimer)
    collapseTimer = setTimeout(() => (state.loadingMoreHeight = 0), COLLAPSE_MS)
  }

  function indicatorOn(): void {
    if (indicators++ === 0) showLoading({ mask: true })
  }
  function indicatorOff(): void {
    setTimeout(() => {
      if (--indicators === 0) hideLoading()
    }, 0)
  }

  /** A newer load replaces the one under way: its page step and flags go. */
  function abandon(): void {
    if (!running) return
    if (running.type === 'next') state.currentPage = running.restorePage
    state.isLoadingMore = false
    running = null
  }

  function readReply(reply: Reply, page: number, isPage: boolean): Fetched {
    const listField = state.resetOptions?.listField || opt('listField') || (isPage ? 'data.content' : 'data')
    const found = pick(reply, listField)
    const items = Array.isArray(found) ? found : []
    let pageInfo: Record<string, unknown>
    if (opt('noPageInfo')) {
      // without a page count, a page with items promises one more
      pageInfo = { totalPages: items.length ? page + 2 : page + 1 }
    } else {
      const p = pick(reply, opt('pageField') || 'data')
      pageInfo = p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
    }
    return { ok: true, items, pageInfo, sourceData: reply, reply }
  }

  async function fetchPage(fields: Fields, page: number, size: number, wantIndicator: boolean, isPage: boolean): Promise<Fetched> {
    const mockData = opt('mockData')
    const mock = opt('mock')
    const action = opt('action')
    const requestUrl = state.resetOptions?.requestUrl || opt('requestUrl')
    if (mockData) {
      return { ok: true, items: mockData.slice(), pageInfo: { totalPages: 1 }, sourceData: { data: { content: mockData, totalPages: 1, totalElements: mockData.length } } }
    }
    if (mock) {
      const items = Array.from({ length: Math.min(mock, size) }, () => ({}))
      const totalPages = Math.ceil(mock / size)
      await new Promise((r) => setTimeout(r, opt('mockDelay')))
      return { ok: true, items, pageInfo: { totalPages }, sourceData: { data: { content: items, totalPages, totalElements: mock } } }
    }
    if (action) {
      let reply: Reply
      try {
        reply = await action(fields, { showLoading: wantIndicator })
      } catch (err) {
        return { ok: false, items: [], pageInfo: { totalPages: 0 }, sourceData: FAILED_SOURCE(), error: err }
      }
      if (reply && reply.error_code === 0) return readReply(reply, page, isPage)
      return { ok: false, items: [], pageInfo: { totalPages: 0 }, sourceData: FAILED_SOURCE(), error: reply }
    }
    if (requestUrl) {
      if (wantIndicator) indicatorOn()
      // the list's own fields: its screen puts the session in them where the server reads it
      const [err, body] = await call<unknown>(requestUrl, fields, { session: false })
      if (wantIndicator) indicatorOff()
      if (err) return { ok: false, items: [], pageInfo: { totalPages: 0 }, sourceData: FAILED_SOURCE(), error: err }
      return readReply(body as unknown as Reply, page, isPage)
    }
    return { ok: true, items: [], pageInfo: {}, sourceData: {} }
  }

  async function load(type: LoadType, page: number, size: number, scrollToTop = false, keepPage = false): Promise<void> {
    abandon()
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
        const wantIndicator = mode === 'all' || mode.split(',').map((m) => m.trim()).includes(type)
        fetched = await fetchPage(fields, page, size, wantIndicator, isPage)
      } catch (err) {
        fetched = { ok: false, items: [], pageInfo: { totalPages: 0 }, sourceData: FAILED_SOURCE(), error: err }
      }
      if (stale()) return // a later load owns the list now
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
      const listData = page === FIRST_PAGE ? items : concat ? concat({ listData: state.listData, newData: items }) : [...state.listData, ...items]

      const empty = listData.length === 0
      const total = Number(fetched.pageInfo.totalPages) || 1
      const loaded = isPage ? page + 1 : total
      state.listData = listData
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
        if (name) nextTick(() => bus.emit(`scroll-${name}`, { scrollTop: state.lastScrollTop, loadMust: true }))
      }
    } catch (err) {
      if (!applied && !stale()) refuse()
      console.error('[list-scroll]', err)
    }
  }

  function reloadListData(options: ResetOptions = {}): Promise<void> {
    const { scrollToTop = true, loadType = 'reload', ...rest } = options
    state.resetOptions = rest
    return load(loadType, FIRST_PAGE, state.pageSizeNum, scrollToTop)
  }

  function updateListData(): Promise<void> {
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

  /** True while the touch pulls the header, so the view can keep the page from scrolling. */
  function touchMove(x: number, y: number): boolean {
    if (!opt('supportPullDownReload') || !touchStart) return false
    const dx = x - touchStart.x
    const dy = y - touchStart.y
    if (!state.canDownReload || dy < 0 || dx <= -SIDEWAYS_PX || dx >= SIDEWAYS_PX) return false
    state.downReloadHeight = Math.min(dy, upx2px(PULL_LIMIT_UPX))
    state.downReloadStatus = state.downReloadHeight >= upx2px(PULL_RELEASE_UPX) ? 'wait' : 'default'
    return state.downReloadHeight > 0
  }

  function touchEnd(): void {
    if (!opt('supportPullDownReload')) return
    touchStart = null
    if (state.downReloadHeight < upx2px(PULL_RELEASE_UPX)) {
      resetPull()
      return
    }
    state.downReloadHeight = upx2px(PULL_HOLD_UPX)
    state.downReloadStatus = 'loading'
    refresh()
  }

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
    triggerPullDownRefresh(): void {
      state.downReloadHeight = upx2px(PULL_HOLD_UPX)
      state.downReloadStatus = 'loading'
      refresh()
    },
    removeListData(drop: (item: Item) => unknown): void {
      state.listData = state.listData.filter((x) => !drop(x))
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
    touchStart(x: number, y: number): void {
      touchStart = { x, y }
    },
    touchMove,
    touchEnd,
    dispose(): void {
      disposed = true
      clearTimeout(pullTimer)
      clearTimeout(collapseTimer)
    },
  }
}
