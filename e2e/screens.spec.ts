import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, top, type Who, USERS, watchErrors } from './helpers'

// Screens as a signed-in user finds them: no console error, every picture
// loaded, nothing wider than the app column.
test.beforeEach(async ({ request }) => resetServer(request))

/** The session stored before the app starts, as a sign-in leaves it; the user tab stores the record. */
async function signInAs(page: Page, who: Who): Promise<void> {
  await signIn(page, who)
  await page.goto('/?tab=3#/pages/index/index?currentTab=3')
  await expect(top(page).getByTestId('user-tab').getByTestId('signed-in')).toBeVisible()
}

/** Failed picture requests and HTTP errors of the page's own origin. */
function watchRequests(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`${r.url()} ${r.failure()?.errorText}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  return failed
}

async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')].filter((i) => i.complete && i.getAttribute('src') && i.naturalWidth === 0).map((i) => i.src),
  )
}

async function overflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
}

test('data statistics stay inside the column once the stock statistics have loaded', async ({ page }) => {
  const errors = watchErrors(page)
  await signInAs(page, 'dataer')
  await top(page).getByTestId('menu-row').filter({ hasText: '数据管理' }).click()
  await expect(top(page).getByTestId('today')).toContainText('门店业绩')
  // the stock tables' styles on the page, as once the stock statistics screen has loaded
  const manifest = JSON.parse(readFileSync('dist-e2e/.vite/manifest.json', 'utf8')) as Record<string, { css?: string[] }>
  const sheets = manifest['src/pages/ucenter/invData/invData.vue'].css ?? []
  await page.evaluate(
    (hrefs) =>
      Promise.all(
        hrefs.map(
          (href) =>
            new Promise((resolve) => {
              const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href })
              link.onload = link.onerror = resolve
              document.head.append(link)
            }),
        ),
      ),
    sheets.map((c) => `/${c}`),
  )
  await expect(page.locator('link[rel="stylesheet"][href*="/invData-"]')).toHaveCount(1, { timeout: 15_000 })
  expect(await overflow(page)).toBe(0)
  expect(errors).toEqual([])
})

/**
 * Text a clipping box cuts: an element that clips its overflow and is shorter
 * than one line of its own text, named by its text.
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>('#app *')) {
      const cs = getComputedStyle(el)
      if (cs.overflowY === 'visible' && cs.overflowX === 'visible') continue
      if (cs.visibility !== 'visible' || el.getClientRects().length === 0) continue
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) })
      const first = walker.nextNode()
      if (!first) continue
      const range = document.createRange()
      range.selectNodeContents(first)
      const box = range.getClientRects()[0]
      if (!box) continue
      // a set line height is one line; "normal" is the height of the text's own line box
      const line = cs.lineHeight === 'normal' ? box.height : Math.min(parseFloat(cs.lineHeight), box.height)
      const height = el.getBoundingClientRect().height
      // a folded panel (no height) shows nothing to cut
      if (height > 0 && height + 0.25 < line) {
        cut.push(`"${el.innerText.trim().slice(0, 24)}" ${height.toFixed(1)}px for a ${line.toFixed(1)}px line (.${[...el.classList].join('.')})`)
      }
    }
    return cut
  })
}

/** A route, or one that names a seeded record the stand-in numbers itself. */
type Route = string | ((request: APIRequestContext) => Promise<string>)

async function orderIdOf(request: APIRequestContext, who: Who, sn: string): Promise<number> {
  const { token, uid } = USERS[who]
  const q = new URLSearchParams({ token, uid: String(uid), pageNum: '0', pageSize: '50', orderStatus: '' })
  const body = await (await request.get(`/api/Order/getPageByuidAndStatus?${q}`)).json()
  const order = body.data.content.find((o: { orderSn: string }) => o.orderSn === sn)
  expect(order, sn).toBeTruthy()
  return order.orderId
}

// Every route that opens without a record handed on by the page before, as
// the roles whose menus and roads reach it; the mall as a visitor, a plain
// customer, a VIP (other prices) and a partner (the experience tab).
const MALL = [
  '/pages/index/index?currentTab=0',
  '/pages/index/index?currentTab=2',
  '/pages/index/index?currentTab=3',
  '/pages/goods/cateGoodList/cateGoodListwx?id=1002',
  '/pages/ucenter/searchResult/searchResult?condition=%E5%AF%B9%E6%88%92',
  '/pages/goods/detail/detail?id=2001',
  '/pages/goods/detail/detail-mh?id=2103',
  '/pages/active/activeArea/activeArea?cateid=1103',
  '/pages/active/detail/detail?id=3101',
  '/pages/active/sevenYearXY/sevenYearXY',
  '/pages/experience/eproduct/eproduct',
  '/pages/share/download/download',
]
const SIGNED_IN = [
  '/pages/ucenter/userInfo/userInfo',
  '/pages/ucenter/feedback/feedback',
  '/pages/ucenter/contact/contact',
  '/pages/ucenter/coupons/coupons?weekSort=2',
  '/pages/ucenter/getpassCode/getpassCode',
  '/pages/order/orderList/orderList',
  '/pages/order/address/address',
  '/pages/order/addressEdit/addressEdit',
  '/pages/order/commentList/commentList?id=2001&score=4',
  '/pages/active/point/pointRank',
  '/pages/active/point/lastWeek',
  '/pages/active/point/pointReward',
  '/pages/active/point/mypoint',
  '/pages/active/point/pointProduct',
  '/pages/active/point/pointProductDetail?id=5001',
  '/pages/active/point/pointOrderList',
]
const EXPERIENCE = [
  '/pages/index/index?currentTab=1',
  '/pages/experience/goodsDetail/goodsDetail?id=3001',
  '/pages/experience/orderList/orderList',
  '/pages/experience/xieyi/xieyi?goodsId=3001',
]
// by user; the visitor is signed out
const SCREENS: Partial<Record<Who | 'visitor', Route[]>> = {
  visitor: [...MALL, '/pages/new/bindMobile/bindMobile'],
  customer: [
    ...MALL,
    ...SIGNED_IN,
    async (r) => `/pages/order/orderDetail/orderDetail?id=${await orderIdOf(r, 'customer', 'AMB2405120001')}`,
    async (r) => `/pages/order/refundDetail/refundDetail?id=${await orderIdOf(r, 'customer', 'AMB2405130002')}`,
    async (r) => `/pages/order/commentAdd/commentAdd?id=${await orderIdOf(r, 'customer', 'AMB2405120003')}`,
    async (r) => `/pages/order/logistics/logistics?orderId=${await orderIdOf(r, 'customer', 'AMB2405120001')}&compay=SF&number=SF1234567890`,
  ],
  vip: [...MALL, '/pages/order/orderList/orderList', '/pages/order/address/address', '/pages/goods/detail/detail?id=2003'],
  partner: [
    ...MALL,
    ...SIGNED_IN,
    ...EXPERIENCE,
    '/pages/ucenter/bindCard/cardList',
    '/pages/ucenter/bindCard/bindCard',
    '/pages/ucenter/alipay/alipay',
    '/pages/ucenter/balance/businessBalance',
    '/pages/ucenter/invitationList/inviteList',
    '/pages/share/invitation/invitation',
    '/pages/share/code/code',
  ],
  subUserA: [...EXPERIENCE, '/pages/active/point/pointRank', '/pages/active/point/mypoint'],
  sales: ['/pages/new/addOrder/addOrder', '/pages/new/orderList/orderList'],
  investor: [
    '/pages/share/warehouses/warehouses',
    '/pages/share/warehouses/warehousesDetail?id=1',
    '/pages/share/warehouses/warehousePayConfirm?id=2',
    '/pages/share/warehouses/userInvestments',
  ],
  boss: ['/pages/ucenter/invData/invData'],
  dataer: ['/pages/ucenter/datalist/datalist'],
}

for (const [who, routes] of Object.entries(SCREENS) as [Who | 'visitor', Route[]][]) {
  test(`${who === 'subUserA' ? 'subUser' : who}'s screens: no console error, no failed or broken picture, nothing wider than the column, no text cut`, async ({ page, request }) => {
    test.setTimeout(20_000 + routes.length * 4_000)
    const errors = watchErrors(page)
    const failed = watchRequests(page)
    if (who !== 'visitor') await signInAs(page, who)
    for (const [n, entry] of routes.entries()) {
      const route = typeof entry === 'string' ? entry : await entry(request)
      await test.step(route, async () => {
        // another address each time, so the app starts afresh on the route
        await page.goto(`/?screen=${n}#${route}`)
        await page.waitForLoadState('networkidle')
        // a lazy picture in a hidden tab is never asked for; every other one must arrive
        await expect.poll(() => page.evaluate(() => [...document.images].filter((i) => i.loading !== 'lazy' || i.checkVisibility()).every((i) => i.complete))).toBe(true)
        expect(await brokenPictures(page), route).toEqual([])
        expect(await overflow(page), route).toBe(0)
        expect(await cutTexts(page), route).toEqual([])
        expect(failed, route).toEqual([])
        expect(errors, route).toEqual([])
      })
    }
  })
}

