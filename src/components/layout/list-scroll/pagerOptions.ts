// What a paged list is told and what it shows: its options with their
// defaults, and the status lines the view draws.
export type LoadType = 'init' | 'reload' | 'pulldown' | 'next' | 'update'
export type Item = unknown
export type Fields = Record<string, unknown>
export type Reply = Record<string, unknown>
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


/** Reads an option, its default where the list was given none. */
export function optionReader(options: PagerOptions) {
  return <K extends keyof PagerOptions>(key: K): PagerOptions[K] => {
    const v = options[key]
    return (v === undefined ? (PAGER_DEFAULTS as PagerOptions)[key] : v) as PagerOptions[K]
  }
}

/** The status the view draws, the function options called now. */
export function listStatus(opt: ReturnType<typeof optionReader>, flags: { isListEmpty: boolean; isNoMore: boolean; isMoreData: boolean }): ListStatus {
  return {
    showEmpty: !!live(opt('showEmpty')) && flags.isListEmpty,
    showNoMore: !!live(opt('showNoMore')) && flags.isNoMore,
    showLoadingMore: !!live(opt('showLoadingMore')) && flags.isMoreData,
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
}
