/*
 * Drives the profile page, the pay-password pages and sign-out in a real browser, with server
 * state set through the request fixture. The server is reset before each test, so each one starts
 * from the same user data. A typical test signs in first, opens a page by its hash route, acts on
 * the topmost page and waits for a toast or a field value before the next step. Failures are armed
 * on the server per path, and recorded calls or a reload then show what was really sent or saved.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { resetServer, signIn, smsCode, toast, top, USERS, watchErrors } from './helpers'

// The profile page, the pay-password chain and the sign-out, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

const PROFILE = '/#/pages/ucenter/userInfo/userInfo'
const dialog = (page: Page) => page.locator('[data-test="confirm-modal"]')
// one of our own drawings as the chosen picture
const PNG = readFileSync(new URL('../server/files/ambl/user/1.png', import.meta.url))

/**
 * Arms a failure for one server path. The answer is asserted, so a test can't go on with the fault
 * missing and pass for the wrong reason. Extra fields go into the body as they are: { times: 1 }
 * limits the fault to one call, and without it the fault stays on.
 */
async function fault(request: APIRequestContext, path: string, kind: string, extra: object = {}) {
  expect((await request.post('/__test/fault', { data: { path, kind, ...extra } })).ok()).toBe(true)
}

/** The calls a page sends to one path. */
function watchCalls(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${path}`) seen.push(r.method())
  })
  return seen
}

const nameInput = (page: Page) => top(page).getByTestId('name').locator('input')

test('profile edit: name kept over a reload; sex, birthday, avatar; the customer binds VM3003', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await page.goto(PROFILE)
  await expect(nameInput(page)).toHaveValue('林小满')
  await nameInput(page).fill('林小满满')
  await nameInput(page).blur()
  // The toast is awaited before the reload, since a reload at once could cut off the save that
  // leaving the field started.
  await expect(toast(page)).toHaveText('修改成功')
  await page.reload()
  await expect(nameInput(page)).toHaveValue('林小满满')

  await top(page).getByTestId('sex').click()
  await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
  await expect(top(page).getByTestId('sex')).toContainText('男')

  await top(page).getByTestId('birthday').click()
  // Only the first column is moved, to 1995; the 05-12 expected below is what the other columns
  // already held.
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '1995' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(top(page).getByTestId('birthday')).toContainText('1995-05-12')

  // The wait is started before the click and awaited after it; awaiting it here would hang, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('face-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).getByTestId('face').locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/[0-9a-f-]{36}\.png/)

  const code = top(page).getByTestId('business-code').locator('input')
  await code.fill('VM3003')
  await code.blur()
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(top(page).getByTestId('inviter')).toContainText('陈启明 138****0003')
  // Once the loading toast is gone no save is under way that the reload below could break off. The
  // reload then shows the values come back from the server and not just from page state.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await page.reload()
  await expect(top(page).getByTestId('sex')).toContainText('男')
  await expect(top(page).getByTestId('birthday')).toContainText('1995-05-12')
  await expect(top(page).getByTestId('face').locator('img')).toHaveAttribute('src', /\/files\/uploads\//)
  expect(errors).toEqual([])
})

test('a failed profile fetch shows the message and posts nothing; a refused upload keeps the saved avatar', async ({ page, request }) => {
  const posts = watchCalls(page, 'api/user/upUserInfo')
  await signIn(page, 'customer')
  // One failure only, so the first load breaks and the reload further down gets the real profile.
  await fault(request, 'api/user/getUserInfo', 'http500', { times: 1 })
  await page.goto(PROFILE)
  await expect(toast(page)).toHaveText('服务器内部错误')
  // Without a loaded profile the form stays locked: the name can't be edited and a tap on the sex
  // row opens no sheet, so empty values can't overwrite the saved ones.
  await expect(nameInput(page)).toBeDisabled()
  await top(page).getByTestId('sex').click()
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  expect(posts).toEqual([])

  await page.reload()
  await expect(nameInput(page)).toHaveValue('林小满')
  // Read only after the name has appeared, so this is the loaded avatar; the refused upload must
  // leave exactly this address in place.
  const saved = await top(page).getByTestId('face').locator('img').getAttribute('src')
  await fault(request, 'api/uploadFileOss', 'http500')
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('face-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page)).toHaveText('服务器内部错误')
  await expect(top(page).getByTestId('face').locator('img')).toHaveAttribute('src', saved!)
  expect(posts).toEqual([])
})

test('pay password reset: code from the stand-in; 确认 returns to the opener with payPassword 1; 回首页 leaves a stack of one', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await page.goto('/#/fixtures/payOpener')
  // Plants a user record with payPassword '0' in the { t, v } wrapping used for stored values. The
  // reload makes the app start from it, and the later '1' is then a visible change.
  await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ t: 'j', v: { uid: 1001, mobile: '13800000001', payPassword: '0' } })))
  await page.reload()
  await expect(top(page).getByTestId('pay-password')).toHaveText('0')
  await top(page).getByTestId('open').click()
  await expect(top(page).getByTestId('sent-to')).toHaveText('短信验证码已发送至+8613800000001')
  // Matches 50 to 59 seconds, so the countdown has started but need not be caught at an exact
  // second.
  await expect(top(page).getByTestId('resend')).toHaveText(/^5\ds后获取$/)
  // Read after the countdown shows that the send went through. The wrong entry is derived from it:
  // a code of 000000 gives 111111, any other gives 000000, so the two can't be equal.
  const code = await smsCode(request, USERS.customer.phone)

  // a wrong code first: the message, and the page stays
  await top(page).locator('.one-input-hidden').fill(code === '000000' ? '111111' : '000000')
  await top(page).getByTestId('next').click()
  await expect(toast(page)).toHaveText('验证码输入错误')
  await top(page).locator('.one-input-hidden').fill(code)
  await top(page).getByTestId('next').click()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/setPassword\/setPassword$/)
  // The code has to reach the next page without passing through the address or localStorage, where
  // it would outlast the step.
  expect(page.url()).not.toContain(code)
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(code)

  await top(page).getByTestId('first').fill('246810')
  await top(page).getByTestId('second').fill('246810')
  await expect(top(page).getByTestId('first')).toHaveAttribute('type', 'password')
  await top(page).getByTestId('eye-first').click()
  await expect(top(page).getByTestId('first')).toHaveAttribute('type', 'text')
  await top(page).getByTestId('submit').click()
  await expect(dialog(page).locator('[data-test="modal-content"]')).toHaveText('密码设置成功，返回继续操作')
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(page).toHaveURL(/#\/fixtures\/payOpener$/)
  await expect(top(page).getByTestId('pay-password')).toHaveText('1')

  // again, this time home: the stack holds the new host alone
  // a fresh database, so a new code may be sent at once
  await resetServer(request)
  await top(page).getByTestId('open').click()
  await expect(top(page).getByTestId('resend')).toHaveText(/^5\ds后获取$/)
  await top(page).locator('.one-input-hidden').fill(await smsCode(request, USERS.customer.phone))
  await top(page).getByTestId('next').click()
  await top(page).getByTestId('first').fill('135791')
  await top(page).getByTestId('second').fill('135791')
  await top(page).getByTestId('submit').click()
  await dialog(page).locator('[data-test="modal-cancel"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?currentTab=0$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('pay password faults: a lost send, a refused set without a code', async ({ page, request }) => {
  await signIn(page, 'customer')
  // Chromium sends a GET again once when its connection drops: the fault stays until cleared
  // the profile stores the user record whose phone the code page reads
  await page.goto(PROFILE)
  await expect(nameInput(page)).toHaveValue('林小满')
  await fault(request, 'api/user/sendPhoneCode', 'drop')
  await page.goto('/#/pages/ucenter/getpassCode/getpassCode')
  await expect(toast(page)).toHaveText('请求失败')
  await expect(top(page).getByTestId('resend')).toHaveText('获得验证码')
  // The fault has no count, so it must be cleared before the second tap or that send would be
  // dropped too.
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true)
  await top(page).getByTestId('resend').click()
  await expect(top(page).getByTestId('resend')).toHaveText(/^5\ds后获取$/)

  // the setting page opened by itself holds no verified code: the server refuses
  const sets = watchCalls(page, 'api/user/setPayPassword')
  await page.goto('/#/pages/ucenter/setPassword/setPassword')
  // Five digits are stopped in the page. The single POST expected at the end belongs to the
  // six-digit try, which proves this one was never sent.
  await top(page).getByTestId('first').fill('12345')
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('密码长度需为6位')
  await top(page).getByTestId('first').fill('246810')
  await top(page).getByTestId('second').fill('246810')
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('验证码错误')
  expect(sets).toEqual(['POST'])
  await expect(top(page).getByTestId('first')).toHaveValue('246810')
})

test('sign-out: only the version and the new host settings stay in storage; the tab is signed out', async ({ page }) => {
  await signIn(page, 'customer')
  await page.goto(PROFILE)
  await expect(nameInput(page)).toHaveValue('林小满')
  // A leftover of the old session is planted so that its absence after sign-out means something.
  await page.evaluate(() => localStorage.setItem('goodsList', JSON.stringify({ t: 'j', v: { data: [] } })))
  await top(page).getByTestId('sign-out').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index\?currentTab=0$/)
  await expect(page.locator('section.page')).toHaveCount(1)
  // of the old session only the version is left; the new host stores its settings and signed-out records again
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!).v])))
  expect(stored).toMatchObject({ version: '1.3.3' })
  // A missing key and an empty value both count as signed out, hence the defaults.
  expect([stored.token ?? '', stored.uid ?? '', stored.userInfo ?? {}]).toEqual(['', '', {}])
  expect(Object.keys(stored)).not.toContain('goodsList')
  expect(Object.keys(stored)).not.toContain('userAsset')
  await page.goto('/#/pages/index/index?currentTab=3')
  await expect(top(page).getByTestId('signed-out')).toBeVisible()
})
