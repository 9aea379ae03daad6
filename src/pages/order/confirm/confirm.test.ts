/*
 * Mounts the page host with the router and takes the confirm page through two payments against a
 * local server, the first cancelled and the second paid. The page's payment requests reach a
 * replaced bridge, which collects them so the two can be compared. The server starts once for the
 * file; its data, the router, the session and the bridge are set again before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageSource } from '@/pages'
import PageHost from '@/platform/host/PageHost.vue'
import { getCurrentPages, navigateTo, resetRouterForTests, startRouter } from '@/platform/router'
import type { PageSource } from '@/platform/stack'
import { setStorageSync } from '@/platform/storage'
import { setPaymentBridge, tellStandInPaid, type PaymentRequest } from '@/platform/bridges/payment'
import { registerGlobalComponents } from '@/components/layout/globals'
import { env } from '@/utils/env'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn.ts'

// The confirm page in the page stack against the stand-in, with an order
// list that has no screen: the redirect after the payment opens nothing.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(async () => {
  setPaymentBridge()
  await standIn.close()
})

const source: PageSource = {
  ...pageSource,
  find: (route) => pageSource.find(route),
  screen: (route) => (route === 'pages/order/orderList/orderList' ? undefined : pageSource.screen(route)),
}

let host: VueWrapper | null = null
const handed: PaymentRequest[] = []
beforeEach(async () => {
  await standIn.reset()
  resetRouterForTests(source)
  // The trailing slash is needed because callers append paths such as api/map/getCPStores
  // directly.
  env.apiUrl = `${standIn.url}/`
  setSession(seedUsers.customer.token, seedUsers.customer.uid)
  // The bridge decides by the length of this list which payment to cancel, so it must be empty
  // when a test starts.
  handed.length = 0
  setPaymentBridge({
    async requestPayment(req) {
      handed.push(req)
      // the first payment is cancelled, the next one goes through
      if (handed.length === 1) throw { errMsg: 'requestPayment:fail cancel' }
      // as the browser sheet does: the provider tells the stand-in
      await tellStandInPaid(req)
      return { errMsg: 'requestPayment:ok' }
    },
  })
})
afterEach(() => {
  host?.unmount()
  host = null
})

/**
 * Flushing promises alone doesn't wait for network replies, so eight rounds each add a 10 ms pause
 * for chained requests and renders.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}
/**
 * Looks up the current route on each call, so it follows the page stack; at(-1) takes the last
 * match in the DOM.
 */
const top = () => host!.findAll(`[data-route="${getCurrentPages().at(-1)?.route}"]`).at(-1)!
const orders = () => standIn.app.db.prepare<number>('SELECT count(*) FROM orders').pluck().get() ?? 0

async function submitAndConfirm(): Promise<void> {
  await top().find('[data-testid="submit"]').trigger('click')
  await settle()
  await top().find('[data-test="modal-confirm"]').trigger('click')
  await settle()
}

describe('confirm page', () => {
  it('still there after a cancelled payment, it pays that order again by its number and never saves again', async () => {
    // The goods must be in storage before the page opens, as it is given no goods by its route.
    setStorageSync('goodsList', {
      data: [{ goodsId: 2001, num: 1, salePrice: 1299, goodsSpecsId: 20010, specId: 20010, goodsName: '玫瑰金钻戒', coverImg: '', goodsSn: 'AMB2001', size: '12' }],
      prices: '1299.00',
    })
    history.replaceState(null, '', '/')
    host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
    await startRouter()
    await navigateTo('/pages/order/confirm/confirm')
    await settle()
    await vi.waitFor(() => expect(top().find('[data-testid="pay-amount"]').text()).toBe('￥1,299'))
    // Counted before the first submission, so the later total of one more covers both submissions
    // together.
    const before = orders()

    await submitAndConfirm()
    await vi.waitFor(() => expect(handed).toHaveLength(1))
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/order/confirm/confirm')

    await submitAndConfirm()
    await vi.waitFor(() => expect(handed).toHaveLength(2))
    expect(orders()).toBe(before + 1)
    // orderInfo is a query string whose biz_content holds JSON with the order number. Equal
    // numbers in both requests show that the second payment is for the order already saved.
    const orderNo = (p: PaymentRequest) => JSON.parse(new URLSearchParams(String(p.orderInfo)).get('biz_content')!).out_trade_no
    expect(orderNo(handed[1])).toBe(orderNo(handed[0]))
    await vi.waitFor(() => expect(standIn.app.db.prepare<string>('SELECT orderStatus FROM orders WHERE orderSn = ?').pluck().get(orderNo(handed[0]))).toBe('nosend'))
    // two dialogs, two payments and the page stack: slow on a busy machine
  }, 20_000)
})
