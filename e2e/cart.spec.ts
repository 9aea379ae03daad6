/*
 * Drives the cart tab as a user would and checks the screen against what reaches the server:
 * quantities, ticks, totals, deletes, the address bar and failed requests. The tests sign in as
 * different seeded users and depend on the seeded quantities and prices, so the server is reset
 * before each one. Small locator helpers look everything up on the top page of the stack; the
 * dialog alone is searched for in the whole document. Where a request matters, a listener collects
 * matching URLs from after the cart has loaded, and the test compares that list at the end of the
 * steps.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, smsCode, stored, toast, top, type Who, USERS, watchErrors } from './helpers'

// The cart tab in Chromium against the stand-in in test mode. The VIP's
// seeded cart: the pair at its limit (2), the pendant at its stock (6, not
// ticked), a blind box and the necklace.
test.beforeEach(async ({ request }) => resetServer(request))

const cart = (page: Page) => top(page).getByTestId('cart-tab')
const dialog = (page: Page) => page.locator('[data-test="confirm-modal"]')
/**
 * Matches by text contained in the row, so the name given must not occur in another row as well.
 */
const rowOf = (page: Page, goodsName: string) => cart(page).locator('.cart-row').filter({ hasText: goodsName })

async function openCart(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index?currentTab=2')
  await expect(cart(page)).toBeVisible()
}

/**
 * Reads the cart straight from the API with the user's own token, past the page, so a test can
 * compare what the page sent with what the server holds. The cast is not checked at run time.
 */
async function serverCart(request: APIRequestContext, who: Who) {
  const { uid, token } = USERS[who]
  const res = await request.get(`/api/Cart/getCart?token=${token}&uid=${uid}`)
  return (await res.json()).data as Array<{ cartId: number; cartNum: number; goods: { goodsId: number } }>
}

// until cleared: the browser retries a GET whose connection drops, and the retry must fail too
async function fault(request: APIRequestContext, path: string, kind: string): Promise<void> {
  // Clearing first leaves one fault active at a time, so a test can call this repeatedly and each
  // call ends the previous failure. Both answers are checked, because a fault that was not set
  // would let the test pass or fail for the wrong reason.
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true)
  expect((await request.post('/__test/fault', { data: { path, kind } })).ok()).toBe(true)
}

/**
 * Sends raw touch events through a DevTools session, which needs Chromium. The finger moves left
 * in steps of 5 pixels: a dx of -60 gives twelve moves, from -5 to -60. dx must be negative, since
 * a positive one skips the loop and leaves a plain tap. The end event carries no points because no
 * finger is left on the screen.
 */
