import { expect, test, type Page } from '@playwright/test'
import { resetServer, settled, signIn, toast, top, watchErrors } from './helpers'

// The memorial book and the certificate of the seeded customer, against the stand-in in test mode.
test.use({ hasTouch: true })
test.beforeEach(async ({ request }) => resetServer(request))

const title = (page: Page) => top(page).locator('.title-bar__title')
const card = (page: Page) => top(page).getByTestId('card')
const tab = (page: Page, name: string) => top(page).getByTestId('tab').filter({ hasText: name })

async function openBook(page: Page, cateid = '1101'): Promise<void> {
  await signIn(page, 'customer', { on: 'shell' })
  await page.goto(`/#/pages/order/bless/bless?cateid=${cateid}`)
  await expect(title(page)).toHaveText('纪念册')
}

async function touchDrag(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (d: number) => [{ x: x + d, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let d = -5; d >= dx; d -= 5) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function deleteFirstWish(page: Page): Promise<void> {
  const row = card(page).getByTestId('wish').first()
  const box = (await row.boundingBox())!
  await touchDrag(page, box.x + box.width - 40, box.y + box.height / 2, -60)
  await row.getByTestId('delete').click()
  await expect(toast(page)).toHaveText('商品删除成功')
}

test('memorial book: periods and sentence, logistics and receipt, the wish list, and the certificate', async ({ page }) => {
  const errors = watchErrors(page)
  await openBook(page)
  // 3 collected, 1 due, 3 to come: the next is the fifth period, five amounts of 84
  await expect(tab(page, '亲情系列')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page).getByTestId('dot-black')).toHaveCount(3)
  await expect(card(page).getByTestId('dot-mid')).toHaveCount(1)
  await expect(card(page).getByTestId('dot-light')).toHaveCount(3)
  await expect(card(page).getByTestId('sentence')).toHaveText(/^在\d{4}-\d{2}-\d{2}后，共可领取420\.00元$/)
  await expect(card(page).getByTestId('legend')).toHaveText(/已领.*可领.*不可领/)

  await tab(page, '友情系列').click()
  await expect(card(page).getByTestId('dot-light')).toHaveCount(7)
  await card(page).getByTestId('logistics').click()
  await expect(top(page).locator('.navbar')).toContainText('查看物流')
  expect(page.url()).toContain('number=SF7000011020')
  await expect(top(page)).toContainText('快件已揽收')
  await page.goBack()
  await card(page).getByTestId('receive').click()
  await expect(page.locator('[data-test="modal-content"]')).toContainText('您确定已收到物品？')
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('收货确认完成')
  await expect(card(page).getByTestId('sentence')).toHaveText(/共可领取49\.00元$/)
  await expect(card(page).getByTestId('legend')).toBeVisible()

  await tab(page, '爱情系列').click()
  await expect(card(page).getByTestId('wish')).toHaveCount(2)
  await card(page).getByTestId('wish').first().locator('.book__wish-row').click()
  await expect(title(page)).toHaveText('商品详情')
  await page.goBack()
  await expect(title(page)).toHaveText('纪念册')
  await deleteFirstWish(page)
  await expect(card(page).getByTestId('wish')).toHaveCount(1)
  await deleteFirstWish(page)
  await expect(card(page).getByTestId('empty')).toHaveText('暂未添加商品')

  await tab(page, '亲情系列').click()
  await expect(card(page).getByTestId('sentence')).toContainText('420.00')
  await card(page).getByTestId('certificate').click()
  await expect(title(page)).toHaveText('证书')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const canvas = top(page).getByTestId('card-canvas')
  // the card's cream ground, and dark text pixels where the texts are written
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!
    const r = c.width / 324
    const ground = Array.from(ctx.getImageData(160 * r, 300 * r, 1, 1).data)
    const text = ctx.getImageData(90 * r, 129 * r, 20 * r, 8 * r).data
    let dark = 0
    for (let i = 0; i < text.length; i += 4) if (text[i] < 120 && text[i + 3] > 200) dark++
    return ground[0] > 240 && ground[3] === 255 && dark > 0
  })).toBe(true)
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 100)
  await page.mouse.down()
  // held: the save asks the bridge before the finger lifts
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟保存到相册')
  await page.mouse.up()
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟保存到相册')
  await page.locator('[data-test="bridge-ok"]').click()
  await expect(toast(page)).toHaveText('图片已保存')
  expect(errors).toEqual([])
})

test('a paid-order load refused after a tab tap: its message, the new tab marked, the card as it was', async ({ page, request }) => {
  await openBook(page)
  await expect(card(page).getByTestId('sentence')).toContainText('420.00')
  await request.post('/__test/fault', { data: { path: 'api/activity/getOrderParterPayed', kind: 'http500', times: 1 } })
  await tab(page, '爱情系列').click()
  await expect(toast(page)).toHaveText('服务器内部错误')
  await expect(tab(page, '爱情系列')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page).getByTestId('sentence')).toContainText('420.00')
})

test('a slow reply of a tab left meanwhile does not reach the card', async ({ page, request }) => {
  await openBook(page)
  await expect(card(page).getByTestId('sentence')).toBeVisible()
  await request.post('/__test/fault', { data: { path: 'api/activity/getOrderParterPayed', kind: 'delay', ms: 1500, times: 1 } })
  const slow = page.waitForRequest(/api\/activity\/getOrderParterPayed/)
  await tab(page, '友情系列').click()
  await tab(page, '爱情系列').click()
  await expect(card(page).getByTestId('wish')).toHaveCount(2)
  await settled(page, await slow)
  await expect(card(page).getByTestId('wish')).toHaveCount(2)
  await expect(card(page).getByTestId('logistics')).toHaveCount(0)
})

test('a card picture that does not come leaves the canvas blank and says so', async ({ page }) => {
  await page.route('**/files/four/cardFront.png', (route) => route.abort())
  await openBook(page)
  await card(page).getByTestId('certificate').click()
  await expect(toast(page)).toHaveText('证书加载失败，请稍后再试')
  const blank = await top(page).getByTestId('card-canvas').evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.every((v) => v === 0))
  expect(blank).toBe(true)
})
