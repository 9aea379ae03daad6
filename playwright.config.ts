import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './build/chromium.ts'

// E2E_PORT moves the browser-test server, so two checkouts can run their suites side by side
export const E2E_PORT = Number(process.env.E2E_PORT) || 3199

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // one stand-in server whose database the tests reset: run them one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 375, height: 740 },
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
    trace: 'off',
    // a failed test leaves its last screen in test-results/
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts --test --port ${E2E_PORT} --static dist-e2e`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
