import { nextTick } from 'vue'
import { saveTempFile } from '../http'
import { setBridgeAnswer, type BridgeQuestion } from './askBridge'
import { version as running } from '../../../package.json'
import { compareVersions, installPackage } from './appPackage'
import { KNOWN_WECHAT_USER, appleLogin, wechatLogin } from './login'
import { chooseImage, previewImage, saveImageToPhotosAlbum } from './media'
import { paymentSummary, requestPayment } from './payment'
import { share } from './share'

/**
 * Waits two rounds of Vue updates, so that a change scheduled by the first render is in the DOM
 * too.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
}
/**
 * Turns a missing element into a rejection, which makes vi.waitFor try again until the element
 * appears or four seconds pass.
 */
const shown = (selector: string) => vi.waitFor(() => document.querySelector<HTMLElement>(selector) ?? Promise.reject(new Error(selector)), { timeout: 4000 })
// A leftover answerer would keep the sheet from opening in a later test, and a leftover spy would
// go on replacing DOM methods.
afterEach(() => {
  setBridgeAnswer(null)
  vi.restoreAllMocks()
})

describe('the browser sheet', () => {
  // the sheet is loaded on first use; load it before the clock starts
  beforeAll(() => import('./BridgeSheet.vue'), 20000)

  it.each([
    ['[data-test="bridge-ok"]', true],
    ['[data-test="bridge-cancel"]', false],
    ['.van-overlay', false],
  ])('answering by %s settles the payment (success: %s)', async (target, ok) => {
    // Not awaited here: the promise settles only after the click below, so awaiting it now would
    // hang the test.
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&biz_content={"total_amount":"12.50"}' })
    const sheet = await shown('[data-test="bridge-sheet"]')
    await flush()
    expect(sheet.textContent).toContain('模拟支付')
    expect(sheet.textContent).toContain('￥12.50')
    document.querySelector<HTMLElement>(target)!.click()
    if (ok) await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    else await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // The promise can settle while the sheet is still closing; this real pause gives it time to
    // leave the page.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.querySelector('[data-test="bridge-sheet"]')).toBeNull()
  })

  it('hands the picked choice to the caller', async () => {
    const signedIn = wechatLogin()
    await shown('[data-test="bridge-choice-1"]')
    // Picking a row does not answer yet; the confirm button sends the choice. Choice 0 would give
    // the known user, so a different unionId shows that index 1 arrived.
    document.querySelector<HTMLElement>('[data-test="bridge-choice-1"]')!.click()
    document.querySelector<HTMLElement>('[data-test="bridge-ok"]')!.click()
    const user = await signedIn
    expect(user.unionId).not.toBe(KNOWN_WECHAT_USER.unionId)
  })
})

/**
 * Returns the temp file's path, which installPackage later reads back as text.
 */
const fileOf = (text: string) => saveTempFile(new Blob([text]))
/**
 * The wording must match the pattern in packageVersion, or the installer refuses the file before
 * it asks.
 */
const packageOf = (version: string) => fileOf(`Ambrel update package ${version} (stand-in)`)

describe('phone-only calls in the browser', () => {
  // Each entry holds a test name, the expected sheet title and a function. The calls are wrapped
  // so that they start only after the test has set its answerer. Version 99.0.0 is there to pass
  // the "is not newer" check and reach the question.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['payment', '模拟支付', () => requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })],
    ['WeChat sign-in', '模拟微信登录', () => wechatLogin()],
    ['Apple sign-in', '模拟Apple登录', () => appleLogin()],
    ['share', '模拟分享', () => share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: 'Ambrel' })],
    ['save to album', '模拟保存到相册', () => saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/qr' })],
    ['package install', '模拟安装更新', () => installPackage(packageOf('99.0.0'))],
  ]

  it.each(calls)('%s asks "%s" and rejects a cancel with a fail record', async (_name, title, call) => {
    const asked: BridgeQuestion[] = []
    // The comma expression records the question and then answers false, which ask() turns into {
    // ok: false, choice: -1 }.
    setBridgeAnswer((q) => (asked.push(q), false))
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail cancel$/) })
    // Comparing the whole list also proves that the call asked just once.
    expect(asked.map((q) => q.title)).toEqual([title])
  })

  it.each(calls)('%s resolves when the sheet says success', async (_name, _title, call) => {
    // Saving to the album clicks a download link on success; the stub keeps that click from doing
    // anything in the test page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // A plain true stands for choice 0, so the WeChat row signs in as the registered user.
    setBridgeAnswer(() => true)
    expect(await call().then(() => 'done', () => 'failed')).toBe('done')
  })
})

describe('sign-in test identities', () => {
  it('the registered choice is the identity the stand-in server knows', async () => {
    setBridgeAnswer(() => ({ ok: true, choice: 0 }))
    expect(await wechatLogin()).toEqual(KNOWN_WECHAT_USER)
  })

  it('two new WeChat users are two different people', async () => {
    setBridgeAnswer(() => ({ ok: true, choice: 1 }))
    // Both calls pick the same choice, so the differing ids must be made anew on each sign-in.
    const [a, b] = [await wechatLogin(), await wechatLogin()]
    expect(a.unionId).not.toBe(b.unionId)
    expect(a.openId).not.toBe(b.openId)
  })

  it('"WeChat not installed" fails with code -8', async () => {
    setBridgeAnswer(() => ({ ok: true, choice: 2 }))
    await expect(wechatLogin()).rejects.toMatchObject({ code: -8 })
  })
})

