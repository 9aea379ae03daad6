/*
 * Mounts the whole page host on a hash route and drives the category list by clicks, while a test
 * server delays or drops its goods requests. Each test starts with cleared storage, a reset server
 * and router, and the category cache filled again. The product names on screen are the evidence of
 * which load was applied.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/host/PageHost.vue'
import { resetRouterForTests, startRouter } from '@/platform/router'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { registerGlobalComponents } from '@/components/layout/globals'
import { getAllCategory } from '@/api/goods'
import { withCategoryFields } from '@/components/project/mox-page-index/home'
import { useNetworkLog } from '../../../../tests/networkLog.ts'
import { startStandIn, type StandIn } from '../../../../tests/standIn.ts'

const net = useNetworkLog()

// The category list in the page stack against the stand-in: overlapping loads and a failed one.
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())

let host: VueWrapper | null = null
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Six rounds of flushing and 10 ms waits, some 60 ms in total: enough for an undelayed answer to
 * render, yet well short of the 400 ms delay used below.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await wait(10)
  }
}
async function open(id: string): Promise<void> {
  // The hash must be in place before startRouter runs, since it names the page to open.
  history.replaceState(null, '', `/#/pages/goods/cateGoodList/cateGoodListwx?id=${id}`)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await startRouter()
  await settle()
}
/**
 * Looked up again on each call, so a re-render cannot leave the tests holding an old element.
 */
const page = () => host!.find('[data-route="pages/goods/cateGoodList/cateGoodListwx"]')
const names = () => page().findAll('.product-name').map((n) => n.text())

beforeEach(async () => {
  clearStorageSync()
  await standIn.reset()
  await standIn.clearFaults()
  resetRouterForTests()
  // The cache is written before a page is opened, from a real answer with the category fields
  // added, because clearStorageSync has just removed it.
  const [, body] = await getAllCategory()
  setStorageSync('getAllCategoryList', withCategoryFields(body.data))
})
afterEach(() => {
  host?.unmount()
  host = null
  resetRouterForTests()
  vi.restoreAllMocks()
})

describe('the category list', () => {
  it('applies only the latest of overlapping loads', async () => {
    // times: 1 slows just the first request, so the load for 1003 overtakes the one for 1001.
    await standIn.fault('api/Goods/getGoodsByCategoryId', 'delay', { ms: 400, times: 1 })
    await open('1001')
    // while the slow first load runs, another category is tapped
    await page().find('[data-testid="cate-1003"]').trigger('click')
    await settle()
    expect(names()).toEqual(['古法金手镯', '足金福字吊坠', '足金转运珠'])
    // Waiting 500 ms outlasts the 400 ms delay. The late answer for 1001 has had time to arrive by
    // then, and the repeated check shows that it did not replace the goods of 1003.
    await wait(500)
    await settle()
    expect(names()).toEqual(['古法金手镯', '足金福字吊坠', '足金转运珠'])
  })

  it('a failed load says why and keeps the goods', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    await open('1003')
    expect(names()).toHaveLength(3)
    // Set after the first load has filled the list, so the failure meets three goods that must
    // stay on screen.
    await standIn.fault('api/Goods/getGoodsByCategoryId', 'drop')
    await page().find('[data-testid="cate-1001"]').trigger('click')
    await settle()
    expect(names()).toHaveLength(3)
    expect(toast.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)).toContain('请求失败')
    net.expectFault('drop')
  })
})
