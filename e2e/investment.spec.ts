import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, toast, top, watchErrors } from './helpers'

// Store investment and the commission account, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

const PNG = readFileSync(new URL('../server/files/new/voucher-receipt.png', import.meta.url))
const popup = (page: Page) => page.locator('.card-choice:visible')

async function fault(request: APIRequestContext, path: string, kind: string, ms?: number) {
  expect((await request.post('/__test/fault', { data: { path, kind, ...(ms ? { ms } : {}) } })).ok()).toBe(true)
}
const clearFaults = async (request: APIRequestContext) => expect((await request.post('/__test/faults/clear')).ok()).toBe(true)

async function addVoucher(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('add-voucher').click()
  await (await chooser).setFiles({ name: 'v.png', mimeType: 'image/png', buffer: PNG })
}

test('store subscription: user tab to the store, two shares with a voucher, audit, back to the stores', async ({ page, context }) => {
  const errors = watchErrors(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, 'investor')
  await page.goto('/#/pages/index/index?currentTab=3')
  await top(page).getByTestId('menu-row').filter({ hasText: '门店投资' }).click()
  await expect(top(page).getByTestId('store')).toHaveCount(4)
  await expect(top(page).getByTestId('store').nth(2)).toContainText('已认购:8 剩余:0')
  await expect(top(page).getByTestId('store').nth(1)).toContainText('18.00')
  await top(page).getByTestId('store').nth(1).click()
  await expect(top(page)).toContainText('1.每份认购金定额1.5万元')
  await top(page).getByTestId('copy-corporate').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('33050161234500001234')
  await top(page).getByTestId('subscribe').click()

  await expect(top(page).getByTestId('store-name')).toContainText('杭州湖滨体验店')
  await expect(top(page).getByTestId('id-card')).toContainText('1101******002X')
  await expect(top(page).getByTestId('id-input')).toHaveCount(0)
  // the rule names this store's own share, not a fixed figure
  await expect(top(page).getByTestId('share-rule')).toHaveText('1.每份认购金定额15,000元，不超过门店可认购限额')
  await top(page).getByTestId('plus').click()
  await expect(top(page).getByTestId('total')).toContainText('30000')
  await addVoucher(page)
  await expect(top(page).getByTestId('voucher')).toHaveCount(1)
  await addVoucher(page)
  await expect(top(page).getByTestId('voucher')).toHaveCount(2)
  await top(page).getByTestId('voucher-delete').first().click()
  await expect(top(page).getByTestId('voucher')).toHaveCount(1)
  let posts = 0
  page.on('request', (r) => {
    if (r.url().includes('saveUserInvestmentEncryption')) posts++
  })
  await top(page).getByTestId('submit').dblclick()
  await expect(page).toHaveURL(/userInvestments\?from=confirm$/)
  await expect(top(page).getByTestId('investment').first().getByTestId('subscription-label')).toHaveText('【认购审核中】')
  expect(posts).toBe(1)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/share\/warehouses\/warehouses$/)
  await expect(top(page).getByTestId('store').nth(1)).toContainText('剩余:4')
  expect(errors).toEqual([])
})

test('investment withdrawal: a matured subscription to a card, 领取 twice, one application', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'investor')
  let applications = 0
  page.on('request', (r) => {
    if (r.url().includes('applyWithdrawInvestment')) applications++
  })
  await page.goto('/#/pages/share/warehouses/userInvestments')
  const matured = top(page).getByTestId('investment').filter({ has: page.getByTestId('withdraw') }).filter({ hasNot: page.getByTestId('withdrawal-label') })
  await matured.getByTestId('withdraw').click()
  await expect(popup(page)).toContainText('选择领取账户')
  await popup(page).getByTestId('card-row').first().click()
  await expect(popup(page).getByTestId('card-number')).toHaveText('**** **** **** ***5 432')
  await expect(popup(page)).toContainText('投资的金额：15000')
  await expect(popup(page)).toContainText('投资总收益：1350')
  await expect(popup(page)).toContainText('提取金额：￥16350')
  await popup(page).getByRole('button', { name: '领取' }).dblclick()
  await expect(toast(page)).toHaveText('提现申请成功')
  await expect(popup(page)).toHaveCount(0)
  expect(applications).toBe(1)
  await expect(top(page).getByTestId('withdrawal-label').filter({ hasText: '提现审核中' })).toHaveCount(2)
  expect(errors).toEqual([])
})

test('commission withdrawal: 我的账户, 提现 to a card, amounts and list reloaded, then nothing left', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner')
  await page.goto('/#/pages/index/index?currentTab=3')
  await top(page).getByTestId('menu-row').filter({ hasText: '我的账户' }).click()
  await expect(top(page).getByTestId('reward')).toHaveText('￥3560')
  await expect(top(page).getByTestId('withdrawable')).toContainText('1200')
  await expect(top(page).getByTestId('movement')).toHaveCount(20)
  await top(page).getByTestId('withdraw').click()
  await expect(popup(page)).toContainText('选择回购金领取账户')
  await expect(popup(page).getByTestId('card-row')).toHaveCount(3)
  await expect(popup(page)).not.toContainText('创建新卡')
  await popup(page).getByTestId('card-row').nth(1).click()
  await expect(popup(page)).toContainText('提取金额：￥1200')
  await popup(page).getByRole('button', { name: '领取' }).click()
  await expect(toast(page)).toHaveText('提现申请成功')
  await expect(top(page).getByTestId('withdrawable')).toContainText('￥ 0')
  await expect(top(page).getByTestId('reward')).toHaveText('￥2360')
  await expect(top(page).getByTestId('movement').first()).toContainText('佣金提现')
  await top(page).getByTestId('withdraw').click()
  await expect(page.locator('[data-test="modal-content"]:visible')).toHaveText('没有可提现金额')
  await expect(page.locator('[data-test="modal-confirm"]:visible')).toHaveText('我已知晓')
  expect(errors).toEqual([])
})

test('faults: a non-JSON then a dropped upload add no tile; a late store refuses the submission', async ({ page, request }) => {
  await signIn(page, 'investor')
  await fault(request, 'api/warehouseinvestment/getInvestmentWarehouseById', 'delay', 20000)
  await page.goto('/#/pages/share/warehouses/warehousePayConfirm?id=2')
  await expect(top(page).getByTestId('id-card')).toBeVisible()
  await fault(request, 'api/uploadFileOss', 'notJson')
  await addVoucher(page)
  await expect(toast(page)).toHaveText('上传失败')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(top(page).getByTestId('voucher')).toHaveCount(0)
  await fault(request, 'api/uploadFileOss', 'drop')
  await addVoucher(page)
  await expect(toast(page)).toHaveText('上传失败')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(top(page).getByTestId('voucher')).toHaveCount(0)
  await clearFaults(request)
  await addVoucher(page)
  await expect(top(page).getByTestId('voucher')).toHaveCount(1)
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('门店信息未加载')
})

test('fault: a failed withdrawal check says so and opens no popup', async ({ page, request }) => {
  await signIn(page, 'partner')
  await clearFaults(request)
  await fault(request, 'api/userMoney/withdrawalCheck', 'http500')
  await page.goto('/#/pages/ucenter/balance/businessBalance')
  await expect(top(page).getByTestId('withdrawable')).toContainText('1200')
  await top(page).getByTestId('withdraw').click()
  await expect(toast(page)).toHaveText('服务器内部错误')
  await expect(popup(page)).toHaveCount(0)
  await clearFaults(request)
})
