import { expect, test, type Page } from '@playwright/test'
import { resetServer, signIn, top, watchErrors } from './helpers'

// The user tab as each kind of user finds it, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

const tab = (page: Page) => top(page).getByTestId('user-tab')
// the tab host on its user tab
const USER_TAB = '/#/pages/index/index?currentTab=3'

async function openUserTab(page: Page): Promise<void> {
  await page.goto(USER_TAB)
  await expect(tab(page)).toBeVisible()
}

const rows = (page: Page) => tab(page).getByTestId('menu-row')

test('signed-out user tab: three rows, each to sign-in', async ({ page }) => {
  const errors = watchErrors(page)
  await openUserTab(page)
  await expect(tab(page).getByTestId('signed-out')).toBeVisible()
  await expect(rows(page)).toHaveText(['账号设置', '意见反馈', '收货地址'])
  await expect(tab(page).getByTestId('experience')).toHaveCount(0)
  await expect(tab(page).locator('.badge-value')).toHaveCount(0)
  for (const caption of ['账号设置', '意见反馈', '收货地址']) {
    await rows(page).filter({ hasText: caption }).click()
    await expect(page).toHaveURL(/#\/pages\/new\/bindMobile\/bindMobile$/)
    await page.goBack()
    await expect(tab(page)).toBeVisible()
  }
  expect(errors).toEqual([])
})

test("partner's user tab: QR icon, experience block, 我的账户, 邀请列表", async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner')
  await openUserTab(page)
  await expect(tab(page).getByTestId('name')).toHaveText('陈启明')
  await expect(tab(page).getByTestId('rank')).toHaveText('第3位会员')
  await expect(tab(page).getByTestId('qr')).toBeVisible()
  await expect(tab(page).getByTestId('experience')).toBeVisible()
  await expect(tab(page).getByTestId('point-banner')).toBeVisible()
  await expect(rows(page)).toHaveText(['我的账户', '邀请列表', '账号设置', '意见反馈', '收货地址'])
  await tab(page).getByTestId('avatar').click()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/userInfo\/userInfo$/)
  await expect(top(page).getByTestId('name').locator('input')).toHaveValue('陈启明')
  expect(errors).toEqual([])
})

test("sub-user's user tab: experience block, no partner rows", async ({ page }) => {
  await signIn(page, 'subUserA')
  await openUserTab(page)
  await expect(tab(page).getByTestId('name')).toHaveText('王一诺')
  await expect(tab(page).getByTestId('experience')).toBeVisible()
  await expect(tab(page).getByTestId('qr')).toHaveCount(0)
  await expect(rows(page)).toHaveText(['账号设置', '意见反馈', '收货地址'])
})

test('an expired sign-in turns the user tab to the signed-out look at its next show', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner')
  await openUserTab(page)
  await expect(tab(page).getByTestId('name')).toHaveText('陈启明')
  await request.post('/__test/fault', { data: { path: 'api/user/getUserInfo', kind: 'tokenInvalid' } })
  await rows(page).filter({ hasText: '意见反馈' }).click()
  await expect(page).toHaveURL(/feedback/)
  await page.goBack()
  await expect(tab(page).getByTestId('signed-out')).toBeVisible()
  await expect(tab(page).getByTestId('signed-in')).toHaveCount(0)
  await expect(tab(page).getByTestId('qr')).toHaveCount(0)
  await expect(tab(page).getByTestId('experience')).toHaveCount(0)
  await expect(rows(page)).toHaveText(['账号设置', '意见反馈', '收货地址'])
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toContain('seed-token-partner')
  expect(errors).toEqual([])
})
