/*
 * Starts one server on a free local port and checks, through real fetch calls, what a client sees
 * when a fault set through the test controls spoils a call. `control` posts to the controls and
 * `callAsset` makes the spoiled call, handing back its status, raw text and CORS header. The tests
 * share the server and its fault board, so the board is emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers } from '../db/seed/users.ts'
import { searchHistory } from '../db/goodsCatalog.ts'

// Faults over real HTTP, as the app meets them.
let app: FastifyInstance
/**
 * Port 0 lets the system pick a free port, so the address is known only once `listen` has
 * returned.
 */
let base = ''
beforeAll(async () => {
  app = await buildServer({ testMode: true })
  base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => app.close())
// A fault set without `times` stays on the board, so one left by a test would spoil the calls of
// the next.
beforeEach(() => control('/__test/faults/clear'))

/**
 * Written without a leading "/", the form in which the board keys its faults; `callAsset` adds the
 * slash itself.
 */
const PATH = 'api/user/getUserAsset'
const { vip } = seedUsers

async function control(path: string, body?: object) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  // A refused fault fails here, not later as a call that was mysteriously left unspoiled.
  expect(res.status).toBe(200)
}
const setFault = (fault: object) => control('/__test/fault', { path: PATH, ...fault })

async function callAsset(path = PATH) {
  // The reply is read as text because the notJson and empty faults send bodies that `JSON.parse`
  // would throw on.
  const res = await fetch(`${base}/${path}?token=${vip.token}&uid=${vip.uid}`, { headers: { origin: 'http://localhost:3000' } })
  return { status: res.status, text: await res.text(), cors: res.headers.get('access-control-allow-origin') }
}

describe('faults', () => {
  it.each([
    ['http500', 500, (t: string) => expect(JSON.parse(t)).toMatchObject({ error_code: 0 })],
    ['notJson', 200, (t: string) => expect(t).toBe('<html>oops</html>')],
    ['empty', 200, (t: string) => expect(t).toBe('')],
    ['tokenInvalid', 200, (t: string) => expect(JSON.parse(t)).toMatchObject({ error_code: 1, data: 'token无效' })],
  ])('%s spoils the call and still lets the app read it across origins', async (kind, status, check) => {
    await setFault({ kind })
    const r = await callAsset()
    // Without the CORS header a browser would hide the spoiled reply from the page, which would
    // then see a network error instead of this status and body.
    expect([r.status, r.cors]).toEqual([status, 'http://localhost:3000'])
    check(r.text)
  })

  it('drop closes the connection without a reply', async () => {
    await setFault({ kind: 'drop' })
    await expect(callAsset()).rejects.toThrow()
  })

  it('dropReply does the call, then closes the connection without its reply', async () => {
    const spent = () => searchHistory(app.db, vip.uid, Number.MAX_SAFE_INTEGER).length
    const before = spent()
    await control('/__test/fault', { path: 'api/Goods/getGoodsSearch', kind: 'dropReply', times: 1 })
    const search = () => fetch(`${base}/api/Goods/getGoodsSearch?token=${vip.token}&uid=${vip.uid}&condition=${encodeURIComponent('戒指')}`)
    await expect(search()).rejects.toThrow()
    // The extra history row proves that the handler ran although the client got no reply. It must
    // be counted before the second search, which is a call of its own.
    expect(spent()).toBe(before + 1)
    expect(((await (await search()).json()) as { error_code: number }).error_code).toBe(0)
  })

  it('delay holds the call, then answers it', async () => {
    await setFault({ kind: 'delay', ms: 300 })
    const t0 = Date.now()
    const r = await callAsset()
    // The 10 ms of slack allow for rounding between the timer and `Date.now()`.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(JSON.parse(r.text)).toMatchObject({ error_code: 0, data: { balance: 2000 } })
  })

  it('applies to its own path only, whatever the query', async () => {
    await setFault({ kind: 'http500' })
    expect((await callAsset('api/user/getUserInfo')).status).toBe(200)
    expect((await callAsset()).status).toBe(500)
  })

  it('wears off after `times` calls, and lasts until cleared without it', async () => {
    await setFault({ kind: 'http500', times: 2 })
    // `take` counts 2 down to 1, then to 0, where it removes the fault but still returns it; so
    // two calls fail and the third is normal. The awaits run one after another, which keeps that
    // order.
    expect([(await callAsset()).status, (await callAsset()).status, (await callAsset()).status]).toEqual([500, 500, 200])
    await setFault({ kind: 'notJson' })
    expect([(await callAsset()).text, (await callAsset()).text]).toEqual(['<html>oops</html>', '<html>oops</html>'])
    await control('/__test/faults/clear')
    expect(JSON.parse((await callAsset()).text).error_code).toBe(0)
  })

  it('lets the preflight of a faulted path through', async () => {
    await setFault({ kind: 'drop' })
    const res = await fetch(`${base}/${PATH}`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' } })
    expect([res.status, res.headers.get('access-control-allow-headers')]).toEqual([204, 'content-type'])
  })

  it.each([
    ['an unknown kind', { path: PATH, kind: 'explode' }],
    ['no path', { kind: 'http500' }],
    ['times of 0', { path: PATH, kind: 'http500', times: 0 }],
  ])('refuses %s', async (_, body) => {
    // `times: 0` has to be stopped here: on the board it would still spoil one call, since `take`
    // counts down first and then returns the fault.
    const res = await app.inject({ method: 'POST', url: '/__test/fault', payload: body })
    expect(res.statusCode).toBe(400)
  })
})
