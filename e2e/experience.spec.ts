/*
 * Takes experience goods from the tab or the goods detail through the confirm page to a simulated
 * payment, and checks amounts, stores, addresses and saved orders on the way. The detail hands its
 * choice to the confirm page, which prices it on the server and prices it again when the store or
 * address changes. Submitting asks for confirmation, saves the order and then opens the payment
 * sheet. Waits for a request or response are registered before the click that causes it, as the
 * event could otherwise pass unseen. `api` then tells what the server really holds, which the page
 * may not know after a lost reply.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, store, toast, top, type Who, USERS, watchErrors } from './helpers'

// Experience shopping against the stand-in in test mode: the tab, the goods
// detail, the confirm page with its stores and addresses, and the payment.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Gives the server's own view, independent of the browser session. A reply that is not JSON makes
 * it throw.
 */
async function api(request: APIRequestContext, who: Who, path: string, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ token: USERS[who].token, uid: String(USERS[who].uid), ...query })
  return (await request.get(`/${path}?${q}`)).json()
}

/**
 * `times` is the number of requests that fail before the endpoint answers normally again, so a
 * test can fail the first attempt and let the next one through.
 */
const fault = async (request: APIRequestContext, path: string, kind: string, times = 1) =>
  expect((await request.post('/__test/fault', { data: { path, kind, times } })).ok()).toBe(true)

/** A confirm page opened straight on its hand-off (as the detail writes it). */
async function openConfirm(page: Page, goodsId: number, num: number): Promise<void> {
  await page.goto(`/#/pages/experience/goodsDetail/goodsDetail?id=${goodsId}`)
  await page.reload()
  // The detail starts at quantity 1, so the loop clicks one time less than `num`: twice for 3, not
  // at all for 1.
  for (let i = 1; i < num; i++) await top(page).getByTestId('gd-plus').click()
  await top(page).getByTestId('gd-buy').click()
  await expect(top(page).locator('.navbar')).toContainText('订单确认')
  // ￥0 stands there until the first pricing is in. Waiting it out means a pricing fault set after
  // this helper hits a later request and not this one.
  await expect(top(page).getByTestId('pay-amount')).not.toHaveText('￥0')
}

/** Opens the detail of a goods from tab 1 of the host. */
async function detailFromTab(page: Page, name: string): Promise<void> {
  await page.goto('/#/pages/index/index')
  await page.reload()
  await page.getByTestId('tab-1').click()
  const tab = page.getByTestId('exp-tab')
  await expect(tab.getByTestId('exp-card').first()).toBeVisible()
  // Searched within the tab, and the first match is taken because a name may occur more than once.
  await tab.getByText(name).first().click()
  await expect(top(page).locator('.navbar')).toContainText('体验商品详情')
}

async function confirmDialog(page: Page): Promise<void> {
  // The text is checked before confirming, so that a different dialog is not accepted by mistake.
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('确认购买?')
  await page.locator('[data-test="modal-confirm"]').click()
}

// a session stored without its cached record: the tab is decided once the record is in
for (const [who, tab, title] of [[USERS.partner, 1, '体验商品'], [USERS.customer, 0, '']] as const) {
  // Both users ask for tab 1. The partner gets it, while the customer is put on tab 0 once the
  // user record is known.
  test(`currentTab=1 with uid ${who.uid}'s token and no cached userInfo opens tab ${tab}`, async ({ page }) => {
    const errors = watchErrors(page)
    // A light page of the same origin is opened first, so the session can be written to storage
    // before the host page runs.
    await page.goto('/#/fixtures/shell')
    await store(page, 'token', who.token)
    await store(page, 'uid', who.uid)
    // Registered ahead of the navigation, because the record may arrive before `goto` returns.
    const record = page.waitForResponse(/api\/user\/getUserInfo/)
    // another address, so the app starts afresh on the route with nothing cached
    await page.goto('/?fresh#/pages/index/index?currentTab=1')
    await record
    const host = page.locator('section.page:visible').last()
    await expect(host.getByTestId(`host-tab-${tab}`)).toBeVisible()
    // `1 - tab` is the other tab: 0 when 1 is expected, and 1 when 0 is.
    await expect(host.getByTestId(`host-tab-${1 - tab}`)).toBeHidden()
    if (title) await expect(host.getByTestId('bar-title')).toHaveText(title)
    else await expect(host.getByTestId('bar-title')).toHaveCount(0)
    await expect(host.getByTestId('tabbar').locator('.is-current')).toHaveAttribute('data-testid', `tab-${tab}`)
    expect(errors).toEqual([])
  })
}

