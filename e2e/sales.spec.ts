/*
 * Runs the sales-order form, its list and the statistics tables through the browser, and checks
 * saved orders by asking the server directly. The server is reset before each test, so the orders
 * and stock a test changes don't reach the next. The helpers carry the common path: open a page
 * from the user tab, fill the form through pickers, and confirm each picker only when it has come
 * to rest. Since top(page) means whichever page is uppermost, a step that changes page waits for
 * the new title or content before using it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, settled, signIn, toast, top, type Who, USERS, watchErrors } from './helpers'

// The sales-order roads and the statistics road, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * A relative path, which Playwright resolves against the working directory, so the tests must be
 * started from the folder that holds server.
 */
const VOUCHER = 'server/files/new/voucher-card.png'

// the toast is a popup too: the pickers and sheets are the bottom ones
const popup = (page: Page) => page.locator('.van-popup--bottom:visible').last()

/** A row of the user tab (shown by itself, as the host shows it) to one of the pages. */
async function openFromUserTab(page: Page, caption: string, title: string): Promise<void> {
  // The caption is matched as part of the row's text. Waiting for the title at the end matters: a
  // caller takes top(page) straight afterwards and would otherwise get the user tab.
  await page.goto('/#/fixtures/userTab')
  await top(page).getByTestId('user-tab').getByTestId('menu-row').filter({ hasText: caption }).click()
  await expect(top(page).locator('.navbar')).toContainText(title)
}

/**
 * Reads the server's own data as the given user, independent of what the page shows. The query is
 * spread last, so a token or uid in it would replace the user's. The error code is returned
 * unchecked; that is left to the caller.
 */
