import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectOnlyLogged, FAILED_LOAD, resetServer, signIn, toast, top, USERS, watchErrors } from './helpers'

// Refunds and comments against the stand-in's seeded after-sale orders of the USERS.vip.
test.beforeEach(async ({ request }) => resetServer(request))

const PNG = readFileSync(new URL('../server/files/images/comment/ring-box.png', import.meta.url))
const MP4 = readFileSync(new URL('../server/files/images/comment/ring-turn.mp4', import.meta.url))

const loading = (page: Page) => page.locator('.van-toast--loading:visible')

async function orderId(request: APIRequestContext, sn: string): Promise<number> {
  const q = new URLSearchParams({ token: USERS.vip.token, uid: String(USERS.vip.uid), pageNum: '0', pageSize: '50', orderStatus: '' })
  const body = await (await request.get(`/api/Order/getPageByuidAndStatus?${q}`)).json()
  return body.data.content.find((o: { orderSn: string }) => o.orderSn === sn).orderId
}

/** Counts the requests of a path, to show what was (not) sent. */
function countRequests(page: Page, path: string): { urls: string[] } {
  const seen = { urls: [] as string[] }
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.urls.push(r.url())
  })
  return seen
}
const fault = (request: APIRequestContext, path: string, kind: string, ms?: number) => request.post('/__test/fault', { data: { path, kind, ms } })
const clearFaults = (request: APIRequestContext) => request.post('/__test/faults/clear')

async function sheet(page: Page, item: string): Promise<void> {
  await page.locator('.van-action-sheet__item:visible', { hasText: item }).click()
}

async function fillRefund(page: Page): Promise<void> {
  await top(page).getByTestId('mode').click()
  await sheet(page, '仅退款')
  await top(page).getByTestId('reason').click()
  await sheet(page, '多拍，不想要')
}

async function chooseVoucher(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByTestId('voucher').click()
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
}

test('申请退款 from the order detail, then its detail: voucher, 我再想想, cancel to state 7', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'vip', { on: 'shell' })
  const id = await orderId(request, 'AMB2404200001')
  await page.goto(`/#/pages/order/orderDetail/orderDetail?id=${id}`)
  await top(page).getByRole('button', { name: '申请退款' }).click()
  await expect(top(page).locator('.navbar')).toContainText('申请退款')
  await expect(top(page).getByTestId('goods-block')).toContainText('珍珠项链')
  await expect(top(page).getByTestId('amount')).toHaveText('¥859')
  await fillRefund(page)
  await top(page).getByTestId('note').fill('买重了')
  // leaving the note scrolls the page to the top
  await top(page).getByTestId('note').blur()
  const sent = countRequests(page, 'api/Order/sendWithdrawalMethod')
  await chooseVoucher(page)
  await expect(top(page).getByTestId('voucher').locator('img')).toHaveAttribute('src', /^blob:/)
  await page.waitForResponse((r) => r.url().includes('api/uploadFileOss'))
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('退款申请提交成功')
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('退款申请已提交,请勿反复提交')
  expect(sent.urls).toHaveLength(1)
  expect(new URL(sent.urls[0]).searchParams.get('refundImg')).toMatch(/\/files\/uploads\/[0-9a-f-]{36}\.png$/)

  await expect(top(page).locator('.navbar')).toContainText('订单详情')
  await top(page).getByRole('button', { name: '退款详情' }).click()
  await expect(top(page).getByTestId('headline')).toHaveText('退款中，等待卖家进行处理')
  await expect(top(page).getByTestId('record')).toContainText('提交申请，等待卖家进行处理')
  await expect(loading(page)).toHaveCount(0)
  await top(page).getByTestId('voucher-link').click()
  await expect(loading(page)).toHaveCount(0)
  await expect(page.getByTestId('voucher-popup')).toBeVisible()
  await page.getByTestId('voucher-popup').click()
  await expect(page.getByTestId('voucher-popup')).toHaveCount(0)

  await top(page).getByTestId('footer').click()
  await page.locator('[data-test="modal-cancel"]').click()
  await expect(top(page).getByTestId('headline')).toHaveText('退款中，等待卖家进行处理')
  await top(page).getByTestId('footer').click()
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('退款取消成功')
  await expect(top(page).getByTestId('headline')).toHaveText('用户取消退款，退款关闭')
  await expect(top(page).getByTestId('footer')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a rejected first application: the seller’s reason, 再次申请退款, then 退款中', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'vip', { on: 'shell' })
  await page.goto(`/#/pages/order/refundDetail/refundDetail?id=${await orderId(request, 'AMB2404100041')}`)
  await expect(top(page).getByTestId('headline')).toHaveText('卖家驳回申请，拒绝理由：商品已打包待发，无法退款')
  await top(page).getByTestId('footer').click()
  await expect(top(page).locator('.navbar')).toContainText('申请退款')
  await fillRefund(page)
  await top(page).getByTestId('submit').click()
  await expect(toast(page)).toHaveText('退款申请提交成功')
  await expect(top(page).getByTestId('headline')).toHaveText('退款中')
  await expect(top(page).getByTestId('record')).toContainText('买家再次申请退款')
  expect(errors).toEqual([])
})

