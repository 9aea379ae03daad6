import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** A fresh, seeded database and no faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBe(true)
}

/** Collects console errors and uncaught exceptions of a page, for a test to assert none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return errors
}
