// The home tab's largest contentful paint and what the start costs: the
// production build in dist/, served by the stand-in on the given port, in the
// system Chromium at 4x CPU slowdown, 412×823, cold cache, a fresh session.
// Each run is printed; the verdict is on the median.
// tsx scripts/lcp.ts --port N [--runs 5]   (the build must point at that port)
import { spawn } from 'node:child_process'
import { parseArgs } from 'node:util'
import { chromium, type Browser } from '@playwright/test'
import { chromiumArgs, findChromium } from '../build/chromium.ts'
import { logUntilQuiet } from '../build/quiet.ts'

const BUDGET_MS = 600
const MIN_RUNS = 5
const KB = 1024
const { values } = parseArgs({ options: { port: { type: 'string' }, runs: { type: 'string' } } })
const port = Number(values.port)
if (!port) throw new Error('lcp: --port is required')
const runs = Math.max(MIN_RUNS, Number(values.runs) || MIN_RUNS)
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

interface Run {
  lcp: number
  requests: number
  bytes: number
  jsBytes: number
  /** server calls by path, to show any made twice */
  calls: Map<string, number>
  /** long tasks that ended after the LCP: count and total ms */
  lateTasks: number[]
  longestTask: number
}

async function measure(browser: Browser): Promise<Run> {
  // a fresh context each time: nothing cached, nothing stored
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number; __tasks: Array<[number, number]> }
      w.__lcp = 0
      w.__tasks = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__tasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const log = logUntilQuiet(page)
    await page.goto(base, { waitUntil: 'load' })
    const requests = await log.quiet()
    // looked for once the network is quiet: a wait inside the page would run
    // the driver's own script on the main thread beside the paint it measures
    if (!(await page.locator('[data-testid="banner"]').count())) throw new Error('lcp: the home tab drew no banner')
    let bytes = 0
    let jsBytes = 0
    const calls = new Map<string, number>()
    for (const r of requests) {
      const s = await r.sizes().catch(() => null)
      const n = s ? s.responseBodySize + s.responseHeadersSize : 0
      bytes += n
      if (r.resourceType() === 'script') jsBytes += n
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) calls.set(path, (calls.get(path) ?? 0) + 1)
    }
    const { lcp, tasks } = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __tasks: Array<[number, number]> }
      return { lcp: w.__lcp, tasks: w.__tasks }
    })
    const lateTasks = tasks.filter(([start]) => start > lcp).map(([, d]) => d)
    const longestTask = Math.max(0, ...tasks.map(([, d]) => d))
    return { lcp, requests: requests.length, bytes, jsBytes, calls, lateTasks, longestTask }
  } finally {
    await context.close()
  }
}

const fmtKB = (n: number) => `${(n / KB).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--static', 'dist'], { stdio: 'ignore' })
let code = 0
try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs })
  const all: Run[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser)
      all.push(r)
      const late = r.lateTasks.reduce((a, b) => a + b, 0)
      console.log(
        `     run ${i + 1}: LCP ${Math.round(r.lcp)} ms; until quiet ${r.requests} requests, ${fmtKB(r.bytes)} (JS ${fmtKB(r.jsBytes)}); ` +
          `long tasks after LCP ${r.lateTasks.length} (${Math.round(late)} ms), longest task ${Math.round(r.longestTask)} ms`,
      )
    }
  } finally {
    await browser.close()
  }
  const twice = [...all[0].calls].filter(([, n]) => n > 1)
  console.log(`     server calls of a fresh session: ${[...all[0].calls].map(([p, n]) => `${p.replace('/api/', '')}×${n}`).join(', ')}`)
  if (twice.length) console.log(`OVER calls made more than once: ${twice.map(([p]) => p).join(', ')}`)
  const m = median(all.map((r) => r.lcp))
  const over = m > BUDGET_MS
  if (over || twice.length) code = 1
  const label = `home tab LCP, 4x CPU, median of ${runs}`
  console.log(`${over ? 'OVER' : 'ok  '} ${label.padEnd(70)} ${`${Math.round(m)} ms`.padStart(9)} / ${BUDGET_MS} ms`)
  console.log(
    `     median until quiet: ${median(all.map((r) => r.requests))} requests, ${fmtKB(median(all.map((r) => r.bytes)))} as served (JS ${fmtKB(median(all.map((r) => r.jsBytes)))})`,
  )
} catch (e) {
  console.error(e)
  code = 1
} finally {
  server.kill()
}
process.exit(code)