async function api(request: APIRequestContext, who: Who, path: string, query: Record<string, string> = {}) {
  const { token, uid } = USERS[who]
  const res = await request.get(`/${path}?${new URLSearchParams({ token, uid: String(uid), ...query })}`)
  return (await res.json()) as { error_code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Without an option the picker is confirmed on whatever it already shows. The final wait for no
 * visible bottom popup keeps the next step from acting on a picker that is still closing, as popup
 * takes the last visible one.
 */
async function confirmPicker(page: Page, option?: string): Promise<void> {
  if (option) await popup(page).locator('.van-picker-column__item', { hasText: option }).first().click()
  // the column settles its scroll before the confirm reads it
  const columns = popup(page).locator('.van-picker-column__wrapper')
  await expect.poll(() => columns.evaluateAll((els) => els.every((el) => el.getAnimations().length === 0))).toBe(true)
  await popup(page).locator('.van-picker__confirm').click()
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
}

/**
 * Picks the result at position nth, counted from 0. The first is selected when the picker opens,
 * so only later ones need a click; the wait for the item makes sure the results have arrived.
 */
async function searchAndPick(page: Page, condition: string, nth = 0): Promise<void> {
  const form = top(page)
  await form.getByTestId('condition').locator('input').fill(condition)
  await form.getByTestId('search').click()
  const item = popup(page).locator('.van-picker-column__item').nth(nth)
  await expect(item).toBeVisible()
  if (nth > 0) await item.click()
  await confirmPicker(page)
}

/** Fills a valid new order of store 1 with the two 耳钉 items refused as one style, and the 0.1 ring. */
async function fillOrder(page: Page, qa: string): Promise<void> {
  const form = top(page)
  await form.getByTestId('qa').locator('input').fill(qa)
  await form.getByTestId('sale-date').click()
  await confirmPicker(page)
  await form.getByTestId('store').click()
  await page.locator('.van-action-sheet__item', { hasText: '南京西路店' }).click()
  await form.getByTestId('category').click()
  await confirmPicker(page)
  await searchAndPick(page, 'VE-4004')
  // The second result is a different item of the same style, so it is refused with a toast. Three
  // picks therefore leave two rows, and the amount is 880 + 0.1 = 880.1.
  await searchAndPick(page, 'VE-4004', 1)
  await expect(toast(page)).toHaveText('您已添加该商品')
  await searchAndPick(page, 'VR-1001')
  await expect(form.getByTestId('goods-row')).toHaveCount(2)
  await expect(form.getByTestId('order-amount').locator('input')).toHaveValue('880.1')
  await form.getByTestId('customer-name').locator('input').fill('王小明')
  await form.getByTestId('customer-phone').locator('input').fill('13912345678')
  await form.getByTestId('maker').click()
  await confirmPicker(page)
}

test('sales order: a new order with a discount and a voucher, saved once, then edited with a second voucher', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'sales')
  await openFromUserTab(page, '进销存订单录入', '录入订单')
  const form = top(page)
  await fillOrder(page, 'QA-E2E-1')
  // The offer is chosen before the paid amount is typed, the same order the edit further down
  // needs.
  await form.getByTestId('offers').getByText('门店折扣').click()
  await form.getByTestId('payment').locator('input').fill('800')
  await form.locator('.van-uploader__input').setInputFiles(VOUCHER)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The mask lies over a preview while its upload runs or after it failed; with none left the
  // voucher is ready to go out with the order.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)

  // A double click tries to send the order twice; the count of one QA-E2E-1 order in the server's
  // list below shows that just one was saved.
  await form.getByTestId('submit').dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  // still busy until the page has gone back: a tap now sends nothing
  await expect(form.getByTestId('submit')).toHaveClass(/van-button--loading/)
  await expect(top(page).getByTestId('user-tab')).toBeVisible()
  await top(page).getByTestId('user-tab').getByTestId('menu-row').filter({ hasText: '进销存订单列表' }).click()
  await expect(top(page).locator('.navbar')).toContainText('进销存订单列表')
  const card = top(page).getByTestId('sale-card').first()
  await expect(card).toContainText('质量保证:QA-E2E-1')
  await expect(card).toContainText('原价:880.1')
  await expect(card).toContainText('实付:800')
  await expect(card).toContainText('优惠:门店折扣')
  // Kept for later: the id and the voucher value as first saved are taken from this answer after
  // the edit.
  const listed = (await api(request, 'sales', 'api/jxc/saleQuery', { start: '0', length: '100' })).data
  expect(listed.content.filter((o: { qualityAssuranceNo: string }) => o.qualityAssuranceNo === 'QA-E2E-1')).toHaveLength(1)

  await card.click()
  await expect(top(page).locator('.navbar')).toContainText('录入订单')
  const edit = top(page)
  await expect(edit.getByTestId('qa').locator('input')).toHaveValue('QA-E2E-1')
  await expect(edit.locator('.van-uploader__preview')).toHaveCount(1)
  // In an edit the store is fixed and the goods rows can't be removed; the offer, payment,
  // vouchers and remark can still change.
  await expect(edit.getByTestId('store').locator('input')).toBeDisabled()
  await expect(edit.getByTestId('remove')).toHaveCount(0)
  // the loaded discount leaves the paid amount read-only until the choice changes
  const paid = edit.getByTestId('payment').locator('input')
  await expect(paid).toHaveValue('800')
  await expect(paid).toHaveAttribute('readonly')
  await edit.getByTestId('offers').getByText('会员折扣').click()
  await expect(paid).not.toHaveAttribute('readonly')
  await paid.fill('790')
  await edit.locator('.van-uploader__input').setInputFiles('server/files/new/voucher-receipt.png')
  await expect(edit.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(edit.locator('.van-uploader__mask')).toHaveCount(0)
  await edit.getByTestId('remark').locator('input').fill('补充凭证')
  await edit.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(top(page).locator('.navbar')).toContainText('进销存订单列表')
  await expect(top(page).getByTestId('sale-card').first()).toContainText('质量保证:QA-E2E-1')

  // Takes the first listed order, the same one whose card was first on the page, so the new order
  // has to be at the head of the list.
  const saved = (await api(request, 'sales', 'api/jxc/getWarehouseInoutById', { id: String(listed.content[0].id) })).data
  expect(saved.remark).toBe('补充凭证')
  expect([saved.specialOffers, Number(saved.payment)]).toEqual(['会员折扣', 790])
  // Vouchers are stored as one comma-separated string. After the edit it has two parts, and the
  // first must equal the whole earlier value: the new file is appended and the old one kept.
  const vouchers = saved.supplierFile.split(',')
  expect(vouchers).toHaveLength(2)
  expect(vouchers[0]).toBe(listed.content[0].supplierFile)

  // the next cards are the other salesman's, of the same store
  await top(page).getByTestId('sale-card').nth(1).click()
  await expect(toast(page)).toHaveText('只能修改自己录入的订单')
  await expect(top(page).locator('.navbar')).toContainText('进销存订单列表')
  expect(errors).toEqual([])
})

test('sales order faults: a search dropped, an item sold meanwhile, an edit load that fails', async ({ page, request }) => {
  await signIn(page, 'sales')
  await openFromUserTab(page, '进销存订单录入', '录入订单')
  const form = top(page)
  // an empty form: the field messages only, nothing sent
  await form.getByTestId('submit').click()
  await expect(form.getByText('请输入质量保证单号')).toBeVisible()
  await expect(form.getByText('请选择门店')).toBeVisible()
  await expect(form.getByText('请选择制单人')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  await fillOrder(page, 'QA-E2E-2')
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)

  // no count: the browser itself tries a reset connection again
  await request.post('/__test/fault', { data: { path: 'api/jxc/getConditionGoods', kind: 'drop' } })
  await form.getByTestId('condition').locator('input').fill('VB')
  await form.getByTestId('search').click()
  await expect(toast(page)).toHaveText('请求失败')
  await expect(form.getByTestId('goods-row')).toHaveCount(2)
  // The picker is open even though the search failed, and has to be cancelled before the form
  // under it can be used again.
  await popup(page).locator('.van-picker__cancel').click()
  await request.post('/__test/faults/clear')

  // the other salesman sells the ring first
  const salesB = String(USERS.salesB.uid)
  const q = new URLSearchParams({ token: USERS.salesB.token, uid: salesB, createAppUserId: salesB })
  // Sent straight to the server while the ring is still a row in the open form, so the page can't
  // know that item 101 is gone. It must come after fillOrder, which needs the ring on sale, and
  // before the submit.
  const sold = await request.post(`/api/jxc/saleAddEdit?${q}`, {
    data: {
      qualityAssuranceNo: 'QA-B', orderType: 'routine', saleTime: 1715184000, warehouseId: 1, commissionCategoryCode: 'GOLD', customerName: '李四',
      customerPhone: '13912345679', specialOffers: '无', payType: 'cash', createUserId: salesB, goods: [{ id: 101 }],
    },
  })
  // The rival sale has to succeed, or the refusal expected next would have no cause.
  expect((await sold.json()).error_code).toBe(0)
  await form.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('商品B24001已售出')
  // After a refusal the entries and both rows stay and the button works again, so the salesman can
  // correct the order instead of typing it anew.
  await expect(form.getByTestId('qa').locator('input')).toHaveValue('QA-E2E-2')
  await expect(form.getByTestId('customer-name').locator('input')).toHaveValue('王小明')
  await expect(form.getByTestId('goods-row')).toHaveCount(2)
  await expect(form.getByTestId('submit')).toBeEnabled()

  await page.goto('/#/pages/new/orderList/orderList')
  await expect(top(page).getByTestId('sale-card').first()).toBeVisible()
  // Armed for one call, after the list has loaded and just before the card is opened.
  await request.post('/__test/fault', { data: { path: 'api/jxc/getWarehouseInoutById', kind: 'http500', times: 1 } })
  // An own order is needed: another salesman's card answers with a toast and never reaches the
  // edit page.
  const own = top(page).getByTestId('sale-card').filter({ hasText: '业务员姓名:刘佳' }).first()
  await own.click()
  await expect(toast(page)).toHaveText('服务器内部错误')
  const edit = top(page)
  await expect(edit.locator('.navbar')).toContainText('录入订单')
  await expect(edit.getByTestId('qa').locator('input')).toHaveValue('')
  // The page opens although its load failed, but stays an edit: the fields are empty while store
  // and search remain locked.
  await expect(edit.getByTestId('store').locator('input')).toBeDisabled()
  await expect(edit.getByTestId('search')).toBeDisabled()
})

test('statistics: spans of tab 0, store after area, tab 1 untouched, tab 2', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'boss')
  await openFromUserTab(page, '库存数据', '库存数据')
  const screen = top(page)
  const tab0 = screen.getByTestId('store-tab-0')
  const material0 = tab0.getByTestId('material-table')
  await expect(material0.getByTestId('area-cell').first()).toHaveText('华东区')
  // One area cell stretches over the rows of its stores, so a rowspan above 1 shows that rows were
  // really merged; the line below then finds each area just once.
  expect(Number(await material0.getByTestId('area-cell').first().getAttribute('rowspan'))).toBeGreaterThan(1)
  await expect(material0.getByTestId('area-cell')).toHaveText(['华东区', '华南区'])

  // A store can only be chosen within an area. With the area still open the tap gives a message
  // and no picker.
  await tab0.getByTestId('store-chooser').click()
  await expect(toast(page)).toHaveText('请先选择地区')
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  // the back key closes the picker and leaves the page where it is
  await tab0.getByTestId('area-chooser').click()
  await expect(popup(page)).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  await expect(screen.locator('.navbar')).toContainText('库存数据')
  await tab0.getByTestId('area-chooser').click()
  await confirmPicker(page, '华东区')
  await expect(tab0.getByTestId('area-chooser')).toContainText('华东区')
  await expect(material0.getByTestId('area-cell')).toHaveText(['华东区'])
  await tab0.getByTestId('store-chooser').click()
  await confirmPicker(page, '万象城店')
  await expect(tab0.getByTestId('store-chooser')).toContainText('万象城店')
  await expect(material0.getByTestId('store-cell')).toHaveText(['万象城店'])

  await screen.getByTestId('tab').nth(1).click()
  const tab1 = screen.getByTestId('store-tab-1')
  // Each tab holds its own filter: 华东区 and 万象城店 were set on tab 0, and tab 1 still shows 全部 for
  // both.
  await expect(tab1.getByTestId('area-chooser')).toContainText('全部')
  await expect(tab1.getByTestId('store-chooser')).toContainText('全部')
  // sales so far only in the first area's stores
  await expect(tab1.getByTestId('material-table').getByTestId('area-cell')).toHaveText(['华东区'])

  await screen.getByTestId('tab').nth(2).click()
  const tab2 = screen.getByTestId('type-tab')
  await expect(tab2.getByTestId('type-line').first()).toContainText('普通商品')
  // a count of 0 in the first field passes over to the next
  await expect(tab2.getByTestId('type-line').first().getByTestId('type-count')).toHaveText(['42', '17', '9'])
  expect(errors).toEqual([])
})

