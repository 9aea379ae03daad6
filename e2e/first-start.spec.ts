import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { createServer } from 'vite'
import { watchErrors } from './helpers'

// The dev server as `npm start` runs it, from an empty dependency cache, as on
// a fresh clone: the first visit must not stop to optimise what it finds late.
test('a first start loads "/" once, with no failed request', async ({ page, baseURL }) => {
  test.setTimeout(120_000)
  const cacheDir = mkdtempSync(join(tmpdir(), 'ambrel-vite-cache-'))
  process.env.VITE_DEV_API_URL = `${baseURL}/`
  process.env.VITE_DEV_ASSETS_URL = `${baseURL}/files`
  const server = await createServer({ cacheDir, logLevel: 'silent', server: { host: '127.0.0.1', port: 0 } })
  try {
    await server.listen()
    const url = server.resolvedUrls!.local[0]
    const client = server.environments.client
    // the dev server's own word that the page must load again
    const reloads: string[] = []
    const send = client.hot.send.bind(client.hot) as (...args: unknown[]) => void
    client.hot.send = ((...args: unknown[]) => {
      const payload = args[0] as { type?: string }
      if (payload?.type === 'full-reload') reloads.push(JSON.stringify(payload))
      send(...args)
    }) as typeof client.hot.send
    const errors = watchErrors(page)
    const failed: string[] = []
    let loads = 0
    page.on('load', () => loads++)
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`))
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`)
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    await expect(page.locator('[data-testid=banner]').first()).toBeVisible()
    // a late optimisation is decided once the crawl of static imports ends, and
    // its reload is sent as its dependencies are committed: wait for both
    await client.waitForRequestsIdle()
    await expect.poll(() => Object.values(client.depsOptimizer?.metadata.discovered ?? {}).some((dep) => dep.processing)).toBe(false)
    expect({ loads, failed, reloads }).toEqual({ loads: 1, failed: [], reloads: [] })
    expect(errors).toEqual([])
  } finally {
    await server.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }
})