// Figures scale with the quantity: the sample value goes from 36800 to 73600 for two pieces, and
// the deposit of 2,000 each becomes 4,000.
test('buy in store mode: tab 1 -> detail x2 -> confirm at the partner’s own store -> paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner', { on: 'shell' })
  await detailFromTab(page, '臻爱一克拉钻戒')
  const detail = top(page)
  await expect(detail.getByTestId('gd-sample')).toHaveText('样品价值:约￥36800.00')
  await detail.getByTestId('gd-plus').click()
  await expect(detail.getByTestId('gd-num')).toHaveText('2')
  await expect(detail.getByTestId('gd-sample')).toHaveText('样品价值:约￥73600.00')
  await detail.getByTestId('gd-buy').click()

  const confirm = top(page)
  await expect(confirm.locator('.navbar')).toContainText('订单确认')
  await expect(confirm.getByTestId('store-name')).toHaveText('Orindel 徐汇体验店')
  await expect(confirm.getByTestId('store-default')).toHaveText('默认')
  await expect(confirm.getByTestId('pay-amount')).toHaveText('￥4,000')
  await expect(confirm.getByTestId('sample-row')).toContainText('约￥73600.00')

  // The save is sent after the dialog is confirmed, two clicks from here. Its reply carries the
  // order number by which the order is found later.
  const saved = page.waitForResponse(/api\/Order\/saveOrderEncryption/)
  await confirm.getByTestId('submit').click()
  await confirmDialog(page)
  const orderSn = String((await (await saved).json()).data)
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
  await page.locator('[data-test="bridge-ok"]').click()
  const experiencing = async () =>
    (await api(request, 'partner', 'api/Order/getExperiencePageByUidAndStatus', { experienceStatus: 'experiencing', pageNum: '0', pageSize: '50' })).data.content
  // Polled, since the payment may reach the order a moment after the sheet is closed. A length of
  // exactly 1 also rules out a duplicate.
  await expect.poll(async () => (await experiencing()).filter((e: { order: { orderSn: string } }) => e.order.orderSn === orderSn)).toHaveLength(1)
  // `experienceMoney` covers the whole order, 2 × 36800, not a single piece.
  expect((await experiencing()).find((e: { order: { orderSn: string } }) => e.order.orderSn === orderSn)).toMatchObject({ goodsNumber: 2, sendWay: 'store', experienceMoney: 73600 })
  expect(errors).toEqual([])
})

test('buy by express: sub-user A picks another store, switches to express, chooses an address; the pick is kept and priced again', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'subUserA', { on: 'shell' })
  await openConfirm(page, 3003, 3)
  const confirm = top(page)
  // the parent's store, not marked as the user's own
  await expect(confirm.getByTestId('store-name')).toHaveText('Orindel 徐汇体验店')
  await expect(confirm.getByTestId('store-default')).toHaveCount(0)
  // Three pieces at 0.50 each; the cents have to survive both the pricing and the formatting.
  await expect(confirm.getByTestId('pay-amount')).toHaveText('￥1.50')

  // Waits for the request, which proves that the new store sets off another pricing. The amount
  // cannot show it, as it is ￥1.50 before and after.
  const repriced = page.waitForRequest(/submitBeforeOrderInfoEncryption/)
  await confirm.getByTestId('store').click()
  await page.locator('.van-action-sheet__header').filter({ hasText: '选择地址' }).waitFor()
  await page.locator('.van-action-sheet__item').filter({ hasText: 'Velmora 杭州湖滨店' }).click()
  await repriced
  await expect(confirm.getByTestId('store-name')).toHaveText('Velmora 杭州湖滨店')

  // Switches the order from the store to delivery, so an address takes the place of the store.
  await confirm.getByTestId('mode-self').click()
  await expect(confirm.getByText('选择地址')).toBeVisible()
  await expect(confirm.getByTestId('address-name')).toHaveText('王一诺')
  await confirm.getByTestId('address').click()
  await expect(top(page).locator('.navbar')).toContainText('收货地址')
  await top(page).getByTestId('address-card').filter({ hasText: '王先生' }).click()
  // Choosing another address needs a confirmation and leads back to the confirm page, where the
  // order is priced once more.
  const back = page.waitForRequest(/submitBeforeOrderInfoEncryption/)
  await page.locator('[data-test="modal-confirm"]').click()
  await back

  const again = top(page)
  await expect(again.getByTestId('address-name')).toHaveText('王先生')
  // Returning to store mode shows that the store picked earlier outlived the visit to the address
  // page and was not reset to the preselected one.
  await again.getByTestId('mode-store').click()
  await expect(again.getByTestId('store-name')).toHaveText('Velmora 杭州湖滨店')
  await expect(again.getByTestId('pay-amount')).toHaveText('￥1.50')
  // Three pieces at a sample value of 100 each, so the quantity was kept along with the store.
  await expect(again.getByTestId('sample-row')).toContainText('约￥300.00')
  expect(errors).toEqual([])
})