test('statistics: a delayed reply overtaken by a later filter is dropped', async ({ page, request }) => {
  await signIn(page, 'boss')
  await page.goto('/#/pages/ucenter/invData/invData')
  const tab0 = top(page).getByTestId('store-tab-0')
  const material0 = tab0.getByTestId('material-table')
  await expect(material0.getByTestId('area-cell')).toHaveText(['华东区', '华南区'])
  // The delay is armed after the first tables are shown, or their load would use up its one count.
  // The first filter's request is then held for 1500 ms while the second goes through normally.
  await request.post('/__test/fault', { data: { path: 'api/statistics/getInventoryByWareHouseMeterial', kind: 'delay', ms: 1500, times: 1 } })
  // Started before the filter is touched, so it catches the delayed 华东区 request and not the later
  // one.
  const slow = page.waitForRequest(/api\/statistics\/getInventoryByWareHouseMeterial/)
  await tab0.getByTestId('area-chooser').click()
  await confirmPicker(page, '华东区')
  await tab0.getByTestId('area-chooser').click()
  await confirmPicker(page, '华南区')
  await expect(material0.getByTestId('area-cell')).toHaveText(['华南区'])
  // The table already shows 华南区 here, but that alone proves little while the slow reply is
  // outstanding. The same check is repeated after it, and would fail if the late 华东区 rows were
  // written over the newer ones.
  await settled(page, await slow)
  await expect(material0.getByTestId('area-cell')).toHaveText(['华南区'])
  await expect(tab0.getByTestId('category-table').getByTestId('area-cell')).toHaveText(['华南区'])
})
