/*
 * Drives the goods detail page and its blind-box variant in a real browser, through choosing a
 * spec, adding to the cart, buying now, refusals, failed loads and hostile descriptions. Most
 * tests start with `open`, which prepares the session and then moves to the detail route, and act
 * on the page on top of the stack. Results are checked on screen and, where it matters, in the
 * app's storage or in the cart read straight from the server. The server is reset before each
 * test, so the expected ids, prices and badge counts rest on the seeded data, not on what an
 * earlier test did.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectOnlyLogged, FAILED_LOAD, resetServer, signIn, stored, toast, top, type Who, USERS, watchErrors } from './helpers'

// The goods detail and blind-box detail roads against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * These ids, like the spec ids and prices expected below, must match the seeded goods; a change to
 * the seed has to be carried over here.
 */
const TWIN = 2102
const NECKLACE = 2003
const OFF_SALE = 2006
const BOX = 2103

/**
 * Scoped to the top page, so a popup belonging to a page further down the stack is not matched.
 */
const sheet = (page: Page) => top(page).getByTestId('specs')

/** Opens a detail route with a session of `who` (or none) already stored. */
async function open(page: Page, route: string, who?: Who): Promise<void> {
  // A session is written into an already running app, so a fixture screen is opened first. Signed
  // out, the same screen is needed because localStorage can only be cleared once the app's origin
  // is loaded.
  if (who) await signIn(page, who, { on: 'stackA' })
  else {
    await page.goto(`/#/fixtures/stackA`)
    await page.evaluate(() => localStorage.clear())
  }
  // Only the hash differs from the fixture's address, so the document is not reloaded and the app
  // goes on running with the storage just written. `route` must begin with a slash.
  await page.goto(`/#${route}`)
  await expect(top(page).locator('.navbar')).toBeVisible()
}

async function cartLines(request: APIRequestContext, who: Who) {
  // Asks the server with the user's seeded token instead of reading the page, so a test sees what
  // was really saved and not what the screen claims.
  const res = await request.get(`/api/Cart/getCart?token=${USERS[who].token}&uid=${USERS[who].uid}`)
  return (await res.json()).data as Array<{ cartNum: number; cartPrice: number; goodsSpecsId: string; size: string; goods: { goodsId: number } }>
}

async function tapEntry(page: Page, group: number, name: string): Promise<void> {
  // The exact match keeps a short size such as 12 from also matching a longer label that contains
  // it.
  await sheet(page).getByTestId(`group-${group}`).getByRole('button', { name, exact: true }).click()
}

test('twin ring: spec and both sizes chosen in the popup, then added at the spec price', async ({ page, request }) => {
  const errors = watchErrors(page)
  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'customer')
  const screen = top(page)
  // Waiting for the seeded 3 first makes the later 4 proof of this one add, and shows that the
  // badge had loaded before anything was tapped.
  await expect(screen.getByTestId('cart-badge')).toContainText('3')
  await screen.getByTestId('spec-row').click()
  await expect(sheet(page).locator('.zu-specs__title')).toHaveText(['规格', '男士手寸', '女手寸'])
  await tapEntry(page, 0, '18K金 简约款')
  await tapEntry(page, 1, '13')
  await tapEntry(page, 2, '12')
  // the host's price row follows the spec tapped
  await expect(screen.getByTestId('price')).toHaveText('￥3,999')
  await sheet(page).getByTestId('specs-ok').click()
  await expect(screen.getByTestId('spec-name')).toHaveText('18K金 简约款; 男手寸：13; 女手寸：12')
  await screen.getByTestId('add-cart').click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  await expect(screen.getByTestId('cart-badge')).toContainText('4')
  const line = (await cartLines(request, 'customer')).find((l) => l.goods.goodsId === TWIN)
  // The sizes are saved in group order, the man's 13 before the woman's 12, and the price is that
  // of the tapped spec, shown above as ￥3,999.
  expect(line).toMatchObject({ cartNum: 1, cartPrice: 3999, goodsSpecsId: '21021', size: '13,12' })
  expect(errors).toEqual([])
})

