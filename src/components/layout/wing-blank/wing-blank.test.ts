/*
 * Checks that the wrapper carries exactly one class, picked by size with the small one as default,
 * and renders its slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WingBlank from './wing-blank.vue'

describe('wing-blank', () => {
  it.each([
    [undefined, 'wing-blank-sm'],
    ['lg', 'wing-blank-lg'],
  ])('size %s gives %s and holds its slot', (size, cls) => {
    const wrapper = mount(WingBlank, { props: size ? { size } : {}, slots: { default: 'x' } })
    expect(wrapper.classes()).toEqual([cls])
    expect(wrapper.text()).toBe('x')
  })
})
