/*
 * Takes the sign-in page through its roads, starting from a fixture screen whose action is
 * guarded: a tap while signed out leads to the form, and a successful road ends back on the
 * fixture with the account shown. `openSignIn` brings a test to the form, `proveByCode` fills in a
 * phone and the code issued for it, and `expectSignedIn` checks the return. WeChat and Apple go
 * through a simulated sheet first and then need a phone to bind. The change of a bound phone does
 * not pass the guard but begins with a session stored by the test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, smsCode, store, stored, toast, top, watchErrors } from './helpers'

// The sign-in roads from a screen that calls checkLogin, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * These values must match the server's seed, as the screen is compared with them. The uid is text
 * for that reason and is turned into a number where a test stores it.
 */
const CUSTOMER = { uid: '1001', phone: '13800000001', token: 'seed-token-customer', balance: '128.5' }
/**
 * Three tests bind this number, so each relies on the reset to start without the binding an
 * earlier one left.
 */
const NEW_PHONE = '13912345678'

/** From the fixture screen through checkLogin to the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/#/fixtures/signin')
  await expect(top(page).getByTestId('state')).toHaveText('未登录')
  await top(page).getByTestId('guarded-action').click()
  // The end anchor matters: without it the address of bindMobileSec would match as well.
  await expect(page).toHaveURL(/#\/pages\/new\/bindMobile\/bindMobile$/)
  await expect(top(page).locator('.navbar')).toContainText('手机号登录')
}

/**
 * Fills the form but neither ticks the agreement nor submits. The caller does both, because the
 * final button is `submit` on one page and `bind` on the other.
 */
async function proveByCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await top(page).getByTestId('tel').locator('input').fill(phone)
  await top(page).getByTestId('send-code').click()
  // The countdown, a text such as "59s后获取", shows that the send has taken effect; only then is the
  // code looked up.
  await expect(top(page).getByTestId('send-code')).toHaveText(/^\d+s后获取$/)
  await top(page).getByTestId('code').locator('input').fill(await smsCode(request, phone))
}

async function expectSignedIn(page: Page, mobile: string): Promise<void> {
  await expect(page).toHaveURL(/#\/fixtures\/signin$/)
  const screen = top(page)
  await expect(screen.getByTestId('state')).toHaveText('已登录')
  await expect(screen.getByTestId('mobile')).toHaveText(mobile)
  // Any uid will do here, since the helper is not told which account to expect; a test that knows
  // the uid compares it itself.
  await expect(screen.getByTestId('uid')).not.toHaveText('')
}

test('phone sign-in with the code from the stand-in returns signed in, with the records fetched', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openSignIn(page)
  await expect(page).toHaveTitle('登录')
  // The default browser gets no Apple button; the iPhone block below changes the user agent and
  // finds one.
  await expect(top(page).getByTestId('apple')).toHaveCount(0)
  await top(page).getByTestId('agree').click()
  await proveByCode(page, request, CUSTOMER.phone)
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('登录成功')
  await expectSignedIn(page, CUSTOMER.phone)
  await expect(top(page).getByTestId('uid')).toHaveText(CUSTOMER.uid)
  await expect(top(page).getByTestId('balance')).toHaveText(CUSTOMER.balance)
  // the guard now lets the action run
  await top(page).getByTestId('guarded-action').click()
  // The count is 1 and not 2, because the first tap, made in `openSignIn` while signed out, did
  // not run the action.
  await expect(top(page).getByTestId('guarded')).toHaveText('1')
  expect(errors).toEqual([])
})

test('a wrong code, an unticked agreement and a bad phone each say why and keep the page', async ({ page, request }) => {
  await openSignIn(page)
  const screen = top(page)
  // Ten digits, one short of a mobile number.
  await screen.getByTestId('tel').locator('input').fill('1380000000')
  await screen.getByTestId('send-code').click()
  await expect(toast(page)).toHaveText('请填写正确的手机号码')

  // Phone and code are now right, so the missing tick is the only thing left to complain about.
  await proveByCode(page, request, CUSTOMER.phone)
  await screen.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('请先勾选协议')

  await screen.getByTestId('agree').click()
  const code = await smsCode(request, CUSTOMER.phone)
  // The wrong code must differ from the issued one, whatever that is: 111111 if the issued code
  // happens to be 000000, otherwise 000000.
  await screen.getByTestId('code').locator('input').fill(code === '000000' ? '111111' : '000000')
  await screen.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('验证码错误')
  await expect(page).toHaveURL(/bindMobile\/bindMobile$/)
  // A wrong code costs the user neither the typed phone nor the page, and it leaves no token
  // behind.
  await expect(screen.getByTestId('tel').locator('input')).toHaveValue(CUSTOMER.phone)
  expect(await stored(page, 'token')).toBeNull()
})

test('the privacy policy opens at the root of the asset host', async ({ page, baseURL }) => {
  await openSignIn(page)
  // The wait for the popup starts together with the click; started afterwards, it could miss the
  // event.
  const [policy] = await Promise.all([page.waitForEvent('popup'), top(page).getByTestId('privacy').click()])
  await expect(policy).toHaveURL(`${baseURL}/ondlappPrivacy.html`)
  await expect(policy.locator('h1')).toHaveText('隐私政策')
})

