/*
 * Drives a pager without a view and checks which pages it asks for, how replies become rows and
 * flags, and what is left after failures, throwing callbacks and replies that come out of order.
 * The start, reload and update calls return promises that can be awaited, while reachBottom
 * returns nothing, so the tests poll the state with vi.waitFor before the next step. The actions
 * come from itemsServer, which also records the fields asked, or are written inline where a test
 * needs a special reply or its own timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { createPager, type PagerOptions } from './pager'
import { itemsServer } from './__tests__/itemsServer'

// Vitest hoists this call above the imports, so the pager gets the same mocked showToast that the
// tests inspect.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

type Fields = Record<string, unknown>

const ids = (list: unknown[]) => (list as { id: unknown }[]).map((x) => x.id)

/** A reply we let through by hand, to order replies as a test needs. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // exclamation mark tells TypeScript what it cannot work out.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// The mock is shared by the tests and keeps its calls, so without the clearing a toast from one
// test could satisfy the check of another.
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('page counting', () => {
  // Each row gives a label, the reply, extra pager options and the flags expected after one load.
  // With a page count, page 0 counts as 1 page loaded: 1 < 3 leaves more to load, 1 >= 1 ends the
  // list, and a count of 0 or none is taken as 1. An empty list sets neither isNoMore nor
  // isMoreData.
  it.each([
    ['20 items of 3 pages', { content: 20, totalPages: 3 }, {}, { isListEmpty: false, isNoMore: false, isMoreData: true }],
    ['20 items of 1 page', { content: 20, totalPages: 1 }, {}, { isListEmpty: false, isNoMore: true, isMoreData: false }],
    ['a page count of 0', { content: 5, totalPages: 0 }, {}, { isListEmpty: false, isNoMore: true, isMoreData: false }],
    ['no page count', { content: 5 }, {}, { isListEmpty: false, isNoMore: true, isMoreData: false }],
    ['an empty first page', { content: 0, totalPages: 0 }, {}, { isListEmpty: true, isNoMore: false, isMoreData: false }],
    ['a reply without items', {}, {}, { isListEmpty: true, isNoMore: false, isMoreData: false }],
    ['a full page without page count', { content: 20 }, { noPageInfo: true }, { isListEmpty: false, isNoMore: false, isMoreData: true }],
    ['an empty page without page count', { content: 0 }, { noPageInfo: true }, { isListEmpty: true, isNoMore: false, isMoreData: false }],
  ])('%s', async (_, reply: { content?: number; totalPages?: number }, extra: PagerOptions, flags) => {
    const data: Fields = { totalPages: reply.totalPages }
    // The content key is left out altogether for the reply without items, which is a different
    // case from an empty array.
    if (reply.content !== undefined) data.content = Array.from({ length: reply.content }, (_, id) => ({ id }))
    const p = createPager({ action: async () => ({ error_code: 0, data }), ...extra })
    await p.start()
    expect({ isListEmpty: p.state.isListEmpty, isNoMore: p.state.isNoMore, isMoreData: p.state.isMoreData }).toEqual(flags)
    // The show options keep their default of true here, so the status lines must follow the flags
    // one to one.
    expect(p.state.listStatus).toMatchObject({ showEmpty: flags.isListEmpty, showNoMore: flags.isNoMore, showLoadingMore: flags.isMoreData })
  })

  // 50 items at 20 a page make pages of 20, 20 and 10. The third page makes 3 loaded of 3, which
  // sets isNoMore, so the last bottom reach just restarts the footer timer.
  it('pages to the end, then asks no more', async () => {
    const { asked, action } = itemsServer(50)
    const onComplete = vi.fn()
    const p = createPager({ action, onComplete })
    await p.start()
    expect(p.state.listStatus.showLoadingMore).toBe(true)
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.listData).toHaveLength(40))
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.isNoMore).toBe(true))
    p.reachBottom()
    expect(asked).toEqual([
      { pageNum: 0, pageSize: 20 },
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
    ])
    expect(ids(p.state.listData)).toEqual([...Array(50).keys()])
    expect(p.state.listStatus.showNoMore).toBe(true)
    // The second argument is the extraData option, which the pager replaces with an empty object
    // when the list was given none.
    expect(onComplete).toHaveBeenLastCalledWith({ listData: p.state.listData, sourceData: expect.objectContaining({ error_code: 0 }) }, {})
  })

  // Three loaded pages leave currentPage at 2, so the update asks for (2 + 1) * 20 = 60 items as
  // page 0. That load keeps currentPage and pageSizeNum, so the next page is 3 at size 20, which
  // starts at item 60, right after the rows shown.
  it('updates three pages of 20 in one page of 60, then goes on at page 3', async () => {
    const { asked, action } = itemsServer(100)
    const p = createPager({ action })
    await p.start()
    for (const n of [40, 60]) {
      p.reachBottom()
      await vi.waitFor(() => expect(p.state.listData).toHaveLength(n))
    }
    await p.updateListData()
    expect(asked[3]).toEqual({ pageNum: 0, pageSize: 60 })
    expect(p.state.currentPage).toBe(2)
    expect(p.state.pageSizeNum).toBe(20)
    expect(p.state.isMoreData).toBe(true) // 100 items are 2 pages of 60
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.listData).toHaveLength(80))
    expect(asked[4]).toEqual({ pageNum: 3, pageSize: 20 })
    expect(ids(p.state.listData)).toEqual([...Array(80).keys()])
  })

  // With requestByInit false, start resolves without a load, so currentPage is still 0 and the
  // update size is 1 * 20.
  it('makes an ordinary first page of an update on a list that never loaded', async () => {
    const { asked, action } = itemsServer(100)
    const p = createPager({ action, requestByInit: false })
    await p.start()
    expect(asked).toEqual([])
    await p.updateListData()
    expect(asked).toEqual([{ pageNum: 0, pageSize: 20 }])
  })

  it('names the page fields as told, and lets the screen fields win', async () => {
    const asked: Fields[] = []
    const action = async (f: Fields) => (asked.push(f), { error_code: 0, data: { content: [{}], totalPages: 5 } })
    // getParams is handed the number of the page being loaded, which is why tab is 1 in the second
    // request. It may be async, as the pager awaits it.
    const p = createPager({ action, pageNumName: 'start', pageSizeName: 'length', pageSize: 30, getParams: async (page) => ({ uid: 7, tab: page }) })
    await p.start()
    p.reachBottom()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toEqual({ start: 1, length: 30, uid: 7, tab: 1 })

    // The fields of getParams are spread after the page fields, so its pageNum of 9 replaces the 0
    // the pager would send.
    const q = createPager({ action, getParams: () => ({ pageNum: 9 }) })
    await q.start()
    expect(asked[2]).toEqual({ pageNum: 9, pageSize: 20 })
  })

  // With isPage false the loaded count is set equal to the total, so a single reply with rows ends
  // the list. The rows here sit directly in data and not under content.
  it('without paging sends only the screen fields and counts one load as the whole list', async () => {
    const asked: Fields[] = []
    const p = createPager({ isPage: false, getParams: () => ({ uid: 1 }), action: async (f) => (asked.push(f), { error_code: 0, data: [{ id: 1 }, { id: 2 }] }) })
    await p.start()
    expect(asked).toEqual([{ uid: 1 }])
    expect(ids(p.state.listData)).toEqual([1, 2])
    expect(p.state.isNoMore).toBe(true)
  })

  // Page 1 has a single row and still leaves more to load; the empty page 2 is what ends the list.
  // It adds no rows, but the earlier ones remain, so the list ends as complete and not as empty.
  it('without page info loads a second page and ends at an empty one', async () => {
    const pages = [[{ id: 0 }, { id: 1 }], [{ id: 2 }], []]
    const asked: number[] = []
    const p = createPager({ noPageInfo: true, action: async (f) => (asked.push(Number(f.pageNum)), { error_code: 0, data: { content: pages[Number(f.pageNum)] } }) })
    await p.start()
    for (const page of [1, 2]) {
      p.reachBottom()
      // The request is recorded before its reply is applied, so the second wait is needed:
      // reachBottom starts nothing while isLoadingMore is true.
      await vi.waitFor(() => expect(asked).toContain(page))
      await vi.waitFor(() => expect(p.state.isLoadingMore).toBe(false))
    }
    expect(ids(p.state.listData)).toEqual([0, 1, 2])
    expect(p.state.isNoMore).toBe(true)
  })

  // The refused load had already moved currentPage to 1. Were it not put back to 0, the second
  // bottom reach would ask for page 2 and the rows of page 1 would be missing.
  it('undoes the page step of a next page that checkCanRequest refuses', async () => {
    const { asked, action } = itemsServer(100)
    let allowed = true
    const p = createPager({ action, checkCanRequest: () => allowed })
    await p.start()
    allowed = false
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.isLoadingMore).toBe(false))
    expect(p.state.currentPage).toBe(0)
    allowed = true
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.listData).toHaveLength(40))
    expect(asked.map((f) => f.pageNum)).toEqual([0, 1])
  })

  it('maps, filters and merges new pages as the screen asks', async () => {
    const { action } = itemsServer(40)
    const p = createPager({
      action,
      // The map must run before the filter. Ids 0 to 39 become 0 to 390, and the multiples of 20
      // among them are 20 rows, 10 from each page; filtering first would keep just ids 0 and 20.
      transformItem: (x) => ({ id: (x as { id: number }).id * 10 }),
      filterItem: (x) => (x as { id: number }).id % 20 === 0,
      // Puts the new page in front, unlike the default merge, so the list begins with the rows of
      // page 1: 200, 220 and so on.
      concatFetchData: ({ listData, newData }) => [...newData, ...listData],
    })
    await p.start()
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.isNoMore).toBe(true))
    expect(ids(p.state.listData).slice(0, 2)).toEqual([200, 220])
    expect(p.state.listData).toHaveLength(20)
  })
})

describe('a failed load', () => {
  it('keeps the rows, steps the page back, tells onFail and shows the message', async () => {
    const { action } = itemsServer(100)
    let failNext = false
    const onFail = vi.fn()
    const onComplete = vi.fn()
    const p = createPager({
      // Reads failNext at each request, so the failure can be switched on after the first page has
      // loaded and off again for the retry.
      action: async (f) => (failNext ? { error_code: 1, data: '服务繁忙' } : action(f)),
      onFail,
      onComplete,
    })
    await p.start()
    failNext = true
    p.reachBottom()
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledWith({ error_code: 1, data: '服务繁忙' }, {}))
    expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    // isMoreData must survive the failure, since reachBottom asks for a page only while it is set;
    // the retry below depends on it.
    expect(p.state).toMatchObject({ currentPage: 0, isLoadingMore: false, isMoreData: true, isNoMore: false })
    expect(p.state.listData).toHaveLength(20)
    expect(p.state.listStatus).toMatchObject({ showLoadingMore: true, showNoMore: false })
    // The one call is from start: a failed load completes only when the list has no rows.
    expect(onComplete).toHaveBeenCalledTimes(1)

    failNext = false
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.listData).toHaveLength(40))
  })

  it('completes empty when the first load fails, shows the empty state and the generic text, and the next try fills it', async () => {
    const { action } = itemsServer(30)
    let fail = true
    const onComplete = vi.fn()
    const p = createPager({ action: async (f) => (fail ? Promise.reject(new Error('offline')) : action(f)), onComplete, emptyMessage: '暂无订单' })
    await p.start()
    expect(showToast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    expect(p.state.listStatus).toMatchObject({ showEmpty: true, emptyMessage: '暂无订单', showNoMore: false, showLoadingMore: false })
    expect(p.state.isDone).toBe(true)
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(onComplete.mock.calls[0][0].listData).toEqual([])

    fail = false
    // The failure left currentPage at 0, so this update is a plain first page of 20.
    await p.updateListData()
    expect(p.state.listData).toHaveLength(20)
    expect(p.state.listStatus).toMatchObject({ showEmpty: false, showLoadingMore: true })
  })
})

describe('a screen callback that throws', () => {
  // The callbacks throw at different points: execByLoad before the request, onSucess once the
  // reply is in, transformItem while the rows are prepared. In each case the new rows have not
  // reached the state yet, so the page step is undone.
  it.each(['execByLoad', 'transformItem', 'onSucess'] as const)('in %s leaves the next page to be asked again', async (callback) => {
    const { action } = itemsServer(100)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    let broken = false
    // Returns its argument so that, used as transformItem, it leaves the rows unchanged while not
    // broken.
    const fn = (x?: unknown) => {
      if (broken) throw new Error('screen bug')
      return x
    }
    const p = createPager({ action, [callback]: fn })
    await p.start()
    broken = true
    p.reachBottom()
    // The pager catches the error and logs it last, after putting the state back, so the log entry
    // shows that the load has ended.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled())
    expect(p.state).toMatchObject({ currentPage: 0, isLoadingMore: false, isMoreData: true })
    expect(p.state.listData).toHaveLength(20)

    broken = false
    p.reachBottom()
    await vi.waitFor(() => expect(p.state.listData).toHaveLength(40))
    // Checks that page 1 was added exactly once: a page step left in place would skip ids 20 to
    // 39.
    expect(ids(p.state.listData)).toEqual(Array.from({ length: 40 }, (_, i) => i))
    logged.mockRestore()
  })
})

describe('late replies', () => {
  // The replies are released in the order first page, reload, next page, though the next page was
  // asked before the reload. The tag tells which request a row came from.
  it('drops a next page whose reply comes after a reload began', async () => {
    const replies: { page: number; d: ReturnType<typeof deferred<Record<string, unknown>>> }[] = []
    const action = (f: Fields) => {
      const d = deferred<Record<string, unknown>>()
      replies.push({ page: Number(f.pageNum), d })
      return d.promise
    }
    const reply = (tag: string, n: number, totalPages = 3) => ({ error_code: 0, data: { content: Array.from({ length: n }, (_, id) => ({ id, tag })), totalPages } })
    const onComplete = vi.fn()
    const p = createPager({ action, onComplete })
    const first = p.start()
    // The pager awaits the result of getParams even when there is none, so the action is called a
    // moment after start returns its promise.
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    replies[0].d.resolve(reply('old', 20))
    await first
    p.reachBottom()
    expect(p.state.isLoadingMore).toBe(true)
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    const reload = p.reloadListData()
    // Read without waiting: the reload drops the load under way before its own first await, so the
    // flag is down at once.
    expect(p.state.isLoadingMore).toBe(false)
    await vi.waitFor(() => expect(replies).toHaveLength(3))
    replies[2].d.resolve(reply('new', 20))
    await reload
    replies[1].d.resolve(reply('stale', 20))
    // A turn of the timer queue lets the late reply run through the pager; without it the checks
    // could pass before stale rows had a chance to land.
    await new Promise((r) => setTimeout(r, 0))
    expect((p.state.listData as { tag: string }[]).map((x) => x.tag)).toEqual(Array(20).fill('new'))
    // One call for the first page and one for the reload; a dropped reply completes nothing.
    expect(onComplete).toHaveBeenCalledTimes(2)
    expect(p.state.currentPage).toBe(0)
  })

  it('drops the reply of a reload that a newer reload replaced', async () => {
    const replies: ReturnType<typeof deferred<Record<string, unknown>>>[] = []
    const p = createPager({ requestByInit: false, action: () => {
      const d = deferred<Record<string, unknown>>()
      replies.push(d)
      return d.promise
    } })
    const a = p.reloadListData()
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    const b = p.reloadListData()
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    replies[1].resolve({ error_code: 0, data: { content: [{ id: 'b' }], totalPages: 1 } })
    await b
    // The older reply comes last, so a pager that took whatever arrived last would show row a. Its
    // promise still resolves, because a stale load simply returns.
    replies[0].resolve({ error_code: 0, data: { content: [{ id: 'a' }], totalPages: 1 } })
    await a
    expect(p.state.listData).toEqual([{ id: 'b' }])
  })
})