test('payment cancelled: the order stays unpaid', async ({ page, request }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await openConfirm(page, 3002, 1)
  const saved = page.waitForResponse(/api\/Order\/saveOrderEncryption/)
  await top(page).getByTestId('submit').click()
  await confirmDialog(page)
  const orderSn = String((await (await saved).json()).data)
  await page.locator('[data-test="bridge-cancel"]').click()
  await expect(page.locator('[data-test="bridge-sheet"]')).toBeHidden()
  // Asking for a payment of the same order succeeds, which serves as the sign that it can still be
  // paid.
  expect((await api(request, 'partner', 'api/aliPay/createOrderPay', { orderNo: orderSn })).error_code).toBe(0)
})

test('double tap 提交订单: one order is saved', async ({ page, request }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await openConfirm(page, 3001, 1)
  // Collected from before the first tap, so a save sent by either tap of the double click is
  // counted.
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('saveOrderEncryption')) saves.push(r.url())
  })
  // Keeps the save in flight for a while, which leaves room for a second one to be sent.
  await fault(request, 'api/Order/saveOrderEncryption', 'delay')
  await top(page).getByTestId('submit').dblclick()
  await confirmDialog(page)
  // Allows extra time because the payment sheet opens only after the delayed save has been
  // answered.
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付', { timeout: 10_000 })
  // One more press while the payment sheet is open. It may well fail with the sheet in front of
  // the button, so its error is swallowed; what counts is that no further save goes out.
  await top(page).getByTestId('submit').click({ force: true }).catch(() => {})
  expect(saves).toHaveLength(1)
})

test('a save whose reply is lost, then a second 提交订单: one order, and that one is paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner', { on: 'shell' })
  await openConfirm(page, 3001, 1)
  // Asks for a page of one order, so `totalElements` gives the count and the first entry the
  // newest order. With no orders the number becomes the text 'undefined' and nothing throws.
  const latest = async () => {
    const list = (await api(request, 'partner', 'api/Order/getExperiencePageByUidAndStatus', { experienceStatus: '', pageNum: '0', pageSize: '1' })).data
    return { total: Number(list.totalElements), orderSn: String(list.content[0]?.order?.orderSn) }
  }
  const before = await latest()
  // until cleared: Chromium quietly sends a POST again whose reused connection dropped, and that one is lost too
  expect((await request.post('/__test/fault', { data: { path: 'api/Order/saveOrderEncryption', kind: 'dropReply' } })).ok()).toBe(true)
  await top(page).getByTestId('submit').click()
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('请求失败')
  await expect(page.locator('[data-test="bridge-sheet"]')).toBeHidden()
  // the stand-in saved it; the page never heard
  const made = await latest()
  // The order exists although the page reported a failure, which is the situation the second press
  // has to cope with.
  expect(made.total).toBe(before.total + 1)
  await request.post('/__test/faults/clear')

  const saved = page.waitForResponse((r) => r.url().includes('saveOrderEncryption'))
  await top(page).getByTestId('submit').click()
  await confirmDialog(page)
  // The repeated save answers with the number of the order already made, so the payment that
  // follows belongs to that one.
  expect((await (await saved).json()).data).toBe(made.orderSn)
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
  // Comparing the whole object covers both sides: the total did not grow, and the newest order is
  // still the same.
  expect(await latest()).toEqual(made)
  // only the dropped reply's own failure shows on the console
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('agreement unticked: a toast, nothing handed on', async ({ page }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await page.goto('/#/pages/experience/goodsDetail/goodsDetail?id=3001')
  await page.reload()
  const detail = top(page)
  // the description: pictures fill the width, styled paragraphs lose their margins
  await expect(detail.getByTestId('gd-des').locator('img')).toHaveAttribute('style', /width: 100%/)
  await expect(detail.getByTestId('gd-des').locator('p').first()).toHaveAttribute('style', /^margin:0;padding:0;/)
  // `naturalWidth` is above 0 only when the picture was loaded and decoded; a broken image element
  // would give 0.
  expect(await detail.getByTestId('gd-des').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The agreement starts out ticked, which is why the other tests can buy without touching it.
  await detail.getByTestId('gd-agree').uncheck()
  await detail.getByTestId('gd-buy').click()
  await expect(toast(page)).toHaveText('请查看协议并同意')
  // `goodsList` is the stored hand-off to the confirm page. It has to be absent, not just unused.
  expect(await page.evaluate(() => localStorage.getItem('goodsList'))).toBeNull()
  await expect(detail.locator('.navbar')).toContainText('体验商品详情')
})

test('goods list page: a customer opens it by its address; own deposits and the sample value', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await page.goto('/#/pages/experience/eproduct/eproduct')
  await page.reload()
  const list = top(page)
  await expect(list.getByTestId('ep-card')).toHaveCount(2)
  // The array fixes the number of entries and their order as well as the texts.
  await expect(list.getByTestId('ep-deposit')).toHaveText(['订金 ￥2,000', '订金 ￥1,500'])
  // the buy-back amount is for every user, not only partners
  await expect(list.getByTestId('ep-recycle')).toHaveText(['￥\t36800样品回收', '￥\t18800样品回收'])
  // Indexes start at 0, so this opens the second card, whose name is then expected on the detail.
  await list.getByTestId('ep-card').nth(1).click()
  await expect(top(page).getByTestId('gd-name')).toHaveText('光环群镶钻戒')
  expect(errors).toEqual([])
})

