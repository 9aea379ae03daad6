import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, settled, signIn, toast, top, USERS, watchErrors } from './helpers'

// The points scheme in Chromium against the stand-in in test mode: the
// ranking with its winners, prizes and records; the point shop, the exchange
// and the point orders, with their faults.
test.beforeEach(async ({ request }) => resetServer(request))

const confirmDialog = (page: Page) => page.locator('[data-test="modal-confirm"]').click()
const back = (page: Page) => top(page).locator('.van-nav-bar__left, .title-bar__back').first().click()

const fault = async (request: APIRequestContext, path: string, kind: string, ms?: number) =>
  expect((await request.post('/__test/fault', { data: { path, kind, ...(ms ? { ms } : {}) } })).ok()).toBe(true)
const clearFaults = async (request: APIRequestContext) => expect((await request.post('/__test/faults/clear')).ok()).toBe(true)

async function customerCall(request: APIRequestContext, path: string, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ token: USERS.customer.token, uid: String(USERS.customer.uid), ...query })
  return (await (await request.get(`/${path}?${q}`)).json()).data
}
const pointOrderCount = async (request: APIRequestContext) => (await customerCall(request, 'api/point/getPointsOrder', { pageNum: '0', pageSize: '20' })).totalElements

test('point ranking: banner, three periods, prizes, last winners and my points', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner')
  await page.goto('/#/pages/index/index?currentTab=3')
  await top(page).getByTestId('point-banner').click()
  await expect(page).toHaveURL(/pointRank$/)
  const rank = top(page)
  await expect(rank.getByTestId('rank-tab')).toHaveText(['周排行', '月排行', '年排行'])
  await expect(rank.getByTestId('top-row')).toHaveCount(5)
  await expect(rank.getByTestId('top-row').first()).toContainText(/\d{3}\*{4}\d{4}|\d+/)
  await expect(rank.getByTestId('top-row').filter({ hasText: '****' }).first()).toBeVisible()
  await expect(rank.getByTestId('my-rank')).toHaveText(/^\d+$/)
  await rank.getByTestId('rank-tab').nth(1).click()
  await expect(rank.getByTestId('top-row')).toHaveCount(10)
  await rank.getByTestId('rank-tab').nth(2).click()
  await expect(rank.getByTestId('top-row')).toHaveCount(20)
  // some members have no phone: their uid shows
  await expect(rank.getByTestId('top-row').filter({ hasNotText: '****' }).first()).toContainText(/20\d\d/)

  // the rules overlay: the banner under it opens nothing
  await rank.getByTestId('rule-button').click()
  await expect(rank.getByTestId('rules')).toBeVisible()
  await rank.getByTestId('rules-close').click()
  await expect(rank.getByTestId('rules')).toHaveCount(0)
  await expect(page).toHaveURL(/pointRank$/)

  await rank.getByTestId('rank-banner').click({ position: { x: 40, y: 40 } })
  await expect(page).toHaveURL(/pointReward\?rankType=year$/)
  const prizes = top(page)
  await expect(prizes.getByTestId('prize')).toHaveCount(4)
  await expect(prizes.getByTestId('prize-range')).toHaveText(['——  积分排名4-10  ——'])
  await expect(prizes.getByTestId('prize-value')).toHaveCount(3)
  await back(page)

  await expect(page).toHaveURL(/pointRank$/)
  // the period chosen before leaving is asked again
  await expect(rank.getByTestId('top-row')).toHaveCount(20)
  await rank.getByTestId('winners-link').click()
  await expect(page).toHaveURL(/lastWeek\?rankType=year$/)
  const winners = top(page).getByTestId('winner')
  await expect(winners).toHaveCount(4)
  await expect(winners.nth(3)).toContainText('暂未颁奖')
  await expect(winners.nth(3)).toContainText('积分：0')
  await expect(winners.nth(0)).toContainText('价值￥2999')
  await expect(winners.nth(3)).not.toContainText('价值')
  await back(page)

  await expect(page).toHaveURL(/pointRank$/)
  await rank.getByTestId('my-records').click()
  await expect(page).toHaveURL(/mypoint$/)
  const mine = top(page)
  await expect(mine.getByTestId('points-amount')).toHaveText('800')
  await expect(mine.getByTestId('points-remain')).toHaveText('可用积分：800')
  await expect(mine.getByTestId('record')).toHaveCount(1)
  await expect(mine.getByTestId('record-change')).toHaveText('+800')
  await expect(page.locator('img[src*="placeholder"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

/** The shop, reached by the home banner that links it. */
async function openShop(page: Page): Promise<void> {
  await page.goto('/')
  const home = top(page)
  // the mall's four, then one per activity series
  await expect(home.getByTestId('banner')).toHaveCount(8)
  // the fourth banner links the shop: wait until the swiper shows it
  await expect(home.getByTestId('markers').locator('.home-marker').nth(3).getByTestId('marker-current')).toBeVisible({ timeout: 15_000 })
  await home.getByTestId('banner').nth(3).click()
  await expect(page).toHaveURL(/pointProduct$/)
  await expect(top(page).getByTestId('point-cell')).toHaveCount(8)
}

async function openConfirm(page: Page): Promise<void> {
  await page.goto('/#/pages/active/point/pointProductDetail?id=5001')
  await top(page).getByTestId('exchange').click()
  await expect(page).toHaveURL(/pointConfirm$/)
  await expect(top(page).getByTestId('consignee')).toHaveText('林小姐')
}

test('point exchange: 200 points refused, 100 points exchanged, the order first in the list', async ({ page, request }) => {
  test.setTimeout(60_000)
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await openShop(page)
  await top(page).getByTestId('point-cell').filter({ hasText: '珍珠耳钉' }).click()
  await expect(page).toHaveURL(/pointProductDetail\?id=5001$/)
  const detail = top(page)
  await expect(detail.getByTestId('exchange-points')).toHaveText('100积分')
  // the description's script is gone and never ran; its picture fills the width
  await expect(detail.getByTestId('details').locator('script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __pointScript?: number }).__pointScript)).toBeUndefined()
  const img = detail.getByTestId('details').locator('img')
  await expect(img).toHaveCount(1)
  const [imgWidth, boxWidth] = await img.evaluate((el) => [el.getBoundingClientRect().width, el.parentElement!.clientWidth - 2 * parseFloat(getComputedStyle(el.parentElement!).paddingLeft)])
  expect(Math.abs(imgWidth - boxWidth)).toBeLessThan(2)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  await detail.getByTestId('plus').click()
  await expect(detail.getByTestId('num')).toHaveText('2')
  await detail.getByTestId('exchange').click()
  await expect(page).toHaveURL(/pointConfirm$/)
  const confirm = top(page)
  await expect(confirm.getByTestId('consignee')).toHaveText('林小姐')
  await expect(confirm.getByTestId('total-points')).toHaveText('200')
  await expect(confirm.getByTestId('pay-points')).toHaveText('200')
  await expect(confirm.getByTestId('goods-title')).toHaveText('积分商品信息(2)')
  await confirm.getByTestId('submit').click()
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('积分不足')
  await expect(page).toHaveURL(/pointConfirm$/)

  await page.goBack()
  await expect(page).toHaveURL(/pointProductDetail\?id=5001$/)
  await expect(detail.getByTestId('num')).toHaveText('2')
  await detail.getByTestId('minus').click()
  await detail.getByTestId('exchange').click()
  await expect(top(page).getByTestId('total-points')).toHaveText('100')
  await top(page).getByTestId('submit').click()
  await confirmDialog(page)
  await expect(toast(page)).toHaveText('兑换成功')
  await expect(page).toHaveURL(/pointOrderList$/)
  const first = top(page).getByTestId('point-order').first()
  await expect(first).toContainText('珍珠耳钉')
  await expect(first.getByTestId('order-points')).toHaveText('积分：100')
  await expect(top(page).getByTestId('point-order')).toHaveCount(20)
  expect((await customerCall(request, 'api/user/getUserAsset')).pointsRemain).toBe(20)

  // the order list took the confirm page's place
  await page.goBack()
  await expect(page).toHaveURL(/pointProductDetail\?id=5001$/)
  expect(errors).toEqual([])
})

test.describe('faults', () => {
  test.afterEach(({ request }) => clearFaults(request))

  test('an exchange delayed 2 s and tapped again makes one order', async ({ page, request }) => {
    await signIn(page, 'customer')
    await openConfirm(page)
    await fault(request, 'api/point/exchangePointsGoods', 'delay', 2000)
    await top(page).getByTestId('submit').click()
    await confirmDialog(page)
    // the mask lies over the page: the second tap reaches the button itself
    await top(page).getByTestId('submit').dispatchEvent('click')
    await top(page).getByTestId('submit').dispatchEvent('click')
    await expect(page).toHaveURL(/pointOrderList$/, { timeout: 10_000 })
    expect(await pointOrderCount(request)).toBe(26)
    await expect(page.locator('[data-test="modal-confirm"]')).toHaveCount(0)
  })

  test('a dropped exchange says 请求失败; the retry makes one order', async ({ page, request }) => {
    await signIn(page, 'customer')
    await openConfirm(page)
    await fault(request, 'api/point/exchangePointsGoods', 'drop')
    await top(page).getByTestId('submit').click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('请求失败')
    await expect(page).toHaveURL(/pointConfirm$/)
    await clearFaults(request)
    await top(page).getByTestId('submit').click()
    await confirmDialog(page)
    await expect(page).toHaveURL(/pointOrderList$/)
    expect(await pointOrderCount(request)).toBe(26)
    expect((await customerCall(request, 'api/user/getUserAsset')).pointsRemain).toBe(20)
  })

  test('a late reply of the week, after the month was chosen, is dropped', async ({ page, request }) => {
    await signIn(page, 'partner')
    await fault(request, 'api/point/getTopNUserPointRank', 'delay', 1500)
    const weekSent = page.waitForRequest((r) => r.url().includes('getTopNUserPointRank') && r.url().includes('rankType=week'))
    await page.goto('/#/pages/active/point/pointRank')
    await weekSent
    await clearFaults(request)
    await top(page).getByTestId('rank-tab').nth(1).click()
    const rows = top(page).getByTestId('top-row')
    await expect(rows).toHaveCount(10)
    // the week's five rows arrive now and change nothing
    await settled(page, await weekSent)
    await expect(rows).toHaveCount(10)
  })

  test('failed loads say why: the order list and the records show their empty state beside it, a goods detail stays', async ({ page, request }) => {
    await signIn(page, 'customer')
    await fault(request, 'api/point/getPointsOrder', 'drop')
    await page.goto('/#/pages/active/point/pointOrderList')
    await expect(toast(page)).toHaveText('请求失败')
    await expect(top(page).getByText('暂无订单')).toBeVisible()
    await expect(top(page).getByTestId('point-order')).toHaveCount(0)
    await fault(request, 'api/point/getUserPointRecords', 'http500')
    await page.goto('/#/pages/active/point/mypoint')
    await expect(toast(page)).toHaveText('服务器内部错误')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    await fault(request, 'api/point/getPointsGoodsById', 'drop')
    await page.goto('/#/pages/active/point/pointProductDetail?id=5001')
    await expect(toast(page)).toHaveText('请求失败')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('the shop grid shows what each piece costs in points', async ({ page }) => {
    await signIn(page, 'customer')
    await page.goto('/#/pages/active/point/pointProduct')
    const cell = (name: string) => top(page).getByTestId('point-cell').filter({ hasText: name }).getByTestId('point-cell-price')
    await expect(cell('珍珠耳钉')).toHaveText('100')
    await expect(cell('纯银锁骨链')).toHaveText('200')
    await expect(cell('玫瑰金手镯')).toHaveText('500')
  })

  test('a sold-out cell shows the sold-out toast and stays', async ({ page }) => {
    await signIn(page, 'customer')
    await page.goto('/#/pages/active/point/pointProduct')
    await top(page).getByTestId('point-cell').filter({ hasText: '首饰收纳盒' }).click()
    await expect(toast(page)).toHaveText('该商品已售罄,请联系客服购买')
    await expect(page).toHaveURL(/pointProduct$/)
  })

  test('the details of two orders: the second shows only its own values', async ({ page }) => {
    await signIn(page, 'customer')
    await page.goto('/#/pages/active/point/pointOrderList')
    const cards = top(page).getByTestId('point-order')
    await expect(cards).toHaveCount(20)
    const sn = async (i: number) => (await cards.nth(i).getByTestId('order-sn').textContent())!.trim()
    await cards.nth(0).getByRole('button', { name: '查看详情' }).click()
    const modal = page.getByTestId('order-detail')
    await expect(modal).toContainText(`订单编号：${await sn(0)}`)
    await expect(modal).toContainText('兑换数量：1')
    await expect(modal).toContainText('消耗积分：100')
    await modal.getByTestId('detail-ok').click()
    await expect(modal).toHaveCount(0)
    // the second card is three cloths of 30 points
    await cards.nth(1).getByRole('button', { name: '查看详情' }).click()
    await expect(modal).toContainText(`订单编号：${await sn(1)}`)
    await expect(modal).not.toContainText(await sn(0))
    await expect(modal).toContainText('兑换数量：3')
    await expect(modal).toContainText('消耗积分：90')
  })

  test('确认收货 on a self-shipped order: 收货确认完成 and the list refreshed', async ({ page }) => {
    await signIn(page, 'customer')
    await page.goto('/#/pages/active/point/pointOrderList')
    const card = top(page).getByTestId('point-order').filter({ hasText: 'PO2026000024' })
    await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible()
    await card.getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('收货确认完成')
    await expect(card.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await expect(card.getByRole('button', { name: '查看物流' })).toBeVisible()
  })

  test('scrolled to the 25th order, left and back: page 0 asked with size 40', async ({ page }) => {
    await signIn(page, 'customer')
    await page.goto('/#/pages/active/point/pointOrderList')
    const cards = top(page).getByTestId('point-order')
    await expect(cards).toHaveCount(20)
    await cards.nth(19).scrollIntoViewIfNeeded()
    await top(page).locator('.porders__end').scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(25)
    // the 23rd is shipped by us with a tracking number
    const asked = page.waitForRequest((r) => r.url().includes('api/point/getPointsOrder'))
    const sn = (await cards.nth(22).getByTestId('order-sn').textContent())!.trim()
    await cards.nth(22).getByRole('button', { name: '查看物流' }).click()
    await expect(page).toHaveURL(/logistics\?number=SFP9003&compay=SF&orderId=700003&type=point&orderSn=\w+&createTime=\d+$/)
    await expect(top(page)).toContainText('快件已揽收')
    // the point order's own number, and no mall-order lookup that fails
    await expect(top(page).locator('.logistics__head')).toContainText(`订单编号：${sn}`)
    await expect(toast(page)).toHaveCount(0)
    await page.goBack()
    const url = new URL((await asked).url())
    expect([url.searchParams.get('pageNum'), url.searchParams.get('pageSize')]).toEqual(['0', '40'])
    await expect(cards).toHaveCount(25)
  })
})
