import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, toast, top, USERS, watchErrors } from './helpers'

// The order screens against the stand-in's seeded orders of the customer.
test.beforeEach(async ({ request }) => resetServer(request))

const card = (page: Page, text: string) => top(page).getByTestId('order-card').filter({ hasText: text })

async function openList(page: Page, status = ''): Promise<void> {
  await page.goto(`/#/pages/order/orderList/orderList${status ? `?orderStatus=${status}` : ''}`)
  await expect(top(page).locator('.navbar')).toContainText('订单列表')
  await expect(top(page).getByTestId('order-card').first()).toBeVisible()
}

async function orderId(request: APIRequestContext, sn: string): Promise<number> {
  const q = new URLSearchParams({ token: USERS.customer.token, uid: String(USERS.customer.uid), pageNum: '0', pageSize: '50', orderStatus: '' })
  const body = await (await request.get(`/api/Order/getPageByuidAndStatus?${q}`)).json()
  return body.data.content.find((o: { orderSn: string }) => o.orderSn === sn).orderId
}

const confirmDialog = async (page: Page) => page.locator('[data-test="modal-confirm"]').click()

test('待付款 -> 立即付款 -> 支付宝 -> paid: the order leaves the tab; cancelled: 支付失败', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await openList(page, 'nopay')
  await expect(top(page).getByTestId('tab').filter({ hasText: '待付款' })).toHaveClass(/active/)
  await expect(top(page).getByTestId('order-card')).toHaveCount(2)

  const first = top(page).getByTestId('order-card').first()
  await first.getByRole('button', { name: '立即付款' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '支付宝' }).click()
  await page.locator('[data-test="bridge-cancel"]').click()
  await expect(toast(page)).toHaveText('支付失败')
  await expect(top(page).getByTestId('order-card')).toHaveCount(2)

  await first.getByRole('button', { name: '立即付款' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '支付宝' }).click()
  await page.locator('[data-test="bridge-ok"]').click()
  await expect(top(page).getByTestId('order-card')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('取消订单 refreshes the list in place; 删除订单 removes a cancelled order', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await openList(page, 'nopay')
  await card(page, '珍珠项链').getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('您确定要取消该商品订单\n所有商品？')
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('商品取消成功')
  await expect(top(page).getByTestId('order-card')).toHaveCount(1)

  await openList(page)
  const cancelled = top(page).getByTestId('order-card').filter({ has: page.getByTestId('order-status').filter({ hasText: '已取消' }) })
  const before = await cancelled.count()
  await cancelled.first().getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('商品删除成功')
  await expect(cancelled).toHaveCount(before - 1)
})

test('card -> detail -> 确认收货: the banner and buttons change in place; delivery -> logistics newest first', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await openList(page, 'norecevied')
  await card(page, '永恒对戒').click()
  const detail = top(page)
  await expect(detail.locator('.navbar')).toContainText('订单详情')
  await expect(detail.getByTestId('banner')).toHaveText('待收货')
  await expect(detail.getByText('您的订单正在运输中')).toBeVisible()
  await expect(detail.getByTestId('guess-item').first()).toBeVisible()

  await detail.getByTestId('delivery').click()
  const logistics = top(page)
  await expect(logistics.locator('.navbar')).toContainText('查看物流')
  await expect(logistics.getByTestId('waybill')).toHaveText('运单号:SF1234567890')
  await expect(logistics.getByTestId('entry')).toHaveCount(3)
  await expect(logistics.getByTestId('entry-date')).toHaveText(['2024.05.05', '2024.05.04', '2024.05.03'])
  await expect(logistics.getByTestId('entry').first().locator('img')).toHaveAttribute('src', /quan-active\.png/)
  await expect(logistics.getByTestId('line')).toHaveCount(2)
  await page.goBack()

  await expect(top(page).locator('.navbar')).toContainText('订单详情')
  await top(page).getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('您确定已收到物品？未收到点击\n确认可能造成钱财两空')
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('确认收货成功')
  await expect(top(page).getByTestId('banner')).toHaveText('待评价')
  await expect(top(page).getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '评价' })).toBeVisible()
  expect(await orderId(request, 'AMB2405120001')).toBeGreaterThan(0)
  expect(errors).toEqual([])
})

