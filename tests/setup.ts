import { afterEach, beforeEach } from 'vitest'

// every test starts signed out, with empty storage
beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())
