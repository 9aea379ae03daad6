import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectOnlyLogged, FAILED_LOAD, resetServer, signIn, smsCode, toast, top, type Who, USERS, watchErrors } from './helpers'

// Experience orders after purchase against the stand-in's seed: the list,
// buy-back claims through the card-choice popup, records, detail, agreement.
test.beforeEach(async ({ request }) => resetServer(request))
// Playwright runs this hook after a failed test too, so a fault set just before a failing step
// does not stay on.
test.afterEach(async ({ request }) => {
  await request.post('/__test/faults/clear')
})

/**
 * A lazy locator, not a snapshot: each use looks the cards up again, so a count after a claim or a
 * cancellation sees the list as it is then.
 */
const cards = (page: Page) => top(page).getByTestId('exp-card')
/**
 * Looked up in the whole page and not under `top(page)`, so a count of 0 means the popup is gone
 * from the document altogether.
 */
const popup = (page: Page) => page.locator('.card-choice')

/**
 * Acts as the named user with that user's own token, whoever is signed in to the browser. The HTTP
 * status is not checked; callers read `data` or `error_code` from the body themselves.
 */
async function api(request: APIRequestContext, who: Who, path: string, query: Record<string, string> = {}) {
  // The caller's query is spread last, so a `token` or `uid` passed in it would replace the user's
  // own.
  const q = new URLSearchParams({ token: USERS[who].token, uid: String(USERS[who].uid), ...query })
  return (await request.get(`/${path}?${q}`)).json()
}

/**
 * An empty status leaves the query off the route entirely; 'expired' gives
 * `orderList?orderStatus=expired`.
 */
async function openList(page: Page, status = ''): Promise<void> {
  await page.goto(`/#/pages/experience/orderList/orderList${status ? `?orderStatus=${status}` : ''}`)
  // Going to an address that differs just in its hash does not load the document again. The reload
  // starts the app afresh on the route, which also matters when a test opens the list a second
  // time.
  await page.reload()
  await expect(top(page).locator('.navbar')).toContainText('体验订单列表')
  // Waiting for a card makes the later `count()` calls meaningful, since those do not wait. It
  // also means a status without orders fails here.
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The check on the reply stops the test when the fault was not accepted; otherwise it would go on
 * against a healthy endpoint and fail somewhere misleading.
 */
const fault = async (request: APIRequestContext, path: string, kind: string) =>
  expect((await request.post('/__test/fault', { data: { path, kind } })).ok()).toBe(true)

/** From a card's "领取回购金" (or the bar) through the channel sheet to the chosen card's confirm step. */
async function toConfirm(page: Page, row: string): Promise<void> {
  // The channel sheet has to be open already: callers press the claim button first, on a card or
  // on the bar.
  await page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
  await expect(popup(page)).toContainText('选择回购金领取账户')
  // `row` is matched as a substring, so it needs enough of the bank name and card tail to single
  // out one row; a click on several matches would throw.
  await popup(page).getByTestId('card-row').filter({ hasText: row }).click()
  await expect(popup(page)).toContainText('信息确认')
}

// Follows one amount through the whole claim: read from the card, shown in the popup, added to the
// received total and listed as the newest record.
test('claim one order: 已到期 -> 领取回购金 -> 银行卡 -> card -> masked confirm -> 领取 -> 已完成, totals and the record', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner', { on: 'shell' })
  // Taken before the claim, because the expected total further down is this figure plus the
  // claimed amount.
  const before = (await api(request, 'partner', 'api/Order/receiveExperienceMoneyCount')).data
  await openList(page, 'expired')
  await expect(top(page).getByTestId('tab').filter({ hasText: '已到期' })).toHaveClass(/active/)
  // Selected by its button, so a card without a claim to make is passed over. Once claimed, this
  // locator would resolve to another card, which is why the amount is read before the click.
  const claimable = cards(page).filter({ has: page.getByRole('button', { name: '领取回购金' }) }).first()
  // Captures the digits and dots after the currency sign. A text of "36800.00" becomes 36800
  // through `Number`, the form in which the popup and the record print it.
  const money = (await claimable.textContent())!.match(/样品价值：约￥([\d.]+)/)![1]!
  await claimable.getByRole('button', { name: '领取回购金' }).click()
  await expect(page.locator('.van-action-sheet__header')).toContainText('选择提现方式')
  await toConfirm(page, '中国工商银行 储蓄卡(尾号3334)')
  // Fifteen stars and the last four digits make up the 19 characters of the number. Grouping by
  // four from the left leaves a last group of three, so the tail 3334 is split into "3" and "334".
  await expect(popup(page).getByTestId('card-number')).toHaveText('**** **** **** ***3 334')
  await expect(popup(page)).not.toContainText('6222021001112223334')
  await expect(popup(page)).toContainText(`提取金额：￥${Number(money)}`)
  // The confirm step has no close control, so from here the test can go on through the claim
  // button.
  await expect(popup(page).getByTestId('card-choice-close')).toHaveCount(0)
  await popup(page).getByRole('button', { name: '领取' }).click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(popup(page)).toHaveCount(0)
  // No tab was clicked: a successful claim moves the filter to 已完成 by itself.
  await expect(top(page).getByTestId('tab').filter({ hasText: '已完成' })).toHaveClass(/active/)
  // Rounds to whole cents, since a sum of decimals can carry a binary remainder: 0.1 + 0.2 gives
  // 0.30000000000000004, times 100 rounds to 30, and back to 0.3.
  const received = Math.round((before.received + Number(money)) * 100) / 100
  await expect(top(page).getByTestId('exp-bar')).toContainText(`已领取金额：￥${received}`)
  await top(page).getByText('查看明细').click()
  await expect(top(page).locator('.navbar')).toContainText('领取记录')
  // The new claim stands first and still awaits approval, although the bar above already counts it
  // as received.
  await expect(top(page).getByTestId('claim-row').first()).toContainText('待审核')
  await expect(top(page).getByTestId('claim-row').first()).toContainText(`￥${Number(money)}`)
  expect(errors).toEqual([])
})

