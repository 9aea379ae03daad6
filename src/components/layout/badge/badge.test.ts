/*
 * Mounts the badge around an icon with the props of a table row and checks the text of its bubble
 * and the class that gives the bubble its form, or that there is no bubble.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Badge from './badge.vue'

describe('badge', () => {
  // A null text means no bubble. Fractions are cut before the zero check, so 0.4 hides like 0,
  // while 3.7 shows 3. The form does not follow the text's length: 8 with max 5 shows the two
  // characters "5+" and is still badge-value-less.
  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ value: 5 }, '5', 'badge-value-less'],
    [{ value: 12 }, '12', 'badge-value-more'],
    [{ value: 150 }, '99+', 'badge-value-more'],
    [{ value: 150, maxType: 'dot' }, '···', 'badge-value-more'],
    [{ value: 150, maxType: 'full' }, '150', 'badge-value-more'],
    [{ value: 8, max: 5 }, '5+', 'badge-value-less'],
    [{ value: 3.7 }, '3', 'badge-value-less'],
    [{ value: '42' }, '42', 'badge-value-more'],
    [{ value: 99 }, '99', 'badge-value-more'],
    [{ value: 0 }, '0', 'badge-value-less'],
    [{ value: 0, hiddenZero: true }, null, null],
    [{ hiddenZero: true }, null, null],
    [{ value: 0.4, hiddenZero: true }, null, null],
    [{ value: 7, hidden: true }, null, null],
    [{ value: 'n/a', type: 'waring' }, '0', 'badge-value-less'],
  ])('%o shows %j', (props, text, form) => {
    const wrapper = mount(Badge, { props, slots: { default: '<i class="icon"></i>' } })
    expect(wrapper.find('.icon').exists()).toBe(true)
    const bubble = wrapper.find('.badge-value')
    if (text === null) {
      expect(bubble.exists()).toBe(false)
      return
    }
    expect(bubble.text()).toBe(text)
    expect(bubble.classes()).toContain(form)
  })
})
