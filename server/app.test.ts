/*
 * Builds the server with different options and checks what a client sees: test controls, data kept
 * across restarts, CORS, static files, compression and error answers. Most requests go through
 * Fastify's inject, which needs no open port; the compression group listens on a real one. Groups
 * that share a server build it in beforeAll and close it in afterAll, so the tests inside such a
 * group see each other's changes. Databases and built apps written to disk live under one
 * temporary directory, each in its own subfolder, and it is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get as httpGet } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { precompressDir } from '../build/precompress.ts'
import { buildServer } from './app.ts'
import { seedUsers } from './db/seed/users.ts'
import { recordSms } from './lib/sms.ts'
import { cartLineCount, renameUser } from './test/tables.ts'

const { customer, vip, partner, subUserB } = seedUsers
const tmp = mkdtempSync(join(tmpdir(), 'ambrel-app-test-'))
afterAll(() => rmSync(tmp, { recursive: true, force: true }))

/**
 * Writes straight to the database, past the API, while nameOf reads the name back through it.
 * Together they show whether a request sees the current contents of the tables.
 */
const setName = (app: FastifyInstance, name: string) => renameUser(app.db, customer.uid, name)
const nameOf = async (app: FastifyInstance) => (await app.inject(`/api/user/getUserInfo?token=${customer.token}`)).json().data.username

describe('test mode', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ testMode: true })
  })
  afterAll(() => app.close())

  it('reset brings back the seeded database and clears faults and SMS codes', async () => {
    setName(app, '改过的名字')
    // The fault is set on the very call that nameOf makes. If reset left it armed, the name check
    // below would fail even with the database restored.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'api/user/getUserInfo', kind: 'http500' } })
    recordSms(customer.phone, '123456')
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await nameOf(app)).toBe(customer.username)
    // 404 is the answer for a phone with no recorded code, so the one recorded above must be gone.
    expect((await app.inject(`/__test/sms?phone=${customer.phone}`)).statusCode).toBe(404)
  })

  it('reads back the last SMS code sent to a phone', async () => {
    recordSms(customer.phone, '111111')
    recordSms(customer.phone, '246810')
    // A code for another phone comes last, so a lookup that ignored the phone and took the newest
    // code would answer 999999 and fail.
    recordSms('13900000000', '999999')
    expect((await app.inject(`/__test/sms?phone=${customer.phone}`)).json().data).toBe('246810')
  })
})

