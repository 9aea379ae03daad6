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
