import { expect, test, type Page } from '@playwright/test'
import { logUntilQuiet } from '../build/quiet.ts'
import { resetServer, signIn, watchErrors } from './helpers'

// A fresh session on the home tab: what the start asks of the network.
test.beforeEach(async ({ request }) => resetServer(request))

const HOME_CALLS = ['homePage/getBanner', 'Goods/getAllCategory', 'Goods/GetIndexGoods', 'homePage/getFrontSysinfos', 'app/upgrade', 'user/getUserInfo']
const SESSIONS = [
  { who: 'signed out', as: null },
  { who: 'a business partner', as: 'partner' },
] as const

for (const { who, as } of SESSIONS) {
  test(`${who}: each home call goes once and at most 60 requests go until the network is quiet`, async ({ page }) => {
    const errors = watchErrors(page)
    if (as) await signIn(page, as)
    const log = logUntilQuiet(page)
    await page.goto('/')
    await expect(page.getByTestId('special')).toHaveCount(3)
    const requests = await log.quiet()
    const paths = requests.map((r) => new URL(r.url()).pathname)
    const calls = paths.filter((p) => p.startsWith('/api/')).map((p) => p.slice('/api/'.length))
    const once = [...HOME_CALLS, ...(as ? ['Cart/CartCount'] : [])]
    expect(Object.fromEntries(once.map((c) => [c, calls.filter((x) => x === c).length]))).toEqual(Object.fromEntries(once.map((c) => [c, 1])))
    // nothing the first screen does not show: no call of the other tabs
    expect(calls.filter((c) => !once.includes(c))).toEqual([])
    expect(requests.length).toBeLessThanOrEqual(60)
    expect(errors).toEqual([])
  })
}

test('the other tabs and the goods detail are fetched ahead once the network is quiet, and no other screen', async ({ page }) => {
  const log = logUntilQuiet(page)
  await page.goto('/')
  const chunk = (name: string) => (p: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(p)
  const ahead = ['mox-page-exp', 'mox-shop-pages', 'mox-page-users', 'GoodsDetailCore']
  const untilQuiet = (await log.quiet()).map((r) => new URL(r.url()).pathname)
  expect(ahead.filter((name) => untilQuiet.some(chunk(name)))).toEqual([])
  const all = () => log.requests.map((r) => new URL(r.url()).pathname)
  await expect.poll(() => ahead.filter((name) => all().some(chunk(name))), { timeout: 10_000 }).toEqual(ahead)
  const others = ['cateGoodListwx', 'confirm', 'orderList', 'bindMobile', 'userInfo', 'invitation', 'detail-mh']
  expect(others.filter((name) => all().some(chunk(name)))).toEqual([])
})

// From the first script: what the first frame that shows the home tab holds, read just before it is painted.
async function watchFirstHomeFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const look = () => {
      const home = document.querySelector('[data-testid="home-tab"]')
      if (!home) return void requestAnimationFrame(look)
      ;(window as unknown as { firstHomeFrame: object }).firstHomeFrame = {
        bar: !!document.querySelector('[data-testid="host-bar"]'),
        banner: !!home.querySelector('[data-testid="banner"] img'),
      }
    }
    requestAnimationFrame(look)
  })
}
const firstHomeFrame = (page: Page) => page.evaluate(() => (window as unknown as { firstHomeFrame?: object }).firstHomeFrame)

test("the home tab's first frame already holds its first banner, the rest of the first screen follows; a slow banner call holds the page back only a moment", async ({ page, request }) => {
  await watchFirstHomeFrame(page)
  await page.goto('/')
  await expect.poll(() => firstHomeFrame(page)).toEqual({ bar: true, banner: true })
  await expect(page.getByTestId('special')).toHaveCount(3)
  await expect(page.getByTestId('tabbar')).toBeVisible()

  // the page opens without waiting out a slow reply; the first screen's goods come with the banner
  expect((await request.post('/__test/fault', { data: { path: 'api/homePage/getBanner', kind: 'delay', ms: 3000, times: 1 } })).ok()).toBe(true)
  await page.goto('about:blank')
  await page.goto('/')
  await expect.poll(() => firstHomeFrame(page), { timeout: 2000 }).toEqual({ bar: true, banner: false })
  await expect(page.getByTestId('banner').first()).toBeVisible({ timeout: 5000 })
  await expect(page.getByTestId('special')).toHaveCount(3)
})
