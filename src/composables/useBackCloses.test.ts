import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { closeTopOverlay } from '@/platform/overlays'
import { useBackCloses } from './useBackCloses'

describe('useBackCloses', () => {
  it('lets the back key close the open sheet only while it is open, and forgets it on unmount', async () => {
    const open = ref(false)
    const wrapper = mount(defineComponent({ setup: () => (useBackCloses(() => open.value, () => (open.value = false)), () => h('div')) }))
    expect(closeTopOverlay()).toBe(false)
    open.value = true
    await nextTick()
    expect(closeTopOverlay()).toBe(true)
    expect(open.value).toBe(false)
    await nextTick()
    expect(closeTopOverlay()).toBe(false)
    open.value = true
    await nextTick()
    wrapper.unmount()
    expect(closeTopOverlay()).toBe(false)
  })
})
