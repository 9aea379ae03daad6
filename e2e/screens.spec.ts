import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { resetServer, watchErrors } from './helpers'

// Screens as a signed-in user finds them: no console error, every picture
// loaded, nothing wider than the app column.
test.beforeEach(async ({ request }) => resetServer(request))

const USERS = {
  partner: { uid: 1003, token: 'seed-token-partner' },
  vip: { uid: 1002, token: 'seed-token-vip' },
  sales: { uid: 1006, token: 'seed-token-sales' },
  dataer: { uid: 1009, token: 'seed-token-dataer' },
} as const
type Who = keyof typeof USERS

const top = (page: Page) => page.locator('section.page:visible').last()

/** The session stored before the app starts, as a sign-in leaves it; the user tab stores the record. */
async function signInAs(page: Page, who: Who): Promise<void> {
  const { token, uid } = USERS[who]
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify({ t: 's', v: t }))
      localStorage.setItem('uid', JSON.stringify({ t: 'j', v: u }))
    },
    [token, uid] as const,
  )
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

const SCREENS: Partial<Record<Who, string[]>> = {
  partner: [
    '/pages/index/index?currentTab=0',
    '/pages/index/index?currentTab=1',
    '/pages/ucenter/userInfo/userInfo',
    '/pages/ucenter/bindCard/cardList',
    '/pages/ucenter/bindCard/bindCard',
    '/pages/ucenter/alipay/alipay',
    '/pages/ucenter/coupons/coupons?weekSort=2',
    '/pages/ucenter/contact/contact',
    '/pages/ucenter/invitationList/inviteList',
    '/pages/share/invitation/invitation',
    '/pages/share/code/code',
    '/pages/experience/eproduct/eproduct',
    '/pages/experience/goodsDetail/goodsDetail?id=3001',
    '/pages/active/point/pointRank',
    '/pages/active/point/pointReward',
    '/pages/active/point/mypoint',
    '/pages/active/point/pointProduct',
    '/pages/active/point/pointProductDetail?id=5001',
  ],
  vip: [
    '/pages/goods/cateGoodList/cateGoodListwx?id=1002',
    '/pages/ucenter/searchResult/searchResult?condition=%E5%AF%B9%E6%88%92',
    '/pages/goods/detail/detail?id=2003',
    '/pages/goods/detail/detail-mh?id=2103',
    '/pages/order/orderList/orderList',
    '/pages/order/address/address',
  ],
  sales: [
    '/pages/new/addOrder/addOrder',
    '/pages/new/orderList/orderList',
  ],
}

for (const [who, routes] of Object.entries(SCREENS) as [Who, string[]][]) {
  test(`${who}'s screens: no console error, no failed or broken picture, nothing wider than the column`, async ({ page }) => {
    const errors = watchErrors(page)
    const failed = watchRequests(page)
    await signInAs(page, who)
    for (const [n, route] of routes.entries()) {
      await test.step(route, async () => {
        // another address each time, so the app starts afresh on the route
        await page.goto(`/?screen=${n}#${route}`)
        await page.waitForLoadState('networkidle')
        await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
        expect(await brokenPictures(page), route).toEqual([])
        expect(await overflow(page), route).toBe(0)
        expect(failed, route).toEqual([])
        expect(errors, route).toEqual([])
      })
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
