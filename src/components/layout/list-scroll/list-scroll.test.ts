import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { startStandIn, type StandIn } from '../../../../tests/standIn'
import { env } from '@/utils/env'
import { upx2px } from '@/platform/upx'
import { showToast } from '@/platform/ui'
import ListScroll from './list-scroll.vue'
import { useNetworkLog } from '../../../../tests/networkLog'

const net = useNetworkLog()

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(async () => {
  await server.clearFaults()
  vi.mocked(showToast).mockClear()
})

type Done = { listData: { id: number }[]; sourceData: unknown }

// the properties as the screens write them in their templates
function mountList(props: Record<string, unknown> = {}) {
  // Gains one entry per completed load, so its length counts the loads that succeeded and its last
  // entry holds the rows now listed.
  const done: Done[] = []
  const w = mount(ListScroll, {
    props: {
      'request-url': 'api/test/pagedList',
      'on-complete': (r: Done) => done.push(r),
      'support-pull-down-reload': true,
      ...props,
    },
    slots: { default: '<div class="row-slot">rows</div>' },
  })
  return { w, done }
}

/** Scrolls the area as if laid out (happy-dom lays nothing out): rows of 100 px in 500 px. */
async function scrollArea(w: ReturnType<typeof mount>, top: number, rows: () => number) {
  const el = w.get('.list-scroll-area').element as HTMLElement
  // A getter, so the height follows the rows as pages arrive: 20 rows give 2000 px, 40 give 4000.
  // It must be configurable because a second call defines the property again, which would
  // otherwise throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => rows() * 100 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = top
  await w.get('.list-scroll-area').trigger('scroll')
}

// long enough for a request to the stand-in to have come back
const settle = () => new Promise((r) => setTimeout(r, 100)).then(flushPromises)

