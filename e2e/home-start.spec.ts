import { expect, test } from '@playwright/test'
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
