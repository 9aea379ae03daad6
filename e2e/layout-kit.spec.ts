import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectOnlyLogged, FAILED_LOAD, resetServer, watchErrors } from './helpers'

// 375 px wide: 1 upx = 0.5 px
test.use({ hasTouch: true, viewport: { width: 375, height: 740 } })
test.beforeEach(async ({ request }) => resetServer(request))

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  expect(b, 'element is laid out').not.toBeNull()
  return b!
}
function near(actual: number, expected: number) {
  expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThanOrEqual(0.5)
}
const css = (locator: Locator, name: string) => locator.evaluate((el, n) => el.ownerDocument.defaultView!.getComputedStyle(el).getPropertyValue(n), name)

async function touchDrag(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (d: number) => [{ x: x + d, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  const step = Math.sign(dx) * 5
  for (let d = step; step && Math.abs(d) <= Math.abs(dx); d += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the layout kit follows upx at 375 px and its parts answer taps and touches', async ({ page }) => {
  const errors = watchErrors(page)
  // the hostile background is fetched as a plain (missing) asset path; nothing else may fail
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(res.url())
  })
  // the page's timers run on a clock the test can move on
  await page.clock.install()
  await page.goto('/#/fixtures/kit')
  const kit = page.locator('section.page:visible')
  const t = (id: string) => kit.getByTestId(id)
  await expect(t('box120')).toBeVisible()

  // the title bar: brand red, the title, the strip along its bottom edge across the width
  const bar = kit.locator('.navbar')
  await expect(bar.locator('.van-nav-bar__title')).toHaveText('组件')
  expect(await css(bar.locator('.van-nav-bar'), 'background-color')).toBe('rgb(104, 15, 27)')
  const barBox = await box(bar)
  const strip = await box(bar.locator('.navbar-strip'))
  near(strip.width, 375)
  near(strip.height, 1.5)
  near(strip.y + strip.height, barBox.y + barBox.height)
  // and painted there: nothing lies over it
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.navbar-strip') != null, { x: strip.x + strip.width / 2, y: strip.y + strip.height / 2 })
  expect(onTop).toBe(true)

  // sizes in upx
  const b120 = await box(t('box120'))
  near(b120.width, 60)
  near(b120.height, 60)
  const grow = await box(t('grow-row'))
  near(grow.width, 375)
  near((await box(t('fixed-pic'))).width, 100)
  near((await box(t('grow-a'))).width, 137.5)
  near((await box(t('grow-b'))).width, 137.5)

  const arrow = await box(t('arrow'))
  near(arrow.width, 6.5)
  near(arrow.height, 13)
  const avatar = t('avatar')
  near((await box(avatar)).width, 60)
  expect(await css(avatar, 'border-radius')).toBe('50%')
  await expect(avatar.locator('img')).toHaveJSProperty('naturalWidth', 120)
  const hidden = await t('hidden-pic').evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])
  expect(hidden).toEqual([0, 0])

  const one = t('badge-one').locator('.badge-value')
  await expect(one).toHaveText('5')
  near((await box(one)).width, 16)
  near((await box(one)).height, 16)
  const many = t('badge-many').locator('.badge-value')
  await expect(many).toHaveText('99+')
  near((await box(many)).height, 15)

  const abs = await box(t('abs'))
  const absParent = await box(t('abs').locator('..'))
  near(abs.width, 20)
  near(abs.x + abs.width, absParent.x + absParent.width)
  near(abs.y + abs.height, absParent.y + absParent.height)

  const card = await box(t('card'))
  near(card.x, 10)
  near(card.width, 355)
  // one clamped line stays inside the card's content box and ends in an ellipsis
  const content = await box(t('card').locator('.card-cont'))
  const oneLine = await box(t('one-line'))
  expect(oneLine.x + oneLine.width).toBeLessThanOrEqual(content.x + content.width - 16 + 0.5)
  expect(await t('one-line').locator('span').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  near((await box(t('chip'))).height, 21.5)
  expect(await css(t('chip'), 'background-color')).toBe('rgb(198, 255, 199)')
  const text28 = t('text28').locator('span')
  await expect(text28).toHaveText('￥28 upx')
  expect(await css(text28, 'font-size')).toBe('14px')
  expect(await css(text28, 'line-height')).toBe('16px')

  const fixedBar = await box(t('fixed-bar'))
  near(fixedBar.height, 50)
  near(fixedBar.y + fixedBar.height, 740 - 50)
  near(fixedBar.width, 375)
  expect(await css(t('fixed-bar'), 'z-index')).toBe('30')

  // a hostile background value stays inside its quoted url()
  expect(await css(t('hostile-bg'), 'background-color')).toBe('rgba(0, 0, 0, 0)')
  expect(await css(t('hostile-bg'), 'background-image')).toContain('x.png%22%29;%20background-color:%20red')

  // repeated taps within 600 ms count once
  await t('tap-text').click()
  await t('tap-text').click()
  await expect(t('taps')).toHaveText('1')
  await page.clock.fastForward(700)
  await t('tap-text').click()
  await expect(t('taps')).toHaveText('2')

  // the swipe cell: a 40 px drag to the left opens it by 120 upx
  await t('swipe').scrollIntoViewIfNeeded()
  const swipe = await box(t('swipe'))
  await touchDrag(page, 300, swipe.y + swipe.height / 2, -40)
  await expect(t('swipe').locator('.swipe-track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -60, 0)')
  await expect(t('swipe-events')).toHaveText('open')
  const del = await box(t('swipe-delete'))
  near(del.x, 375 - 60)
  // a touch elsewhere on the screen closes it and reaches nothing under the mask
  await touchDrag(page, 40, 80, 0)
  await expect(t('swipe-events')).toHaveText('open,close')
  await expect(t('swipe').locator('.swipe-track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  await expect(t('swipe').locator('.swipe-mask')).toHaveCount(0)

  // the centred popup, closed by a tap on the darkened page
  await expect(t('popup-body')).toHaveCount(0)
  await t('open-popup').click()
  const panel = kit.locator('.popup-panel-center')
  await expect(t('popup-body')).toBeVisible()
  const p = await box(panel)
  // 500 upx of content plus 40 upx of inner spacing on each side
  near(p.width, 290)
  near(p.x + p.width / 2, 187.5)
  near(p.y + p.height / 2, 370)
  // the darkened page lies over everything else, the title bar and bubbles included
  for (const target of [one, bar, avatar]) {
    const b = await box(target)
    const hit = await target.evaluate((el, [x, y]) => el.ownerDocument.elementFromPoint(x!, y!)?.className, [b.x + b.width / 2, b.y + b.height / 2])
    expect(hit).toBe('popup-mask')
  }
  await page.mouse.click(20, 700)
  await expect(t('popup-body')).toHaveCount(0)

  // the bottom sheet slides up to the bottom edge
  await t('open-sheet').click()
  const sheet = kit.locator('.popup-panel-bottom')
  await expect(sheet).toHaveClass(/popup-panel-shown/)
  await expect.poll(async () => Math.round((await box(sheet)).y)).toBe(740 - 150)
  await page.mouse.click(20, 100)
  await expect(sheet).not.toHaveClass(/popup-panel-shown/)
  await expect(sheet).toBeHidden()

  // taps open routes of the page table only
  await t('jump-unknown').click()
  await t('jump-away').click()
  // whatever those taps set going has had its time
  await page.clock.fastForward(300)
  await expect(page).toHaveURL(/#\/fixtures\/kit$/)
  await t('jump-known').click()
  await expect(page).toHaveURL(/#\/fixtures\/kit\?from=jump$/)

  expect(failed.length).toBeGreaterThan(0)
  for (const url of failed) expect(url).toContain('/files/x.png%22%29;%20background-color:%20red')
  expectOnlyLogged(errors, FAILED_LOAD.notFound)
})
