import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../../../tests/standIn'
import { showToast } from '@/platform/ui'
import { createPager, type PagerOptions } from './pager'
import { useNetworkLog } from '../../../../tests/networkLog'

const net = useNetworkLog()

// The paging controller against the stand-in's list of 200 items, over HTTP.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const PATH = 'api/test/pagedList'
let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(async () => {
  await server.clearFaults()
  vi.mocked(showToast).mockClear()
})

const ids = (list: unknown[]) => (list as { id: number }[]).map((x) => x.id)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Pull-down is switched on because pullDown needs it; extra is spread last, so a case can override
 * these defaults.
 */
function list(extra: PagerOptions = {}) {
  const onFail = vi.fn()
  const onComplete = vi.fn()
  const p = createPager({ requestUrl: PATH, supportPullDownReload: true, onFail, onComplete, ...extra })
  return { p, onFail, onComplete }
}

/**
 * Returns how many rows were gained, so a failed page gives 0. The wait relies on reachBottom
 * raising isLoadingMore before it returns; raised later, the wait would end at once.
 */
async function nextPage(p: ReturnType<typeof createPager>) {
  const before = p.state.listData.length
  p.reachBottom()
  await vi.waitFor(() => expect(p.state.isLoadingMore).toBe(false))
  return p.state.listData.length - before
}

/**
 * Plays a whole gesture: at the top of the list, a 200 px drag down, then release. It resolves
 * when refreshing has dropped again.
 */
async function pullDown(p: ReturnType<typeof createPager>) {
  p.scrolled(0)
  p.touchStart(0, 0)
  p.touchMove(0, 200)
  p.touchEnd()
  await vi.waitFor(() => expect(p.state.refreshing).toBe(false), { timeout: 3000 })
}

describe('paged list over HTTP', () => {
  it('loads the first page, pages to the end and stops there', async () => {
    const { p, onComplete } = list()
    await p.start()
    expect(ids(p.state.listData)).toEqual(range(1, 20))
    expect(onComplete.mock.calls[0][0].sourceData.data).toMatchObject({ totalElements: 200, totalPages: 10 })
    let pages = 1
    while (p.state.isMoreData) {
      expect(await nextPage(p)).toBe(20)
      pages++
    }
    // start() brings page one and the loop nine more: 200 items at 20 a page.
    expect(pages).toBe(10)
    expect(ids(p.state.listData)).toEqual(range(1, 200))
    expect(p.state.listStatus).toMatchObject({ showNoMore: true, showLoadingMore: false, showEmpty: false })
  })

  it('refreshes three pages in one request and goes on behind them', async () => {
    const { p, onComplete } = list()
    await p.start()
    await nextPage(p)
    await nextPage(p)
    await p.updateListData()
    // Three pages of 20 are asked for as page 0 with size 60, so the server counts 200 / 60,
    // rounded up, as 4 pages.
    expect(onComplete.mock.lastCall![0].sourceData.data).toMatchObject({ size: 60, number: 0, totalPages: 4 })
    expect(ids(p.state.listData)).toEqual(range(1, 60))
    // The following page must again be counted in twenties: ids 61 to 80. Taking the 60-row
    // reply's own numbering would jump or stop too early.
    expect(await nextPage(p)).toBe(20)
    expect(ids(p.state.listData)).toEqual(range(1, 80))
  })

  it('reloads page 0 in place on a pull-down', async () => {
    const { p } = list()
    await p.start()
    await nextPage(p)
    await pullDown(p)
    // 40 rows become 20: the fresh page replaces the list and is not appended to it.
    expect(ids(p.state.listData)).toEqual(range(1, 20))
    expect(p.state.currentPage).toBe(0)
  })

  it('shows the empty state for an empty list', async () => {
    const { p } = list({ getParams: () => ({ tab: 'none' }) })
    await p.start()
    expect(p.state.listStatus).toMatchObject({ showEmpty: true, emptyMessage: '暂无数据', showNoMore: false })
  })

  // each position of a failure, with a different kind of failure
  it.each([
    ['the first page', 'http500', '服务器内部错误', 0],
    ['a next page', 'notJson', '请求失败', 2],
    ['a reload', 'drop', '请求失败', 2],
    ['an update', 'empty', '请求失败', 2],
    ['a pull-down', 'tokenInvalid', 'token无效', 2],
  ] as const)('a failure of %s (%s) keeps the list and shows "%s"', async (position, kind, message, pagesBefore) => {
    const { p, onFail, onComplete } = list()
    if (pagesBefore) {
      await p.start()
      await nextPage(p)
    }
    // Rows, page number and the more flag are compared as one, since a page number moved on by a
    // failed load would make the next try skip rows.
    const before = { rows: ids(p.state.listData), page: p.state.currentPage, more: p.state.isMoreData }
    // Armed after the preparing loads, so the one fault hits the operation under test.
    await server.fault(PATH, kind, { times: 1 })
    // The entries are functions, so only the chosen operation runs.
    const run = {
      'the first page': () => p.start(),
      'a next page': () => nextPage(p),
      'a reload': () => p.reloadListData(),
      'an update': () => p.updateListData(),
      'a pull-down': () => pullDown(p),
    }[position]
    const completions = onComplete.mock.calls.length
    await run()
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1))
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect({ rows: ids(p.state.listData), page: p.state.currentPage, more: p.state.isMoreData }).toEqual(before)
    if (pagesBefore) {
      expect(onComplete).toHaveBeenCalledTimes(completions)
      expect(p.state.listStatus).toMatchObject({ showEmpty: false, showNoMore: false })
    } else {
      // nothing shown yet: the list completes empty and shows its empty state
      expect(onComplete).toHaveBeenCalledTimes(completions + 1)
      expect(onComplete.mock.lastCall![0].listData).toEqual([])
      expect(p.state.listStatus).toMatchObject({ showEmpty: true, showNoMore: false })
    }
    expect(p.state.isLoadingMore).toBe(false)
    net.expectFault(kind)

    // the next try goes through
    if (pagesBefore) expect(await nextPage(p)).toBe(20)
    else await p.reloadListData()
    // Two pages gave 40 rows and the retried page makes 60; after a failed first load, the reload
    // gives 20.
    expect(p.state.listData).toHaveLength(pagesBefore ? 60 : 20)
  })

  it('drops a next page that comes back after a change of tab', async () => {
    let tab = 'all'
    const { p, onComplete } = list({ getParams: () => ({ tab }) })
    await p.start()
    // Just one request is delayed, so the reload sent after it overtakes the next page still under
    // way.
    await server.fault(PATH, 'delay', { ms: 300, times: 1 })
    p.reachBottom()
    await new Promise((r) => setTimeout(r, 50)) // the next page is at the server
    tab = 'even'
    await p.reloadListData()
    expect(ids(p.state.listData)).toEqual(range(1, 20).map((n) => n * 2))
    await new Promise((r) => setTimeout(r, 400)) // the late reply has come and gone
    expect(ids(p.state.listData)).toEqual(range(1, 20).map((n) => n * 2))
    // One completion for start and one for the reload; the dropped page reports none.
    expect(onComplete).toHaveBeenCalledTimes(2)
    // The loading flag must be down even though that reply was dropped, or the next page below
    // could not load.
    expect(p.state).toMatchObject({ isLoadingMore: false, currentPage: 0 })
    expect(await nextPage(p)).toBe(20)
    // Two pages of the even tab hold 40 rows, the last being 40 * 2 = 80.
    expect(ids(p.state.listData).at(-1)).toBe(80)
  })
})
