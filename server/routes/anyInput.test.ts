/*
 * Throws malformed values at the registered calls and looks for answers with status 500 or above.
 * The field names are gathered by scanning the source text, so a newly read field joins the walk
 * without a change here. Two broad walks fill every gathered name with one bad value, first in the
 * query and then in the body; the narrower cases after them spoil a single member of an otherwise
 * good request and check the answer itself. All cases share one server, built once.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers } from '../db/seed/users.ts'
import { encryptSubmission } from '../lib/crypto.ts'
import { callsOf } from '../lib/routes.ts'

// Every call, every field name the stand-in reads, every kind of bad value:
// the answer is an envelope, never a 500.

const SOURCES = ['../routes/', '../db/', '../lib/'].map((d) => new URL(d, import.meta.url))
const names = new Set<string>()
for (const dir of SOURCES) {
  // Test sources are left out, so names that appear only in tests do not join the list.
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    const src = readFileSync(new URL(f, dir), 'utf8')
    // Catches property reads: body.addressId yields addressId. It only knows the variable names
    // listed here, so a handler that reads its input through another name adds nothing.
    for (const m of src.matchAll(/\b(?:query|body|p|s\.order|rec|l|b)\.([A-Za-z_]\w*)/g)) names.add(m[1])
    // Catches names given as quoted text, such as field('isupdate') or rec['x'].
    for (const m of src.matchAll(/\b(?:field|rec|body|p)\(?\s*[,[(]?\s*'([A-Za-z_]\w*)'/g)) names.add(m[1])
  }
}
// The pattern for property reads also picks up string and array members, which are not fields.
// Dropping token keeps a bad value from standing as the token in the filled bodies.
for (const k of ['token', 'length', 'map', 'some', 'every', 'trim']) names.delete(k)

// as query text
const QUERY_VALUES = ['1e20', 'Infinity', '-Infinity', '1e309', 'NaN', '-1', '0x10', '9'.repeat(40), '1.5', ' ', '%00', 'a'.repeat(600)]
// as JSON members
const BODY_VALUES: unknown[] = [{ toString: 1 }, [{ toString: 1 }], { valueOf: 1, toString: 1 }, [], {}, true, null, 1e308, -1, 1.5e300, '1e20', ['1', '2'], 'x'.repeat(600)]

/**
 * Only users with a token can open a session, so the rest are left out of the walks.
 */
const users = Object.values(seedUsers).filter((u) => u.token)

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

/**
 * Builds one object in which every gathered name holds the same value.
 */
const fill = (v: unknown) => Object.fromEntries([...names].map((n) => [n, v]))

describe('any input', () => {
  it('finds the calls and the field names it walks', () => {
    // Guards the walks below: with no calls or no names found they would pass without testing
    // anything.
    expect(callsOf(app).length).toBeGreaterThan(100)
    expect([...names]).toEqual(expect.arrayContaining(['pageNum', 'isDefault', 'addressId', 'cardId', 'orderNo', 'sex', 'uid']))
  })

  // The first column is a shortened title and goes unused; the second is the full value.
  it.each(QUERY_VALUES.map((v) => [v.slice(0, 24), v]))('answers every call with every query field %j without a 500', async (_, v) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Failures are collected, so one run names every failing call and does not stop at the first.
    const bad: string[] = []
    for (const u of users) {
      // The good token and uid come after the filled names and replace the bad uid, so the request
      // carries a real session. The percent sign is itself encoded, so %00 arrives as those three
      // characters and not as a null character.
      const q = new URLSearchParams({ ...fill(v), token: u.token, uid: String(u.uid) } as Record<string, string>)
      for (const c of callsOf(app)) {
        if (c.path === 'api/uploadFileOss') continue
        const res = await app.inject({ method: c.method, url: `/${c.path}?${q}` })
        if (res.statusCode >= 500) bad.push(`${u.token} ${c.method} ${c.path}`)
      }
    }
    // Restored before the check, so later errors are printed again.
    quiet.mockRestore()
    expect(bad).toEqual([])
  })

  it.each(BODY_VALUES.map((v) => [JSON.stringify(v).slice(0, 24), v]))('answers every call with every body field %s, plain and encrypted, without a 500', async (_, v) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bad: string[] = []
    for (const u of users) {
      const session = `token=${u.token}&uid=${u.uid}`
      const members = fill(v)
      // The bad value sits at three depths: the top level, the order and its goods lines. The
      // order gets the user's real token back, so the walk can get further than a token check on
      // it.
      const submission = encryptSubmission({ ...members, order: { ...members, token: u.token }, orderGoods: [members, members] })
      for (const c of callsOf(app).filter((x) => x.method === 'POST' && x.path !== 'api/uploadFileOss')) {
        // Three shapes of body: an object with every field bad, the bad value as the entire body
        // (null or an array, for instance), and the encrypted submission.
        for (const payload of [JSON.stringify(members), JSON.stringify(v), submission]) {
          const res = await app.inject({ method: 'POST', url: `/${c.path}?${session}`, headers: { 'content-type': 'application/json' }, payload })
          if (res.statusCode >= 500) bad.push(`${u.token} ${c.path} ${payload.slice(0, 20)}`)
        }
      }
    }
    quiet.mockRestore()
    expect(bad).toEqual([])
  })
})

