import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, toast, top, USERS, watchErrors } from './helpers'

// The seven-year activity purchase against the stand-in in test mode: home
// banner, series area, detail, spec popup, bound persons, confirm, payment.
test.beforeEach(async ({ request }) => resetServer(request))

const PAIR = 3101
const SELF_RING = 3107

const title = (page: Page) => top(page).locator('.title-bar__title')
const sheet = (page: Page) => top(page).getByTestId('specs')

async function api(request: APIRequestContext, path: string, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ token: USERS.customer.token, uid: String(USERS.customer.uid), ...query })
  return (await request.get(`/${path}?${q}`)).json()
}

/** Counts the calls of a path the page sends from now on. */
function countCalls(page: Page, path: string): { readonly n: number } {
  const seen = { n: 0 }
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.n++
  })
  return seen
}

async function chooseInPopup(page: Page, spec: string, sizes: string[]): Promise<void> {
  await expect(sheet(page).locator('.zu-specs__title').first()).toHaveText('规格')
  await sheet(page).getByTestId('group-0').getByRole('button', { name: spec, exact: true }).click()
  for (const [i, s] of sizes.entries()) await sheet(page).getByTestId(`group-${i + 1}`).getByRole('button', { name: s, exact: true }).click()
}

const PERSONS = [
  ['userNameMe', '林小满'], ['userPhoneMe', '13800000001'], ['userCardNoMe', '330106199405120021'],
  ['userNameYou', '陈一'], ['userPhoneYou', '15912345678'], ['userCardNoYou', '330106199301011234'],
] as const

async function fillPersons(page: Page, fields: ReadonlyArray<readonly [string, string]> = PERSONS): Promise<void> {
  for (const [field, value] of fields) await top(page).getByTestId(field).locator('input').fill(value)
}

/** Detail of the pair of rings → "验证下单" → spec and both sizes → bound-persons page. */
async function toBindInfo(page: Page): Promise<void> {
  await page.goto(`/#/pages/active/detail/detail?id=${PAIR}`)
  await expect(top(page).getByTestId('name')).toHaveText('七年之约情侣戒')
  await top(page).getByTestId('verify').click()
  await chooseInPopup(page, '18K金 对戒', ['10', '12'])
  await sheet(page).getByTestId('specs-verify').click()
  await expect(title(page)).toHaveText('绑定信息')
}

async function submitAndConfirm(page: Page): Promise<void> {
  await top(page).getByTestId('submit').click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('确认购买?')
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
}

test('activity purchase: banner → series → pair of rings → spec and sizes → two persons → confirm → 提交订单 → paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await page.goto('/#/pages/index/index')
  const banner = top(page).getByTestId('banner').filter({ has: page.locator('img[src*="banner-1103"]') })
  // the carousel shows one banner at a time; tap the series' one where it sits
  await banner.dispatchEvent('click')
  await expect(title(page)).toHaveText('爱情系列')
  await expect(top(page).getByTestId('cate-img')).toBeVisible()
  await expect(top(page).getByTestId('product-cell')).toHaveCount(2)

  await top(page).getByTestId('product-cell').first().click()
  await expect(title(page)).toHaveText('商品详情')
  await top(page).getByTestId('verify').click()
  await expect(sheet(page).locator('.zu-specs__title')).toHaveText(['规格', '男士手寸', '女手寸'])
  await chooseInPopup(page, '18K金 对戒', ['10'])
  await sheet(page).getByTestId('specs-verify').click()
  await expect(toast(page)).toHaveText('请选择规格')
  await sheet(page).getByTestId('group-2').getByRole('button', { name: '12', exact: true }).click()
  await expect(top(page).getByTestId('price')).toHaveText('￥3,999')
  await sheet(page).getByTestId('specs-verify').click()

  await expect(title(page)).toHaveText('绑定信息')
  await expect(top(page).getByTestId('person-1')).toBeVisible()
  await fillPersons(page)
  await top(page).getByTestId('next').click()

  const screen = top(page)
  await expect(screen.getByTestId('persons-heading')).toHaveText('关联人信息(2)')
  await expect(screen.getByTestId('person').first()).toContainText('138****0001')
  await expect(screen.getByTestId('person').nth(1)).toContainText('3301******1234')
  await expect(screen).not.toContainText('330106199405120021')
  await expect(screen.getByTestId('pay-amount')).toHaveText('￥3,999')
  await expect(screen.getByTestId('line-spec')).toHaveText('规格：18K金 对戒')

  await submitAndConfirm(page)
  await page.locator('[data-test="bridge-ok"]').click()
  // paid: the series is closed to this user now, and its memorial book shows the new order
  await expect.poll(async () => (await api(request, 'api/activity/checkUserOrderParter', { categoryId: '1103' })).error_code).toBe(1)
  await expect(title(page)).toHaveText('纪念册')
  await expect(top(page).locator('[data-testid="tab"][aria-selected="true"]')).toHaveText('爱情系列')
  await expect(top(page).getByTestId('dot-light')).toHaveCount(7)
  await expect(top(page).getByTestId('size')).toHaveText('手寸：10,12')
  await expect(top(page).getByTestId('logistics')).toBeVisible()
  await expect(top(page).getByTestId('receive')).toBeVisible()
  expect(errors).toEqual([])
})

