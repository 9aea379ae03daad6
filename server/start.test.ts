/*
 * Runs scripts/start.mjs as a child process and watches it from outside, through its printed
 * output and over HTTP. Two free ports and a temporary database file go in by environment
 * variables, so a run keeps clear of the default ports and data. The order matters: wait for the
 * running line, probe, signal, wait for the exit, then probe again.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// npm start: both servers on the ports given, the app pointed at the stand-in,
// "running" once both answer, and one signal to the script stops both.
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The promise resolves only once the probe socket is closed, so
  // the child can bind that port.
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/**
 * A 404 still counts as an answer; a 5xx or a refused connection does not.
 */
const answers = (url: string) => fetch(url).then((r) => r.status < 500, () => false)

describe('npm start', () => {
  it('moves both servers by PORT and APP_PORT and stops both on SIGTERM', async () => {
    const [port, appPort] = [await freePort(), await freePort()]
    const dir = mkdtempSync(join(tmpdir(), 'ambrel-start-test-'))
    const env = { ...process.env, PORT: String(port), APP_PORT: String(appPort), DB_FILE: join(dir, 'ambrel.sqlite') }
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    try {
      // The 30 seconds here stay under the test's own 45, so a slow start fails with the output
      // collected so far.
      await expect.poll(() => out, { timeout: 30_000, interval: 200 }).toContain('Ambrel is running')
      expect(out).toContain(`http://127.0.0.1:${appPort}/ (stand-in server on http://127.0.0.1:${port}/)`)
      expect(await answers(`http://127.0.0.1:${port}/`)).toBe(true)
      // the dev server hands the app the moved stand-in's address
      const settings = await (await fetch(`http://127.0.0.1:${appPort}/src/utils/env.ts`)).text()
      expect(settings).toContain(`http://127.0.0.1:${port}/`)
    } finally {
      child.kill('SIGTERM')
    }
    await new Promise((r) => child.once('exit', r))
    // Removed after the exit, since the child holds the database file while it runs.
    rmSync(dir, { recursive: true, force: true })
    expect([await answers(`http://127.0.0.1:${port}/`), await answers(`http://127.0.0.1:${appPort}/`)]).toEqual([false, false])
  }, 45_000)
})