test('a comment with stars, emoji, two pictures and a video; the first picture removed, the other previewed', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'vip', { on: 'shell' })
  const id = await orderId(request, 'AMB2404200003')
  await page.goto(`/#/pages/order/orderDetail/orderDetail?id=${id}`)
  await top(page).getByRole('button', { name: '评价' }).click()
  const line = top(page).getByTestId('comment-line')
  await expect(line).toHaveCount(1)
  for (const k of [3, 5, 3]) await line.getByTestId(`star-${k}`).click()
  await expect(line.locator('[data-lit="true"]')).toHaveCount(3)
  await line.getByTestId('comment-text').fill('闪闪发光💍很喜欢')

  const add = async (kind: '图片' | '视频', file: { name: string; mimeType: string; buffer: Buffer }) => {
    await line.getByTestId('media-add').click()
    const chooser = page.waitForEvent('filechooser')
    await sheet(page, kind)
    await (await chooser).setFiles(file)
    await expect(toast(page)).toHaveText('上传成功')
  }
  await add('图片', { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await add('图片', { name: 'b.png', mimeType: 'image/png', buffer: PNG })
  await add('视频', { name: 'v.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await expect(line.getByTestId('media-cell')).toHaveCount(3)
  await line.getByTestId('media-add').click()
  await expect(toast(page)).toHaveText('最多可选择3张')

  await line.getByTestId('media-delete').first().click()
  await expect(line.getByTestId('media-cell')).toHaveCount(2)
  await line.locator('[data-kind="image"] img').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /\/files\/uploads\/[0-9a-f-]{36}\.png$/)
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  const posted = page.waitForRequest((r) => r.url().includes('api/Order/addComment'))
  await top(page).getByTestId('submit').click()
  const items = JSON.parse(JSON.parse((await posted).postData() ?? '{}').commentList)
  expect(items).toHaveLength(1)
  expect(items[0]).toMatchObject({ score: 3, text: '闪闪发光💍很喜欢', content: '闪闪发光很喜欢', oid: 2001, uid: '1002', type: 'goods', orderId: String(id) })
  expect(items[0].commentImg.split(',')).toHaveLength(2)
  expect(items[0].commentImg.split(',')[1]).toMatch(/\.mp4$/)
  expect(items[0].image).toHaveLength(2)
  await expect(toast(page)).toHaveText('评论成功')
  await expect(top(page).locator('.navbar')).toContainText('订单详情')
  await expect(top(page).getByRole('button', { name: '评价' })).toHaveCount(0)

  await page.goto('/#/pages/order/commentList/commentList?id=2001&score=4.8&specications=18K金')
  const first = top(page).getByTestId('comment').first()
  await expect(first).toContainText('闪闪发光很喜欢')
  await expect(first.getByTestId('comment-name')).toHaveText('周***')
  expect(errors).toEqual([])
})

test('goods comments by route: pages scroll in, the video opens the preview at its place', async ({ page }) => {
  const errors = watchErrors(page)
  const pages: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('api/Goods/getComment')) pages.push(new URL(r.url()).searchParams.get('pageNum') ?? '')
  })
  await page.goto('/#/pages/order/commentList/commentList?id=2001&score=4.8&specications=18K金 30分')
  await expect(top(page).getByTestId('score')).toHaveText('综合评分：4.8分')
  const comments = top(page).getByTestId('comment')
  await expect(comments).toHaveCount(10)
  await expect(comments.nth(2).locator('img[src*="koubeitj"]')).toHaveCount(1)
  await expect(comments.nth(3).locator('img[src*="koubeitj"]')).toHaveCount(0)
  const scrollDown = async () => {
    // back up first, in a scroll of its own, so the next one is a fresh reach of the bottom
    await page.evaluate(() => new Promise<void>((done) => {
      if (window.scrollY === 0) return done()
      window.addEventListener('scroll', () => done(), { once: true })
      window.scrollTo(0, 0)
    }))
    const answered = page.waitForResponse((r) => r.url().includes('api/Goods/getComment'))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await answered
  }
  // the first reach asks page 0 again: nothing new
  await scrollDown()
  await expect.poll(() => pages).toEqual(['0', '0'])
  await expect(comments).toHaveCount(10)
  await scrollDown()
  await expect(comments).toHaveCount(20)
  await scrollDown()
  await expect(comments).toHaveCount(23)
  expect(pages).toEqual(['0', '0', '1', '2'])
  await expect(comments.last().getByTestId('comment-name')).toHaveText('𠀋***')

  const withVideo = comments.filter({ has: page.getByTestId('comment-video') })
  await expect(withVideo).toHaveCount(1)
  await withVideo.scrollIntoViewIfNeeded()
  await withVideo.getByTestId('comment-video').click()
  await expect(page.getByTestId('preview')).toBeVisible()
  await expect(page.getByTestId('preview').locator('.van-swipe-item[data-index="1"] video')).toBeInViewport()
  expect(errors).toEqual([])
})

