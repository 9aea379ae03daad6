import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalComponents } from '@/components/layout/globals'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { useNetworkLog } from '../../../../tests/networkLog.ts'
import { startStandIn, type StandIn } from '../../../../tests/standIn.ts'
import MoxPageIndex from './mox-page-index.vue'

const net = useNetworkLog()

// The home tab against the stand-in: what a load stores, and one message per failed round.
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(async () => {
  clearStorageSync()
  await standIn.reset()
  await standIn.clearFaults()
})
afterEach(() => vi.restoreAllMocks())

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('the home tab', () => {
  it('stores the category tree and the hot goods; a round with two failed loads says so once and keeps the content', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const tab = mount(MoxPageIndex, { global: { plugins: [{ install: registerGlobalComponents }] } })
    await settle()
    expect(tab.findAll('[data-testid="banner"]')).toHaveLength(8)
    expect((getStorageSync('getAllCategoryList') as unknown[]).length).toBe(5)
    expect((getStorageSync('hotgoods') as Array<{ goodsName: string }>).map((g) => g.goodsName)).toContain('永恒对戒')

    // the host's first show is served by the load on creation; the next one loads again
    ;(tab.vm as unknown as { onTabShow: () => void }).onTabShow()
    await standIn.fault('api/homePage/getBanner', 'drop')
    await standIn.fault('api/Goods/getAllCategory', 'http500')
    ;(tab.vm as unknown as { onTabShow: () => void }).onTabShow()
    await settle()
    // one message for the round: the first failure's
    expect(toast.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)).toEqual(['服务器内部错误'])
    // the two loads run side by side: their lines come in either order
    expect(net.take().sort()).toEqual([expect.stringMatching(/^Error: socket hang up$/), expect.stringMatching(/^GET .* 500 \(Internal Server Error\)$/)])
    expect(tab.findAll('[data-testid="banner"]')).toHaveLength(8)
    expect(tab.findAll('[data-testid="category"]')).toHaveLength(5)
    tab.unmount()
  })
})
