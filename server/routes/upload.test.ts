/*
 * Tests the upload route against real files in the server's upload folder. `form` builds a
 * multipart body, `upload` sends it from a chosen client address, and `inFolder` shows what was
 * left on disk. The cases cover naming and addresses, refused content, broken bodies, and the
 * limits per client and for the folder, both one after another and side by side. Each test starts
 * its own server, so quotas and stored bytes begin afresh.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../app.ts'

const PNG = readFileSync(new URL('../files/images/logoshare.png', import.meta.url))
const PUBLIC = 'https://files.ambrel.test'

let app: FastifyInstance | undefined
// Runs after each test; `app` may still be unset if building the server failed.
afterEach(() => app?.close())

/**
 * Later options win over the defaults, so a test gives only the limits it needs.
 */
async function start(options: ServerOptions = {}) {
  app = await buildServer({ testMode: true, publicUrl: PUBLIC, ...options })
  return app
}

/**
 * `Request` encodes the form and picks the boundary. The header and the bytes must come from the
 * same request, or the boundary would not match.
 */
function form(bytes: Buffer, field = 'file', name = 'a.png') {
  const f = new FormData()
  f.append(field, new Blob([new Uint8Array(bytes)]), name)
  const req = new Request('http://x/', { method: 'POST', body: f })
  return req.arrayBuffer().then((body) => ({ type: req.headers.get('content-type')!, body: Buffer.from(body) }))
}

/**
 * Without an `ip` all uploads count as one client. The foreign `host` header is sent each time, so
 * an address built from it would show up in the checks.
 */
async function upload(bytes: Buffer, opts: { field?: string; name?: string; ip?: string } = {}) {
  const { type, body } = await form(bytes, opts.field, opts.name)
  return app!.inject({
    method: 'POST',
    url: '/api/uploadFileOss',
    headers: { 'content-type': type, host: 'evil.example' },
    payload: body,
    remoteAddress: opts.ip ?? '10.0.0.1',
  })
}

/**
 * Lists dot files too, so a leftover `.part` file makes these checks fail.
 */
const inFolder = () => readdirSync(app!.uploadDir)