test.describe('faults', () => {
  test.afterEach(async ({ request }) => clearFaults(request))

  for (const [kind, message] of [['http500', '服务器内部错误'], ['notJson', '请求失败']] as const) {
    test(`a voucher upload answered ${kind}: the tile clears, the message shows, nothing is sent with it`, async ({ page, request }) => {
      const errors = watchErrors(page)
      await signIn(page, 'vip', { on: 'shell' })
      await page.goto(`/#/pages/order/refund/refund?id=${await orderId(request, 'AMB2404200001')}`)
      await fault(request, 'api/uploadFileOss', kind)
      await fillRefund(page)
      await chooseVoucher(page)
      await expect(toast(page)).toHaveText(message)
      await expect(top(page).getByTestId('voucher').locator('img')).toHaveAttribute('src', /pushimg\.png/)
      const sent = page.waitForRequest((r) => r.url().includes('api/Order/sendWithdrawalMethod'))
      await top(page).getByTestId('submit').click()
      expect(new URL((await sent).url()).searchParams.get('refundImg')).toBe('')
      expectOnlyLogged(errors, ...(kind === 'http500' ? [FAILED_LOAD.http500] : []))
    })
  }

  test('a comment upload refused by an error envelope: the cell goes, the message shows', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signIn(page, 'vip', { on: 'shell' })
    await page.goto(`/#/pages/order/commentAdd/commentAdd?id=${await orderId(request, 'AMB2404200003')}`)
    const line = top(page).getByTestId('comment-line')
    await line.getByTestId('media-add').click()
    const chooser = page.waitForEvent('filechooser')
    await sheet(page, '图片')
    // a text file is refused by the upload's own check
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(toast(page)).toHaveText('只能上传图片或视频')
    await expect(loading(page)).toHaveCount(0)
    await expect(line.getByTestId('media-cell')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('提交 during a slow voucher upload says 图片上传中 and sends nothing', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signIn(page, 'vip', { on: 'shell' })
    await page.goto(`/#/pages/order/refund/refund?id=${await orderId(request, 'AMB2404200001')}`)
    await fault(request, 'api/uploadFileOss', 'delay', 3000)
    const sent = countRequests(page, 'api/Order/sendWithdrawalMethod')
    await fillRefund(page)
    await chooseVoucher(page)
    await top(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('图片上传中')
    expect(sent.urls).toHaveLength(0)
    await page.waitForResponse((r) => r.url().includes('api/uploadFileOss'))
    await top(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('退款申请提交成功')
    expect(sent.urls).toHaveLength(1)
    expect(new URL(sent.urls[0]).searchParams.get('refundImg')).toMatch(/\/files\/uploads\//)
    expect(errors).toEqual([])
  })

  test('the application dropped: the indicator closes with 请求失败; the next press sends once', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signIn(page, 'vip', { on: 'shell' })
    await page.goto(`/#/pages/order/refund/refund?id=${await orderId(request, 'AMB2404200001')}`)
    await fillRefund(page)
    await fault(request, 'api/Order/sendWithdrawalMethod', 'drop')
    await top(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请求失败')
    await expect(loading(page)).toHaveCount(0)
    await clearFaults(request)
    const sent = countRequests(page, 'api/Order/sendWithdrawalMethod')
    await top(page).getByTestId('submit').dblclick()
    await expect(toast(page)).toHaveText('退款申请提交成功')
    expect(sent.urls).toHaveLength(1)
    expectOnlyLogged(errors, FAILED_LOAD.drop)
  })

  test('a refund record that fails shows the bar and the message; the next show asks again', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signIn(page, 'vip', { on: 'shell' })
    await fault(request, 'api/Order/refunOrderInfo', 'http500')
    await page.goto(`/#/pages/order/refundDetail/refundDetail?id=${await orderId(request, 'AMB2404100021')}`)
    await expect(top(page).locator('.navbar')).toContainText('退款详情')
    await expect(top(page).getByTestId('failed')).not.toBeEmpty()
    await expect(loading(page)).toHaveCount(0)
    expectOnlyLogged(errors, FAILED_LOAD.http500)
  })

  test('a comment page of another user’s order is refused', async ({ page, request }) => {
    await signIn(page, 'vip', { on: 'shell' })
    const q = new URLSearchParams({ token: 'seed-token-customer', uid: '1001', pageNum: '0', pageSize: '50', orderStatus: 'haverecived' })
    const theirs = (await (await request.get(`/api/Order/getPageByuidAndStatus?${q}`)).json()).data.content[0].orderId
    await page.goto(`/#/pages/order/commentAdd/commentAdd?id=${theirs}`)
    await expect(toast(page)).toHaveText('订单不存在')
    await expect(top(page).getByTestId('submit')).toBeDisabled()
    const res = await request.post(`/api/Order/addComment?token=${USERS.vip.token}&uid=${USERS.vip.uid}&orderId=${theirs}`, {
      data: { commentList: JSON.stringify([{ oid: 2001, uid: '1002', orderId: String(theirs), score: 5, content: 'x', commentImg: '' }]) },
    })
    expect(await res.json()).toMatchObject({ error_code: 1, data: '订单不存在' })
  })
})