describe('outside test mode', () => {
  it('has no test controls', async () => {
    // Without options testMode is false and the /__test/ routes are not registered, so the request
    // falls through to the not-found handler.
    const app = await buildServer()
    const res = await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  it('creates and seeds a database file at first start and keeps its data after', async () => {
    // The data folder does not exist yet, so the first start has to make the folder as well as the
    // file.
    const file = join(tmp, 'data', 'ambrel.sqlite')
    const first = await buildServer({ dbFile: file })
    expect(await nameOf(first)).toBe(customer.username)
    setName(first, '留下的名字')
    // Closing runs the onClose hook, which closes the database, so the second server opens the
    // file as a real restart would.
    await first.close()
    const second = await buildServer({ dbFile: file })
    expect(await nameOf(second)).toBe('留下的名字')
    await second.close()
  })

  it('brings nothing deleted back at the next start, though its tables are empty', async () => {
    // A folder of its own, so this test starts from a freshly seeded file and not from the one the
    // test above renamed a user in.
    const file = join(tmp, 'deletes', 'ambrel.sqlite')
    type Who = { uid: number; token: string }
    // Adds the login to a path that may already have a query: api/Cart/getCart gets "?token=",
    // api/userBank/delUserBank?id=3 gets "&token=". Data is typed never so that each caller can
    // cast it to the shape it expects.
    const ask = async (app: FastifyInstance, who: Who, path: string) =>
      (await app.inject(`/${path}${path.includes('?') ? '&' : '?'}token=${who.token}&uid=${who.uid}`)).json() as { error_code: number; data: never }
    const cards = async (app: FastifyInstance) => (await ask(app, partner, 'api/userBank/getUserBank')).data as Array<{ id: number }>
    const cart = async (app: FastifyInstance, who: Who) => (await ask(app, who, 'api/Cart/getCart')).data as Array<{ cartId: number }>
    const first = await buildServer({ dbFile: file })
    const seeded = await cards(first)
    // Guards the loop below: with no seeded cards it would delete nothing, and the empty list
    // after the restart would prove nothing.
    expect(seeded.length).toBeGreaterThan(1)
    for (const c of seeded) expect((await ask(first, partner, `api/userBank/delUserBank?id=${c.id}`)).error_code).toBe(0)
    for (const who of [customer, vip, subUserB]) {
      const lines = await cart(first, who)
      expect(lines.length).toBeGreaterThan(0)
      expect((await ask(first, who, `api/Cart/delCart?cartId=${lines.map((l) => l.cartId).join(',')}`)).error_code).toBe(0)
    }
    // Counts the rows of the table itself, across all users. It must be completely empty here,
    // because that is the state a restart could mistake for a database not yet seeded.
    expect(cartLineCount(first.db)).toBe(0)
    await first.close()

    const second = await buildServer({ dbFile: file })
    expect(await cards(second)).toEqual([])
    expect(await cart(second, customer)).toEqual([])
    for (const who of [vip, subUserB]) expect(await cart(second, who)).toEqual([])
    expect(cartLineCount(second.db)).toBe(0)
    await second.close()
  })
})

describe('CORS', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(() => app.close())

  // The last two rows have a loopback host but not an http scheme, so they fail if the check looks
  // at the host alone.
  it.each([
    ['the dev app', 'http://127.0.0.1:5173', true],
    ['happy-dom', 'http://localhost:3000', true],
    ['another site', 'https://evil.example', false],
    ['an extension on a loopback host', 'chrome-extension://localhost', false],
    ['a file page', 'file://127.0.0.1', false],
  ])('answers the preflight of %s', async (_, origin, allowed) => {
    // A refused origin gets the same 204 as an allowed one. The refusal is only the missing
    // allow-origin header, which makes the browser block the call.
    const res = await app.inject({ method: 'OPTIONS', url: '/api/user/getUserInfo', headers: { origin, 'access-control-request-method': 'GET' } })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })
})

describe('files', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    const dist = join(tmp, 'dist')
    mkdirSync(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ambrel</title>')
    // The policy pages and pictures come from the server's own files folder, while "/" comes from
    // this dist folder, so the tests below show that the two roots do not hide each other.
    app = await buildServer({ testMode: true, staticDir: dist })
  })
  afterAll(() => app.close())

  it('serves our own pictures under /files/ and the built app at /', async () => {
    const logo = await app.inject('/files/images/logo.svg')
    expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect((await app.inject('/')).body).toContain('<title>Ambrel</title>')
  })

  it.each(['ondlappPrivacy.html', 'userPrivacy.html'])('serves the policy page %s at the root of the host', async (page) => {
    const res = await app.inject(`/${page}`)
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
  })

  it('serves the app with scripts from its own origin only and never inside a frame', async () => {
    const res = await app.inject('/')
    // Turns the header into a map from directive to sources, so "object-src 'none'" becomes the
    // key object-src with the value 'none'. The whole source list is compared, so adding
    // 'unsafe-inline' to script-src would fail the test.
    const csp = Object.fromEntries(String(res.headers['content-security-policy']).split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))
    expect(csp).toMatchObject({ 'script-src': "'self'", 'frame-ancestors': "'none'", 'object-src': "'none'" })
    expect(res.headers['x-frame-options']).toBe('DENY')
  })
})

