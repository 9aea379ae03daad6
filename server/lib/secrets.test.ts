/*
 * Checks against a test server that the database text holds no session token or SMS code in
 * readable form, and that sessions end after 30 days without use. The clock is faked for each
 * test, and `later` moves it from wherever it stands, so successive steps add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { lastSmsCode } from './sms.ts'
import { allTablesText } from '../test/tables.ts'

// What the database keeps of sessions and codes, and how long a session lives.
const server = useTestServer()
beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so requests that wait on them cannot hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // from now: the seed's sessions were last used at the reset just before
  vi.setSystemTime(Date.now())
})
afterEach(() => vi.useRealTimers())

const { customer, vip } = seedUsers
const DAY = 24 * 60 * 60 * 1000
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

async function call(path: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  return (await server.app.inject(`/${path}?${q}`)).json() as { error_code: number; data: { token?: string } & Record<string, unknown> }
}
const infoOf = (token: string) => call('api/user/getUserInfo', { token })

const everything = () => allTablesText(server.app.db)

describe('secrets in the database', () => {
  it('keeps neither a session token nor an SMS code as it is, and signs in by them', async () => {
    expect((await call('api/mobileLogin/sendPhoneCode', { phone: vip.phone })).error_code).toBe(0)
    const code = lastSmsCode(vip.phone)!
    // a code of the user centre too, still unused
    const session = (await call('api/mobileLogin/loginByMobile', { loginType: 'mobile', mobile: vip.phone, valicode: code })).data
    expect((await call('api/user/sendPhoneCode', { token: session.token!, type: 2, phone: vip.phone })).error_code).toBe(0)
    const centreCode = lastSmsCode(vip.phone)!
    const stored = everything()
    for (const secret of [session.token!, vip.token, customer.token]) expect(stored).not.toContain(secret)
    // The code is looked for as a whole quoted value, because six digits in a row may turn up by
    // chance inside a hash or a time stamp.
    for (const c of [code, centreCode]) expect(stored).not.toMatch(new RegExp(`"${c}"`))
    // The plain token still signs in although the tables do not contain it.
    expect((await infoOf(session.token!)).data).toMatchObject({ uid: vip.uid })
    expect((await infoOf(customer.token)).data).toMatchObject({ uid: customer.uid })
  })

  it('ends a session unused for 30 days; each use keeps it alive', async () => {
    later(29 * DAY)
    expect((await infoOf(customer.token)).error_code).toBe(0)
    // This is day 58, well past 30 days from the start; the session lives only because the call on
    // day 29 renewed it.
    later(29 * DAY)
    expect((await infoOf(customer.token)).error_code).toBe(0)
    later(30 * DAY + 60_000)
    expect(await infoOf(customer.token)).toMatchObject({ error_code: 1, data: 'token无效' })
    // The clock goes back to before the last successful use, and the token is still refused: the
    // session has really ended and does not revive with an earlier time.
    later(-31 * DAY)
    expect((await infoOf(customer.token)).error_code).toBe(1)
  })
})