test('a cancelled payment says so; the next tap pays the same order', async ({ page, request }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await toBindInfo(page)
  await fillPersons(page)
  await top(page).getByTestId('next').click()
  await expect(top(page).getByTestId('pay-amount')).toHaveText('￥3,999')
  const saves = countCalls(page, 'api/Order/saveOrderEncryption')
  await submitAndConfirm(page)
  await page.locator('[data-test="bridge-cancel"]').click()
  await expect(toast(page)).toHaveText('支付失败，请稍后再试')
  await submitAndConfirm(page)
  await page.locator('[data-test="bridge-ok"]').click()
  await expect.poll(async () => (await api(request, 'api/activity/checkUserOrderParter', { categoryId: '1103' })).error_code).toBe(1)
  expect(saves.n).toBe(1)
})

test('two taps on 下一步 save once and open one confirm page; a reload fetches the persons again, masked', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer', { on: 'shell' })
  await toBindInfo(page)
  await fillPersons(page)
  const saves = countCalls(page, 'api/activity/addEditOrderParter')
  await top(page).getByTestId('next').dblclick()
  await expect(top(page).getByTestId('persons-heading')).toHaveText('关联人信息(2)')
  expect(saves.n).toBe(1)
  expect(await page.evaluate(() => document.querySelectorAll('section.page[data-route="pages/active/activeConform/activeConform"]').length)).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('orderConfirmInfo'))).toBeNull()

  await page.reload()
  await expect(top(page).getByTestId('person')).toHaveCount(2)
  await expect(top(page).getByTestId('person').first()).toContainText('身份证：3301******0021')
  expect(errors).toEqual([])
})

test('a refused pre-calculation shows its message and blocks 提交订单 until the next show prices again', async ({ page, request }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await toBindInfo(page)
  await fillPersons(page)
  await top(page).getByTestId('next').click()
  await expect(top(page).getByTestId('pay-amount')).toHaveText('￥3,999')
  // a show prices twice (before and after the default address), and the press tries once more: all fail
  await request.post('/__test/fault', { data: { path: 'api/Order/submitBeforeOrderInfoEncryption', kind: 'http500', times: 3 } })
  await top(page).getByTestId('address').click()
  await expect(top(page).locator('.navbar')).toContainText('收货地址')
  await page.goBack()
  await expect(toast(page).first()).toHaveText('服务器内部错误')
  // the last good amounts stay, but nothing is sent on them
  await expect(top(page).getByTestId('pay-amount')).toHaveText('￥3,999')
  const saves = countCalls(page, 'api/Order/saveOrderEncryption')
  await top(page).getByTestId('submit').click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveCount(0)
  expect(saves.n).toBe(0)
  await top(page).getByTestId('address').click()
  await expect(top(page).locator('.navbar')).toContainText('收货地址')
  await page.goBack()
  await submitAndConfirm(page)
  expect(saves.n).toBe(1)
})

test('a sold-out tile says so and opens its detail a second later', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await page.goto('/#/pages/active/activeArea/activeArea?cateid=1103')
  await expect(title(page)).toHaveText('爱情系列')
  const cell = top(page).getByTestId('product-cell').filter({ hasText: '七年之约吊坠' })
  await expect(cell.getByTestId('sold-out')).toBeVisible()
  await cell.click()
  await expect(toast(page)).toHaveText('该商品已售罄,请联系客服购买')
  // still the area while the toast shows; the detail follows
  await expect(title(page)).toHaveText('爱情系列')
  await expect(top(page).getByTestId('name')).toHaveText('七年之约吊坠', { timeout: 3000 })
})

test('again in the series just paid: the purchase check says why and nothing opens', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await toBindInfo(page)
  await fillPersons(page)
  await top(page).getByTestId('next').click()
  await submitAndConfirm(page)
  await page.locator('[data-test="bridge-ok"]').click()
  await expect(title(page)).toHaveText('纪念册')
  await page.goto(`/#/pages/active/detail/detail?id=${PAIR}`)
  await expect(top(page).getByTestId('name')).toHaveText('七年之约情侣戒')
  await top(page).getByTestId('verify').click()
  await expect(toast(page)).toHaveText('您已购买过该系列，每个系列仅可购买一次')
  await expect(sheet(page)).toBeHidden()
})

test('the series bought for oneself binds one person', async ({ page }) => {
  await signIn(page, 'customer', { on: 'shell' })
  await page.goto(`/#/pages/active/detail/detail?id=${SELF_RING}`)
  await top(page).getByTestId('verify').click()
  await expect(sheet(page).locator('.zu-specs__title')).toHaveText(['规格', '手寸'])
  await chooseInPopup(page, '18K白金 30分', ['11'])
  await sheet(page).getByTestId('specs-verify').click()
  await expect(title(page)).toHaveText('绑定信息')
  await expect(top(page).getByTestId('person-0')).toBeVisible()
  await expect(top(page).getByTestId('person-1')).toHaveCount(0)
  await fillPersons(page, PERSONS.slice(0, 3))
  await top(page).getByTestId('next').click()
  await expect(top(page).getByTestId('persons-heading')).toHaveText('关联人信息(1)')
  await expect(top(page).getByTestId('pay-amount')).toHaveText('￥2,999')
})
