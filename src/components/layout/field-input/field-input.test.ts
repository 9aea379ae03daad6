/*
 * Checks the row from typed text to bound value: what is typed is filtered, shown again in the
 * control and passed to the screen through update:value. Most cases go through a small parent
 * screen that writes the value back, because the control is redrawn from what that parent holds.
 * The others mount the row directly to look at attributes, row classes and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { upx2px } from '@/platform/upx'
import FieldInput from './field-input.vue'

/**
 * Waits for a timer and then for Vue's next flush, so that a redraw put off until after the input
 * event is finished before the control's text is read.
 */
const turn = () => new Promise((r) => setTimeout(r, 0)).then(nextTick)

/** A screen holding the row with v-model:value, as screens write it. */
function bound(props: Record<string, unknown>, start: string | number = '') {
  // The ref plays the screen's state. The render function reads it, so a value written by
  // onUpdate:value comes back to the row as its new prop; without that write the row would keep
  // its old value.
  const value = ref<string | number>(start)
  const Screen = defineComponent(() => () => h(FieldInput, { ...props, value: value.value, 'onUpdate:value': (v: string | number) => (value.value = v) }))
  const w = mount(Screen)
  return { w, value, row: w.findComponent(FieldInput), control: () => w.find('input, textarea') }
}

