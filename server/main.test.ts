/*
 * Runs server/main.ts as a child process and judges it from outside: by its HTTP answers, its
 * console output, its exit code and the database file it leaves. The start helper picks a port,
 * spawns the server and waits until it answers; the test then compares what was printed with the
 * hash that was stored. Database files share one temporary folder, removed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { openDb } from './db/database.ts'
import { phoneCode } from './db/phoneCodes.ts'
import { seedUsers } from './db/seed/users.ts'
import { codeMatches } from './lib/secrets.ts'

// The server as `npm run server` and `npm start` start it: the development aids
// come only with --dev, never from NODE_ENV alone.
const { customer } = seedUsers

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

const tmp = mkdtempSync(join(tmpdir(), 'ambrel-main-test-'))
afterAll(() => rmSync(tmp, { recursive: true, force: true }))

/**
 * Kept outside the tests so that afterEach can stop the process even when a test fails halfway,
 * for instance while start is still polling.
 */
let child: ChildProcess | undefined
afterEach(() => {
  child?.kill('SIGTERM')
  child = undefined
})

/**
 * The given env is laid over the test runner's own, and spawn leaves out keys whose value is
 * undefined: NODE_ENV: undefined therefore removes a value the child would otherwise inherit.
 */
async function start(args: string[], env: Record<string, string | undefined>, db: string) {
  const port = await freePort()
  let out = ''
  // one process (node with tsx's loader), so killing it leaves no server behind
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--db', db, '--port', String(port), ...args], { env: { ...process.env, ...env } })
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (out += d))
  const base = `http://127.0.0.1:${port}`
  // A refused connection counts as false and is tried again every 100 ms. The 15 seconds allowed
  // here stay under the test's own 20, so a server that never comes up fails at this line.
  await expect.poll(() => fetch(base).then((r) => r.ok, () => false), { timeout: 15_000, interval: 100 }).toBe(true)
  return { base, output: () => out }
}

describe('the development aids', () => {
  it.each([
    ['NODE_ENV=production without --dev: neither', [], { NODE_ENV: 'production' }, false],
    ['no NODE_ENV and no --dev: neither', [], { NODE_ENV: undefined }, false],
    ['--dev: both', ['--dev'], { NODE_ENV: 'production' }, true],
  ])('the payment notice route and printed SMS codes, %s', async (name, args, env, on) => {
    const db = join(tmp, `${name.replace(/\W+/g, '-')}.sqlite`)
    const { base, output } = await start(args, env, db)
    const sent = (await fetch(`${base}/api/mobileLogin/sendPhoneCode?phone=${customer.phone}`).then((r) => r.json())) as { error_code: number }
    expect(sent.error_code).toBe(0)
    const markPaid = await fetch(`${base}/__dev/markPaid?token=${customer.token}&uid=${customer.uid}`, { method: 'POST' })
    expect(markPaid.status === 404).toBe(!on)
    const read = openDb(db)
    const stored = phoneCode(read, customer.phone)?.codeHash
    read.close()
    // the database keeps only the code's hash; the code itself shows in the output only in development
    expect(stored).not.toMatch(/^\d{6}$/)
    // Other six-digit numbers may stand in the output, so each candidate is hashed against the
    // stored value and only a real match counts as a printed code.
    const printed = [...output().matchAll(/\b\d{6}\b/g)].map((m) => m[0])
    expect(printed.some((c) => codeMatches(stored!, c))).toBe(on)
  }, 20_000)
})

describe('a bad setting', () => {
  it('stops the start with a message naming it, and no server', async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], { env: { ...process.env, PORT: '31OO', AES_KEY: 'mavotirelux48291' } })
    let err = ''
    child.stderr!.on('data', (d) => (err += d))
    const code = await new Promise((resolve) => child!.once('exit', resolve))
    expect(code).toBe(1)
    expect(err.trim()).toBe('stand-in server not started: PORT must be a port number from 1 to 65535, not "31OO"')
  }, 20_000)
})