test.describe('faults', () => {
  test('the store list fails: no store, "请选择寄存门店"', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    // Five failures leave room for the page to ask for the stores more than once without getting a
    // list.
    await fault(request, 'api/Order/getWarehouses', 'http500', 5)
    // Still passes with no store, because the amount is priced even when none is selected.
    await openConfirm(page, 3001, 1)
    await expect(top(page).getByTestId('store-none')).toBeVisible()
    await top(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请选择寄存门店')
  })

  test('a refused pre-calculation keeps the amounts, blocks the submission, and a new pricing frees it', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    await openConfirm(page, 3001, 1)
    const confirm = top(page)
    await expect(confirm.getByTestId('pay-amount')).toHaveText('￥2,000')
    // the store change and the press's own second try both fail
    await fault(request, 'api/Order/submitBeforeOrderInfoEncryption', 'http500', 2)
    // The first pricing went through before the fault was set, so ￥2,000 is a valid amount that
    // the failed one must not wipe out.
    await confirm.getByTestId('store').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: 'Velmora 杭州湖滨店' }).click()
    await expect(toast(page)).toHaveText('服务器内部错误')
    await expect(confirm.getByTestId('pay-amount')).toHaveText('￥2,000')
    // Pressing submit with a failed pricing tries the pricing again first. That uses up the second
    // failure, so the purchase dialog does not open.
    await confirm.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('服务器内部错误')
    await expect(page.locator('[data-test="modal-content"]')).toHaveCount(0)
    // Both failures are spent by now, so this store change is priced normally and the submission
    // is free again.
    await confirm.getByTestId('store').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: 'Orindel 徐汇体验店' }).click()
    await expect(confirm.getByTestId('store-name')).toHaveText('Orindel 徐汇体验店')
    await confirm.getByTestId('submit').click()
    await expect(page.locator('[data-test="modal-content"]')).toHaveText('确认购买?')
  })

  test('a refused save shows the message and may be sent again; a refused payment order leaves it unpaid', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    await openConfirm(page, 3001, 1)
    // One failure only: the first save is refused and the second press goes through.
    await fault(request, 'api/Order/saveOrderEncryption', 'http500')
    await top(page).getByTestId('submit').click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('服务器内部错误')
    // Here the save succeeds and just the payment order is refused, so an order exists but no
    // payment sheet opens.
    await fault(request, 'api/aliPay/createOrderPay', 'http500')
    const saved = page.waitForResponse(/api\/Order\/saveOrderEncryption/)
    await top(page).getByTestId('submit').click()
    await confirmDialog(page)
    const orderSn = String((await (await saved).json()).data)
    await expect(page.locator('[data-test="bridge-sheet"]')).toHaveCount(0)
    // The single fault was used up by the page's own attempt, so this direct call gets the real
    // answer: the order can still be paid.
    expect(await api(request, 'partner', 'api/aliPay/createOrderPay', { orderNo: orderSn })).toMatchObject({ error_code: 0 })
  })
})
