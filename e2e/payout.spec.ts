import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, signIn, smsCode, toast, top, USERS, watchErrors } from './helpers'

// Payout accounts: the card list and choice, card binding, Alipay, against the stand-in in test mode.
test.beforeEach(async ({ request }) => resetServer(request))

const CARDS = '/#/pages/ucenter/bindCard/cardList'
const dialog = (page: Page) => page.locator('[data-test="confirm-modal"]')
const cards = (page: Page) => top(page).getByTestId('card')
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

async function fault(request: APIRequestContext, path: string, kind: string) {
  expect((await request.post('/__test/fault', { data: { path, kind } })).ok()).toBe(true)
}

test('choose payout card: from the profile through a card and the dialog back to the profile', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'subUserA')
  await page.goto('/#/pages/ucenter/userInfo/userInfo')
  await expect(top(page).getByTestId('payout')).toContainText('支付宝余额')
  await top(page).getByTestId('payout').click()
  await expect(cards(page)).toHaveCount(3)
  await expect(top(page).getByTestId('alipay-mark').locator('img')).toHaveAttribute('src', /card-active\.png/)
  await expect(top(page).getByTestId('alipay-account')).toContainText('支付宝账号名：')
  await cards(page).nth(1).click()
  await page.locator('.van-action-sheet__item', { hasText: '选择该银行卡' }).click()
  await expect(dialog(page).locator('[data-test="modal-content"]')).toHaveText('设置成功,是否返回继续操作?')
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/userInfo\/userInfo$/)
  await expect(top(page).getByTestId('payout')).toContainText('银行卡')
  expect(errors).toEqual([])
})

test('unbind card: three cards and no 新建银行卡; after an unbind two cards and the button', async ({ page }) => {
  await signIn(page, 'subUserA')
  await page.goto(CARDS)
  await expect(cards(page)).toHaveCount(3)
  await expect(top(page).getByTestId('add-card')).toHaveCount(0)
  await cards(page).first().click()
  await page.locator('.van-action-sheet__item', { hasText: '解除绑定' }).click()
  await expect(toast(page)).toHaveText('解绑成功成功')
  await expect(cards(page)).toHaveCount(2)
  await expect(top(page).getByTestId('add-card')).toBeVisible()
})

test('bind a card: bank row, dialog, lookup, region picker, code from the stand-in, 绑定成功, listed masked', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await page.goto('/#/pages/ucenter/userInfo/userInfo')
  await expect(top(page).getByTestId('name').locator('input')).toHaveValue('林小满')
  await page.goto(CARDS)
  await expect(top(page).getByTestId('add-card')).toBeVisible()
  await top(page).getByTestId('bank-row').click()
  await expect(dialog(page).locator('[data-test="modal-content"]')).toHaveText('您还未绑定银行卡，请先添加银行卡')
  await dialog(page).locator('[data-test="modal-confirm"]').click()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/bindCard\/bindCard$/)

  const form = top(page)
  await form.getByTestId('real-name').locator('input').fill('林小满')
  await form.getByTestId('id-card').locator('input').fill('110105198803157896')
  await form.getByTestId('card-number').locator('input').fill('6222020200112233445')
  await form.getByTestId('card-number').locator('input').blur()
  await expect(form.getByTestId('bank-name').locator('input')).toHaveValue('中国工商银行')
  await form.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('请填写开户地')

  await form.getByTestId('region').click()
  // 确定 in the black theme colour
  await expect(page.locator('.van-picker__confirm')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('region')).toContainText(/^开户地.+-.+-.+$/)
  await form.getByTestId('branch').locator('input').fill('朝阳支行')
  await form.getByTestId('send-code').click()
  await expect(form.getByTestId('send-code')).toHaveText(/^5\ds后获取$/)
  await form.getByTestId('code').locator('input').fill(await smsCode(request, USERS.customer.phone))
  await form.getByTestId('submit').click()
  await expect(toast(page)).toContainText('绑定成功')
  await expect(page).toHaveURL(/#\/pages\/ucenter\/bindCard\/cardList$/)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).getByTestId('card-number')).toContainText('445')
  await expect(cards(page).getByTestId('card-number')).not.toContainText('62220202')
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6222020200112233445')
  expect(errors).toEqual([])
})

