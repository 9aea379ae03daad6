/*
 * Mounts the bar with the real fixed box registered under its global name and checks that both act
 * on one root element: gap and side arrive there as custom properties in upx, next to the box's
 * bottom and z-index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Fixed from '@/components/layout/fixed/fixed.vue'
import ActionBar from './action-bar.vue'

describe('action bar', () => {
  it.each([
    [{}, 'calc(30 * var(--upx))', 'calc(30 * var(--upx))'],
    [{ gap: 16, side: 24 }, 'calc(16 * var(--upx))', 'calc(24 * var(--upx))'],
  ])('%o: its pieces %s apart, %s from the ends, in a box fixed at the foot', (props, gap, side) => {
    const w = mount(ActionBar, { props, slots: { default: '<button class="action-bar__button">下一步</button>' }, global: { components: { fixed: Fixed } } })
    const bar = w.element as HTMLElement
    // arrayContaining lets other classes stand beside these two.
    expect([...bar.classList]).toEqual(expect.arrayContaining(['action-bar', 'is-fixed']))
    expect(bar.style.getPropertyValue('--action-bar-gap')).toBe(gap)
    expect(bar.style.getPropertyValue('--action-bar-side')).toBe(side)
    expect(bar.style.bottom).toBe('0px')
    expect(bar.style.zIndex).toBe('100')
    expect(w.find('button').text()).toBe('下一步')
  })
})
