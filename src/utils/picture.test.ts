import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictureArrived } from './picture'

describe('pictureArrived', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // a picture whose load has not ended yet, as the browser reports one
  function pending(): HTMLImageElement {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { value: false })
    return img
  }

  async function settledAfter(p: Promise<void>, ms: number): Promise<boolean> {
    let done = false
    void p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms)
    return done
  }

  it.each(['load', 'error'])('settles on %s, before the cap', async (event) => {
    const img = pending()
    const arrived = pictureArrived(img, 1000)
    expect(await settledAfter(arrived, 10)).toBe(false)
    img.dispatchEvent(new Event(event))
    expect(await settledAfter(arrived, 0)).toBe(true)
  })

  it('settles at the cap for a picture that never arrives, not before', async () => {
    const arrived = pictureArrived(pending(), 1000)
    expect(await settledAfter(arrived, 999)).toBe(false)
    expect(await settledAfter(arrived, 1)).toBe(true)
  })

  it.each([null, undefined])('settles at once without a picture (%s)', async (img) => {
    expect(await settledAfter(pictureArrived(img, 1000), 0)).toBe(true)
  })
})