test.describe('with an Android user agent', () => {
  test.use({ userAgent: ANDROID })

  test('authorise Alipay: 授权 leads back to the page with the account; 未安装 shows the dialog', async ({ page }) => {
    await signIn(page, 'customer')
    await page.goto(CARDS)
    await expect(top(page).getByTestId('add-card')).toBeVisible()
    await top(page).getByTestId('alipay-row').click()
    await dialog(page).locator('[data-test="modal-confirm"]').click()
    await expect(page.locator('[data-test="bridge-title"]')).toHaveText('模拟支付宝授权')
    await page.locator('[data-test="bridge-choice-1"]').click()
    await page.locator('[data-test="bridge-ok"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('本机未检测到对应客户端，是否打开浏览器访问页面？')
    await page.locator('.van-dialog__cancel').click()
    await expect(top(page).getByTestId('alipay-account')).toHaveCount(0)

    await top(page).getByTestId('alipay-row').click()
    await dialog(page).locator('[data-test="modal-confirm"]').click()
    await page.locator('[data-test="bridge-ok"]').click()
    await expect(top(page).getByTestId('alipay-account')).toContainText('支付宝账号名：')
  })
})

test('bind Alipay: typing survives a leave and return; the binding goes back', async ({ page, request }) => {
  await signIn(page, 'subUserA')
  await page.goto('/#/pages/ucenter/userInfo/userInfo')
  await expect(top(page).getByTestId('name').locator('input')).toHaveValue('王一诺')
  await page.goto('/#/pages/ucenter/alipay/alipay')
  const form = top(page)
  await expect(form.getByTestId('ali-account').locator('input')).toHaveValue('yinuo.wang@example.com')
  await form.getByTestId('ali-account').locator('input').fill('wang.yinuo@example.com')
  await form.getByTestId('send-code').click()
  await expect(form.getByTestId('send-code')).toHaveText(/^5\ds后获取$/)
  // off to the SMS app and back: the page is shown again
  await page.evaluate(() => {
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect(form.getByTestId('ali-account').locator('input')).toHaveValue('wang.yinuo@example.com')
  await expect(form.getByTestId('ali-name').locator('input')).toHaveValue('王一诺')
  await form.getByTestId('code').locator('input').fill(await smsCode(request, USERS.subUserA.phone))
  await form.getByTestId('submit').click()
  await expect(toast(page)).toContainText('绑定成功')
})

test('payout faults: a failed list load, a refused choice save, a refused card save, a failed lookup, the back key with the picker open', async ({ page, request }) => {
  await signIn(page, 'subUserA')
  await fault(request, 'api/userBank/getUserBank', 'http500')
  await page.goto(CARDS)
  await expect(toast(page)).toHaveText('服务器内部错误')
  await expect(cards(page)).toHaveCount(0)
  expect((await request.post('/__test/faults/clear')).ok()).toBe(true)
  await page.reload()
  await expect(cards(page)).toHaveCount(3)
  // another session of this user unbinds the card meanwhile: choosing it is refused
  const ids = (await (await request.get(`/api/userBank/getUserBank?token=${USERS.subUserA.token}&uid=${USERS.subUserA.uid}`)).json()).data as Array<{ id: number }>
  await request.get(`/api/userBank/delUserBank?token=${USERS.subUserA.token}&uid=${USERS.subUserA.uid}&id=${ids[0].id}`)
  await cards(page).first().click()
  await page.locator('.van-action-sheet__item', { hasText: '选择该银行卡' }).click()
  await expect(toast(page)).toHaveText('银行卡不存在')
  await expect(dialog(page)).toHaveCount(0)

  await page.goto('/#/pages/ucenter/bindCard/bindCard')
  const form = top(page)
  await form.getByTestId('card-number').locator('input').fill('9999990000111122')
  await form.getByTestId('card-number').locator('input').blur()
  await expect(toast(page)).toHaveText('银行卡号不正确')
  await form.getByTestId('region').click()
  await expect(page.locator('.van-picker__confirm')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-picker__confirm')).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/bindCard\/bindCard$/)

  // a full form with a code the server refuses: the form stays filled
  await form.getByTestId('real-name').locator('input').fill('王一诺')
  await form.getByTestId('id-type').getByText('非大陆身份证').click()
  await form.getByTestId('bank-name').locator('input').fill('中国银行')
  await form.getByTestId('region').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByTestId('branch').locator('input').fill('福田支行')
  await form.getByTestId('code').locator('input').fill('123456')
  await form.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('请先获取验证码')
  await expect(form.getByTestId('real-name').locator('input')).toHaveValue('王一诺')
  await expect(form.getByTestId('code').locator('input')).toHaveValue('123456')
})