async function touchDrag(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (d: number) => [{ x: x + d, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let d = -5; d >= dx; d -= 5) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('home -> category -> goods detail -> spec and sizes -> add -> the cart tab shows the line, the badge counts it', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await page.goto('/')
  // The badge counts pieces, not lines: the customer's two lines hold 1 and 2 pieces. Adding one
  // ring later brings it to 4.
  await expect(top(page).getByTestId('cart-badge')).toContainText('3')
  await top(page).getByTestId('category').nth(1).click()
  await top(page).getByTestId('product-cell').filter({ hasText: '誓约情侣戒' }).click()
  const detail = top(page)
  await detail.getByTestId('spec-row').click()
  const sheet = detail.getByTestId('specs')
  // Without exact, a role name also matches as a substring, so '13' could pick a longer label that
  // contains it.
  await sheet.getByTestId('group-0').getByRole('button', { name: '18K金 简约款', exact: true }).click()
  await sheet.getByTestId('group-1').getByRole('button', { name: '13', exact: true }).click()
  await sheet.getByTestId('group-2').getByRole('button', { name: '12', exact: true }).click()
  await sheet.getByTestId('specs-ok').click()
  await detail.getByTestId('add-cart').click()
  await expect(toast(page)).toHaveText('添加购物车成功')
  // Two steps back, from the detail to the category page and on to the home page, where the tab
  // bar is.
  await page.goBack()
  await page.goBack()
  await top(page).getByTestId('tab-2').click()
  const line = rowOf(page, '誓约情侣戒')
  await expect(line).toContainText('手寸：男：13')
  await expect(line.getByTestId('row-price')).toHaveText('¥3,999')
  await expect(top(page).getByTestId('cart-badge')).toContainText('4')
  expect(errors).toEqual([])
})

test('signed out: the sign-in block and the hot goods, no bars; 点击登录 -> sign in -> back shows the rows', async ({ page, request }) => {
  await page.goto('/')
  await expect(top(page).getByTestId('special')).toHaveCount(3)
  await top(page).getByTestId('tab-2').click()
  await expect(cart(page).getByTestId('cart-signed-out')).toContainText('还没登录呢？')
  await expect(cart(page).getByTestId('recommend-cell')).toHaveCount(4)
  // The absence checks come after the sign-in block is seen; before the tab has rendered, a count
  // of 0 would pass without proving anything.
  await expect(cart(page).getByTestId('pay-bar')).toHaveCount(0)
  await expect(cart(page).getByTestId('cart-address')).toHaveCount(0)
  await cart(page).getByTestId('cart-login').click()
  await expect(page).toHaveURL(/bindMobile\/bindMobile$/)
  const signInPage = top(page)
  await signInPage.getByTestId('agree').click()
  await signInPage.getByTestId('tel').locator('input').fill(USERS.customer.phone)
  await signInPage.getByTestId('send-code').click()
  // The countdown shows that the request for a code has gone through, so the code is read from the
  // server only after this.
  await expect(signInPage.getByTestId('send-code')).toHaveText(/^\d+s后获取$/)
  await signInPage.getByTestId('code').locator('input').fill(await smsCode(request, USERS.customer.phone))
  await signInPage.getByTestId('submit').click()
  // No navigation by the test in between: the submit itself must lead back to the cart, which must
  // then load the rows.
  await expect(cart(page).locator('.cart-row')).toHaveCount(2)
})

test('"+" stops at the purchase limit and at the stock without a request; "-" at 1 asks, then removes the row quietly', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'vip')
  await openCart(page)
  await expect(cart(page).locator('.cart-row')).toHaveCount(4)
  const changes: string[] = []
  // Listens only once the rows are on screen. Each toast is awaited before the list is compared,
  // so the app has already handled the press by then.
  page.on('request', (r) => {
    if (r.url().includes('api/Cart/changeCart')) changes.push(r.url())
  })
  await rowOf(page, '永恒对戒').getByTestId('plus').click()
  await expect(toast(page)).toHaveText('该商品限购2件')
  await rowOf(page, '星河钻石吊坠').getByTestId('plus').click()
  await expect(toast(page)).toHaveText('生意太好，已经超库存喽！')
  expect(changes).toEqual([])

  // From 2 down to 1 is an ordinary change and needs no dialog; the next row already stands at 1,
  // so its "-" means removal.
  await rowOf(page, '永恒对戒').getByTestId('minus').click()
  await expect(rowOf(page, '永恒对戒').getByTestId('row-num')).toHaveText('1')
  await rowOf(page, '海水珍珠耳钉').getByTestId('minus').click()
  await expect(dialog(page).locator('[data-test="modal-content"]')).toHaveText('确认将该商品从购物车移除')
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(rowOf(page, '海水珍珠耳钉')).toHaveCount(0)
  await expect(cart(page).locator('.cart-row')).toHaveCount(3)
  // Checked after the row has gone. A removal through "-" shows no success message, unlike the
  // swipe delete further down.
  await expect(page.getByText('商品删除成功')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('select all off and on sends every id in one request; total and count follow; 去结算 hands the rows on', async ({ page, request }) => {
  await signIn(page, 'vip')
  await openCart(page)
  const bar = cart(page).getByTestId('pay-bar')
  // Pieces of the ticked rows are counted: 2 of the pair, 1 blind box and 1 of the remaining row
  // make 4. Ticking everything adds the pendant's 6 and gives 10.
  await expect(bar.getByTestId('total-num')).toHaveText('已选4件商品')
  await expect(bar.getByTestId('total-money')).toHaveText('¥6,398')
  const selects: URL[] = []
  page.on('request', (r) => {
    if (r.url().includes('api/Cart/setCartIsSelect')) selects.push(new URL(r.url()))
  })
  // One row is still unticked, so the first press selects all and the second clears all. That
  // fixes the order of the two expected requests, 'yes' before 'no'.
  await bar.getByTestId('check-all').click()
  await expect(bar.getByTestId('total-num')).toHaveText('已选10件商品')
  await bar.getByTestId('check-all').click()
  await expect(bar.getByTestId('total-num')).toHaveText('已选0件商品')
  await expect(bar.getByTestId('total-money')).toHaveText('¥0')
  // The ids are joined in the order the server lists them, so the comparison also fails if the
  // page sends them in another order.
  const ids = (await serverCart(request, 'vip')).map((l) => String(l.cartId)).join(',')
  expect(selects.map((u) => [u.searchParams.get('ids'), u.searchParams.get('isSelect')])).toEqual([
    [ids, 'yes'],
    [ids, 'no'],
  ])

  // two rows ticked one by one, then checkout
  await rowOf(page, '永恒对戒').getByTestId('row-check').click()
  await rowOf(page, '金色童话盲盒').getByTestId('row-check').click()
  // 2 x 2,399.5 + 1 x 99 = 4,898. The page shows it grouped and without decimals, while the record
  // for checkout holds the string '4898.00'.
  await expect(bar.getByTestId('total-money')).toHaveText('¥4,898')
  await bar.getByTestId('to-pay').click()
  await expect(page).toHaveURL(/confirm\/confirm\?type=cart/)
  const record = (await stored(page, 'goodsList')) as { data: Array<Record<string, unknown>>; prices: string }
  expect(record.prices).toBe('4898.00')
  // Each line carries its quantity as both num and buyNum, and the spec id as a string. The order
  // follows the cart, pair before blind box.
  expect(record.data.map((l) => [l.goodsId, l.num, l.buyNum, l.salePrice, l.specId])).toEqual([
    [2002, 2, 2, 2399.5, '20020'],
    [2014, 1, 1, 99, '20140'],
  ])
})

test('edit mode: two marked, 删除 cancelled keeps them marked after the reload, confirmed deletes both; a swipe delete says so', async ({ page }) => {
  await signIn(page, 'vip')
  await openCart(page)
  await cart(page).getByTestId('edit').click()
  await rowOf(page, '海水珍珠耳钉').getByTestId('row-check').click()
  await rowOf(page, '金色童话盲盒').getByTestId('row-check').click()
  const editBar = cart(page).getByTestId('edit-bar')
  await expect(editBar.getByTestId('edit-count')).toHaveText('已选2款商品')
  await editBar.getByTestId('batch-delete').click()
  await dialog(page).locator('[data-test="modal-cancel"]').click()
  await expect(cart(page).locator('.cart-row')).toHaveCount(4)
  await expect(editBar.getByTestId('edit-count')).toHaveText('已选2款商品')
  // The mark is read from the row as well as from the count, so the two cannot drift apart
  // unnoticed after a cancel.
  await expect(rowOf(page, '海水珍珠耳钉').getByTestId('row-check').locator('[data-on]')).toHaveAttribute('data-on', 'true')
  await editBar.getByTestId('batch-delete').click()
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(cart(page).locator('.cart-row')).toHaveCount(2)
  await expect(editBar.getByTestId('edit-count')).toHaveText('已选0款商品')

  // swipe deletes, the last one ends edit mode
  for (const name of ['永恒对戒', '星河钻石吊坠']) {
    // Measured inside the loop, because deleting a row moves the ones below it. The touch runs at
    // half the row's height, from x 300 to 240.
    const box = (await rowOf(page, name).boundingBox())!
    await touchDrag(page, 300, box.y + box.height / 2, -60)
    await rowOf(page, name).getByTestId('swipe-delete').click()
    await dialog(page).locator('[data-test="modal-confirm"]').click()
    await expect(toast(page)).toHaveText('商品删除成功')
    await expect(rowOf(page, name)).toHaveCount(0)
  }
  await expect(cart(page).getByTestId('cart-empty')).toBeVisible()
  await expect(cart(page).getByTestId('edit-bar')).toHaveCount(0)
})

test('the address bar: the default address, or 选择地址 for a sub-user without one', async ({ page, browser }) => {
  await signIn(page, 'vip')
  await openCart(page)
  await expect(cart(page).getByTestId('address-text')).toHaveText('广东省深圳市南山区科技园南区8栋')
  // A page made by the browser gets a context of its own, so the second sign-in does not share
  // storage with the VIP's page.
  const sub = await browser.newPage()
  await signIn(sub, 'subUserB')
  await openCart(sub)
  await expect(cart(sub).getByTestId('address-text')).toHaveText('选择地址')
  await sub.close()
})

test('the partner’s empty cart: 去瞧瞧 goes to the home tab', async ({ page }) => {
  await signIn(page, 'partner')
  await openCart(page)
  await expect(cart(page).getByTestId('cart-empty')).toContainText('心仪的饰品正等着你去拥有')
  await cart(page).getByTestId('go-shopping').click()
  await expect(top(page).getByTestId('host-tab-0')).toBeVisible()
})

test('faults: a dropped cart load keeps the rows, a refused change keeps the quantity, a dropped delete keeps the row', async ({ page, request }) => {
  await signIn(page, 'vip')
  await openCart(page)
  await expect(cart(page).locator('.cart-row')).toHaveCount(4)
  // Set only after the first load has filled the rows; leaving the tab and coming back triggers
  // the load that fails.
  await fault(request, 'api/Cart/getCart', 'drop')
  await top(page).getByTestId('tab-0').click()
  await top(page).getByTestId('tab-2').click()
  await expect(toast(page)).toHaveText('请求失败')
  await expect(cart(page).locator('.cart-row')).toHaveCount(4)

  await fault(request, 'api/Cart/changeCart', 'tokenInvalid')
  await rowOf(page, '永恒对戒').getByTestId('minus').click()
  await expect(toast(page)).toHaveText('token无效')
  // The quantity must still read 2 after the refusal, so a lowered number may not stay on screen.
  await expect(rowOf(page, '永恒对戒').getByTestId('row-num')).toHaveText('2')

  await fault(request, 'api/Cart/delCart', 'drop')
  // This row holds 1 piece, so "-" leads through the dialog to the delete request, the one that
  // has the fault.
  await rowOf(page, '海水珍珠耳钉').getByTestId('minus').click()
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('请求失败')
  await expect(rowOf(page, '海水珍珠耳钉')).toHaveCount(1)
})
