/*
 * Follows an order from the handed-over goods lines to the saved and paid order, and checks the
 * address book beside it. A test signs in, writes the lines to storage, opens the confirm page and
 * waits for the server's amounts before it presses 提交订单; a dialog, the save and the payment sheet
 * come after that. Results are read from the page and, where the page alone proves too little,
 * from the API. Waits for a response are set up before the press that causes it, and faults before
 * the request they should hit.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, store, toast, top, type Who, USERS, watchErrors } from './helpers'

// Checkout against the stand-in in test mode: hand-off in storage, confirm,
// encrypted save, the payment sheet, and the address book.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The port must be the one the server runs on; 3199 applies when E2E_PORT is unset or empty.
 */
const pic = (name: string) => `http://127.0.0.1:${process.env.E2E_PORT || 3199}/files/images/goods/${name}.svg`
// the two seeded cart rows of the customer, both ticked, as the cart writes them
const cartLines = [
  { cartId: 1, goodsId: 2001, goodsName: '玫瑰金钻戒', goodsNameEn: 'Velmora Rose Solitaire', coverImg: pic('ring-rose'), goodsSn: 'AMB2001', goodsStyle: '单钻', cartNum: 1, num: 1, buyNum: 1, cartPrice: 1299, salePrice: 1299, vipPrice: 1199, goodsSpecsId: '20010', specId: '20010', goodsSpecsName: '18K玫瑰金', size: '12', checked: true },
  { cartId: 2, goodsId: 2003, goodsName: '珍珠项链', goodsNameEn: 'Velmora Pearl Strand', coverImg: pic('necklace-pearl'), goodsSn: 'AMB2003', goodsStyle: '单串', cartNum: 2, num: 2, buyNum: 2, cartPrice: 899, salePrice: 899, vipPrice: 859, goodsSpecsId: '20030', specId: '20030', goodsSpecsName: '单串', size: '', checked: true },
]
/**
 * One buy-now line for the goods id, with the spec id derived from it: 2001 gives 20010. The
 * values in over are spread last and replace the defaults, but the names and prices otherwise stay
 * those of the ring, whatever the id.
 */
const buyNow = (goodsId: number, over: object = {}) => ({
  goodsId, goodsName: '玫瑰金钻戒', goodsNameEn: 'Velmora Rose Solitaire', coverImg: pic('ring-rose'), goodsSn: `AMB${goodsId}`, goodsStyle: '单钻',
  num: 1, salePrice: 1299, vipPrice: 1199, goodsSpecsId: goodsId * 10, specId: goodsId * 10, goodsSpecsName: '单钻', size: '12', ...over,
})

/**
 * Storage is written before the navigation, because the confirm page takes its lines from there
 * when it opens. The prices field is left at '0.00' although the tests expect real amounts such as
 * ￥3,097, so the shown total must come from elsewhere.
 */
async function openConfirm(page: Page, lines: object[], query = ''): Promise<void> {
  await store(page, 'goodsList', { data: lines, prices: '0.00' })
  await page.goto(`/#/pages/order/confirm/confirm${query}`)
  await expect(top(page).locator('.navbar')).toContainText('订单确认')
}

/**
 * Calls the API as the given user, past the page. The entries in query are spread last, so one
 * named token or uid would replace the user's own.
 */
async function api(request: APIRequestContext, who: Who, path: string, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ token: USERS[who].token, uid: String(USERS[who].uid), ...query })
  return (await request.get(`/${path}?${q}`)).json()
}

/** Presses 提交订单 and confirms; hands back the number of the saved order. */
async function submitAndConfirm(page: Page): Promise<string> {
  // The promise is created before the press and awaited at the end; a wait started after the
  // confirm could miss a quick answer and hang until the timeout.
  const saved = page.waitForResponse(/api\/Order\/saveOrderEncryption/)
  await top(page).getByTestId('submit').click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('确认购买?')
  await page.locator('[data-test="modal-confirm"]').click()
  return String((await (await saved).json()).data)
}

