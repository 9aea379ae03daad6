// Network quiet as the bench and the browser roads count it: nothing in
// flight and nothing new for a while after the page's load.
import type { Page, Request } from '@playwright/test'

export const QUIET_MS = 1000

export interface QuietLog {
  /** every request the page made, in order */
  requests: Request[]
  /** resolves once the network has been quiet for QUIET_MS (or the cap) */
  quiet(capMs?: number): Promise<Request[]>
}

/** Starts logging before the page navigates; `quiet()` waits for the quiet. */
export function logUntilQuiet(page: Page): QuietLog {
  const requests: Request[] = []
  let inFlight = 0
  let last = Date.now()
  const done = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', (r) => {
    requests.push(r)
    inFlight++
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    requests,
    async quiet(capMs = 20_000) {
      await page.waitForLoadState('load')
      const until = Date.now() + capMs
      while (Date.now() < until && (inFlight > 0 || Date.now() - last < QUIET_MS)) {
        await new Promise((r) => setTimeout(r, 50))
      }
      return [...requests]
    },
  }
}
