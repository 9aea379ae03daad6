import { expect, test, type Page } from '@playwright/test'
import { resetServer, signIn, toast, top, USERS, watchErrors } from './helpers'

// The mall front in Chromium against the stand-in in test mode: the tab host,
// the home tab, the category list, search and the inviter binding.
test.beforeEach(async ({ request }) => resetServer(request))

async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query ? `#/pages/index/index?${query}` : ''}`)
  await expect(top(page).getByTestId('special')).toHaveCount(3)
}

test('the home tab shows banners with markers, special goods, categories, both sections and the cart badge', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await openHome(page)
  const home = top(page)
  // four of the mall and one per activity series
  await expect(home.getByTestId('banner')).toHaveCount(8)
  await expect(home.getByTestId('markers').locator('.home-marker')).toHaveCount(8)
  await expect(home.getByTestId('marker-current')).toHaveCount(1)
  await expect(home.getByTestId('category')).toHaveCount(5)
  await expect(home.getByTestId('new-goods')).toHaveCount(3)
  await expect(home.getByTestId('hot-goods')).toHaveCount(4)
  await expect(home.getByTestId('exp-banner')).toHaveCount(0)
  await expect(home.getByTestId('cart-badge')).toContainText('3')
  await expect(home.getByTestId('tabbar').locator('.tabbar-text')).toHaveText(['首页', '购物车', '我的'])
  await expect(home.locator('img[src*="placeholder"]')).toHaveCount(0)
  // the hot goods are kept for the search result and the cart
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hotgoods') ?? '{}').v.length)).toBe(4)
  expect(errors).toEqual([])
})

for (const [who, name] of [['partner', 'partner'], ['subUserA', 'subUser']] as const) {
  test(`the ${name} sees the experience item and banner`, async ({ page }) => {
    await signIn(page, who)
    await openHome(page)
    await expect(top(page).getByTestId('tabbar').locator('.tabbar-text')).toHaveText(['首页', '体验', '购物车', '我的'])
    await expect(top(page).getByTestId('exp-banner')).toBeVisible()
  })
}

test('category list: type chip and 5000以下 filter on 确定, then the price sort goes high to low', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await openHome(page)
  await top(page).getByTestId('category').first().click()
  await expect(page).toHaveURL(/cateGoodListwx\?id=1001$/)
  const list = top(page)
  await expect(list.getByTestId('product-cell')).toHaveCount(4)

  await list.getByTestId('filter-button').click()
  await list.getByTestId('type-chip').filter({ hasText: '钻戒' }).click()
  await list.getByTestId('price-chip').filter({ hasText: '5000以下' }).click()
  await expect(list.getByTestId('filter-confirm')).toBeVisible()
  const asked = page.waitForRequest((r) => r.url().includes('api/Goods/getGoodsByCategoryId'))
  await list.getByTestId('filter-confirm').click()
  const query = new URL((await asked).url()).searchParams
  expect(Object.fromEntries(query)).toEqual({ categoryId: '1001', priceMin: '0', priceMax: '5000', categoryTypeId: '100101', categoryMaterialId: '0' })
  await expect(list.getByTestId('product-cell')).toHaveCount(1)
  await expect(list.getByTestId('cate-mask')).toHaveCount(0)

  // 重置 reloads the whole category at once
  await list.getByTestId('filter-button').click()
  await list.getByTestId('filter-reset').click()
  await expect(list.getByTestId('product-cell')).toHaveCount(4)
  await list.getByTestId('filter-confirm').click()

  await list.getByTestId('sort-price').click()
  await expect(list.getByTestId('sort-price')).toHaveAttribute('data-direction', 'desc')
  await expect(list.locator('.product-price')).toHaveText(['￥36,000', '￥19,999', '￥8,800', '￥3,999'])
  await expect(list.getByTestId('sold-out')).toHaveCount(1)
  await list.getByTestId('product-cell').first().click()
  await expect(toast(page)).toHaveText('该商品已售罄,请联系客服购买')
  expect(errors).toEqual([])
})

test('search: "戒&指" arrives as typed, no match shows the notice and hot goods; 删除 empties the history', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, 'customer')
  await openHome(page)
  await top(page).getByTestId('search-button').click()
  const overlay = top(page).getByTestId('search-overlay')
  await expect(overlay.getByTestId('search-history')).toContainText('对戒')
  await expect(overlay.getByTestId('search-popular')).toContainText('热门搜索')
  await overlay.getByTestId('search-input').fill('戒&指')
  await overlay.getByTestId('search-input').press('Enter')
  await expect(page).toHaveURL(/searchResult\?condition=/)
  const result = top(page)
  await expect(result.getByTestId('search-input')).toHaveValue('戒&指')
  await expect(result.getByTestId('search-empty')).toContainText('未找到查询商品，换个关键词试试')
  await expect(result.getByTestId('search-empty')).toContainText('猜你喜欢')
  await expect(result.getByTestId('product-cell')).toHaveCount(4)

  // a match hides the notice
  await result.getByTestId('search-input').fill('对戒')
  await result.getByTestId('search-input').press('Enter')
  await expect(result.getByTestId('search-empty')).toHaveCount(0)
  await expect(result.getByTestId('product-cell')).toHaveCount(1)

  await page.goBack()
  await top(page).getByTestId('search-button').click()
  const again = top(page).getByTestId('search-overlay')
  await expect(again.getByTestId('search-history')).toContainText('戒&指')
  await again.getByTestId('history-delete').click()
  await expect(again.getByTestId('search-history')).toHaveCount(0)
  await expect(again.getByTestId('search-popular')).toBeVisible()
  expect(errors).toEqual([])
})

test('a failed search keeps the goods and says why', async ({ page, request }) => {
  await signIn(page, 'customer')
  await page.goto('/#/pages/ucenter/searchResult/searchResult?condition=%E5%AF%B9%E6%88%92')
  await expect(top(page).getByTestId('product-cell')).toHaveCount(1)
  await request.post('/__test/fault', { data: { path: 'api/Goods/getGoodsSearch', kind: 'drop' } })
  await top(page).getByTestId('search-input').press('Enter')
  await expect(toast(page)).toHaveText('请求失败')
  await expect(top(page).getByTestId('product-cell')).toHaveCount(1)
})

test('?currentTab=1 shows home to a customer and the experience tab to the partner', async ({ page, browser }) => {
  await signIn(page, 'customer')
  await openHome(page)
  await page.goto('/#/pages/index/index?currentTab=1')
  await page.reload()
  await expect(top(page).getByTestId('host-tab-0')).toBeVisible()
  await expect(top(page).getByTestId('host-tab-1')).toBeHidden()

  const partner = await browser.newPage()
  await signIn(partner, 'partner')
  await openHome(partner)
  await partner.goto('/#/pages/index/index?currentTab=1')
  await partner.reload()
  const expTab = top(partner).getByTestId('host-tab-1').getByTestId('exp-tab')
  await expect(expTab).toBeVisible()
  await expect(top(partner).getByTestId('bar-title')).toHaveText('体验商品')
  // the tab got its show when its chunk arrived: its goods are loaded
  await expect(expTab.getByTestId('exp-card').first()).toBeVisible()
  await expect(top(partner).getByTestId('host-tab-0')).toBeHidden()
  await partner.close()
})

test('?shareId=1002 binds the signed-in customer once', async ({ page, request }) => {
  await signIn(page, 'customer')
  const binds: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('handleUserInfoMiniProgramAfterLogin')) binds.push(r.url())
  })
  await openHome(page, 'shareId=1002')
  await expect.poll(() => binds.length).toBe(1)
  expect(new URL(binds[0]).searchParams.get('pid')).toBe('1002')
  const user = await (await request.get(`/api/user/getUserInfo?token=${USERS.customer.token}&uid=1001`)).json()
  expect(user.data.parentId).toBe(1002)
  // a second binding is refused by the stand-in
  const again = await (await request.get(`/api/Miniprogram/handleUserInfoMiniProgramAfterLogin?token=${USERS.customer.token}&uid=1001&pid=1003`)).json()
  expect(again.data).toBe('已绑定邀请人')
})

test('the service button dropped at x 159 snaps left, at 160 right', async ({ page }) => {
  await signIn(page, 'customer')
  await openHome(page)
  const button = top(page).getByTestId('service-button')
  const rightEdge = Number(await button.getAttribute('data-x'))
  expect(rightEdge).toBeGreaterThan(160)

  async function dropAt(x: number): Promise<number> {
    const from = Number(await button.getAttribute('data-x'))
    const box = (await button.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 20 + (x - from) / 2, box.y + 30, { steps: 4 })
    await page.mouse.move(box.x + 20 + (x - from), box.y + 40, { steps: 4 })
    await page.mouse.up()
    await expect(button).toHaveAttribute('data-x', String(x))
    // a moment after the drop it snaps to a side
    await expect(button).not.toHaveAttribute('data-x', String(x))
    return Number(await button.getAttribute('data-x'))
  }
  expect(await dropAt(159)).toBe(0)
  expect(await dropAt(160)).toBe(rightEdge)
  // a tap, without a drag, opens the service page
  await button.click()
  await expect(page).toHaveURL(/#\/pages\/ucenter\/contact\/contact$/)
})
