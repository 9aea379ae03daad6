import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test'

/** The stand-in's seeded sessions (server/db/seedUsers.ts), by the seed's role names. */
export const USERS = {
  customer: { uid: 1001, token: 'seed-token-customer', phone: '13800000001' },
  vip: { uid: 1002, token: 'seed-token-vip', phone: '13800000002' },
  partner: { uid: 1003, token: 'seed-token-partner', phone: '13800000003' },
  subUserA: { uid: 1004, token: 'seed-token-sub-a', phone: '13800000004' },
  subUserB: { uid: 1005, token: 'seed-token-sub-b', phone: '13800000005' },
  sales: { uid: 1006, token: 'seed-token-sales', phone: '13800000006' },
  salesB: { uid: 1025, token: 'seed-token-sales-b', phone: '13800000025' },
  investor: { uid: 1007, token: 'seed-token-investor', phone: '13800000007' },
  boss: { uid: 1008, token: 'seed-token-boss', phone: '13800000008' },
  dataer: { uid: 1009, token: 'seed-token-dataer', phone: '13800000009' },
  wechat: { uid: 1010, token: 'seed-token-wechat', phone: '' },
} as const
export type Who = keyof typeof USERS

/** The page on top of the stack: the one a person sees. */
export const top = (page: Page) => page.locator('section.page:visible').last()

/** The toast on show. */
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** Writes a value into the app's storage, boxed with its type as the app keeps it. */
export async function store(page: Page, key: string, value: unknown): Promise<void> {
  const box = typeof value === 'string' ? { t: 's', v: value } : { t: 'j', v: value }
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(box)])
}

/** A value of the app's storage (kept with its type), or null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate<string | null>(`localStorage.getItem(${JSON.stringify(key)})`)
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
}

/**
 * Signs in as a seeded user, as a finished sign-in leaves the storage.
 * Without `on`: the session is stored before the app starts, once (a later
 * reload keeps what the app wrote). With `on`: the app is opened on that
 * fixture screen first, and the session and the user record (the server's, unless
 * one is given) are stored into the running app.
 */
export async function signIn(page: Page, who: Who, opts: { on?: string; record?: object } = {}): Promise<void> {
  const { uid, token } = USERS[who]
  if (!opts.on) {
    await page.addInitScript(
      ([t, u]) => {
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('token', JSON.stringify({ t: 's', v: t }))
        localStorage.setItem('uid', JSON.stringify({ t: 'j', v: u }))
      },
      [token, uid] as const,
    )
    return
  }
  await page.goto(`/#/fixtures/${opts.on}`)
  const record = opts.record ?? (await (await page.request.get(`/api/user/getUserInfo?${new URLSearchParams({ token, uid: String(uid) })}`)).json()).data
  await page.evaluate(() => localStorage.clear())
  await store(page, 'token', token)
  await store(page, 'uid', uid)
  await store(page, 'userInfo', record)
}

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

/**
 * Waits until a request's reply has been read in full and the page has drawn
 * twice since: whatever the reply changes is on the screen by then.
 */
export async function settled(page: Page, request: Request): Promise<void> {
  const response = await request.response()
  if (response) await response.finished()
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}
