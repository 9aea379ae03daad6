import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { bus } from '@/utils/bus'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers, seedSubUsers } from '../../../../tests/standIn.ts'
import { registerGlobalComponents } from '@/components/layout/globals'
import MoxPageUsers from './mox-page-users.vue'
import CountColumns from './components/CountColumns.vue'
import { orderColumns } from './userTab'

// The tab against the stand-in: which calls one show sends, and what it keeps.
let standIn: StandIn
const seen = new Map<string, number>()
beforeAll(async () => {
  standIn = await startStandIn()
  // every call the tab sends goes through fetch: count them by path
  const realFetch = globalThis.fetch
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url)
    const path = url.pathname.replace(/^\//, '')
    seen.set(path, (seen.get(path) ?? 0) + 1)
    return realFetch(input, init)
  }) as typeof fetch
  restoreFetch = () => (globalThis.fetch = realFetch)
})
let restoreFetch = () => {}
afterAll(async () => {
  restoreFetch()
  await standIn.close()
})
beforeEach(async () => {
  await standIn.reset()
  seen.clear()
})

const PAGE_DATA = [
  'api/user/getUserInfo', 'api/user/getUserAsset', 'api/user/getAllSubUserCount', 'api/Order/orderCount',
  'api/Order/experienceOrderCount', 'api/experience/getVipCountInfo', 'api/point/getPointActivityStatus',
]
const counts = () => Object.fromEntries([...PAGE_DATA, 'api/homePage/getFrontSysinfos'].map((p) => [p, seen.get(p) ?? 0]))
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}
const global = { plugins: [{ install: registerGlobalComponents }] }
const mountTab = () => mount(MoxPageUsers, { attachTo: document.body, global })

describe('mox-page-users', () => {
  it('one show while signed in sends the page data twice (the user record once, the two asks share it) and the settings once', async () => {
    const { partner } = seedUsers
    setSession(partner.token, partner.uid)
    const tab = mountTab()
    await settle()
    expect(counts()).toEqual({ ...Object.fromEntries(PAGE_DATA.map((p) => [p, 1])), 'api/homePage/getFrontSysinfos': 0 })
    seen.clear()
    await (tab.vm as unknown as { onTabShow: () => Promise<void> }).onTabShow()
    await settle()
    expect(counts()).toEqual({ ...Object.fromEntries(PAGE_DATA.map((p) => [p, 2])), 'api/user/getUserInfo': 1, 'api/homePage/getFrontSysinfos': 1 })
    expect(tab.get('[data-testid=name]').text()).toBe('陈启明')
    expect(tab.find('[data-testid=qr]').exists()).toBe(true)
    // the two role accounts below the partner and the further seeded sub-users
    expect(getStorageSync('invitetotalElements')).toBe(2 + seedSubUsers.length)
    tab.unmount()
  })

  it('signed out shows the signed-out look and sends only the settings on a show', async () => {
    const tab = mountTab()
    await settle()
    seen.clear()
    await (tab.vm as unknown as { onTabShow: () => Promise<void> }).onTabShow()
    await settle()
    expect(counts()).toEqual({ ...Object.fromEntries(PAGE_DATA.map((p) => [p, 0])), 'api/homePage/getFrontSysinfos': 1 })
    expect(tab.find('[data-testid=signed-out]').exists()).toBe(true)
    expect(tab.findAll('[data-testid=menu-row]').map((r) => r.text())).toEqual(['账号设置', '意见反馈', '收货地址'])
    tab.unmount()
  })

  it('stops listening to "getCarNum" once unmounted', async () => {
    const tab = mountTab()
    await settle()
    tab.unmount()
    seen.clear()
    bus.emit(bus.$GETCAR_NUM)
    await settle()
    expect(seen.get('api/user/getUserInfo') ?? 0).toBe(0)
  })
})

describe('count bubbles', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [undefined, null],
  ])('a count of %s shows %j', (n, shown) => {
    const cols = mount(CountColumns, { props: { title: '我的订单', columns: orderColumns({ nopay: n }) }, global })
    const first = cols.findAll('[data-testid=column]')[0]
    const bubble = first.find('.badge-value')
    expect(bubble.exists() ? bubble.text() : null).toBe(shown)
    // "已完成" never has one
    expect(cols.findAll('[data-testid=column]')[3].find('.badge-value').exists()).toBe(false)
  })
})
