// The sign-in pages in the page stack, against the stand-in server over HTTP:
// the host, the stand-in and the spies each test file of this folder shares.
// Imported at the top of a test file, its hooks belong to that file.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageSource } from '@/pages'
import PageHost from '@/platform/host/PageHost.vue'
import { getCurrentPages, navigateTo, resetRouterForTests, startRouter } from '@/platform/router'
import type { PageSource } from '@/platform/stack'
import { setLoginBridge } from '@/platform/bridges/login'
import { registerGlobalComponents } from '@/components/layout/globals'
import * as ui from '@/platform/ui'
import { startStandIn, type StandIn } from '../../../../../tests/standIn.ts'
import { useNetworkLog } from '../../../../../tests/networkLog'

export const net = useNetworkLog()

export let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
  // the screens' first transform is slow; a test's waits are for replies, not for that
  await Promise.all(['pages/new/bindMobile/bindMobile', 'pages/new/bindMobile/bindMobileSec'].map((r) => pageSource.screen(r)!()))
})
afterAll(() => standIn.close())

export const OPENER = 'fixtures/opener'
export const ENTRY = 'pages/index/index'
const Opener = defineComponent({ setup: () => () => h('div', { class: 'opener', 'data-testid': 'opener' }, 'opener') })
// the opener and the entry page are stand-ins; the sign-in pages are the real ones
const stub = (route: string) => route === OPENER || route === ENTRY
const source: PageSource = {
  entry: OPENER,
  find: (route) => (stub(route) ? { ...pageSource.find('pages/new/bindMobile/bindMobile')!, route } : pageSource.find(route)),
  screen: (route) => (stub(route) ? () => Promise.resolve({ default: Opener }) : pageSource.screen(route)),
}

let host: VueWrapper | null = null
let fetchSpy: ReturnType<typeof vi.spyOn>

/** the sign-in calls sent so far, as action and fields */
export function sent(): Array<{ action: string; fields: Record<string, string> }> {
  return fetchSpy.mock.calls
    .map((c: unknown[]) => new URL(String(c[0] instanceof Request ? c[0].url : c[0])))
    .filter((u: URL) => u.pathname.startsWith('/api/mobileLogin/'))
    .map((u: URL) => ({ action: u.pathname.split('/').pop()!, fields: Object.fromEntries(u.searchParams) }))
}
export const actions = () => sent().map((s) => s.action)

export async function open(url: string): Promise<void> {
  history.replaceState(null, '', '/')
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await startRouter()
  await navigateTo(url)
  await settle()
}

/** The page opened by a reload of its address: nothing below it. */
export async function openAlone(url: string): Promise<void> {
  history.replaceState(null, '', `/#${url}`)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await startRouter()
  await settle()
}

/** lets replies from the stand-in arrive and the page react, up to the top page's screen */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  await vi.waitFor(() => expect(top().find('[data-testid]').exists()).toBe(true))
}

export const top = () => host!.findAll(`[data-route="${route()}"]`).at(-1)!
export const el = (id: string) => top().find(`[data-testid="${id}"]`)
export const input = (id: string) => el(id).find('input')
export const route = () => getCurrentPages().at(-1)?.route
let toastSpy: ReturnType<typeof vi.spyOn>
/** the last toast of the test, '' for none */
export const toastText = () => String((toastSpy.mock.calls.at(-1)?.[0] as ui.ToastOptions | undefined)?.title ?? '')

export async function type(id: string, text: string) {
  await input(id).setValue(text)
  await new Promise((r) => setTimeout(r, 0))
}
export async function tap(id: string) {
  await el(id).trigger('click')
  await settle()
}

beforeEach(async () => {
  await standIn.reset()
  resetRouterForTests(source)
  fetchSpy = vi.spyOn(globalThis, 'fetch')
  toastSpy = vi.spyOn(ui, 'showToast')
})
afterEach(() => {
  host?.unmount()
  host = null
  resetRouterForTests(source)
  setLoginBridge()
  vi.useRealTimers()
  vi.restoreAllMocks()
})
