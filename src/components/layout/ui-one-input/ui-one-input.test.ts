/*
 * Mounts the code input and drives it through its one real input element, checking what the cells
 * draw and which events leave it. The wrapper is attached to the document because the first test
 * reads document.activeElement, so each test unmounts what it mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiOneInput from './ui-one-input.vue'

function typed(props: Record<string, unknown> = {}) {
  const w = mount(UiOneInput, { props: { maxlength: 6, ...props }, attachTo: document.body })
  const input = w.get('input')
  // setValue replaces the whole value, so each call passes the full text so far, not one more key.
  const type = async (text: string) => input.setValue(text)
  return { w, input, type }
}

describe('ui-one-input', () => {
  it('shows six cells, moves the caret on, and reports the whole code', async () => {
    const { w, input, type } = typed({ type: 'bottom' })
    expect(document.activeElement).toBe(input.element)
    expect(w.findAll('.item')).toHaveLength(6)
    await type('1234')
    const cells = w.findAll('.item')
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3', '4', '', ''])
    // Four characters fill cells 0 to 3, which puts the caret in cell 4.
    expect(cells[4].classes()).toEqual(expect.arrayContaining(['active', 'bottom']))
    expect(cells[4].find('.line').exists()).toBe(true)
    expect(w.emitted('finish')).toBeUndefined()
    await type('123456')
    expect(w.emitted('finish')).toEqual([['123456']])
    expect(w.findAll('.active')).toHaveLength(0)
    await type('12345')
    expect(w.emitted('unfinish')!.at(-1)).toEqual(['12345'])
    w.unmount()
  })

  it('keeps digits only, at most maxlength of them', async () => {
    const { w, input, type } = typed({ maxlength: 4 })
    // The digits are 1, 2, 3, 4, 9, cut to four. Cutting before filtering would keep "1a2-" and
    // leave just 12.
    await type('1a2-3 49')
    expect((input.element as HTMLInputElement).value).toBe('1234')
    expect(w.emitted('finish')).toEqual([['1234']])
    w.unmount()
  })

  it('shows dots for a password, and bottom lines under the empty middle cells', async () => {
    const pwd = typed({ isPwd: true })
    await pwd.type('12')
    expect(pwd.w.findAll('.dot')).toHaveLength(2)
    expect(pwd.w.text()).not.toContain('1')
    pwd.w.unmount()

    const middle = typed({ type: 'middle' })
    await middle.type('12')
    expect(middle.w.findAll('.item').map((c) => c.find('.bottom-line').exists())).toEqual([false, false, true, true, true, true])
    expect(middle.w.find('.line').exists()).toBe(false)
    middle.w.unmount()
  })
})