test('VIP: the line holds the VIP price whatever the body quotes', async ({ page, request }) => {
  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'vip')
  let sentPrice: unknown
  // Stands between page and server: it notes the price the page quoted, then forwards the same
  // body with 0.01 in its place. It must be in place before the add is tapped.
  await page.route('**/api/Cart/addGoodToCart**', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>
    sentPrice = body.price
    await route.continue({ postData: JSON.stringify({ ...body, price: 0.01 }) })
  })
  const screen = top(page)
  await screen.getByTestId('spec-row').click()
  await tapEntry(page, 0, '18K玫瑰金 心形款')
  await sheet(page).getByTestId('specs-ok').click()
  await screen.getByTestId('add-cart').click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  expect(sentPrice).toBe(4099)
  const line = (await cartLines(request, 'vip')).find((l) => l.goods.goodsId === TWIN)
  // The page quoted 4099 and the server received 0.01, yet the line holds 4099, so the price
  // cannot have come from the body. No size was tapped, hence the empty string.
  expect(line).toMatchObject({ cartPrice: 4099, size: '' })
})

test('立即购买 without a spec opens the popup; 确定 stores goodsList and asks for the confirm page', async ({ page }) => {
  const errors = watchErrors(page)
  await open(page, `/pages/goods/detail/detail?id=${NECKLACE}`, 'customer')
  const screen = top(page)
  await screen.getByTestId('plus').click()
  await screen.getByTestId('buy-now').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('.zu-specs__title')).toHaveText(['规格'])
  await sheet(page).getByTestId('specs-ok').click()
  // Polled because the record is written some time after the tap. One tap on plus makes the
  // quantity 2, and 2 × 899 gives the total, kept as the text 1798.00.
  await expect.poll(() => stored(page, 'goodsList')).toMatchObject({
    prices: '1798.00',
    data: [{ goodsId: NECKLACE, num: 2, price: '899.00', salePrice: 899, specId: 20030, goodsSpecsId: 20030, size: '', pnumber: 0 }],
  })
  await expect(page).toHaveURL(/#\/pages\/order\/confirm\/confirm$/)
  expect(errors).toEqual([])
})

