import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResultPair } from '@/utils/web/request'
import { firstRepliesIn, opensHome, startHomeCalls, takeHomeCalls } from './homeCalls'

// each home call answers when its test says so
const { replies, answered } = vi.hoisted(() => {
  const replies = new Map<string, (pair: unknown) => void>()
  const answered = (name: string) => () => new Promise((resolve) => replies.set(name, resolve))
  return { replies, answered }
})
vi.mock('@/api/homePage', () => ({ getBanner: vi.fn(answered('banners')) }))
vi.mock('@/api/goods', () => ({ getAllCategory: vi.fn(answered('categories')), getIndexGoods: vi.fn(answered('sections')) }))
vi.mock('@/utils/web/userSession', () => ({ getUserInformation: vi.fn(() => new Promise(() => {})) }))

const ok: ResultPair<unknown> = [null, { code: 200, data: [] }] as unknown as ResultPair<unknown>

describe('opensHome', () => {
  it.each([
    ['', true],
    ['pages/index/index', true],
    ['/pages/index/index?currentTab=2', true],
    ['pages/goods/detail/detail?id=1', false],
    ['pages/index/indexes', false],
  ])('%j opens the entry page: %s', (address, opens) => {
    expect(opensHome(address, 'pages/index/index')).toBe(opens)
  })
})

describe('firstRepliesIn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    replies.clear()
  })
  afterEach(() => {
    takeHomeCalls()
    vi.useRealTimers()
  })

  async function settledAfter(p: Promise<void>, ms: number): Promise<boolean> {
    let done = false
    void p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms)
    return done
  }

  it('settles at once when no calls were sent', async () => {
    expect(await settledAfter(firstRepliesIn(300), 0)).toBe(true)
  })

  it('waits for the banners and the sections, not for the categories or the user', async () => {
    startHomeCalls()
    const held = firstRepliesIn(300)
    replies.get('banners')!(ok)
    expect(await settledAfter(held, 10)).toBe(false)
    replies.get('sections')!(ok)
    expect(await settledAfter(held, 0)).toBe(true)
  })

  it('waits no longer than its cap on a slow network', async () => {
    startHomeCalls()
    const held = firstRepliesIn(300)
    expect(await settledAfter(held, 299)).toBe(false)
    expect(await settledAfter(held, 1)).toBe(true)
  })
})
