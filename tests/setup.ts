import { afterAll, afterEach, beforeEach } from 'vitest'

// every test starts signed out, with empty storage
beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

// Vant measures some controls once more 100 ms after they mount; let those
// timers run while the window still exists, or they throw after the file ends
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))