describe('the built app over HTTP', () => {
  let app: FastifyInstance
  let base: string
  // Five characters of three bytes each, 3000 times, make 45,000 bytes of text that compresses
  // very well. Being multi-byte, it would also show up a body decoded wrongly.
  const script = `export const text = ${JSON.stringify('珍珠与金，'.repeat(3000))}\n`
  const page = `<!doctype html><title>Ambrel</title><script type="module" src="/assets/index-3f9a2c.js"></script>\n${'<link rel="modulepreload" href="/assets/x.js">\n'.repeat(40)}`
  beforeAll(async () => {
    const dist = join(tmp, 'built')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), page)
    writeFileSync(join(dist, 'assets', 'index-3f9a2c.js'), script)
    // Has to come after both files are written, since it makes the .br and .gz copies from what is
    // in the folder. The server only picks among these copies.
    precompressDir(dist)
    app = await buildServer({ staticDir: dist })
    // Port 0 lets the system choose a free port, so parallel runs do not collide; listen returns
    // the address with the chosen port.
    base = await app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(() => app.close())

  // node:http, which hands over the body as it came, compressed or not
  const get = (path: string, acceptEncoding: string) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      httpGet(`${base}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      }).on('error', fail)
    })
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b }

  // Each row gives a client, its accept-encoding, the path and the encoding expected back. Where a
  // client accepts both, br has to win over gzip; "identity" has to get the plain file.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', '/assets/index-3f9a2c.js', 'br'],
    ['a gzip-only client', 'gzip', '/assets/index-3f9a2c.js', 'gzip'],
    ['a client that takes no compression', 'identity', '/assets/index-3f9a2c.js', 'none'],
    ['a gzip-only client, the page', 'gzip', '/', 'gzip'],
    ['a browser, the page by name', 'br;q=1, gzip;q=0.5', '/index.html', 'br'],
  ])('%s (accept-encoding: %s) gets %s as %s, with the app headers kept', async (_who, accept, path, encoding) => {
    const res = await get(path, accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    const raw = path.startsWith('/assets/') ? script : page
    // A label alone is not enough: the script is about 45,000 bytes, so its body must arrive in
    // under about 11,250. This fails if the plain file is sent under a compressed label.
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(Buffer.byteLength(raw) / 4)
    expect(decode[encoding](res.body).toString()).toBe(raw)
    // The type must be that of the file asked for, not of the .br or .gz copy that was sent, or a
    // browser would refuse to run the script.
    expect(res.headers['content-type']).toMatch(path.startsWith('/assets/') ? /^(application|text)\/javascript/ : /^text\/html/)
    // Without this a shared cache could hand a br body to a client that asked for no compression.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding')
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.headers['x-frame-options']).toBe('DENY')
    // hashed names never change content; the page that names them is asked again every time
    expect(res.headers['cache-control']).toBe(path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
  })
})

// Each controller is a plugin of its own; the server's envelope still answers for it.
describe('the controllers', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(() => app.close())

  it.each([
    ['a body that is no JSON', '{"goodsId":', 400, 'Body is not valid JSON but content-type is set to \'application/json\''],
    ['a controller call that is not there', '{}', 404, '没有这个接口：api/Cart/noSuchCall'],
  ])('answer %s with the envelope', async (name, payload, status, message) => {
    // The broken body needs a route that exists, or the 404 might answer first. The missing call
    // gets a valid body, so only its path can be at fault.
    const path = status === 404 ? 'api/Cart/noSuchCall' : 'api/Cart/addGoodToCart'
    const res = await app.inject({ method: 'POST', url: `/${path}?token=${customer.token}`, headers: { 'content-type': 'application/json' }, payload })
    expect(res.statusCode).toBe(status)
    // The message stands in both data and error_msg, and toEqual allows no further fields. The 404
    // text names the path without its query, so the token sent in the address is not echoed.
    expect(res.json()).toEqual({ error_code: 1, data: message, error_msg: message })
  })
})
