/*
 * Plays through the smaller user-centre pages and compares what a tap shows with what it causes
 * elsewhere: server calls, clipboard contents, downloads and opened windows. `openAs` signs in
 * through a fixture address, and `openUserTab` goes on from there to the real user tab, where
 * several tests enter a page by its own row or icon. Listeners such as `apiCalls` count from the
 * moment they are attached, so the place where a test starts to listen is part of what it proves.
 * Album and position requests are answered on a simulated sheet, and `fault` makes a chosen server
 * path fail.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { expectOnlyLogged, FAILED_LOAD, resetServer, toast, top, watchErrors } from './helpers'

// The small user-centre pages in Chromium, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * Seeded accounts, one for each kind of user the pages treat differently. The uid is text for use
 * in an address and is converted where the server's number is compared with it.
 */
const USERS = {
  customer: { uid: '1001', token: 'seed-token-customer' },
  partner: { uid: '1003', token: 'seed-token-partner' },
  dataer: { uid: '1009', token: 'seed-token-dataer' },
  wechat: { uid: '1010', token: 'seed-token-wechat' },
} as const

/**
 * Looked up in the whole page and not inside the top screen; the same sheet serves both the album
 * and the position request.
 */
const sheet = (page: Page) => page.locator('[data-test="bridge-sheet"]')

/** The rows screen, signed in as the user, with the user record stored. */
async function openAs(page: Page, who: keyof typeof USERS): Promise<void> {
  const u = USERS[who]
  await page.goto(`/#/fixtures/ucentre?token=${u.token}&uid=${u.uid}`)
  // Waiting for this text keeps a test from moving on before the user record is there.
  await expect(top(page).getByTestId('ready')).toHaveText('已读取')
}

/** The user tab of the tab host, signed in as the user. */
async function openUserTab(page: Page, who: keyof typeof USERS): Promise<void> {
  // The fixture is only a way to leave a stored session behind: the address opened next carries no
  // token.
  await openAs(page, who)
  // another address than the fixture's, so the app starts afresh on the stored session
  await page.goto('/?tab=3#/pages/index/index?currentTab=3')
  await expect(top(page).getByTestId('user-tab').getByTestId('signed-in')).toBeVisible()
}

async function fault(request: APIRequestContext, path: string, kind: string, times?: number): Promise<void> {
  // An omitted `times` drops out of the JSON body. The invite list test relies on the fault then
  // lasting until it is cleared.
  const res = await request.post('/__test/fault', { data: { path, kind, times } })
  // A fault the server did not accept must stop the test here, not show up later as a page that
  // works when it should fail.
  expect(res.ok()).toBe(true)
}

/** Server calls the page makes from now on. */
function apiCalls(page: Page): string[] {
  // The array is handed back at once and keeps filling while the test runs, so callers read it
  // later or compare its length at two moments.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Query and leading slash are dropped, which gives entries the same form as the paths passed
    // to `fault`: "/api/user/getSubUser?x=1" is kept as "api/user/getSubUser".
    if (path.startsWith('/api/')) seen.push(path.slice(1))
  })
  return seen
}

test('feedback: from the user tab\'s row, the checks in order, then "提交成功", back, and nothing sent', async ({ page }) => {
  const errors = watchErrors(page)
  await openUserTab(page, 'customer')
  await top(page).getByTestId('menu-row').filter({ hasText: '意见反馈' }).click()
  await expect(top(page).locator('.navbar')).toContainText('意见反馈')
  // Attached only once the feedback page is open, so that the user tab's own loading is not
  // counted.
  const calls = apiCalls(page)
  const screen = top(page)
  await expect(screen.getByTestId('chip')).toHaveCount(9)
  await screen.getByTestId('text').fill('订单一直没有发货')
  await screen.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('请选择分类')
  await screen.getByTestId('chip').filter({ hasText: '订单问题' }).click()
  await expect(screen.getByTestId('chip').filter({ hasText: '订单问题' })).toHaveClass(/is-on/)
  // Now the category is chosen and the text is empty, the reverse of the first attempt, so each
  // message is met with just one thing missing.
  await screen.getByTestId('text').fill('')
  await screen.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('请输入反馈建议')
  await screen.getByTestId('text').fill('订单一直没有发货')
  await screen.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('提交成功')
  // nothing went out from the feedback page; back on the tab only its own reload runs
  expect(calls).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(top(page).getByTestId('user-tab')).toBeVisible()
  expect(errors).toEqual([])
})