test('a double tap on the popup’s 确定 while buying now opens one confirm page', async ({ page, request }) => {
  await open(page, `/pages/goods/detail/detail?id=${NECKLACE}`, 'customer')
  await top(page).getByTestId('buy-now').click()
  await expect(sheet(page)).toBeVisible()
  // the phone check is a request: slow enough for the second tap to land inside it
  await request.post('/__test/fault', { data: { path: 'api/user/getUserInfo', kind: 'delay', ms: 400, times: 2 } })
  // The wait is set up before the tap; started afterwards, it could miss a reply that had already
  // come in.
  const checks = page.waitForResponse(/api\/user\/getUserInfo/)
  await sheet(page).getByTestId('specs-ok').dblclick()
  await checks
  await expect(page).toHaveURL(/#\/pages\/order\/confirm\/confirm$/)
  // `count()` reads once and does not retry, so the network has to be quiet first, or a second
  // confirm page still opening would go unnoticed.
  await page.waitForLoadState('networkidle')
  expect(await page.locator('section.page[data-route="pages/order/confirm/confirm"]').count()).toBe(1)
  await page.goBack()
  // One step back must land on the detail page; a confirm page opened twice would leave another
  // one here.
  await expect(page).toHaveURL(new RegExp(`detail\\?id=${NECKLACE}$`))
  await request.post('/__test/faults/clear')
})

test('signed out, 加入购物车 opens the sign-in page and back returns to the detail', async ({ page }) => {
  await open(page, `/pages/goods/detail/detail?id=${NECKLACE}`)
  await expect(top(page).getByTestId('cart-badge').locator('.badge-value')).toHaveCount(0)
  await top(page).getByTestId('add-cart').click()
  await expect(page).toHaveURL(/#\/pages\/new\/bindMobile\/bindMobile$/)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(new RegExp(`detail\\?id=${NECKLACE}$`))
  await expect(top(page).getByTestId('name')).toHaveText('珍珠项链')
})

test('the WeChat account without a phone is sent to bind one on 立即购买, and the popup stays closed', async ({ page }) => {
  await open(page, `/pages/goods/detail/detail?id=${NECKLACE}`, 'wechat')
  await top(page).getByTestId('buy-now').click()
  // This seeded user has an empty phone, so a prompt comes up in place of the spec popup. Its 确定
  // is taken as the last such button in the document.
  await page.getByRole('button', { name: '确定' }).last().click()
  await expect(page).toHaveURL(/#\/pages\/new\/bindMobile\/bindMobile\?title=/)
  // Searched in the whole document and not just the top page, so a popup left open on the detail
  // page underneath would be found too.
  await expect(page.locator('.popup-panel-shown')).toHaveCount(0)
})

test('off sale and a sold-out preselected spec are refused with their texts', async ({ page }) => {
  await open(page, `/pages/goods/detail/detail?id=${OFF_SALE}`, 'customer')
  await top(page).getByTestId('buy-now').click()
  await expect(toast(page)).toHaveText('该商品已下架')

  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'customer')
  await top(page).getByTestId('spec-row').click()
  await expect(sheet(page).getByTestId('group-0').locator('.is-chosen')).toHaveCount(0)
  await sheet(page).getByTestId('specs-ok').click()
  // The two sold-out texts differ, and `toHaveText` compares the whole string, so the next check
  // cannot pass on this toast while it is still showing.
  await expect(toast(page)).toHaveText('该规格商品已售罄，请联系客服购买')
  await tapEntry(page, 0, 'PT950 经典款')
  await expect(toast(page)).toHaveText('该商品已售罄,请联系客服购买')
})

test('blind box: the rules picture, 3 bought at 59, and a VIP adds at the sale price', async ({ page, request }) => {
  const errors = watchErrors(page)
  await open(page, `/pages/goods/detail/detail-mh?id=${BOX}`, 'vip')
  const screen = top(page)
  await expect(screen.locator('.navbar')).toContainText('盲盒详情')
  await expect(screen.getByTestId('spec-row')).toHaveCount(0)
  await expect(screen.getByTestId('vip-price')).toHaveCount(0)
  await screen.getByTestId('tab-1').click()
  const rules = screen.getByTestId('rules').locator('img')
  // `naturalWidth` is 0 until the picture has loaded, and the `evaluate` below reads it only once,
  // so loading is waited for here.
  await expect(rules).toHaveJSProperty('complete', true)
  expect(await rules.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)

  await screen.getByTestId('plus').click()
  await screen.getByTestId('plus').click()
  await screen.getByTestId('buy-now').click()
  // Two taps on plus make the quantity 3, and 3 × 59 gives 177.00.
  await expect.poll(() => stored(page, 'goodsList')).toMatchObject({ prices: '177.00', data: [{ goodsId: BOX, num: 3, salePrice: 59, specId: 21030 }] })
  const record = (await stored(page, 'goodsList')) as { data: Array<Record<string, unknown>> }
  // `toMatchObject` ignores extra keys, so the absence of `size` on a blind-box line needs a check
  // of its own.
  expect(record.data[0]).not.toHaveProperty('size')

  // back only once the confirm page is up, or the back races its opening
  await expect(page).toHaveURL(/pages\/order\/confirm\/confirm/)
  // the VIP sees the price that is charged
  await expect(top(page).getByTestId('goods-line').locator('.confirm__price')).toHaveText('￥59')
  await page.goBack()
  await expect(page).toHaveURL(/detail-mh/)
  await top(page).getByTestId('add-cart').click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  // The quantity of 3 chosen before the confirm page is still in force after going back, so this
  // add saves three at 59.
  expect((await cartLines(request, 'vip')).find((l) => l.goods.goodsId === BOX)).toMatchObject({ cartNum: 3, cartPrice: 59 })
  expect(errors).toEqual([])
})

test('the hostile description shows its pictures full width and runs nothing', async ({ page }) => {
  const errors = watchErrors(page)
  await open(page, `/pages/goods/detail/detail?id=${NECKLACE}`, 'customer')
  const des = top(page).getByTestId('des')
  const pictures = des.locator('img')
  await expect(pictures).toHaveCount(2)
  await des.scrollIntoViewIfNeeded()
  // The first number is the block's inner width, its box less the left and right padding; the
  // others are the widths of its pictures. Equal numbers mean that each picture fills the line
  // without overflowing.
  const widths = await des.evaluate((el) => [el.getBoundingClientRect().width - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight), ...[...el.querySelectorAll('img')].map((i) => (i as HTMLImageElement).getBoundingClientRect().width)])
  expect(widths.slice(1)).toEqual([widths[0], widths[0]])
  await expect(des.locator('a, script, [onerror]')).toHaveCount(0)
  await des.getByText('点击查看证书').click()
  // Checked after the click on the text, so a handler that had survived in the description would
  // have had its chance to set the flag.
  expect(await page.evaluate(() => (window as { __desRan?: number }).__desRan)).toBeUndefined()
  expect(errors).toEqual([])
})

test('a double tap on 加入购物车 adds once', async ({ page, request }) => {
  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'customer')
  const screen = top(page)
  await screen.getByTestId('spec-row').click()
  await tapEntry(page, 0, '18K金 简约款')
  await sheet(page).getByTestId('specs-ok').click()
  // the reply is held until both taps are in, so the second lands while the first is on its way
  let release!: () => void
  // The promise constructor runs its function at once, so `release` is already assigned when it is
  // called below, which is what the `!` on its declaration relies on.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/Cart/addGoodToCart**', async (route) => {
    await held
    await route.continue()
  })
  await screen.getByTestId('add-cart').dblclick()
  release()
  await expect(toast(page)).toHaveText('添加购物车成功')
  await expect(screen.getByTestId('cart-badge')).toContainText('4')
  // A second add might raise the quantity of the same line and not create another, so the line's
  // own count is checked along with the badge.
  expect((await cartLines(request, 'customer')).find((l) => l.goods.goodsId === TWIN)).toMatchObject({ cartNum: 1 })
})

