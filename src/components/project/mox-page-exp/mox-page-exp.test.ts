/*
 * Runs the experience tab against a local HTTP server with seeded users, spying on toasts and
 * navigation alone. One server serves the whole file and is reset before each test. The shown()
 * helper sets the session, mounts the tab, calls its onTabShow and returns once cards are drawn,
 * so the tests start from a loaded tab.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import { registerGlobalComponents } from '@/components/layout/globals'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn.ts'
import { useNetworkLog } from '../../../../tests/networkLog.ts'
import MoxPageExp from './mox-page-exp.vue'

const net = useNetworkLog()

// The tab against the stand-in over HTTP: nothing before the first show,
// the blocks and sample values by role, and a failed reload keeping the lists.
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())

let toasts: string[]
let opened: string[]
beforeEach(async () => {
  // The server outlives the single test, so its reset is awaited before a tab can send a request.
  await standIn.reset()
  toasts = []
  opened = []
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  vi.spyOn(router, 'navigateTo').mockImplementation(async (o) => void opened.push(typeof o === 'string' ? o : o.url))
})

function mountTab() {
  return mount(MoxPageExp, { global: { plugins: [{ install: registerGlobalComponents }] } })
}

async function shown(who: { token: string; uid: number }) {
  // The session must be in place before onTabShow, because the calls take uid and token from it
  // when they are sent.
  setSession(who.token, who.uid)
  const tab = mountTab()
  ;(tab.vm as unknown as { onTabShow: () => void }).onTabShow()
  // Answers come over real HTTP, which flushing promises does not wait for, so this polls until
  // the first card. The flush after it lets updates already queued settle.
  await vi.waitFor(() => expect(tab.findAll('[data-testid=exp-card]').length).toBeGreaterThan(0))
  await flushPromises()
  return tab
}

describe('mox-page-exp', () => {
  it('loads nothing before it is shown', async () => {
    const tab = mountTab()
    await flushPromises()
    expect(tab.find('[data-testid=exp-activity]').exists()).toBe(false)
    expect(tab.findAll('[data-testid=exp-card]')).toHaveLength(0)
  })

  it('shows activity cards, wide cards for 1201, tiles otherwise, no empty block; sample values for the partner; a tap opens the detail', async () => {
    const tab = await shown(seedUsers.partner)
    expect(tab.find('[data-testid=exp-activity]').findAll('[data-testid=exp-card]')).toHaveLength(4)
    expect(tab.find('[data-testid=exp-block-1201]').findAll('[data-testid=exp-card]')).toHaveLength(2)
    expect(tab.find('[data-testid=exp-block-1202]').findAll('[data-testid=exp-tile]')).toHaveLength(4)
    expect(tab.find('[data-testid=exp-block-1203]').exists()).toBe(false)
    expect(tab.find('[data-testid=exp-block-1202]').text()).toContain('￥0.50')
    // Ten is 4 activity cards, 2 wide cards and 4 tiles. It is polled because shown() waits for
    // cards, not for these pills.
    await vi.waitFor(() => expect(tab.findAll('[data-testid=exp-sample]').length).toBe(10))
    await tab.find('[data-testid=exp-block-1201] [data-testid=exp-card]').trigger('click')
    expect(opened).toEqual(['/pages/experience/goodsDetail/goodsDetail?id=3001'])
  })

  it('hides sample values from a customer, and a failed reload keeps the lists with the message', async () => {
    const tab = await shown(seedUsers.customer)
    // Cards are already drawn at this point, so the missing pills do not come from an empty tab.
    expect(tab.findAll('[data-testid=exp-sample]')).toHaveLength(0)
    // One failure, on the category call alone, so the first load above is untouched and the reload
    // below meets it.
    await standIn.fault('api/Goods/getAllExperienCategoryGoods', 'http500', { times: 1 })
    ;(tab.vm as unknown as { onTabShow: () => void }).onTabShow()
    // The message shows that the reload has failed; counting tiles before it would prove nothing
    // about keeping them.
    await vi.waitFor(() => expect(toasts).toEqual(['服务器内部错误']))
    net.expectFault('http500')
    expect(tab.findAll('[data-testid=exp-tile]')).toHaveLength(4)
  })
})
