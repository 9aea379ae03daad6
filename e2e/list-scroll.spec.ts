import { expect, test, type Page } from '@playwright/test'
import { resetServer, watchErrors } from './helpers'

test.use({ hasTouch: true })
test.beforeEach(async ({ request }) => resetServer(request))

const area = (page: Page) => page.locator('.list-scroll-area')

/** A finger on the list, dragged straight down by `dy` px, and lifted when asked. */
async function touchDrag(page: Page, dy: number) {
  const box = (await area(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let d = 10; d <= dy; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  return { release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }) }
}

test('a list of 200 items pages to its end, reloads on a pull and takes a typed code', async ({ page }) => {
  test.setTimeout(60_000)
  const errors = watchErrors(page)
  await page.goto('/#/fixtures/list')
  const rows = page.getByTestId('row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toHaveText('条目 1')

  // scroll to the end: each bottom reach appends a page, until the last
  const list = area(page)
  await list.hover()
  while ((await rows.count()) < 200) {
    const before = await rows.count()
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count()).toBeGreaterThan(before)
  }
  await expect(page.getByTestId('count')).toHaveText('200')
  await expect(page.getByText('没有更多了....')).toBeVisible()
  await expect(rows.last()).toHaveText('条目 200')
  await expect(page.getByText('加载更多...')).toHaveCount(0)
  await page.mouse.wheel(0, 4000)
  await expect(page.getByText('没有更多了....')).toBeInViewport()
  // the footer folds away a while after the last page
  await expect(page.locator('.list-scroll-footer.is-no-more')).toHaveCSS('height', '0px')

  // back at the top, a pull past the threshold reloads page 0 in place
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  const loads = Number(await page.getByTestId('loads').textContent())
  const finger = await touchDrag(page, 160)
  await expect(page.locator('.list-scroll-header')).toHaveText('松开刷新')
  await finger.release()
  await expect(page.locator('.list-scroll-header')).toHaveText('正在刷新')
  await expect(page.getByTestId('loads')).toHaveText(String(loads + 1))
  await expect(page.getByTestId('pulls')).toHaveText('1')
  await expect(rows).toHaveCount(20)
  await expect(page.locator('.list-scroll-content')).not.toHaveAttribute('style', /translateY/)

  // a short pull springs back without a load
  const short = await touchDrag(page, 40)
  await expect(page.locator('.list-scroll-header')).toHaveText('下拉刷新')
  await short.release()
  await expect(page.locator('.list-scroll-content')).not.toHaveAttribute('style', /translateY/)
  await expect(page.getByTestId('pulls')).toHaveText('1')

  // the six cells take the code typed into their hidden input
  await page.locator('.one-input').click() // the tap lands on the hidden input over the cells
  await expect(page.locator('.one-input input')).toBeFocused()
  await page.keyboard.type('2580')
  await expect(page.locator('.one-input .item.active')).toHaveCount(1)
  await expect(page.locator('.one-input .item').nth(4)).toHaveClass(/active/)
  await expect(page.getByTestId('code')).toHaveText('未完成')
  await page.keyboard.type('46')
  await expect(page.getByTestId('code')).toHaveText('258046')
  await expect(page.locator('.one-input .item')).toHaveText(['2', '5', '8', '0', '4', '6'])
  await page.keyboard.press('Backspace')
  await expect(page.getByTestId('code')).toHaveText('未完成')

  // a mobile number row keeps only what a mobile number can hold, as it is typed
  const mobile = page.getByPlaceholder('请输入手机号')
  await mobile.pressSequentially('2')
  await expect(mobile).toHaveValue('')
  await mobile.pressSequentially('13a8-0')
  await expect(mobile).toHaveValue('1380')
  await expect(page.getByTestId('mobile')).toHaveText('1380')
  await page.getByAltText('清除').click()
  await expect(mobile).toHaveValue('')
  await expect(page.getByAltText('清除')).toHaveCount(0)
  expect(errors).toEqual([])
})
