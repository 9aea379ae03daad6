/*
 * Browser tests of routing in the built app: a hash address opens a page with its query parsed,
 * opening further pages grows a stack, and the back button or a reload must leave address and
 * stack in agreement. Server state is reset before each test. Errors are watched from before the
 * first navigation and compared last, so one raised at any step in between fails the test.
 */
import { expect, test } from '@playwright/test'
import { resetServer, top, watchErrors } from './helpers'

test.beforeEach(async ({ request }) => resetServer(request))

test('the built app boots against the stand-in server without a console error', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/fixtures/stackA?x=1')
  await expect(page.getByTestId('name')).toHaveText('stackA')
  await expect(page.getByTestId('query')).toHaveText('{"x":"1"}')
  await expect(page.getByTestId('hooks')).toHaveText('load show ready')
  expect(errors).toEqual([])
})

test('the browser back button walks the page stack and the address follows it', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/fixtures/stackA')
  await top(page).getByTestId('open').click()
  await expect(page).toHaveURL(/#\/fixtures\/stackB\?from=stackA&n=1/)
  await expect(top(page).getByTestId('name')).toHaveText('stackB')
  await expect(top(page).getByTestId('query')).toContainText('"text":"a&b=c 中"')
  await top(page).getByTestId('open').click()
  await expect(top(page).getByTestId('name')).toHaveText('stackA')
  // Opening stackA from stackB adds a second stackA instead of returning to the first: stackA,
  // stackB, stackA.
  await expect(top(page).getByTestId('depth')).toHaveText('3')

  await page.goBack()
  await expect(top(page).getByTestId('name')).toHaveText('stackB')
  await expect(page).toHaveURL(/#\/fixtures\/stackB/)
  await page.goBack()
  await expect(top(page).getByTestId('name')).toHaveText('stackA')
  // The trailing 'hide show' proves that the first stackA was kept and shown again; a page built
  // anew would read just 'load show ready'.
  await expect(top(page).getByTestId('hooks')).toHaveText('load show ready hide show')

  // a reload opens the same route with its query, as the only page
  await top(page).getByTestId('open').click()
  await expect(top(page).getByTestId('name')).toHaveText('stackB')
  await page.reload()
  await expect(top(page).getByTestId('name')).toHaveText('stackB')
  await expect(top(page).getByTestId('query')).toContainText('"from":"stackA"')
  await expect(top(page).getByTestId('depth')).toHaveText('1')
  expect(errors).toEqual([])
})
