import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installPlatform } from '@/install'
import { captureNetworkLog } from './networkLog'

// first, so that its check after each test runs after the file's own
captureNetworkLog()

// as main.ts does: the platform is handed the app's page table and settings
installPlatform()

// every test starts signed out, with empty storage
beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

// list-scroll and list-empty are global components that load lazily; loaded
// here once, a screen under test finds them at its first render's next tick
beforeAll(() => Promise.all([import('@/components/layout/list-scroll/list-scroll.vue'), import('@/components/layout/list-empty/list-empty.vue')]), 30_000)

// Vant measures some controls again up to 300 ms after they mount; let those
// timers run while the window still exists, or they throw after the file ends
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