test('the bound phone changes in two steps, the current phone first', async ({ page, request }) => {
  await page.goto('/#/fixtures/signin')
  await store(page, 'token', CUSTOMER.token)
  await store(page, 'uid', Number(CUSTOMER.uid))
  // The session was written into a page that was already running, so the app has to load again to
  // start with it.
  await page.reload()
  await expect(top(page).getByTestId('mobile')).toHaveText(CUSTOMER.phone)
  await top(page).getByTestId('change-phone').click()

  const screen = top(page)
  await expect(screen.locator('.navbar')).toContainText('换绑手机号码')
  await expect(screen.getByTestId('tip')).toHaveText('30天内仅可换绑一次手机号')
  await expect(screen.getByTestId('tel').locator('input')).toHaveValue(CUSTOMER.phone)
  // The current phone is filled in and locked, so in this step only its code can be supplied.
  await expect(screen.getByTestId('tel').locator('input')).toBeDisabled()
  await expect(screen.getByTestId('wechat')).toHaveCount(0)
  await screen.getByTestId('agree').click()
  await screen.getByTestId('send-code').click()
  await screen.getByTestId('code').locator('input').fill(await smsCode(request, CUSTOMER.phone))
  await screen.getByTestId('submit').click()
  // This toast follows an accepted code: the same page then turns into the second step, with an
  // empty phone field.
  await expect(toast(page)).toHaveText('请输入要换绑的手机号码')
  await expect(screen.locator('.navbar')).toContainText('新手机号验证')
  await expect(screen.getByTestId('tel').locator('input')).toHaveValue('')
  // The first step's countdown must be gone by now, because `proveByCode` presses this button
  // again straight away.
  await expect(screen.getByTestId('send-code')).toHaveText('获取验证码')

  await proveByCode(page, request, NEW_PHONE)
  // The agreement is not ticked again; the tick from the first step still counts.
  await screen.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('手机号修改成功')
  await expect(page).toHaveURL(/#\/fixtures\/signin$/)
  await expect(top(page).getByTestId('mobile')).toHaveText(NEW_PHONE)
  // The uid is unchanged under the new number: the account was kept, not replaced by a new one.
  await expect(top(page).getByTestId('uid')).toHaveText(CUSTOMER.uid)
})

test('a WeChat sign-in that needs a phone binds one and goes back two pages', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openSignIn(page)
  await top(page).getByTestId('agree').click()
  await top(page).getByTestId('wechat').click()
  const sheet = page.locator('[data-test="bridge-sheet"]')
  await expect(sheet.locator('[data-test="bridge-title"]')).toHaveText('模拟微信登录')
  // With this choice the sign-in comes back asking for a phone, so the road leads on to
  // bindMobileSec instead of back to the fixture.
  await sheet.locator('[data-test="bridge-choice-1"]').click()
  await sheet.locator('[data-test="bridge-ok"]').click()
  await expect(toast(page)).toHaveText('首次登录请绑定手机号')
  await expect(page).toHaveURL(/bindMobile\/bindMobileSec\?loginType=wx$/)
  await expect(top(page).locator('.navbar')).toContainText('绑定手机号码')
  await expect(page).toHaveTitle('绑定手机号码')
  const kept = (await stored(page, 'loginparams')) as Record<string, unknown>
  // The WeChat profile waits in storage while the phone is proved and holds exactly these five
  // keys; sorting makes the order they were written in irrelevant. It must be gone again after the
  // binding.
  expect(Object.keys(kept).sort()).toEqual(['avatarUrl', 'gender', 'nickName', 'openidApp', 'unionid'])

  await proveByCode(page, request, NEW_PHONE)
  await top(page).getByTestId('bind').click()
  await expect(toast(page)).toHaveText('登录成功')
  // bindMobile and bindMobileSec both lie above the fixture here, so a single step back would end
  // on the sign-in form and fail this check.
  await expectSignedIn(page, NEW_PHONE)
  expect(await stored(page, 'loginparams')).toBeNull()
  expect(errors).toEqual([])
})

test.describe('on an iPhone', () => {
  // Only the user agent changes, which is enough for the Apple button to appear.
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  })

  test('an Apple sign-in of a new Apple id binds a phone and returns signed in', async ({ page, request }) => {
    const errors = watchErrors(page)
    await openSignIn(page)
    await top(page).getByTestId('agree').click()
    await top(page).getByTestId('apple').click()
    const sheet = page.locator('[data-test="bridge-sheet"]')
    await expect(sheet.locator('[data-test="bridge-title"]')).toHaveText('模拟Apple登录')
    await sheet.locator('[data-test="bridge-choice-1"]').click()
    await sheet.locator('[data-test="bridge-ok"]').click()
    await expect(page).toHaveURL(/bindMobile\/bindMobileSec\?loginType=apple&appleId=apple-/)
    // only the Apple user id goes on, in the address: nothing of Apple's is stored
    const keys = await page.evaluate<string[]>('Object.keys(localStorage)')
    // The check goes by key names, in upper or lower case, and not by the stored values.
    expect(keys.filter((k) => /apple/i.test(k))).toEqual([])

    await proveByCode(page, request, NEW_PHONE)
    await top(page).getByTestId('bind').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expectSignedIn(page, NEW_PHONE)
    expect(errors).toEqual([])
  })
})