for (const width of [360, 375, 412, 430]) {
  test(`goods grids at ${width} px show every name in full`, async ({ page }) => {
    await page.setViewportSize({ width, height: 823 })
    // the category list reads the tree the home tab stores, as a shopper comes to it
    await page.goto(`/?w=${width}#/pages/index/index`)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('getAllCategoryList'))).toBeTruthy()
    for (const route of ['/pages/ucenter/searchResult/searchResult?condition=%E6%88%92', '/pages/goods/cateGoodList/cateGoodListwx?id=1002', '/pages/active/activeArea/activeArea?cateid=1103']) {
      await page.goto(`/?w=${width}#${route}`)
      await expect(top(page).locator('.product-name').first()).not.toBeEmpty()
      expect(await cutTexts(page), route).toEqual([])
    }
  })
}

test('SMS code of the pay password: the six cells sit on one line inside the form', async ({ page }) => {
  const errors = watchErrors(page)
  await signInAs(page, 'partner')
  await page.goto('/?code=1#/pages/ucenter/getpassCode/getpassCode')
  const cells = top(page).getByTestId('cells').locator('.item')
  await expect(cells).toHaveCount(6)
  const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, left: r.left, right: r.right, width: r.width, height: r.height })))
  expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1)
  expect(boxes[0].left).toBeGreaterThan(0)
  expect(boxes[5].right).toBeLessThan(375)
  for (const b of boxes) expect(Math.abs(b.width - b.height)).toBeLessThan(1)
  expect(errors).toEqual([])
})
