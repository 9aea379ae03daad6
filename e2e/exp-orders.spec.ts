import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetServer, watchErrors } from './helpers'

// Experience orders after purchase against the stand-in's seed: the list,
// buy-back claims through the card-choice popup, records, detail, agreement.
test.beforeEach(async ({ request }) => resetServer(request))
test.afterEach(async ({ request }) => {
  await request.post('/__test/faults/clear')
})

const PARTNER = { uid: 1003, token: 'seed-token-partner' }
const SUB_B = { uid: 1005, token: 'seed-token-sub-b' }
type Who = typeof PARTNER

const top = (page: Page) => page.locator('section.page:visible').last()
const toast = (page: Page) => page.locator('.van-toast:visible')
const cards = (page: Page) => top(page).getByTestId('exp-card')
const popup = (page: Page) => page.locator('.card-choice')

async function store(page: Page, key: string, value: unknown): Promise<void> {
  const box = typeof value === 'string' ? { t: 's', v: value } : { t: 'j', v: value }
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(box)])
}

async function api(request: APIRequestContext, who: Who, path: string, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...query })
  return (await request.get(`/${path}?${q}`)).json()
}

async function signIn(page: Page, request: APIRequestContext, who: Who): Promise<void> {
  await page.goto('/#/fixtures/shell')
  await store(page, 'token', who.token)
  await store(page, 'uid', who.uid)
  await store(page, 'userInfo', (await api(request, who, 'api/user/getUserInfo')).data)
}

async function openList(page: Page, status = ''): Promise<void> {
  await page.goto(`/#/pages/experience/orderList/orderList${status ? `?orderStatus=${status}` : ''}`)
  await page.reload()
  await expect(top(page).locator('.navbar')).toContainText('体验订单列表')
  await expect(cards(page).first()).toBeVisible()
}

const fault = async (request: APIRequestContext, path: string, kind: string) =>
  expect((await request.post('/__test/fault', { data: { path, kind } })).ok()).toBe(true)

/** From a card's "领取回购金" (or the bar) through the channel sheet to the chosen card's confirm step. */
async function toConfirm(page: Page, row: string): Promise<void> {
  await page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
  await expect(popup(page)).toContainText('选择回购金领取账户')
  await popup(page).getByTestId('card-row').filter({ hasText: row }).click()
  await expect(popup(page)).toContainText('信息确认')
}

test('claim one order: 已到期 -> 领取回购金 -> 银行卡 -> card -> masked confirm -> 领取 -> 已完成, totals and the record', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, request, PARTNER)
  const before = (await api(request, PARTNER, 'api/Order/receiveExperienceMoneyCount')).data
  await openList(page, 'expired')
  await expect(top(page).getByTestId('tab').filter({ hasText: '已到期' })).toHaveClass(/active/)
  const claimable = cards(page).filter({ has: page.getByRole('button', { name: '领取回购金' }) }).first()
  const money = (await claimable.textContent())!.match(/样品价值：约￥([\d.]+)/)![1]!
  await page.screenshot({ path: '/tmp/exporders-list.png' })
  await claimable.getByRole('button', { name: '领取回购金' }).click()
  await expect(page.locator('.van-action-sheet__header')).toContainText('选择提现方式')
  await toConfirm(page, '中国工商银行 储蓄卡(尾号3334)')
  await expect(popup(page).getByTestId('card-number')).toHaveText('**** **** **** ***3 334')
  await expect(popup(page)).not.toContainText('6222021001112223334')
  await expect(popup(page)).toContainText(`提取金额：￥${Number(money)}`)
  await expect(popup(page).getByTestId('card-choice-close')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/exporders-confirm.png' })
  await popup(page).getByRole('button', { name: '领取' }).click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(popup(page)).toHaveCount(0)
  await expect(top(page).getByTestId('tab').filter({ hasText: '已完成' })).toHaveClass(/active/)
  const received = Math.round((before.received + Number(money)) * 100) / 100
  await expect(top(page).getByTestId('exp-bar')).toContainText(`已领取金额：￥${received}`)
  await top(page).getByText('查看明细').click()
  await expect(top(page).locator('.navbar')).toContainText('领取记录')
  await expect(top(page).getByTestId('claim-row').first()).toContainText('待审核')
  await expect(top(page).getByTestId('claim-row').first()).toContainText(`￥${Number(money)}`)
  await page.screenshot({ path: '/tmp/exporders-records.png' })
  expect(errors).toEqual([])
})
