// The home tab's largest contentful paint: the production build in dist/,
// served by the stand-in on the given port, in the system Chromium at 4x CPU
// slowdown, 375×740, cold cache; the median of three loads.
// tsx scripts/lcp.ts --port N   (the build must point at that port)
import { spawn } from 'node:child_process'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../build/chromium.ts'

const BUDGET_MS = 1000
const RUNS = 3
const { values } = parseArgs({ options: { port: { type: 'string' } } })
const port = Number(values.port)
if (!port) throw new Error('lcp: --port is required')
const base = `http://127.0.0.1:${port}/`

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('lcp: the stand-in did not start')
}

async function measure(): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })
  try {
    // a fresh context each time: nothing cached
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base, { waitUntil: 'load' })
    await page.locator('[data-testid="banner"]').first().waitFor({ timeout: 15000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries()
            resolve(entries[entries.length - 1].startTime)
          }).observe({ type: 'largest-contentful-paint', buffered: true })
        }),
    )
  } finally {
    await browser.close()
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--static', 'dist'], { stdio: 'ignore' })
let code = 0
try {
  await waitForServer()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await measure())
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)]
  const over = median > BUDGET_MS
  if (over) code = 1
  const label = `home tab LCP, 4x CPU, median of ${RUNS} (${times.map((t) => Math.round(t)).join(', ')} ms)`
  console.log(`${over ? 'OVER' : 'ok  '} ${label.padEnd(58)} ${`${Math.round(median)} ms`.padStart(9)} / ${BUDGET_MS} ms`)
} catch (e) {
  console.error(e)
  code = 1
} finally {
  server.kill()
}
process.exit(code)
