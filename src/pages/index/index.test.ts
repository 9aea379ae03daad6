/*
 * Mounts the page host on the app's router and checks which tab of the entry page is visible and
 * how often each tab is told it was shown. The mocked tabs write into one shared count array,
 * which is zeroed before each test along with storage, the test server and the router. A test
 * prepares storage first, then opens the entry page by address, lets it settle, and reads the tabs
 * through the last host element in the page. The counts live outside the components, so they
 * survive a remount within a test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { pageSource } from '@/pages'
import PageHost from '@/platform/host/PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetRouterForTests, startRouter } from '@/platform/router'
import type { PageSource } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { registerGlobalComponents } from '@/components/layout/globals'
import { bus } from '@/utils/bus'
import { startStandIn, type StandIn } from '../../../tests/standIn.ts'

// The tab protocol of the entry page, with probe tabs that count their shows.
const shows = [0, 0, 0, 0]
// Vitest hoists this call above the imports, yet the factory can use the count array declared
// above it, because the array is read only when a probe's onTabShow runs.
vi.mock('./tabs', () => {
  const probe = (i: number) =>
    defineComponent({
      setup(_, { expose }) {
        const n = ref(0)
        // The pre-increment stores the new total in the shared array and in the rendered ref, so
        // the first show displays 1.
        expose({ onTabShow: () => (n.value = ++shows[i]) })
        return () => h('div', { 'data-testid': `probe-${i}` }, String(n.value))
      },
    })
  // An empty chunk list leaves nothing to fetch ahead, so no real tab component is loaded through
  // it.
  return { TABS: [0, 1, 2, 3].map((i) => ({ component: probe(i), props: {} })), TAB_CHUNKS: [] }
})

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())

const OTHER = 'fixtures/other'
const Other = defineComponent({ setup: () => () => h('div', 'other') })
const source: PageSource = {
  entry: pageSource.entry,
  // The extra route borrows the page record of an existing page with only its route replaced, so
  // the router can find it without an entry of its own in the real page source.
  find: (route) => (route === OTHER ? { ...pageSource.find('pages/new/bindMobile/bindMobile')!, route } : pageSource.find(route)),
  screen: (route) => (route === OTHER ? () => Promise.resolve({ default: Other }) : pageSource.screen(route)),
}

let host: VueWrapper | null = null
async function settle(): Promise<void> {
  // One flush is not enough, since replies come over HTTP. Six rounds of flushing plus a 10 ms
  // timer give at least about 60 ms for chained requests and renders.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}
async function openEntry(query = ''): Promise<void> {
  // The address has to be in place before the router starts, as the start page and its query are
  // taken from it.
  history.replaceState(null, '', `/#/pages/index/index${query}`)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await startRouter()
  await settle()
}
/**
 * Looked up again on each call, and the last match is used, so after a relaunch the helpers read
 * the newest host element.
 */
const hostPage = () => host!.findAll('[data-route="pages/index/index"]').at(-1)!
const visibleTab = () => [0, 1, 2, 3].filter((i) => (hostPage().find(`[data-testid="host-tab-${i}"]`).element as HTMLElement).style.display !== 'none')

beforeEach(async () => {
  shows.fill(0)
  clearStorageSync()
  await standIn.reset()
  resetRouterForTests(source)
})
afterEach(() => {
  // Unmounting comes before the router reset, and the optional call covers a test that failed
  // before it mounted anything.
  host?.unmount()
  host = null
  resetRouterForTests(source)
})

describe('the tab protocol', () => {
  it('shows home once on start and once on every later show; "changeTab" switches and shows that tab', async () => {
    await openEntry()
    expect(shows).toEqual([1, 0, 0, 0])
    await navigateTo(`/${OTHER}`)
    await navigateBack()
    await settle()
    // Coming back from the other page is the second show of home: 1 from the start plus 1 from the
    // return.
    expect(shows[0]).toBe(2)
    bus.emit(bus.$CHANGE_TAB, 2)
    await settle()
    expect(visibleTab()).toEqual([2])
    expect(shows[2]).toBe(1)
    expect(hostPage().find('[data-testid="bar-title"]').text()).toBe('购物车')
  })

  // Tab 1 depends on the stored user: "yes" opens it, while "no" with parentId 0 falls back to tab
  // 0. Index 7 lies outside 0 to 3 and also gives 0, and a tabName alone selects nothing.
  it.each([
    ['?currentTab=1', { isBusiness: 'no', parentId: 0 }, 0],
    ['?currentTab=1', { isBusiness: 'yes' }, 1],
    ['?currentTab=3', {}, 3],
    ['?currentTab=7', {}, 0],
    ['?tabName=user&success=0', {}, 0],
  ])('%s for %j opens tab %i and shows it', async (query, user, tab) => {
    setStorageSync('userInfo', user)
    await openEntry(query)
    expect(visibleTab()).toEqual([tab])
    expect(shows[tab]).toBeGreaterThan(0)
  })

  it('a relaunch takes the old host’s listeners off the bus', async () => {
    const on = vi.spyOn(bus, 'on')
    const off = vi.spyOn(bus, 'off')
    await openEntry()
    const added = on.mock.calls.filter(([name]) => name === bus.$CHANGE_TAB || name === bus.$GETCAR_NUM)
    // Sorting makes the check independent of subscription order, while equality of the whole list
    // still catches a listener that is registered twice.
    expect(added.map(([name]) => name).sort()).toEqual([bus.$CHANGE_TAB, bus.$GETCAR_NUM])
    await reLaunch('/pages/index/index?currentTab=0')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    // Functions compare by identity, so this passes only if off received the very listener that on
    // was given.
    for (const [name, listener] of added) expect(off).toHaveBeenCalledWith(name, listener)
    vi.restoreAllMocks()
  })

  it('the closed search overlay is not part of the start; the first tap brings it open with the popular texts', async () => {
    await openEntry()
    expect(hostPage().find('[data-testid="search-overlay"]').exists()).toBe(false)
    await hostPage().find('[data-testid="search-button"]').trigger('click')
    // its chunk arrives first
    await vi.waitFor(() => expect(hostPage().find('[data-testid="search-popular"]').text()).toContain('钻戒'), { timeout: 5000 })
    expect(hostPage().find('[data-testid="search-overlay"]').classes()).toContain('is-open')
  })
})