test('save service QR: from the service button, the album sheet says "图片已保存"; cancelled, "保存失败"', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/index/index?currentTab=0')
  await top(page).getByTestId('service-button').click()
  await expect(top(page).locator('.navbar')).toContainText('联系客服')
  const screen = top(page)
  await expect(screen).toContainText('周一至周五 08:30-18:00')
  await expect(screen.getByTestId('qr').locator('img')).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it really has pixels.
  expect(await screen.getByTestId('qr').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await screen.getByTestId('qr').click()
  await expect(sheet(page).locator('[data-test="bridge-title"]')).toHaveText('模拟保存到相册')
  // The wait is created before the confirming tap and awaited after it, because the download may
  // start before the next line runs.
  const download = page.waitForEvent('download')
  await sheet(page).locator('[data-test="bridge-ok"]').click()
  await download
  await expect(toast(page)).toHaveText('图片已保存')

  await screen.getByTestId('qr').click()
  await sheet(page).locator('[data-test="bridge-cancel"]').click()
  await expect(toast(page)).toHaveText('保存失败')
  expect(errors).toEqual([])
})

test("partner's invite list: from the user tab's row, the rows, a copy, the bar's 8, a pull-down, and a failed reload that keeps the rows", async ({ page, context, request }) => {
  // The page reads the clipboard back further down, which Chromium allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = watchErrors(page)
  await openUserTab(page, 'partner')
  const calls = apiCalls(page)
  await top(page).getByTestId('menu-row').filter({ hasText: '邀请列表' }).click()
  const screen = top(page)
  const rows = screen.getByTestId('row')
  await expect(rows.first()).toBeVisible()
  expect(await rows.count()).toBeGreaterThanOrEqual(12)
  // The 8 is not the number of rows, of which there are at least 12: the bar counts the people who
  // can still be activated.
  await expect(screen.getByTestId('count')).toHaveText('8')
  await expect(screen.getByTestId('bar')).toHaveText('可激活人数：8人')
  await expect(screen).not.toContainText('暂无下级')
  // a sub-user never activated shows the invitation time
  const plain = rows.filter({ hasText: '何沐阳' })
  await expect(plain).toContainText('普通会员')
  await expect(plain.getByTestId('time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

  await rows.filter({ hasText: '许嘉言' }).getByTestId('name').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13900001101')
  // This toast has to be gone before the landline is tapped, or the later check that no toast
  // shows could meet this one.
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 })
  // a landline is not copied
  await rows.filter({ hasText: '冯子墨' }).getByTestId('name').click()
  // the tap's handler has run: a copy would have replaced the number already
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13900001101')
  await expect(toast(page)).toHaveCount(0)

  // a pull while the list loads is ignored: count the list's requests still on their way
  let loading = 0
  // A request raises the counter once and lowers it once, as it ends either finished or failed; at
  // 0 no load of the list is under way.
  const isList = (r: { url(): string }) => r.url().includes('api/user/getSubUser')
  page.on('request', (r) => void (isList(r) && loading++))
  page.on('requestfinished', (r) => void (isList(r) && loading--))
  page.on('requestfailed', (r) => void (isList(r) && loading--))
  const pullDown = async () => {
    await expect.poll(() => loading).toBe(0)
    // the rows have slid back from the last pull: their box holds still for two frames
    await expect(screen.locator('.list-scroll-area')).not.toHaveClass(/is-locked/)
    // A trial hover does Playwright's waiting for a stable element without moving the mouse.
    await screen.locator('.list-scroll-content').hover({ trial: true })
    // a pull starts only at the top of the list; the taps above may have scrolled a row into view
    await screen.locator('.list-scroll-area').evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => screen.locator('.list-scroll-area').evaluate((el) => el.scrollTop)).toBe(0)
    // `boundingBox` gives null for an element that is not visible; the list is on screen here, so
    // the assertion holds.
    const box = (await screen.locator('.list-scroll-area').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    // The pointer goes from 20 to 260 pixels below the list's top edge, 240 pixels in 12 moves of
    // 20, so the page sees a drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 })
    await page.mouse.up()
  }
  // Opening the page has already asked for the list, so the pull is measured as a difference:
  // exactly one request more than before.
  const loadsBefore = calls.filter((c) => c === 'api/user/getSubUser').length
  await pullDown()
  await expect.poll(() => calls.filter((c) => c === 'api/user/getSubUser').length).toBe(loadsBefore + 1)
  await expect(screen.getByTestId('count')).toHaveText('8')

  // Taken while the last good load is on screen; the failed reload must neither empty the list nor
  // add to it.
  const shown = await rows.count()
  // until cleared: the browser tries a dropped GET again by itself
  await fault(request, 'api/user/getSubUser', 'drop')
  await pullDown()
  await expect(toast(page)).toHaveText('请求失败')
  await expect(rows).toHaveCount(shown)
  await expect(screen).not.toContainText('暂无下级')
  // The browser itself logs a dropped request, so an empty error list cannot be demanded here;
  // only that kind of message is let through.
  expectOnlyLogged(errors, FAILED_LOAD.drop)
})

