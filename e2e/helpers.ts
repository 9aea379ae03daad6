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

/** Chromium's console line for each kind of failed load that a test brings about on purpose. */
export const FAILED_LOAD = {
  http500: 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  notFound: 'Failed to load resource: the server responded with a status of 404 (Not Found)',
  drop: 'Failed to load resource: net::ERR_EMPTY_RESPONSE',
} as const

/** Asserts that the page logged these lines (each at least once) and nothing else. */
export function expectOnlyLogged(errors: string[], ...lines: string[]): void {
  expect([...new Set(errors)].sort()).toEqual([...new Set(lines)].sort())
}

/**
 * The SMS code the stand-in last sent to a phone. The send is a request of the
 * page that may still be on its way after the tap, so this asks until it has landed.
 */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`)
      if (res.ok()) code = String((await res.json()).data)
      return /^\d{6}$/.test(code)
    }, { timeout: 5000 })
    .toBe(true)
  return code
}