test('the self-pickup order: logistics shows 暂无物流 and 暂无明细, never undefined', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await openList(page, 'norecevied')
  const pickup = top(page).getByTestId('order-card').filter({ hasNotText: '运单' }).filter({ hasText: '珍珠项链' })
  await expect(pickup.getByRole('button', { name: '查看物流' })).toHaveCount(0)
  await pickup.click()
  await expect(top(page).locator('.navbar')).toContainText('订单详情')
  await expect(top(page).getByTestId('delivery')).toHaveCount(0)
  await top(page).getByRole('button', { name: '查看物流' }).click()
  await expect(top(page).locator('.navbar')).toContainText('查看物流')
  const logistics = top(page)
  await expect(logistics.getByTestId('waybill')).toHaveText('暂无物流')
  await expect(logistics.getByTestId('no-entries')).toHaveText('暂无明细')
  await expect(logistics).not.toContainText('undefined')
})

test('the list pages on scroll and reloads on pull-down', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await openList(page)
  await expect(top(page).getByTestId('order-card')).toHaveCount(20)
  const area = top(page).locator('.list-scroll-area')
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // with the customer's two seeded activity orders
  await expect(top(page).getByTestId('order-card')).toHaveCount(26)
  await area.evaluate((el) => el.scrollTo({ top: 0 }))
  const reload = page.waitForRequest((r) => r.url().includes('getPageByuidAndStatus') && r.url().includes('pageNum=0'))
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 })
  await page.mouse.up()
  await reload
})

test.describe('faults', () => {
  test('a dropped cancel: the indicator closes and 请求失败 shows; the order stays', async ({ page, request }) => {
    await signIn(page, 'customer', { on: 'shell' })
    await openList(page, 'nopay')
    await request.post('/__test/fault', { data: { path: 'api/Order/setOrderCancel', kind: 'drop' } })
    await card(page, '珍珠项链').getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('请求失败')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(top(page).getByTestId('order-card')).toHaveCount(2)
  })

  test('cancelling an order paid meanwhile shows the stand-in’s message', async ({ page, request }) => {
    await signIn(page, 'customer', { on: 'shell' })
    await openList(page, 'nopay')
    const q = new URLSearchParams({ token: USERS.customer.token, uid: String(USERS.customer.uid), orderNo: 'AMB2405150002' })
    await request.post(`/__dev/markPaid?${q}`, { data: {} })
    await card(page, '珍珠项链').getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('订单已支付，无法取消')
  })

  test('another user’s order: refused with the message, nothing shown', async ({ page }) => {
    await signIn(page, 'customer', { on: 'shell' })
    const q = new URLSearchParams({ token: 'seed-token-vip', uid: '1002', pageNum: '0', pageSize: '5', orderStatus: '' })
    const vipOrder = (await (await page.request.get(`/api/Order/getPageByuidAndStatus?${q}`)).json()).data.content[0].orderId
    await page.goto(`/#/pages/order/orderDetail/orderDetail?id=${vipOrder}`)
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(top(page).getByTestId('banner')).toHaveCount(0)
  })
})

test('the preview: opened at the third, swipe on reaches the first, a video plays, a tap closes', async ({ page }) => {
  await page.goto('/#/fixtures/preview')
  await top(page).getByTestId('open').click()
  const preview = page.getByTestId('preview')
  await expect(preview).toBeVisible()
  const box = (await preview.boundingBox())!
  // the item filling the screen
  const shown = () =>
    preview.locator('.preview__item').evaluateAll((items, left) => items.findIndex((el) => Math.abs(el.getBoundingClientRect().left - left) < 2), box.x)
  await expect.poll(shown).toBe(2)
  const video = preview.getByTestId('preview-video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  // a swipe to the left, by touch (the viewer closes on a click)
  await preview.locator('.van-swipe__track').evaluate((el, b) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: b.y + b.height / 2 })]
    const fire = (type: string, x: number) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
    fire('touchstart', b.x + b.width * 0.8)
    for (let i = 1; i <= 6; i++) fire('touchmove', b.x + b.width * (0.8 - i * 0.12))
    fire('touchend', b.x + b.width * 0.08)
  }, box)
  await expect.poll(shown).toBe(0)
  await page.mouse.click(box.x + box.width / 2, box.y + 40)
  await expect(preview).toBeHidden()
})
