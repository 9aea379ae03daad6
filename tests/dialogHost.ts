import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { expect, vi } from 'vitest'
import { pageSource, pageTable } from '@/pages'
import PageHost from '@/platform/host/PageHost.vue'
import { getCurrentPages, resetRouterForTests, startRouter } from '@/platform/router'
import type { PageDef, PageSource } from '@/platform/stack'

export const MODAL_ROUTE = 'pages/ucenter/modal/confirmModal/index'
const BASE = 'pages/base/base'
const ENTRY = 'pages/index/index'

/**
 * The page stack with a plain base page and the real confirm page, mounted;
 * `address` (route?query) opens that page alone instead, as a reload there does.
 * Call `close` after the test.
 */
export async function mountDialogHost(address = '') {
  const baseDef: PageDef = { ...pageTable.find((p) => p.route === ENTRY)!, route: BASE }
  const Base = defineComponent({ setup: () => () => h('div', { class: 'base' }, 'base page') })
  const plain = () => Promise.resolve({ default: Base })
  const source: PageSource = {
    entry: BASE,
    find: (route) => (route === BASE ? baseDef : pageSource.find(route)),
    // the real entry route shows the plain page too, so a relaunch to it can be seen
    screen: (route) => (route === BASE || route === ENTRY ? plain : route === MODAL_ROUTE ? pageSource.screen(route) : undefined),
  }
  resetRouterForTests(source)
  history.replaceState(null, '', address ? `/#/${address}` : '/')
  const host: VueWrapper = mount(PageHost, { attachTo: document.body })
  await startRouter()
  await flushPromises()

  const routes = () => getCurrentPages().map((p) => p.route)
  const top = () => host.findAll('[data-test="confirm-modal"]').at(-1)!
  return {
    host,
    routes,
    top,
    /** waits until `count` dialogs are open */
    async opened(count = 1): Promise<void> {
      await vi.waitFor(() => expect(routes().filter((r) => r === MODAL_ROUTE).length).toBe(count))
      await flushPromises()
    },
    /** taps a button of the top dialog */
    async tap(test: 'modal-confirm' | 'modal-cancel'): Promise<void> {
      await top().find(`[data-test="${test}"]`).trigger('click')
      await flushPromises()
    },
    close(): void {
      host.unmount()
      resetRouterForTests()
    },
  }
}