test('data staff statistics: from the user tab\'s row, both tabs without a request, and the "总额" row', async ({ page }) => {
  const errors = watchErrors(page)
  await openUserTab(page, 'dataer')
  await top(page).getByTestId('menu-row').filter({ hasText: '数据管理' }).click()
  const calls = apiCalls(page)
  const screen = top(page)
  await expect(screen.getByTestId('figure').first()).toHaveText(/^\d+人$/)
  await expect(screen.getByTestId('today')).toContainText('门店业绩')
  // Taken once the figures are in. Both switches must leave the number as it is, because the first
  // load already brought the data for the two tabs.
  const asked = calls.length
  await screen.getByTestId('tab').nth(1).click()
  await expect(screen.getByTestId('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(screen.getByTestId('experienceTable').getByTestId('stat-row').last()).toContainText('总额')
  await screen.getByTestId('tab').nth(0).click()
  await expect(screen.getByTestId('today')).toBeVisible()
  expect(calls.length).toBe(asked)
  await screen.getByTestId('tab').nth(1).click()
  expect(errors).toEqual([])
})

test('data statistics refused to a customer: the message, and only the units', async ({ page }) => {
  await openAs(page, 'customer')
  await top(page).getByTestId('datalist').click()
  await expect(toast(page)).toHaveText('仅数据管理员可查看')
  // Seven figures without a number: two head counts and five amounts. Given an array, `toHaveText`
  // also fixes how many elements there are and their order.
  await expect(top(page).getByTestId('figure')).toHaveText(['人', '人', '￥', '￥', '￥', '￥', '￥'])
})

test('share code: from the partner\'s QR icon, the data-URL image, save confirmed to the album, and VM3003 copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = watchErrors(page)
  await openUserTab(page, 'partner')
  await top(page).getByTestId('user-tab').getByTestId('qr').click()
  await expect(top(page).locator('.navbar')).toContainText('分享二维码')
  const screen = top(page)
  const code = screen.getByTestId('code')
  await expect(code).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
  expect(await code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(screen.getByTestId('business-code')).toHaveText('VM3003')

  await screen.getByTestId('save').click()
  const dialog = page.locator('[data-test="confirm-modal"]')
  await expect(dialog.locator('[data-test="modal-content"]')).toHaveText('确定保存到相册吗？')
  // Two questions come one after the other, the app's own dialog and then the simulated album
  // sheet; the file is saved only after both are answered.
  await dialog.locator('[data-test="modal-confirm"]').click()
  await expect(sheet(page).locator('[data-test="bridge-title"]')).toHaveText('模拟保存到相册')
  const download = page.waitForEvent('download')
  await sheet(page).locator('[data-test="bridge-ok"]').click()
  await download
  await expect(toast(page)).toHaveText('图片已保存')

  await top(page).getByTestId('copy').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VM3003')
  expect(errors).toEqual([])
})

test('share code: read by a camera, the partner\'s code opens the entry page, which binds the customer to the partner', async ({ page, context, request }) => {
  await openUserTab(page, 'partner')
  await top(page).getByTestId('user-tab').getByTestId('qr').click()
  const src = await top(page).getByTestId('code').getAttribute('src')
  // The data URL loses its prefix and becomes PNG bytes, then pixels, because jsQR reads raw RGBA
  // values, four per pixel, together with width and height.
  const png = PNG.sync.read(Buffer.from(String(src).replace(/^data:image\/png;base64,/, ''), 'base64'))
  const address = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
  // If jsQR finds no code, the address is undefined and the test ends here instead of opening a
  // meaningless page.
  expect(address).toMatch(/#\/pages\/index\/index\?scene=/)

  // Replaces the partner's session with the customer's. The tab opened next belongs to the same
  // browser context and shares its storage, so it starts signed in as the customer.
  await openAs(page, 'customer')
  const phone = await context.newPage()
  const errors = watchErrors(phone)
  await phone.goto(String(address))
  await expect(top(phone).getByTestId('host-tab-0')).toBeVisible()
  // The binding is made by a server call the entry page sends on its own, so the customer's record
  // is polled until the partner's uid turns up as its parent.
  await expect
    .poll(async () => (await (await request.get(`/api/user/getUserInfo?token=${USERS.customer.token}&uid=${USERS.customer.uid}`)).json()).data.parentId)
    .toBe(Number(USERS.partner.uid))
  expect(errors).toEqual([])
})

test('share code: a failed code request says why, and a save then fails with "保存失败"', async ({ page, request }) => {
  await openAs(page, 'partner')
  // The fault must be in place before the code page opens, as the page asks for its code without a
  // further tap.
  await fault(request, 'api/Miniprogram/getwxacodeunlimit', 'http500')
  await top(page).getByTestId('code').click()
  await expect(toast(page)).toHaveText('服务器内部错误')
  await expect(top(page).getByTestId('code')).toHaveCount(0)
  await top(page).getByTestId('save').click()
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('保存失败')
  // The question is still asked, but without a picture the save fails before the album sheet would
  // open.
  await expect(sheet(page)).toHaveCount(0)
})

test('invitation: the customer\'s picture button leads to the code page; the WeChat user without a phone is asked to bind one', async ({ page }) => {
  const errors = watchErrors(page)
  await openAs(page, 'customer')
  await top(page).getByTestId('invitation').click()
  await expect(top(page).locator('.navbar')).toContainText('邀请好友')
  await expect(top(page).getByTestId('name')).toHaveText('林小满')
  const button = top(page).getByTestId('invite')
  await expect(button.locator('img')).toHaveAttribute('src', /images\/btn-invite-noagent\.png/)
  await button.click()
  await expect(top(page).locator('.navbar')).toContainText('分享二维码')
  // Checked before the account changes, so this list covers the customer's part of the test.
  expect(errors).toEqual([])

  await openAs(page, 'wechat')
  await top(page).getByTestId('invitation').click()
  await top(page).getByTestId('invite').click()
  const bind = page.locator('.van-dialog:visible')
  await expect(bind).toContainText('亲，检测到您还未绑定手机号码，请先完成绑定')
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/new\/bindMobile\/bindMobile\?/)
})

test('coupon picture: weekSort=2 shows the second picture, weekSort=3 nothing', async ({ page }) => {
  await page.goto('/#/pages/ucenter/coupons/coupons?weekSort=2')
  const picture = top(page).getByTestId('coupon').locator('img')
  await expect(picture).toHaveAttribute('src', /\/ambl\/index\/6index23\.png\?t=\d+$/)
  // The `src` is set before the picture has arrived, so the width is polled and not read once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Only the part after the # differs from the address before, so the browser stays in the loaded
  // app and the page has to follow the new weekSort by itself.
  await page.goto('/#/pages/ucenter/coupons/coupons?weekSort=3')
  await expect(top(page).locator('.navbar')).toContainText('优惠券')
  await expect(top(page).getByTestId('coupon')).toHaveCount(0)
})

test('download: the position sheet opens the map address; refused, only the text', async ({ page, context }) => {
  // The test answers for the map host itself, so no outside service is needed. The route is set on
  // the context because the map opens in a new window, whose first request a route on this page
  // would not catch.
  await context.route('https://uri.amap.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }))
  await page.goto('/#/pages/share/download/download')
  await expect(sheet(page).locator('[data-test="bridge-title"]')).toHaveText('模拟定位')
  const popup = page.waitForEvent('popup')
  await sheet(page).locator('[data-test="bridge-ok"]').click()
  const map = await popup
  // Longitude comes first, 114.057865, then latitude, 22.543096; the comma between them is
  // percent-encoded as %2C.
  expect(map.url()).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=114\.057865%2C22\.543096/)
  await map.close()

  let opened = false
  // Added after the first map has been closed, so only a popup from the refused visit can set the
  // flag.
  page.on('popup', () => (opened = true))
  // counts the page's own window.open calls, which a popup event reports only later
  await page.addInitScript(() => {
    const open = window.open.bind(window)
    const w = window as unknown as { opens: number }
    w.opens = 0
    // The wrapper counts the call and then passes it on, so a map that was asked for would still
    // open and reach the popup listener too.
    window.open = (...args) => (w.opens++, open(...args))
  })
  // The changed query forces a real page load. An init script runs only when a document is
  // created, so a change after the # alone would leave the counter uninstalled.
  await page.goto('/?refused=1#/pages/share/download/download')
  await sheet(page).locator('[data-test="bridge-cancel"]').click()
  await expect(top(page).getByTestId('download')).toHaveText('open by map app')
  // the refusal has settled once the sheet is gone: no map was asked for
  await expect(sheet(page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { opens: number }).opens)).toBe(0)
  expect(opened).toBe(false)
  await expect(top(page).locator('.navbar')).toHaveCount(0)
})