test('cart rows -> confirm with the stand-in’s amounts -> 提交订单 -> pay -> paid at its amount, cart lines gone', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await openConfirm(page, cartLines, '?type=cart')
  const screen = top(page)
  // The number counts pieces, not lines: 1 ring and 2 necklaces.
  await expect(screen.getByText('商品列表(3)')).toBeVisible()
  // 1 x 1,299 + 2 x 899 = 3,097, the customer's sale prices and not the VIP ones.
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥3,097')
  await expect(screen.getByTestId('address')).toContainText('林小姐')
  await expect(screen.getByTestId('address')).toContainText('默认')
  await expect(screen.getByText('包邮')).toBeVisible()

  // The payment request follows the save without another press, so its wait has to be in place
  // before submitAndConfirm runs.
  const payment = page.waitForResponse(/api\/aliPay\/createOrderPay/)
  const orderSn = await submitAndConfirm(page)
  // Line breaks are taken out of the answer first, so that the string parses as query parameters
  // and biz_content as JSON. Order number and amount are then compared with the saved order; the
  // amount is a string with two decimals.
  const orderString = String((await (await payment).json()).data).replaceAll('\r\n', '')
  expect(JSON.parse(new URLSearchParams(orderString).get('biz_content')!)).toMatchObject({ out_trade_no: orderSn, total_amount: '3097.00' })
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
  await page.locator('[data-test="bridge-ok"]').click()

  // the order list takes the page's place, on the paid tab, the new order first
  await expect(page).toHaveURL(/#\/pages\/order\/orderList\/orderList\?orderStatus=nosend&success=1$/)
  await expect(top(page).getByTestId('tab').filter({ hasText: '待发货' })).toHaveClass(/active/)
  await expect(top(page).getByTestId('order-card').first()).toContainText('共3件商品')
  await expect(top(page).getByTestId('order-card').first()).toContainText('¥ 3097')
  // Asking to pay the same order again is the proof of payment: the server refuses because it
  // already counts as paid. A cancelled order gets error_code 0 from the same call.
  expect((await api(request, 'customer', 'api/aliPay/createOrderPay', { orderNo: orderSn })).data).toBe('订单已支付')
  expect((await api(request, 'customer', 'api/Cart/getCart')).data).toEqual([])
  expect(errors).toEqual([])
})

test('a cancelled payment leaves the order unpaid', async ({ page, request }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await openConfirm(page, [buyNow(2001)])
  const orderSn = await submitAndConfirm(page)
  // Cancelling leads to the order list too, but on the unpaid tab and with success=0.
  await page.locator('[data-test="bridge-cancel"]').click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderList\/orderList\?orderStatus=nopay&success=0$/)
  await expect(top(page).getByTestId('order-card').first()).toContainText('待付款')
  // still payable: the order exists and is not paid
  expect((await api(request, 'customer', 'api/aliPay/createOrderPay', { orderNo: orderSn })).error_code).toBe(0)
})

test('VIP buy-now from the goods detail: the confirm shows and charges the VIP price', async ({ page }) => {
  await signIn(page, 'vip', { on: 'shell' })
  await page.goto('/#/pages/goods/detail/detail?id=2003')
  await expect(top(page).getByTestId('name')).toHaveText('珍珠项链')
  await top(page).getByTestId('buy-now').click()
  // The sheet is accepted as it opens, with no spec chosen by the test.
  await top(page).getByTestId('specs').getByTestId('specs-ok').click()
  await expect(top(page).locator('.navbar')).toContainText('订单确认')
  const screen = top(page)
  // 859 is the VIP price of these goods; the sale price in the cart lines above is 899. Line,
  // amount to pay and order amount must all use the lower one.
  await expect(screen.getByTestId('goods-line')).toContainText('￥859')
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥859')
  await expect(screen.getByTestId('order-amount')).toHaveText('￥859')
})