test('定制购买 on every ended order leads to its piece in the mall, which 立即购买 takes to the order confirm', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner', { on: 'shell' })
  // Page numbers start at 0. Ended orders beyond the first 50 of a status would not be looked at.
  const ended = async (status: string) =>
    (await api(request, 'partner', 'api/Order/getExperiencePageByUidAndStatus', { experienceStatus: status, pageNum: '0', pageSize: '50' })).data.content as {
      good: { goodsId: number; goodsName: string }
    }[]
  const expired = await ended('expired')
  // The Set drops repeated pieces and keeps first-seen order: orders for 3001, 3001 and 3002 give
  // [3001, 3002].
  const ids = [...new Set([...expired, ...(await ended('finish'))].map((e) => e.good.goodsId))]
  // Keeps the loop below from passing on an empty list, and makes sure that the orders do not all
  // name one piece.
  expect(ids.length).toBeGreaterThan(1)
  // each piece an ended order names is sold by the mall, though the mall does not list it
  for (const id of ids) expect((await api(request, 'partner', 'api/Goods/GetGoods', { goodsId: String(id) })).data.goods.isSale).toBe(1)
  const { goodsId, goodsName } = expired[0]!.good
  // The search may return other pieces with a similar name, so the check excludes the ids of ended
  // orders and does not demand an empty result.
  const found = (await api(request, 'partner', 'api/Goods/getGoodsSearch', { condition: goodsName })).data as { goodsId: number }[]
  expect(found.filter((g) => ids.includes(g.goodsId))).toEqual([])

  await openList(page, 'expired')
  // Ties the page to the API data: the first card has to be the order `expired[0]` came from, or
  // the id expected in the address below would belong to another piece.
  await expect(cards(page).first()).toContainText(goodsName)
  await cards(page).first().getByRole('button', { name: '定制购买' }).click()
  // The closing `$` matters: without it, an expected id of 300 would also accept 3001.
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/detail/detail\\?id=${goodsId}$`))
  const detail = top(page)
  await detail.getByTestId('buy-now').click()
  await detail.getByTestId('specs').getByTestId('specs-ok').click()
  const confirm = top(page)
  await expect(confirm.locator('.navbar')).toContainText('订单确认')
  await expect(confirm).toContainText(goodsName)
  // The first digit must be 1 to 9, so a page still showing ￥0 is polled again until its price is
  // in.
  await expect(confirm.getByTestId('pay-amount')).toHaveText(/^￥[1-9][\d,]*/)
  expect(errors).toEqual([])
})

// `receive` is read before the claim and has to appear unchanged on the bar and in the popup.
// After the claim the bar shows 0, and the second press ends in a toast before any channel is
// offered.
test('claim all: 一键领取 -> 银行卡 -> card -> 领取; a second time 没有可领取的金额', async ({ page, request }) => {
  await signIn(page, 'partner', { on: 'shell' })
  const { receive } = (await api(request, 'partner', 'api/Order/receiveExperienceMoneyCount')).data
  await openList(page)
  const bar = top(page).getByTestId('exp-bar')
  await expect(bar).toContainText(`可领取金额：￥${receive}`)
  await bar.getByRole('button', { name: '一键领取' }).click()
  await toConfirm(page, '招商银行 储蓄卡(尾号5678)')
  await expect(popup(page)).toContainText(`提取金额：￥${receive}`)
  await popup(page).getByRole('button', { name: '领取' }).click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(top(page).getByTestId('tab').filter({ hasText: '已完成' })).toHaveClass(/active/)
  await expect(bar).toContainText('可领取金额：￥0')
  await bar.getByRole('button', { name: '一键领取' }).click()
  await expect(toast(page)).toHaveText('没有可领取的金额')
  // Counts visible sheets, because the one used for the first claim may still be in the document,
  // hidden.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
})

test('create a card from the popup: sub-user B without cards binds one and finds it in the open popup', async ({ page, request }) => {
  await signIn(page, 'subUserB', { on: 'shell' })
  await openList(page, 'expired')
  await cards(page).first().getByRole('button', { name: '领取回购金' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
  // Starting from no cards is what makes the single row at the end proof that the new card
  // arrived.
  await expect(popup(page).getByTestId('card-row')).toHaveCount(0)
  await popup(page).getByText('创建新卡').click()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/bindCard\/bindCard$/)
  const form = top(page)
  await form.getByTestId('real-name').locator('input').fill('赵小北')
  await form.getByTestId('id-card').locator('input').fill('110105198803157896')
  await form.getByTestId('card-number').locator('input').fill('6222020200112233445')
  // Leaving the field completes the number. The test never types a bank name, so the value
  // expected next has to be derived from the card number.
  await form.getByTestId('card-number').locator('input').blur()
  await expect(form.getByTestId('bank-name').locator('input')).toHaveValue('中国工商银行')
  await form.getByTestId('region').click()
  // Confirms the picker without scrolling, which accepts the region it opens on.
  await page.locator('.van-picker__confirm').click()
  await form.getByTestId('branch').locator('input').fill('朝阳支行')
  await form.getByTestId('send-code').click()
  // The code is fetched after the send button was pressed, for the phone number of this user.
  await form.getByTestId('code').locator('input').fill(await smsCode(request, '13800000005'))
  await form.getByTestId('submit').click()
  await expect(top(page).locator('.navbar')).toContainText('体验订单列表')
  // The popup is open again without another press on 领取回购金, so its state outlived the trip to the
  // binding page. The array form demands exactly one row.
  await expect(popup(page).getByTestId('card-row')).toHaveText(['中国工商银行 储蓄卡(尾号3445)'])
  await expect(popup(page)).toContainText('创建新卡')
})

// The unpaid count is followed through each step: with 4 orders it stays 4 after the cancelled
// payment, is 3 after the paid one and 2 after the cancellation. The seed needs at least two
// unpaid orders for this.
test('cancel, delete, pay again: the sheet’s success moves the order to 体验中; a cancelled payment says 支付失败', async ({ page }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await openList(page, 'nopay')
  const count = await cards(page).count()
  // Resolved again on each use. The cancelled payment leaves the list as it was, so the second
  // attempt pays the same order.
  const first = cards(page).first()
  await first.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['支付宝'])
  await page.locator('.van-action-sheet__item', { hasText: '支付宝' }).click()
  await page.locator('[data-test="bridge-cancel"]').click()
  await expect(toast(page)).toHaveText('支付失败')
  await expect(cards(page)).toHaveCount(count)

  await first.getByRole('button', { name: '去支付' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '支付宝' }).click()
  await page.locator('[data-test="bridge-ok"]').click()
  // The paid order leaves the 待付款 tab without the test reloading the list.
  await expect(cards(page)).toHaveCount(count - 1)
  await top(page).getByTestId('tab').filter({ hasText: '体验中' }).click()
  await expect(top(page).getByTestId('exp-bar')).toContainText(/体验中回购金总计：[1-9]/)

  await top(page).getByTestId('tab').filter({ hasText: '待付款' }).click()
  await expect(cards(page)).toHaveCount(count - 1)
  await cards(page).first().getByRole('button', { name: '取消订单' }).click()
  // Playwright collapses white space on both sides of the comparison, so the line break matches
  // any gap between the two words.
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('您确定要取消该商品订单\n所有商品？')
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('商品取消成功')
  await expect(cards(page)).toHaveCount(count - 2)

  // Opened without a status so that cancelled orders are listed too, among them the one cancelled
  // just above.
  await openList(page)
  const cancelled = cards(page).filter({ hasText: '已取消' })
  const before = await cancelled.count()
  await cancelled.first().getByRole('button', { name: '删除订单' }).click()
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('商品删除成功')
  await expect(cards(page).filter({ hasText: '已取消' })).toHaveCount(before - 1)
})

test('receipt: 确认收货 -> 收货确认完成, the button gone', async ({ page }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await openList(page, 'experiencing')
  // Filters on the button and not on the order. A confirmed order drops out of this count even if
  // its card stays in the list.
  const sending = cards(page).filter({ has: page.getByRole('button', { name: '确认收货' }) })
  const before = await sending.count()
  // With no order awaiting receipt the test stops here, not in a click that waits for its timeout.
  expect(before).toBeGreaterThan(0)
  await sending.first().getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('[data-test="modal-content"]')).toHaveText('您确定已收到物品？未收到点击\n确认可能造成钱财两空')
  await page.locator('[data-test="modal-confirm"]').click()
  await expect(toast(page)).toHaveText('收货确认完成')
  await expect(sending).toHaveCount(before - 1)
})

test('detail and agreement: the ID masked; 我已阅读 returns to the same detail without growing the stack', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'partner', { on: 'shell' })
  await openList(page, 'expired')
  await cards(page).first().click()
  await expect(top(page).locator('.navbar')).toContainText('体验订单详情')
  await expect(top(page).getByTestId('detail-status')).toHaveText('已到期')
  await expect(top(page).getByTestId('detail-explain')).toBeVisible()
  const detailUrl = page.url()
  await top(page).getByRole('button', { name: '查看协议' }).click()
  await expect(top(page).getByTestId('party-a')).toHaveText('陈启明')
  await expect(top(page).getByTestId('party-a-id')).toHaveText('3101******1230')
  // This is the sample date the agreement shows when opened from a goods detail. Opened from an
  // order, it has to give way to another value.
  await expect(top(page).getByTestId('xieyi-start')).not.toHaveText('例:2020-10-10')
  // Going back or replacing an entry leaves `history.length` as it is, while pushing the detail
  // again would raise it, say from 5 to 6. That is what the upper bound below catches.
  const depth = await page.evaluate(() => history.length)
  await top(page).getByTestId('xieyi-read').click()
  await expect(top(page).locator('.navbar')).toContainText('体验订单详情')
  expect(page.url()).toBe(detailUrl)
  // Two mounted pages are the list and the detail. A third would mean that the agreement stayed or
  // that a second detail was stacked on top.
  expect(await page.evaluate(() => document.querySelectorAll('section.page').length)).toBe(2)
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(depth)
  expect(errors).toEqual([])
})

test('agreement from the goods detail: 我已阅读 returns with the quantity 2 kept', async ({ page }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await page.goto('/#/pages/experience/goodsDetail/goodsDetail?id=3001')
  await page.reload()
  await top(page).getByTestId('gd-plus').click()
  await expect(top(page).getByTestId('gd-num')).toHaveText('2')
  await top(page).getByTestId('gd-agreement').click()
  // The chosen quantity reaches the agreement: 2 pieces at a deposit of 2000 each make 4000.
  await expect(top(page).getByTestId('xieyi-deposit')).toHaveText('4000元')
  await expect(top(page).getByTestId('xieyi-start')).toHaveText('例:2020-10-10')
  await top(page).getByTestId('xieyi-read').click()
  // The address holds the goods id and no quantity, so the 2 can survive only if the page's state
  // is kept.
  await expect(top(page).getByTestId('gd-num')).toHaveText('2')
})

// The first page brings 20 rows and the second the remaining 3.
test('claim records: two pages of the partner’s claims, every state and channel', async ({ page }) => {
  await signIn(page, 'partner', { on: 'shell' })
  await page.goto('/#/pages/experience/expbalance/customersDetail')
  await page.reload()
  const rows = top(page).getByTestId('claim-row')
  await expect(rows).toHaveCount(20)
  await expect(top(page).locator('.claims__head')).toHaveText(/时间\s*金额\s*方式\s*状态/)
  await rows.last().scrollIntoViewIfNeeded()
  // Looks for an inner scroll container, with the list element itself to fall back on. The offset
  // is far larger than the content, and the browser clamps it to the end, which triggers the load
  // of the next page.
  await top(page).locator('.claims__list').evaluate((el) => el.querySelector('.list-scroll, [class*=scroll]')?.scrollBy(0, 99999) ?? el.scrollBy(0, 99999))
  await expect(rows).toHaveCount(23)
  // Checked once both pages are in, as a state or channel may occur solely among the last rows.
  for (const text of ['待审核', '已转账', '审核未通过', '银行卡', '支付宝零钱', '微信零钱']) await expect(rows.filter({ hasText: text }).first()).toBeVisible()
})

test.describe('faults', () => {
  test('a refused claim: the message, the popup closed, the filter unchanged', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    await openList(page, 'expired')
    await cards(page).filter({ has: page.getByRole('button', { name: '领取回购金' }) }).first().getByRole('button', { name: '领取回购金' }).click()
    await toConfirm(page, '招商银行 储蓄卡(尾号5678)')
    // the card goes away meanwhile (unbound on another device)
    const card = (await api(request, 'partner', 'api/userBank/getUserBank')).data.find((c: { cardNumber: string }) => c.cardNumber.endsWith('5678'))
    // Deleted after the card was chosen, since before that it would be missing from the popup. The
    // result is checked because a card that survived would let the claim succeed.
    expect((await api(request, 'partner', 'api/userBank/delUserBank', { id: String(card.id) })).error_code).toBe(0)
    await popup(page).getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('请选择您的银行卡')
    await expect(popup(page)).toHaveCount(0)
    // Unlike a successful claim, a refused one does not move the filter to 已完成.
    await expect(top(page).getByTestId('tab').filter({ hasText: '已到期' })).toHaveClass(/active/)
  })

  test('a claim without a reply: 请求失败, the popup closed, the list shows what the server holds; no resend', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    await openList(page, 'expired')
    const claims: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('receiveExperienceWithdrawInterest')) claims.push(r.url())
    })
    await cards(page).filter({ has: page.getByRole('button', { name: '领取回购金' }) }).first().getByRole('button', { name: '领取回购金' }).click()
    await toConfirm(page, '中国工商银行 储蓄卡(尾号3334)')
    // Set after the confirm step and for this endpoint alone, so the list can still be fetched
    // again once the claim has failed.
    await fault(request, 'api/experience/receiveExperienceWithdrawInterest', 'drop')
    await popup(page).getByRole('button', { name: '领取' }).click()
    await expect(toast(page)).toHaveText('请求失败')
    await expect(popup(page)).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible()
    // Compares distinct addresses: a repeat by the browser itself over a dropped connection has
    // the same URL and collapses into one entry.
    expect(new Set(claims).size).toBe(1)
  })

  test('a double tap on 领取 sends one claim', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    await openList(page, 'expired')
    let sent = 0
    page.on('request', (r) => {
      if (r.url().includes('/api/experience/receiveExperienceWithdrawInterest')) sent += 1
    })
    await cards(page).filter({ has: page.getByRole('button', { name: '领取回购金' }) }).first().getByRole('button', { name: '领取回购金' }).click()
    await toConfirm(page, '中国工商银行 储蓄卡(尾号3334)')
    // Posted directly because `fault` has no field for `ms`. The delay keeps the first claim in
    // flight while the second tap lands.
    await request.post('/__test/fault', { data: { path: 'api/experience/receiveExperienceWithdrawInterest', kind: 'delay', ms: 800 } })
    // `force` skips the check that the button can receive the click, so the taps go out even with
    // an overlay in front of it.
    await popup(page).getByRole('button', { name: '领取' }).dblclick({ force: true })
    await expect(toast(page)).toHaveText('领取成功')
    expect(sent).toBe(1)
  })

  test('an order detail whose load got no reply keeps its skeleton and loads on the next show', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signIn(page, 'partner', { on: 'shell' })
    await openList(page, 'expired')
    await fault(request, 'api/Order/orderInfo', 'drop')
    await cards(page).first().click()
    await expect(top(page).getByTestId('detail-skeleton')).toBeVisible()
    // The skeleton stays, but no loading toast may be left hanging over it.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Cleared before the detail is shown again, so that its next load gets an answer.
    await request.post('/__test/faults/clear')
    // Changing the hash from inside the page avoids a document load. The detail stays mounted
    // underneath, and going back shows that same page again.
    await page.evaluate(() => (location.hash = '#/pages/experience/expbalance/customersDetail'))
    await expect(top(page).locator('.navbar')).toContainText('领取记录')
    await page.goBack()
    await expect(top(page).getByTestId('detail-status')).toHaveText('已到期')
    await expect(top(page).getByTestId('detail-skeleton')).toHaveCount(0)
    expectOnlyLogged(errors, FAILED_LOAD.drop)
  })

  test('a refused order action shows the stand-in’s message and keeps the order', async ({ page, request }) => {
    await signIn(page, 'partner', { on: 'shell' })
    await openList(page, 'nopay')
    const count = await cards(page).count()
    const list = (await api(request, 'partner', 'api/Order/getExperiencePageByUidAndStatus', { experienceStatus: 'nopay', pageNum: '0', pageSize: '20' })).data
    // The unpaid order is marked as paid behind the page's back, so the open list still offers to
    // cancel it. It has to be the first card, the one cancelled below.
    const q = new URLSearchParams({ token: USERS.partner.token, uid: String(USERS.partner.uid), orderNo: list.content[0].order.orderSn })
    await request.post(`/__dev/markPaid?${q}`, { data: {} })
    await cards(page).first().getByRole('button', { name: '取消订单' }).click()
    await page.locator('[data-test="modal-confirm"]').click()
    await expect(toast(page)).toHaveText('订单已支付，无法取消')
    // back on the list, the paid order has left the unpaid tab; it was not cancelled
    await expect(cards(page)).toHaveCount(count - 1)
    // The shorter list alone could also mean a cancellation; the server's own status tells the two
    // apart.
    const info = await api(request, 'partner', 'api/Order/orderInfo', { orderId: String(list.content[0].orderId) })
    expect(info.data.experienceOrder.experienceStatus).toBe('experiencing')
  })
})