test('the cart icon relaunches the app at the cart tab', async ({ page }) => {
  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'customer')
  await top(page).getByTestId('cart-icon').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?currentTab=2$/)
})

/** The app goes to the background and comes back: the top page is shown again. */
async function showAgain(page: Page): Promise<void> {
  // The getter reads `state` at the time of each event, so the first event reports hidden and the
  // second visible. `configurable` lets the property be defined again when the helper is called
  // twice on one page.
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

test('a later show brings back the server’s prices and keeps the chosen spec', async ({ page }) => {
  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'customer')
  const screen = top(page)
  await screen.getByTestId('spec-row').click()
  await tapEntry(page, 0, '18K玫瑰金 心形款')
  await sheet(page).getByTestId('specs-ok').click()
  await expect(screen.getByTestId('price')).toHaveText('￥4,299')
  await screen.getByTestId('tab-1').click()
  await expect(screen.getByTestId('params')).toContainText('心形')
  await showAgain(page)
  // The spec's ￥4,299 gives way to the ￥5,200 that comes with the goods, while the chosen spec's
  // name stays. Price and name are therefore expected to disagree after a show.
  await expect(screen.getByTestId('price')).toHaveText('￥5,200')
  await expect(screen.getByTestId('params')).not.toContainText('心形')
  await expect(screen.getByTestId('spec-name')).toHaveText('18K玫瑰金 心形款;')
})

test('GetGoods dropped: the title bar and the message, then the next show loads the goods', async ({ page, request }) => {
  const errors = watchErrors(page)
  // until cleared: the browser itself tries a dropped GET again
  expect((await request.post('/__test/fault', { data: { path: 'api/Goods/GetGoods', kind: 'drop' } })).ok()).toBe(true)
  await open(page, `/pages/goods/detail/detail?id=${TWIN}`, 'customer')
  await expect(top(page).getByTestId('load-failed')).toHaveText('请求失败')
  await expect(top(page).locator('.navbar')).toContainText('商品详情')
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true)
  await showAgain(page)
  await expect(top(page).getByTestId('name')).toHaveText('誓约情侣戒')
  // Repeated lines are counted as one, so it does not matter how often the browser tried the
  // dropped request again.
  expectOnlyLogged(errors, FAILED_LOAD.drop)
})

test('hostile descriptions of every kind are shown without a policy report and run nothing', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/fixtures/richText')
  const blocks = top(page).getByTestId('rich')
  await expect(blocks).toHaveCount(10)
  const pictures = top(page).locator('[data-testid=rich] img')
  // These counts also serve as the wait for rendering, since `evaluateAll` below reads whatever is
  // there at that moment, and an empty result would say nothing.
  await expect(top(page).locator('[data-testid=rich] img[src]')).toHaveCount(4)
  expect(new Set(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('style'))))).toEqual(new Set(['width: 100%; vertical-align:bottom']))
  // the alt that looks like markup stays the alt
  expect(await top(page).locator('[data-testid=rich] img[alt]').getAttribute('alt')).toBe('<img src=x onerror=window.__ran=10 title=x')
  // The hover comes before the checks on the margin and on the `__ran` flag, so that a style or
  // handler reacting to the pointer would already have shown its effect.
  await top(page).getByText('悬停').hover()
  expect(await top(page).getByText('悬停').evaluate((p) => getComputedStyle(p).margin)).toBe('0px')
  // Gathers attribute names starting with `on` from every element inside the blocks, so the check
  // is not tied to a list of known event names.
  expect(await top(page).locator('[data-testid=rich] *').evaluateAll((els) => els.flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on'))))).toEqual([])
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  expect(errors).toEqual([])
})