describe('one odd member among good ones', () => {
  const { customer, partner, investor } = seedUsers
  // Converting either of these to a string throws a TypeError: toString is not callable, and the
  // inherited valueOf returns an object. The array fails the same way when it joins its element.
  const odd = [{ toString: 1 }, [{ toString: 1 }]]
  const address = { consignee: '林小满', mobile: '13800000001', area: '上海市 上海市 黄浦区', detailAddress: '南京东路1号' }
  // Each row names a call, a user, extra query text and a builder that puts the odd value into one
  // member. The other members are well formed, so the refusal points to the odd one.
  it.each([
    ['api/user/upUserInfo', customer, '', (v: unknown) => ({ uid: customer.uid, username: '林小满', sex: v })],
    ['api/address/addOrUpAddress', customer, '', (v: unknown) => ({ ...address, isDefault: v })],
    ['api/point/exchangePointsGoods', customer, '&goodsId=1&exchangeNum=1', (v: unknown) => ({ addressId: v })],
    ['api/userMoney/withdrawal', partner, '', (v: unknown) => ({ uid: partner.uid, cardId: v, amount: 1200 })],
    ['api/userBank/addOrUpUserBank', partner, '', (v: unknown) => ({ uid: v, realName: '陈启明' })],
    ['__dev/markPaid', customer, '', (v: unknown) => ({ orderNo: v })],
    ['api/warehouseinvestment/saveUserInvestmentEncryption', investor, '', (v: unknown) => encryptSubmission({ uid: v, warehouseId: 1, investmentCountShare: 1 })],
  ])('refuses an odd member in %s with a message', async (path, u, q, body) => {
    for (const v of odd) {
      const payload = body(v)
      const res = await app.inject({
        method: 'POST',
        url: `/${path}?token=${u.token}&uid=${u.uid}${q}`,
        headers: { 'content-type': 'application/json' },
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      })
      // The three facts are compared as one tuple, so a failure shows status, code and type
      // together. The type matters: data must be a message, not an object.
      expect([res.statusCode, res.json().error_code, typeof res.json().data]).toEqual([200, 1, 'string'])
    }
  })

  // Number reads 1e309 as Infinity, and the twenty nines lie beyond the integers a double holds
  // exactly. Such pages must still be answered as a success.
  it.each([
    ['api/Goods/getAllActivityGoods', '1e20'],
    ['api/Order/getExperiencePageByUidAndStatus', 'Infinity'],
    ['api/Order/getExperiencePageByUidAndStatus', '1e309'],
    ['api/Order/getPageByuidAndStatus', '99999999999999999999'],
  ])('answers %s at page %s with a page', async (path, pageNum) => {
    const res = await app.inject(`/${path}?token=${customer.token}&uid=${customer.uid}&pageNum=${pageNum}`)
    expect([res.statusCode, res.json().error_code]).toEqual([200, 0])
  })
})