describe('field-input', () => {
  // The shown text and the bound value are separate columns because type number binds a real
  // number: "007" shows "7" and binds 7, and an empty text binds 0. For idCard, "1101x05xx" loses
  // the x before the 0 and the first of the two at the end, leaving "110105x".
  it.each([
    ['mobile', '138-0013 8000', '13800138000', '13800138000'],
    ['mobile', '2', '', ''],
    ['number', '007', '7', 7],
    ['number', '', '0', 0],
    ['numeric', '1.5kg', '1.5', '1.5'],
    ['phone', '1380', '', ''],
    ['idCard', '1101x05xx', '110105x', '110105x'],
    ['text', '王😀五', '王五', '王五'],
  ])('type %s: %j shows %j and binds %j', async (type, typed, shown, bound_) => {
    const { w, value, row, control } = bound({ type, name: 'f', extraData: { k: 1 } })
    await control().setValue(typed)
    await turn()
    expect((control().element as HTMLInputElement).value).toBe(shown)
    expect(value.value).toBe(bound_)
    // One typed text raises change and input once, both with the filtered value, the name and the
    // extra data. This holds even where the filter leaves the empty start value as it was, as for
    // mobile "2".
    expect(row.emitted('change')).toEqual([[bound_, 'f', { k: 1 }]])
    expect(row.emitted('input')).toEqual([[bound_, 'f', { k: 1 }]])
    w.unmount()
  })

  it('redraws the filtered text even when the bound value does not change', async () => {
    const { w, value, control } = bound({ type: 'mobile' }, '13')
    // "13a" is filtered back to "13", which is already bound, so no prop changes and Vue alone has
    // no reason to redraw. The control would go on showing "13a" unless the row resets its text
    // itself.
    await control().setValue('13a')
    await turn()
    expect(value.value).toBe('13')
    expect((control().element as HTMLInputElement).value).toBe('13')
    w.unmount()
  })

  it('follows a new bound value from the screen', async () => {
    const { w, value, control } = bound({ type: 'text' }, 'a')
    expect((control().element as HTMLInputElement).value).toBe('a')
    value.value = '张三'
    await nextTick()
    expect((control().element as HTMLInputElement).value).toBe('张三')
    w.unmount()
  })

  it('takes the screen filter, or none at all', async () => {
    // The mobile filter would turn "ab" into an empty text, so "AB" proves that the screen's
    // filter replaces it and does not run after it.
    const own = bound({ type: 'mobile', checkFormat: (t: string) => t.toUpperCase() })
    await own.control().setValue('ab')
    expect(own.value.value).toBe('AB')
    // With notCheckFormat set the screen's own filter is skipped as well, so "ab" stays in lower
    // case.
    const none = bound({ type: 'mobile', notCheckFormat: true, checkFormat: (t: string) => t.toUpperCase() })
    await none.control().setValue('ab')
    expect(none.value.value).toBe('ab')
  })

  it('clears the bound value with its button, which then goes away', async () => {
    const { w, value, row } = bound({ type: 'text', showClear: true, name: 'n' }, 'abc')
    await w.get('.field-input-clear').trigger('click')
    expect(value.value).toBe('')
    // Clearing reports like typing does, with an empty value. No extraData was given, so its
    // default, an empty object, is the third argument.
    expect(row.emitted('change')).toEqual([['', 'n', {}]])
    expect(row.emitted('input')).toEqual([['', 'n', {}]])
    expect(w.find('.field-input-clear').exists()).toBe(false)
    // The button lies inside the row, so its tap must not also count as a tap on the row.
    expect(row.emitted('click')).toBeUndefined()
  })

  it('masks a password until the eye is tapped', async () => {
    const w = mount(FieldInput, { props: { type: 'password', switchPswShow: true, value: 'secret' } })
    expect(w.get('input').attributes('type')).toBe('password')
    expect(w.get('.field-input-eye').attributes('src')).toMatch(/icon-psw-show/)
    await w.get('.field-input-eye').trigger('click')
    expect(w.get('input').attributes('type')).toBe('text')
    expect(w.get('.field-input-eye').attributes('src')).toMatch(/icon-psw-hide/)
    // The eye needs switchPswShow; type password alone does not bring it.
    expect(mount(FieldInput, { props: { type: 'password' } }).find('.field-input-eye').exists()).toBe(false)
  })

  it('hands its row properties to the field, with the row defaults of a field-input', () => {
    const w = mount(FieldInput, {
      props: { label: '姓名', labelWidth: 160, labelBold: true, size: 'lg', borderOffset: true, showArrow: true, arrowType: 'big', layoutStyle: 'height: 90' },
    })
    // The exact list shows the defaults a field-input hands on: right-aligned, middle, small
    // padding. The last class carries the offset from borderOffset in its name.
    expect(w.classes()).toEqual(['field', 'field-lg', 'field-align-right', 'field-valign-middle', 'field-pd-sm-offset'])
    expect((w.element as HTMLElement).style.minHeight).toBe(`${upx2px(90)}px`)
    expect((w.get('.field-label').element as HTMLElement).style.minWidth).toBe(`${upx2px(160)}px`)
    expect(w.find('.field-label .text-bold').exists()).toBe(true)
    // The big arrow is 20*40, and its first number is the width. It is the last element of the
    // content part, after the control.
    expect((w.get('.field-cont').element.lastElementChild as HTMLElement).style.width).toBe(`${upx2px(20)}px`)
  })

  it('renders nothing for a kind it does not know', () => {
    expect(mount(FieldInput, { props: { type: 'date' } }).html()).toBe('<!--v-if-->')
  })

  it('hands the control its limits and texts, and reports focus, blur and confirm with its text', async () => {
    const w = mount(FieldInput, {
      props: { type: 'mobile', maxlength: 15, placeholder: '请输入手机号', confirmType: 'next', name: 'phone', label: '手机号' },
    })
    const input = w.get('input')
    expect(input.attributes()).toMatchObject({ maxlength: '15', placeholder: '请输入手机号', enterkeyhint: 'next', name: 'phone', inputmode: 'numeric' })
    expect(w.get('.field-label').text()).toBe('手机号')
    ;(input.element as HTMLInputElement).value = '139'
    // The text was set on the element without an input event, so the "139" reported below is read
    // from the control and not from the bound value.
    await input.trigger('focus')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('blur')
    expect(w.emitted('focus')).toEqual([['139', 'phone', {}]])
    expect(w.emitted('confirm')).toEqual([['139', 'phone', {}]])
    expect(w.emitted('blur')).toEqual([['139', 'phone', {}]])
    // Disabled is a boolean attribute with an empty string as its value, so the check is for its
    // presence.
    expect(mount(FieldInput, { props: { disabled: true } }).get('input').attributes('disabled')).toBeDefined()
  })

  it('uses a text area for a multi-line value', async () => {
    const { control, value, row } = bound({ type: 'text', multiline: true, autoHeight: true })
    expect(control().element.tagName).toBe('TEXTAREA')
    expect(control().classes()).toEqual(expect.arrayContaining(['input-box-multiline', 'input-box-auto-height']))
    await control().setValue('第一行\n第二行')
    expect(value.value).toBe('第一行\n第二行')
    // Enter belongs to the text in a multi-line control, so it must not raise confirm as it does
    // in the single-line input.
    await control().trigger('keydown', { key: 'Enter' })
    expect(row.emitted('confirm')).toBeUndefined()
    // disabled holds for the single-line input only
    expect(mount(FieldInput, { props: { multiline: true, disabled: true } }).get('textarea').attributes('disabled')).toBeUndefined()
  })
})
