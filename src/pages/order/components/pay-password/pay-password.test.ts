/*
 * Tests the keypad at two levels: press on a bare state, then the mounted component driven by
 * clicks on its keys. The first group hands press a timer that does nothing and collects what is
 * submitted. The second runs on fake timers, so the pressed look clears only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerGlobalComponents } from '@/components/layout/globals'
import * as router from '@/platform/router'
import { makeKeypad, press, PRESS_MS } from './keypad'
import PayPassword from './pay-password.vue'

describe('keypad rules', () => {
  const run = (ids: number[]) => {
    const s = makeKeypad()
    const submitted: string[] = []
    for (const id of ids) press(s, id, () => {}, (p) => submitted.push(p))
    return { s, submitted }
  }

  // Submission depends on a digit press that makes the entry six long. After 1 to 6, key 12 takes
  // off the 6 and key 9 makes 123459, so submit hears a second entry; a seventh digit returns
  // before reaching it.
  it.each([
    ['six digits submit once', [1, 2, 3, 4, 5, 6], '123456', ['123456']],
    ['a seventh digit changes nothing', [1, 2, 3, 4, 5, 6, 7], '123456', ['123456']],
    ['delete then another digit submits again', [1, 2, 3, 4, 5, 6, 12, 9], '123459', ['123456', '123459']],
    ['key 11 is 0, key 10 nothing', [11, 10, 11], '00', []],
    ['delete on an empty entry does nothing', [12, 12, 1], '1', []],
  ])('%s', (_, ids, password, submitted) => {
    const r = run(ids)
    expect(r.s.password).toBe(password)
    expect(r.submitted).toEqual(submitted)
  })
})

describe('pay-password', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const mountPad = (props = {}) => mount(PayPassword, { props, global: { plugins: [{ install: registerGlobalComponents }] } })
  const key = (w: ReturnType<typeof mountPad>, id: number) => w.find(`[data-key="${id}"]`)

  it('emits submit once at six digits and shows one dot a digit', async () => {
    const w = mountPad({ rewardMoney: 1299 })
    for (const id of [1, 2, 3, 4, 5]) await key(w, id).trigger('click')
    expect(w.findAll('[data-testid="dot"]')).toHaveLength(5)
    expect(w.emitted('submit')).toBeUndefined()
    await key(w, 6).trigger('click')
    await key(w, 7).trigger('click')
    expect(w.emitted('submit')).toEqual([['123456']])
    expect(w.text()).toContain('1,299')
  })

  it('clearpwd empties the entry; the next digit starts anew', async () => {
    const w = mountPad()
    for (const id of [1, 2, 3]) await key(w, id).trigger('click')
    ;(w.vm as unknown as { clearpwd: () => void }).clearpwd()
    // A direct method call, unlike an awaited trigger, doesn't wait for the render, so the dots
    // are counted after the next tick.
    await w.vm.$nextTick()
    expect(w.findAll('[data-testid="dot"]')).toHaveLength(0)
    for (const id of [4, 5, 6, 7, 8, 9]) await key(w, id).trigger('click')
    expect(w.emitted('submit')).toEqual([['456789']])
    expect(w.text()).toContain('￥0')
  })

  it('keeps the pressed look for 200 ms; the first timer clears both of two quick presses', async () => {
    const w = mountPad()
    await key(w, 1).trigger('click')
    // Key 1 goes down at 0 ms and key 2 at 100 ms. The first timer fires at 200 ms and resets the
    // whole pad, so key 2 loses its look after 100 ms, not 200.
    vi.advanceTimersByTime(PRESS_MS / 2)
    await key(w, 2).trigger('click')
    expect(key(w, 1).classes()).toContain('pay-password__key--pressed')
    expect(key(w, 2).classes()).toContain('pay-password__key--pressed')
    vi.advanceTimersByTime(PRESS_MS / 2)
    await w.vm.$nextTick()
    expect(key(w, 1).classes()).not.toContain('pay-password__key--pressed')
    expect(key(w, 2).classes()).not.toContain('pay-password__key--pressed')
  })

  it('cancel carries false; 忘记密码? carries true and opens the SMS check', async () => {
    // The mock records the navigation without opening a page, and is restored at the end so that
    // the real function is back for later tests.
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    const w = mountPad()
    await w.find('[data-testid="close"]').trigger('click')
    await w.find('[data-testid="forget"]').trigger('click')
    expect(w.emitted('cancel')).toEqual([[false]])
    expect(w.emitted('forgetpassword')).toEqual([[true]])
    expect(open).toHaveBeenCalledWith({ url: '/pages/ucenter/getpassCode/getpassCode' })
    open.mockRestore()
  })
})