test('confirm -> address -> 新增收货地址 -> region -> 保存并使用 -> choose it -> confirm shows it and prices again', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await openConfirm(page, [buyNow(2001)])
  await expect(top(page).getByTestId('pay-amount')).toHaveText('￥1,299')
  await top(page).getByTestId('address').click()
  await expect(top(page).locator('.navbar')).toContainText('收货地址')
  await expect(top(page).getByTestId('address-card')).toHaveCount(2)
  await top(page).getByTestId('add').click()

  const form = top(page)
  await expect(form.locator('.navbar')).toContainText('编辑地址')
  // Saving the blank form must stop at the name, the first field asked for, and stay on the page
  // so the rest can be filled in.
  await form.getByTestId('save').click()
  await expect(toast(page)).toHaveText('请输入姓名')
  await form.getByTestId('name').fill('陈先生')
  await form.getByTestId('phone').fill('13700000000')
  await form.getByTestId('region').click()
  // Confirms the picker where it stands. Which region that is does not matter; the check below
  // asks just for three parts joined by hyphens.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('region')).toContainText(/^所在地区.+-.+-.+$/)
  await form.getByTestId('detail').fill('中山路1号')
  await form.getByTestId('save').click()
  await expect(toast(page)).toHaveText('地址添加成功')

  await expect(top(page).getByTestId('address-card')).toHaveCount(3, { timeout: 5000 })
  const card = top(page).getByTestId('address-card').filter({ hasText: '陈先生' })
  // The new address carries the default mark although the test never set it.
  await expect(card).toContainText('默认')
  // Armed before the address is chosen and awaited after the page has changed, so a new pricing
  // sent at any moment in between is caught. Showing the address alone would not prove that the
  // order was priced again.
  const repriced = page.waitForRequest(/submitBeforeOrderInfoEncryption/)
  await card.locator('.address-book__where').click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('确认选择该地址为收货地址？')
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(top(page).locator('.navbar')).toContainText('订单确认')
  await expect(top(page).getByTestId('address')).toContainText('陈先生')
  await expect(top(page).getByTestId('address')).toContainText('中山路1号')
  await repriced
  expect(errors).toEqual([])
})

test('address book: 默认地址设置成功 and 收货地址删除成功 show after the list has reloaded', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await page.goto('/#/pages/order/address/address')
  const cards = top(page).getByTestId('address-card')
  await expect(cards).toHaveCount(2)
  // Builds a locator, which is looked up afresh at each use, so the same call works before and
  // after the list reloads.
  const mark = (who: string) => cards.filter({ hasText: who }).locator('.address-book__mark')
  await expect(mark('林小姐')).toHaveText('默认')
  await expect(mark('林先生')).toHaveCount(0)
  // a reload slow enough that its indicator would cover a toast shown before it
  const slowReload = () => request.post('/__test/fault', { data: { path: 'api/address/getAddressList', kind: 'delay', ms: 400, times: 1 } })

  // Set right before the action, after the first load is done: with times 1 the delay is used up
  // by the next list request.
  await slowReload()
  await cards.filter({ hasText: '林先生' }).getByTestId('set-default').click()
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('默认地址设置成功')
  // The mark moves from one card to the other, so there is one default at a time. That also makes
  // 林小姐 an ordinary address by the time it is deleted below.
  await expect(mark('林先生')).toHaveText('默认')
  await expect(mark('林小姐')).toHaveCount(0)

  await slowReload()
  await cards.filter({ hasText: '林小姐' }).getByTestId('delete').click()
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('收货地址删除成功')
  await expect(cards).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a sub-user without addresses: 请添加寄送地址, and 提交订单 asks for one', async ({ page }) => {
  await signIn(page, 'subUserB', { on: 'shell' })
  await openConfirm(page, [buyNow(2001)])
  await expect(top(page).getByTestId('address')).toHaveText(/请添加寄送地址/)
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('请选择收货地址')
  // Without an address the press ends at the toast, and the purchase dialog must not open.
  await expect(page.locator('[data-test="modal-content"]')).toHaveCount(0)
})

test('a double tap on 提交订单 saves one order', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await openConfirm(page, [buyNow(2001)])
  await expect(top(page).getByTestId('pay-amount')).toHaveText('￥1,299')
  let saves = 0
  page.on('request', (r) => void (r.url().includes('saveOrderEncryption') && saves++))
  // Both clicks land before the dialog is answered. Going through to the order list afterwards
  // gives a second save time to show up in the count.
  await top(page).getByTestId('submit').dblclick()
  await page.locator('[data-test="modal-confirm"]').click()
  await page.locator('[data-test="bridge-cancel"]').click()
  await expect(page).toHaveURL(/orderStatus=nopay/)
  expect(saves).toBe(1)
})

test('without a goodsList: 没有要结算的商品, and nothing is sent', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  const sent: string[] = []
  // The listener is in place before the page opens, so requests made while loading count too. void
  // drops the value of the && expression, which serves here just as a condition.
  page.on('request', (r) => void (r.url().includes('api/Order/') && sent.push(r.url())))
  await page.goto('/#/pages/order/confirm/confirm')
  await expect(top(page).getByText('没有要结算的商品')).toBeVisible()
  await expect(top(page).getByTestId('submit')).toHaveCount(0)
  expect(sent).toEqual([])
})