describe('api/uploadFileOss', () => {
  it('stores a picture under our own name at the public address, whatever Host the client sent', async () => {
    await start()
    const body = (await upload(PNG, { name: '../../etc/passwd.png' })).json()
    expect(body).toMatchObject({ error_code: 0, message: '上传成功' })
    // 36 characters of hex and dashes are the length of a UUID; nothing of the client's file name
    // may remain.
    expect(body.data).toMatch(new RegExp(`^${PUBLIC}/files/uploads/[0-9a-f-]{36}\\.png$`))
    const served = await app!.inject(new URL(body.data).pathname)
    expect([served.statusCode, served.headers['content-type'], served.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true])
    expect(inFolder()).toEqual([new URL(body.data).pathname.split('/').pop()])
  })

  it('builds addresses from the listening address when no public address is set', async () => {
    app = await buildServer({ testMode: true, publicUrl: '' })
    // Port 0 lets the system choose a free port, and a real `fetch` is used since the expected
    // address exists only once the server listens.
    const listening = await app.listen({ port: 0, host: '127.0.0.1' })
    const { type, body } = await form(PNG)
    const res = await fetch(`${listening}/api/uploadFileOss`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(((await res.json()) as { data: string }).data).toMatch(new RegExp(`^${listening}/files/uploads/`))
  })

  it.each([
    ['a page posing as a picture', Buffer.from('<script>alert(1)</script>'), 'file', '只能上传图片或视频'],
    ['another field name', PNG, 'picture', '请选择文件'],
  ])('refuses %s and keeps nothing of it', async (_, bytes, field, msg) => {
    await start()
    expect((await upload(bytes, { field })).json()).toMatchObject({ error_code: 1, data: msg })
    expect(inFolder()).toEqual([])
  })

  // The opening of a part with boundary `b1`. `latin1` maps each byte to one character and back,
  // so the PNG bytes survive being joined into text.
  const part = '--b1\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'
  it.each([
    ['no boundary', 'multipart/form-data', `${part}${PNG.toString('latin1')}\r\n--b1--\r\n`],
    ['a wrong boundary', 'multipart/form-data; boundary=b2', `${part}${PNG.toString('latin1')}\r\n--b1--\r\n`],
    ['a body cut short', 'multipart/form-data; boundary=b1', `${part}${PNG.subarray(0, 40).toString('latin1')}`],
  ])('answers a multipart body with %s with 400 and a message', async (_, type, text) => {
    await start()
    const res = await app!.inject({ method: 'POST', url: '/api/uploadFileOss', headers: { 'content-type': type }, payload: Buffer.from(text, 'latin1') })
    expect([res.statusCode, res.json()]).toEqual([400, { error_code: 1, data: '上传内容格式错误', error_msg: '上传内容格式错误' }])
    expect(inFolder()).toEqual([])
  })

  it('refuses a client over its count in the window, not another client', async () => {
    await start({ limits: { uploads: { count: 2 } } })
    for (let i = 0; i < 2; i++) expect((await upload(PNG)).json().error_code).toBe(0)
    const over = await upload(PNG)
    expect([over.statusCode, over.json().data]).toEqual([429, '上传过于频繁，请稍后再试'])
    expect((await upload(PNG, { ip: '10.0.0.2' })).json().error_code).toBe(0)
    // Two files from the first client and one from the second; the refused upload left nothing.
    expect(inFolder()).toHaveLength(3)
  })

  it('refuses a client over its bytes in the window, cutting the file that would pass them', async () => {
    // The first file leaves half a file's worth of bytes, so the second is let in with that as its
    // cap and cut while streaming.
    await start({ limits: { uploads: { bytes: PNG.length * 1.5 } } })
    expect((await upload(PNG)).json().error_code).toBe(0)
    const over = await upload(PNG)
    expect([over.statusCode, over.json().data]).toEqual([429, '上传过于频繁，请稍后再试'])
    expect(inFolder()).toHaveLength(1)
  })

  it('refuses everyone once the folder holds its cap', async () => {
    // The cap equals one file exactly: the first fills the folder, and the second client meets the
    // folder cap, not a window of its own.
    await start({ limits: { uploadFolderBytes: PNG.length } })
    expect((await upload(PNG, { ip: '10.0.0.1' })).json().error_code).toBe(0)
    const full = await upload(PNG, { ip: '10.0.0.2' })
    expect([full.statusCode, full.json().data]).toEqual([507, '存储空间已满'])
  })

  // big enough that a body's multipart framing is small beside its file
  const BIG = Buffer.concat([PNG, Buffer.alloc(20_000)])
  const folderSize = () => inFolder().reduce((n, f) => n + statSync(join(app!.uploadDir, f)).size, 0)
  // Sends all uploads at once. With no `ip` function they share one client's window.
  const side = (n: number, ip?: (i: number) => string) => Promise.all(Array.from({ length: n }, (_, i) => upload(BIG, { ip: ip?.(i) })))
  const accepted = (all: Array<{ json: () => { error_code: number } }>) => all.filter((r) => r.json().error_code === 0).length

  // Of 45 uploads, 30 use up the count, so the next is refused. With 7.5 files' worth of bytes, 7
  // are stored and about half a file is left, enough for the small PNG. Reservations go by body
  // length, so the framing of 7 bodies must fit in that spare half.
  it.each([
    ['its count', { uploads: { count: 30 } }, 45, 30, 429],
    ['its byte window', { uploads: { bytes: BIG.length * 7.5 } }, 20, 7, 200],
  ])('lets no uploads side by side pass %s, and gives back what the refused did not use', async (_, limits, n, want, next) => {
    await start({ limits })
    expect(accepted(await side(n))).toBe(want)
    expect(inFolder()).toHaveLength(want)
    // what is left after the refused gave theirs back
    expect((await upload(PNG)).statusCode).toBe(next)
  })

  // Each upload has its own address, so only the folder cap can refuse. Room for 5.5 files stores
  // 5, and the other 7 of 12 get 507.
  it('lets no uploads side by side from many clients pass the folder cap', async () => {
    await start({ limits: { uploadFolderBytes: BIG.length * 5.5 } })
    const all = await side(12, (i) => `10.0.1.${i}`)
    expect(accepted(all)).toBe(5)
    expect(folderSize()).toBeLessThanOrEqual(BIG.length * 5.5)
    expect(all.filter((r) => r.statusCode === 507)).toHaveLength(7)
  })

  it('lets a test reset clear the windows', async () => {
    await start({ limits: { uploads: { count: 1 } } })
    await upload(PNG)
    expect((await upload(PNG)).statusCode).toBe(429)
    // The same client was just refused with 429, so the success that follows can only come from
    // the reset.
    await app!.inject({ method: 'POST', url: '/__test/reset' })
    expect((await upload(PNG)).json().error_code).toBe(0)
  })
})