describe('list-scroll', () => {
  it('takes the kebab-case properties of the screens', async () => {
    const getParams = vi.fn((page: number) => ({ tab: 'odd', page }))
    const { w, done } = mountList({ 'page-num-name': 'pageNum', 'page-size-name': 'pageSize', 'page-size': 30, 'get-params': getParams })
    await vi.waitFor(() => expect(done).toHaveLength(1))
    expect(getParams).toHaveBeenCalledWith(0, {})
    // Odd ids show that the tab from getParams reached the server; the 30 rows below show the same
    // for page-size.
    expect(done[0].listData.map((x) => x.id).slice(0, 3)).toEqual([1, 3, 5])
    expect(done[0].listData).toHaveLength(30)
    await flushPromises()
    expect(w.text()).toContain('加载更多...')
    expect(w.find('.list-empty').exists()).toBe(false)
  })

  it('waits for the screen with request-by-init false, and reads the whole list with isPage false', async () => {
    const { w, done } = mountList({ 'request-by-init': false, isPage: false, 'list-field': 'data.content' })
    // Nothing is expected to happen, so there is no condition to wait for and a fixed pause has to
    // do.
    await settle()
    expect(done).toHaveLength(0)
    await (w.vm as unknown as { updateListData: () => Promise<void> }).updateListData()
    expect(done[0].listData).toHaveLength(20) // the stand-in's own default page
    await flushPromises()
    // With isPage false one load counts as the whole list, so the footer offers no further page.
    expect(w.text()).toContain('没有更多了....')
  })

  it('shows its empty state with the screen picture and message', async () => {
    const { w } = mountList({
      'get-params': () => ({ tab: 'none' }),
      'empty-img-path': 'new/empt-recive1.png',
      'empty-img-width': 229,
      'empty-img-height': 163,
      'empty-message': '暂无记录',
    })
    await vi.waitFor(() => expect(w.find('.list-empty').exists()).toBe(true))
    expect(w.get('.list-empty img').attributes('src')).toBe(`${env.assetsUrl}/new/empt-recive1.png`)
    expect(w.get('.list-empty').text()).toBe('暂无记录')
    expect(w.find('.list-scroll-footer').exists()).toBe(false)

    const own = mountList({ 'get-params': () => ({ tab: 'none' }), 'show-empty': false })
    // The load must finish first; checked earlier, the missing empty state would prove nothing.
    await vi.waitFor(() => expect(own.done).toHaveLength(1))
    await flushPromises()
    expect(own.w.find('.list-empty').exists()).toBe(false)
  })

  it('appends the next page when the bottom comes into reach, and keeps the list when that page fails', async () => {
    const { w, done } = mountList()
    const rows = () => done.at(-1)!.listData.length
    await vi.waitFor(() => expect(done).toHaveLength(1))
    // Set only after the first page is in, so the single fault falls on the next-page request.
    await server.fault('api/test/pagedList', 'http500', { times: 1 })
    // With 20 rows the content is 2000 px and the view 500. At 1000 there are 500 px left below,
    // which is out of reach; at 1420 only 80 px remain and the next page is requested.
    await scrollArea(w, 1000, rows)
    await settle()
    expect(done).toHaveLength(1)
    await scrollArea(w, 1420, rows)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '服务器内部错误', icon: 'none' }))
    await flushPromises()
    // The failed page does not end the list: the footer still offers more, so the page can be
    // tried again.
    expect(w.text()).toContain('加载更多...')
    expect(w.text()).not.toContain('没有更多了')
    net.expectFault('http500')
    await scrollArea(w, 1480, rows) // still in reach: no second request
    await settle()
    expect(done).toHaveLength(1)
    // Leaving the reach and coming back is what allows a new request after the failure.
    await scrollArea(w, 1000, rows)
    await scrollArea(w, 1500, rows)
    await vi.waitFor(() => expect(done).toHaveLength(2))
    // Ids 1 to 40 without a gap show that the retry asked for the failed page again and did not
    // skip it.
    expect(done[1].listData.map((x) => x.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
    expect(w.emitted('scroll')!.map(([top]) => top)).toEqual([1000, 1420, 1480, 1000, 1500])
    await settle()
    expect(done).toHaveLength(2) // 40 rows are far below the fold: no page more
  })

  it('asks for more pages at once while the rows do not fill the area', async () => {
    // The first load is held back so that the fake measurements are in place before the list
    // checks whether it is filled.
    const { w, done } = mountList({ 'request-by-init': false })
    const el = w.get('.list-scroll-area').element as HTMLElement
    // rows of 10 px in 500 px
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => (done.at(-1)?.listData.length ?? 0) * 10 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    await (w.vm as unknown as { reloadListData: () => Promise<void> }).reloadListData()
    // Pages of 20 rows add 200 px each. After three pages 600 px leave just 100 below the 500 px
    // view, still within reach, so a fourth is fetched; 800 px leave 300 and loading stops.
    await vi.waitFor(() => expect(done.at(-1)!.listData).toHaveLength(80))
    await settle()
    expect(done).toHaveLength(4)
  })

  it('draws the pull-down header as the finger travels and refreshes on release', async () => {
    const { w, done } = mountList()
    await vi.waitFor(() => expect(done).toHaveLength(1))
    const area = w.get('.list-scroll-area')
    // Finger positions are given in upx from a start at 10 px, so the travel scales with the
    // screen like the header's own threshold.
    const at = (upx: number) => ({ touches: [{ pageX: 50, pageY: 10 + upx2px(upx) }] })
    await area.trigger('touchstart', at(0))
    await area.trigger('touchmove', at(60))
    expect(w.get('.list-scroll-header').text()).toBe('下拉刷新')
    expect(w.get('.list-scroll-content').attributes('style')).toContain(`translateY(${upx2px(60)}px)`)
    // The release threshold lies between the two moves: 60 upx still asks to pull, 120 offers to
    // let go.
    await area.trigger('touchmove', at(120))
    expect(w.get('.list-scroll-header').text()).toBe('松开刷新')
    expect(area.classes()).toContain('is-locked')
    await area.trigger('touchend')
    expect(w.get('.list-scroll-header').text()).toBe('正在刷新')
    await vi.waitFor(() => expect(done).toHaveLength(2))
    // The style attribute disappears once the content is back in place. That may come well after
    // the reply, hence a wait longer than vitest's default of one second.
    await vi.waitFor(() => expect(w.get('.list-scroll-content').attributes('style')).toBeUndefined(), { timeout: 2000 })
  })
})
