import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the SMS countdown', () => {
  it('counts 59 down to 0 and then lets a code be asked for again', () => {
    const c = useCountdown()
    expect([c.codeText.value, c.isCode.value]).toEqual(['获取验证码', true])
    c.start()
    expect([c.codeText.value, c.isCode.value]).toEqual(['59s后获取', false])
    vi.advanceTimersByTime(30_000)
    expect(c.codeText.value).toBe('29s后获取')
    vi.advanceTimersByTime(29_000)
    expect([c.codeText.value, c.isCode.value]).toEqual(['0s后获取', false])
    vi.advanceTimersByTime(1_000)
    expect([c.codeText.value, c.isCode.value]).toEqual(['获取验证码', true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends with its own label when given one', () => {
    const c = useCountdown({ doneText: '重新获取' })
    c.start()
    vi.advanceTimersByTime(60_000)
    expect([c.codeText.value, c.isCode.value]).toEqual(['重新获取', true])
  })

  it('ends early on reset, and a new start counts from 59 again', () => {
    const c = useCountdown({ doneText: '重新获取' })
    c.start()
    vi.advanceTimersByTime(10_000)
    c.reset()
    expect([c.codeText.value, c.isCode.value]).toEqual(['获取验证码', true])
    vi.advanceTimersByTime(5_000)
    expect(c.codeText.value).toBe('获取验证码')
    c.start()
    expect(c.codeText.value).toBe('59s后获取')
    vi.advanceTimersByTime(1_000)
    expect(c.codeText.value).toBe('58s后获取')
  })

  it('stops its timer with the page that owns it', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
