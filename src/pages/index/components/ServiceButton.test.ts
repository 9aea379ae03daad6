import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerGlobalComponents } from '@/components/layout/globals'
import { upx2px } from '@/platform/upx'
import ServiceButton from './ServiceButton.vue'

// The button learns its area from an observer after drawing; the mount reads no layout.
let report: ((entries: Array<{ contentRect: { width: number; height: number } }>) => void) | null = null
class ObserverProbe {
  constructor(cb: typeof report) {
    report = cb
  }
  observe() {}
  disconnect() {}
}
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  report = null
})

describe('the service button', () => {
  it('forces no layout on mount and keeps inside the area the observer reports', async () => {
    vi.stubGlobal('ResizeObserver', ObserverProbe)
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const wrapper = mount(ServiceButton, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
    expect(rect).not.toHaveBeenCalled()
    const button = wrapper.get('[data-testid="service-button"]')
    expect(button.attributes('data-x')).toBe('320')
    report!([{ contentRect: { width: 200, height: 150 } }])
    await wrapper.vm.$nextTick()
    const size = upx2px(98)
    expect(button.attributes('data-x')).toBe(String(Math.round(200 - size)))
    expect(button.attributes('style')).toContain(`${150 - size}px)`)
    wrapper.unmount()
  })
})
