/*
 * Drives one fixture screen through the two layers the app can put over a page, the confirm dialog
 * and the payment sheet, and reads each result from the text the screen prints afterwards. The
 * session and the order number travel in the address, and `open` waits for the screen's own text
 * before a test clicks anything. In the payment loop `payable` also asks the server about the
 * order, so the printed outcome and the server's state are checked apart. The steps of that loop
 * build on each other: cancel, pay, then try to pay again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, watchErrors } from './helpers'

// The confirm dialog and the payment launch in Chromium, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

const CUSTOMER = { uid: '1001', token: 'seed-token-customer' }
/**
 * One order serves the whole file and is paid once per provider, so the second provider depends on
 * the reset in between.
 */
const ORDER = 'AMB2405150001'

const screen = (page: Page) => page.locator('section.page[data-route="fixtures/shell"]')
const dialog = (page: Page) => page.locator('[data-test="confirm-modal"]')

async function open(page: Page): Promise<void> {
  await page.goto(`/#/fixtures/shell?token=${CUSTOMER.token}&uid=${CUSTOMER.uid}&orderNo=${ORDER}`)
  await expect(screen(page).getByTestId('below')).toHaveText('shell')
}

/** Whether the stand-in still takes a payment for the order: false once it is paid. */
async function payable(request: APIRequestContext): Promise<boolean> {
  // This endpoint is asked after an Alipay payment too: whether the order can still be paid
  // belongs to the order, not to the provider.
  const res = await request.get(`/api/wxPay/createOrderApp?token=${CUSTOMER.token}&uid=${CUSTOMER.uid}&orderNo=${ORDER}`)
  return (await res.json()).error_code === 0
}

test('a confirm dialog lies over the screen, which stays visible, and is answered both ways', async ({ page }) => {
  const errors = watchErrors(page)
  await open(page)
  await screen(page).getByTestId('ask').click()
  await expect(dialog(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/modal\/confirmModal\/index\?title=/)
  // Playwright folds whitespace when it compares with a string, so the newline here matches any
  // gap between the two lines. innerText shows a break that comes from markup, which textContent
  // would leave out.
  await expect(dialog(page).locator('[data-test="modal-content"]')).toHaveText('确认购买?\n付款后不可取消', { useInnerText: true })
  await expect(screen(page)).toBeVisible()

  // the backdrop and the back button leave it open
  await page.mouse.click(10, 10)
  await page.goBack()
  await expect(dialog(page)).toBeVisible()

  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(screen(page).getByTestId('answer')).toHaveText('confirmed ""')
  await expect(page).toHaveURL(/#\/fixtures\/shell/)

  // The screen still shows the first answer, so "cancelled" can only come from this second round.
  await screen(page).getByTestId('ask').click()
  await dialog(page).locator('[data-test="modal-cancel"]').click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(screen(page).getByTestId('answer')).toHaveText('cancelled')
  expect(errors).toEqual([])
})

for (const provider of ['alipay', 'wxpay'] as const) {
  test(`the ${provider} payment sheet answered both ways reaches fail and success`, async ({ page, request }) => {
    const errors = watchErrors(page)
    await open(page)
    await screen(page).getByTestId(`pay-${provider}`).click()
    const sheet = page.locator('[data-test="bridge-sheet"]')
    await expect(sheet.locator('[data-test="bridge-title"]')).toHaveText('模拟支付')
    await expect(sheet).toContainText('金额：￥1299.00')
    await page.locator('[data-test="bridge-cancel"]').click()
    // Cancelling has to come before paying: it must leave the order open, or the same order could
    // not be paid below.
    await expect(screen(page).getByTestId('outcome')).toHaveText('fail requestPayment:fail cancel')
    expect(await payable(request)).toBe(true)

    await screen(page).getByTestId(`pay-${provider}`).click()
    await page.locator('[data-test="bridge-ok"]').click()
    await expect(screen(page).getByTestId('outcome')).toHaveText('success requestPayment:ok')
    expect(await payable(request)).toBe(false)

    // a paid order is refused by the server: fail with its body and true
    await screen(page).getByTestId(`pay-${provider}`).click()
    // Nobody answers a sheet in this round, so the outcome has to come from the server's refusal
    // alone.
    await expect(screen(page).getByTestId('outcome')).toContainText('refused')
    await expect(screen(page).getByTestId('outcome')).toContainText('订单已支付')
    expect(errors).toEqual([])
  })
}

test('the back button closes an open payment sheet as a cancel and leaves the screen where it is', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/fixtures/stackA')
  // a typed address opens the screen on top, so there is a page to go back to
  await page.evaluate((hash) => (location.hash = hash), `#/fixtures/shell?token=${CUSTOMER.token}&uid=${CUSTOMER.uid}&orderNo=${ORDER}`)
  await expect(screen(page).getByTestId('below')).toHaveText('shell')
  await screen(page).getByTestId('pay-alipay').click()
  const sheet = page.locator('[data-test="bridge-sheet"]')
  await expect(sheet).toBeVisible()
  await page.goBack()
  // The text is the same as after the sheet's own cancel button.
  await expect(screen(page).getByTestId('outcome')).toHaveText('fail requestPayment:fail cancel')
  await expect(sheet).toHaveCount(0)
  await expect(page).toHaveURL(/#\/fixtures\/shell/)
  await expect(screen(page)).toBeVisible()
  // the next back leaves the screen
  await page.goBack()
  await expect(page.locator('section.page:visible').getByTestId('name')).toHaveText('stackA')
  expect(errors).toEqual([])
})