test.describe('faults', () => {
  // until cleared: Chromium quietly retries a request whose reused connection dropped
  const fault = (request: APIRequestContext, path: string, kind: string) => request.post('/__test/fault', { data: { path, kind } })

  test('a refused pre-calculation (goods off sale) shows why and blocks 提交订单', async ({ page }) => {
    await signIn(page, 'customer', { on: 'shell' })
    await openConfirm(page, [buyNow(2006, { goodsName: '经典素圈' })])
    await expect(toast(page)).toHaveText('经典素圈已下架')
    // With no valid pricing the amount stays at ￥0, and the press repeats the reason where the
    // purchase dialog would otherwise open.
    await expect(top(page).getByTestId('pay-amount')).toHaveText('￥0')
    await top(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('经典素圈已下架')
    await expect(page.locator('[data-test="modal-content"]')).toHaveCount(0)
  })

  test('after failed pricings a press of 提交订单 prices again, once, says why it still cannot send, and sends once the pricing is good', async ({ page, request }) => {
    await signIn(page, 'customer', { on: 'shell' })
    const pricings: string[] = []
    page.on('request', (r) => void (r.url().includes('submitBeforeOrderInfoEncryption') && pricings.push(r.url())))
    let saves = 0
    page.on('request', (r) => void (r.url().includes('saveOrderEncryption') && saves++))
    // Set before the page opens, so the pricing done on opening already fails.
    await fault(request, 'api/Order/submitBeforeOrderInfoEncryption', 'http500')
    await openConfirm(page, [buyNow(2001)])
    await expect(toast(page)).toHaveText('服务器内部错误')
    await expect(top(page).getByTestId('address')).toContainText('林小姐')
    await expect.poll(() => pricings.length).toBeGreaterThan(0)
    // Opening may price more than once, so the count is taken when the network has gone quiet. The
    // later checks are relative to it: opened + 1 after the double tap, opened + 2 after the good
    // press.
    await page.waitForLoadState('networkidle')
    const opened = pricings.length

    // a double tap while the pricing still fails: one more pricing, its message, no dialog
    await top(page).getByTestId('submit').dblclick()
    await expect.poll(() => pricings.length).toBe(opened + 1)
    await expect(toast(page)).toHaveText('服务器内部错误')
    await expect(top(page).getByTestId('submit')).toBeEnabled()
    await expect(page.locator('[data-test="modal-content"]')).toHaveCount(0)
    // Counted again once the button is enabled: the poll above could have passed before a second
    // pricing from the double tap was sent.
    expect(pricings).toHaveLength(opened + 1)

    // the server is back: the press prices, then asks, and the order goes at the good amount
    await request.post('/__test/faults/clear')
    await top(page).getByTestId('submit').click()
    await expect(page.locator('[data-test="modal-content"]')).toHaveText('确认购买?')
    expect(pricings).toHaveLength(opened + 2)
    await expect(page.getByTestId('pay-amount')).toHaveText('￥1,299')
    // Pricing and dialog send no order; the save goes out after the confirm, which the count of 1
    // below shows.
    expect(saves).toBe(0)
    await page.locator('[data-test="modal-confirm"]').click()
    await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
    expect(saves).toBe(1)
  })

  test('a dropped default address: the page shows, without an address, and says 请求失败', async ({ page, request }) => {
    await signIn(page, 'customer', { on: 'shell' })
    // Just the address request fails. The confirm page must still open and treat the customer, who
    // has a default address, like one without.
    await fault(request, 'api/address/DefaultAdress', 'drop')
    await openConfirm(page, [buyNow(2001)])
    await expect(toast(page)).toHaveText('请求失败')
    await expect(top(page).getByTestId('address')).toHaveText(/请添加寄送地址/)
  })

  test('a dropped save says 请求失败; the next press saves once', async ({ page, request }) => {
    await signIn(page, 'customer', { on: 'shell' })
    await openConfirm(page, [buyNow(2001)])
    await expect(top(page).getByTestId('pay-amount')).toHaveText('￥1,299')
    // Set after the amount is shown, so the pricing has succeeded and the save is what fails.
    await fault(request, 'api/Order/saveOrderEncryption', 'drop')
    await top(page).getByTestId('submit').click()
    await page.locator('[data-test="modal-confirm"]').click()
    await expect(toast(page)).toHaveText('请求失败')
    await request.post('/__test/faults/clear')
    // Pressed on the same page without reopening it, so a failed save must leave the button usable
    // and the lines in place.
    const orderSn = await submitAndConfirm(page)
    expect(orderSn).toMatch(/^AMB\d{12}$/)
    await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
  })
})
