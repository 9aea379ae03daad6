/*
 * Runs one test per row of a table of list pages: the list's first request is made to fail, the
 * empty state and the toast are checked, then a retry has to bring the rows. Each table row
 * carries its own retry, either a touch pull on the list or a trip to another page and back. The
 * server is reset before each test and its faults are cleared afterwards, so a fault that was
 * armed but not used up does not reach the next test.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetServer, signIn, toast, top, type Who, watchErrors } from './helpers'

// A list whose first load fails: its empty state with the message, never a
// blank page, and the next show or pull fills it.
test.use({ hasTouch: true })
test.beforeEach(async ({ request }) => resetServer(request))
test.afterEach(async ({ request }) => {
  await request.post('/__test/faults/clear')
})

/** A finger on the list, pulled down past the reload line and lifted. */
async function pullDown(page: Page): Promise<void> {
  const box = (await top(page).locator('.list-scroll-area').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Sixteen moves of 10 px take the finger from 20 px to 180 px below the top of the scroll area.
  // It travels in steps because a pull is followed through its moves, not read from the end point
  // alone.
  for (let d = 10; d <= 160; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Another page over the list, then back: the list's page is shown again. */
async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/pages/ucenter/feedback/feedback'))
  // The titles of the listed pages are expected to hold 订单 or 邀请, so their absence tells that the
  // other page is on top. Going back before that would race the hash change.
  await expect(top(page).locator('.navbar')).not.toContainText(/订单|邀请/)
  await page.goBack()
}

/**
 * `path` is the request that gets the fault and `row` is the test id of one loaded line, so both
 * must belong to the page at `route`. Routes here have no leading slash, since the test adds it.
 */
const LISTS: { name: string; who: Who; route: string; path: string; empty: string; row: string; retry: (page: Page) => Promise<void> }[] = [
  { name: 'mall orders', who: 'customer', route: 'pages/order/orderList/orderList', path: 'api/Order/getPageByuidAndStatus', empty: '暂无订单', row: 'order-card', retry: showAgain },
  { name: 'experience orders', who: 'partner', route: 'pages/experience/orderList/orderList', path: 'api/Order/getExperiencePageByUidAndStatus', empty: '暂无订单', row: 'exp-card', retry: pullDown },
  { name: 'sub-users', who: 'partner', route: 'pages/ucenter/invitationList/inviteList', path: 'api/user/getSubUser', empty: '暂无下级', row: 'row', retry: pullDown },
  { name: 'point orders', who: 'customer', route: 'pages/active/point/pointOrderList', path: 'api/point/getPointsOrder', empty: '暂无订单', row: 'point-order', retry: showAgain },
  { name: 'sales orders', who: 'sales', route: 'pages/new/orderList/orderList', path: 'api/jxc/saleQuery', empty: '暂无数据', row: 'sale-card', retry: pullDown },
]

for (const l of LISTS) {
  test(`${l.name}: a failed first load shows the empty state and the message; the ${l.retry === pullDown ? 'pull' : 'next show'} loads the rows`, async ({ page, request }) => {
    const errors = watchErrors(page)
    await signIn(page, l.who, { on: 'shell' })
    // Armed after sign-in and before the list opens, and for one request only: the first load uses
    // it up, and the retry is answered normally.
    expect((await request.post('/__test/fault', { data: { path: l.path, kind: 'http500', times: 1 } })).ok()).toBe(true)
    await page.goto(`/#/${l.route}`)
    await expect(toast(page)).toHaveText('服务器内部错误')
    const list = top(page).locator('.list-scroll')
    await expect(list.locator('.list-empty')).toBeVisible()
    await expect(list.locator('.list-empty')).toContainText(l.empty)
    await expect(list.getByTestId(l.row)).toHaveCount(0)

    await l.retry(page)
    await expect(list.getByTestId(l.row).first()).toBeVisible()
    await expect(list.locator('.list-empty')).toHaveCount(0)
    // The browser logs the failed load itself, with its 500 status, so lines containing 500 are
    // dropped and any other error still fails the test.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([])
  })
}