// The Alipay amount sits in URL-encoded JSON and is already in yuan, while total_fee counts cents:
// 1250 reads ￥12.50. Without an amount or order number, those lines are left out instead of shown
// blank.
it.each([
  ['Alipay order string', { provider: 'alipay' as const, orderInfo: 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22SN1%22%2C%22total_amount%22%3A%2299.00%22%7D&sign=abc' }, ['支付方式：支付宝', '金额：￥99.00', '订单：SN1']],
  ['WeChat order in cents', { provider: 'wxpay' as const, orderInfo: { prepayid: 'wx20', total_fee: 1250 } }, ['支付方式：微信支付', '金额：￥12.50', '订单：wx20']],
  ['order without amount', { provider: 'wxpay' as const, orderInfo: { noncestr: 'n' } }, ['支付方式：微信支付']],
])('paymentSummary: %s', (_name, req, lines) => {
  expect(paymentSummary(req)).toEqual(lines)
})

describe('media', () => {
  it('chooseImage hands back at most `count` files as addresses with their sizes', async () => {
    // No file chooser can open here, so the click itself plays the user: it puts three files on
    // the input and fires change. It is a plain function because `this` must be the input, and
    // defineProperty is used because files cannot be assigned an array.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const files = [new File(['a'.repeat(10)], 'a.png'), new File(['b'.repeat(20)], 'b.png'), new File(['c'], 'c.png')]
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    const r = await chooseImage({ count: 2 })
    // Three files were picked with a count of 2, so the one-byte third file is dropped.
    expect(r.tempFiles.map((f) => f.size)).toEqual([10, 20])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(r.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    // The input used for choosing must not stay in the page afterwards.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('chooseImage rejects when the chooser is dismissed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a preview whose viewer cannot be loaded says so and leaves no rejection', async () => {
    // Unlike vi.mock, doMock is not lifted to the top, so it affects only imports made after it;
    // throwing in the factory makes the viewer's import fail.
    vi.doMock('./imagePreview', () => {
      throw new Error('chunk lost')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    previewImage({ urls: ['https://x.example/a.png'] })
    // previewImage is not awaited, so its failure is watched for through the log.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('[previewImage] viewer not loaded', expect.anything()))
    vi.doUnmock('./imagePreview')
  })

  it('saving downloads the picture only after success', async () => {
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    setBridgeAnswer(() => false)
    // The cancel rejects, which is expected here; only the absence of a click matters.
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/qr' }).catch(() => {})
    expect(clicked).toHaveLength(0)
    setBridgeAnswer(() => true)
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/qr' })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].href).toBe('blob:http://localhost/qr')
    expect(clicked[0].download).toMatch(/\.png$/)
  })
})

describe('the browser package installer', () => {
  // The cases are built from the running version, so they follow package.json. With 1.3.3 running,
  // the newer ones would be 1.3.4 and 1.4.0.
  const [major, minor, patch] = running.split('.').map(Number) as [number, number, number]
  it.each([
    ['a newer patch', `${major}.${minor}.${patch + 1}`, false, true],
    ['a newer minor with a smaller patch', `${major}.${minor + 1}.0`, false, true],
    ['the running version', running, false, false],
    ['an older version', `${major}.${minor}.${Math.max(0, patch - 1)}.0`, false, patch === 0],
    ['the running version, forced', running, true, true],
  ])('%s (%s, force %s) asks to install: %s', async (_, version, force, asks) => {
    const asked: string[] = []
    // Records the title and accepts, so an empty list means the version was refused before any
    // question.
    setBridgeAnswer((q) => (asked.push(q.title), true))
    const done = await installPackage(packageOf(version), { force }).then(() => 'installed', (e: { errMsg: string }) => e.errMsg)
    expect(asked).toEqual(asks ? ['模拟安装更新'] : [])
    expect(done).toBe(asks ? 'installed' : `installPackage:fail ${version} is not newer than ${running}`)
  })

  it('refuses a file that is not an update package', async () => {
    setBridgeAnswer(() => true)
    // The answerer would say yes, yet the text names no version, so the refusal comes before the
    // question.
    await expect(installPackage(fileOf('<html></html>'))).rejects.toEqual({ errMsg: 'installPackage:fail not an update package' })
  })

  // Parts compare as numbers: 1.10.0 against 1.9.9 ties on 1, then 10 - 9 gives 1. A missing part
  // counts as 0, which makes 1.3.3 equal to 1.3.3.0.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.3.3', '1.3.3.0', 0],
    ['1.3.3', '1.3.4', -1],
  ])('compareVersions(%s, %s) is %i', (a, b, out) => expect(compareVersions(a, b)).toBe(out))
})
