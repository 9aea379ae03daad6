/*
 * Mounts the form row with different props and slots and reads the result from its DOM: text and
 * colour classes, the class list of the row, the arrow picture and the inline sizes. Expected
 * sizes are computed with the same upx conversion that the platform module offers, so the cases do
 * not depend on a window width.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import arrowPicture from '@/static/kit/icon-arrow-small.svg'
import { upx2px } from '@/platform/upx'
import Field from './field.vue'

/**
 * Builds the inline style text for a design size, so that expectations can be written in the units
 * of the props.
 */
const px = (upx: number) => `${upx2px(upx)}px`

describe('field', () => {
  it('shows the placeholder in its colour on one line, with the small arrow, and reports a tap', async () => {
    const w = mount(Field, { props: { label: '性别', value: '', placeholder: '请选择', showArrow: true } })
    const value = w.get('.field-value')
    expect(value.text()).toBe('请选择')
    expect(value.find('.text-placeholder').exists()).toBe(true)
    expect(value.find('.text-box-singleline').exists()).toBe(true)
    expect(value.get('img').attributes('src')).toBe(arrowPicture)
    // The arrow closes the value part, and 13 is the width in the small arrow's size of 13*26.
    expect((value.element.lastElementChild as HTMLElement).style.width).toBe(px(13))
    expect(w.get('.field-label').text()).toBe('性别')
    await w.trigger('click')
    // The tap is reported once and without arguments; the DOM event is not passed on.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('shows the value in its own colour and lets a multi-line value wrap', () => {
    const w = mount(Field, { props: { label: '地址', value: '上海市', placeholder: '请填写', valueType: 'muted', multiline: true } })
    expect(w.get('.field-value').text()).toBe('上海市')
    expect(w.find('.field-value .text-muted').exists()).toBe(true)
    expect(w.find('.text-box-singleline').exists()).toBe(false)
    expect(w.find('.field-label').exists()).toBe(true)
    // Without a label the label element is left out altogether, not rendered empty.
    expect(mount(Field, { props: { value: 'x' } }).find('.field-label').exists()).toBe(false)
  })

  // The first row fixes the defaults. The second shows that borderOffset changes the padding class
  // from field-pd-md to field-pd-md-offset, and that the multiline class carries the row's size.
  it.each([
    [{}, ['field', 'field-md', 'field-align-right', 'field-valign-middle', 'field-pd-sm']],
    [
      { size: 'lg', align: 'left', valign: 'top', paddingSize: 'md', borderOffset: true, multiline: true, hideBorder: true, noPadding: true },
      ['field', 'field-lg', 'field-align-left', 'field-valign-top', 'field-pd-md-offset', 'field-multiline-lg', 'field-hide-border', 'field-no-padding'],
    ],
  ])('row classes for %j', (props, classes) => {
    expect(mount(Field, { props }).classes()).toEqual(classes)
  })

  it('makes a card title of a large bold label and a small pale value', () => {
    const w = mount(Field, { props: { size: 'card-title', label: '订单信息', value: '查看', labelSize: 'sm' } })
    expect(w.classes()).toContain('field-card-title')
    // The card title overrides the sizes from outside: labelSize is sm, yet the label is text-lg
    // and bold, and the value is text-sm although valueSize defaults to md.
    expect(w.find('.field-label .text-lg.text-bold').exists()).toBe(true)
    expect(w.find('.field-value .text-placeholder.text-sm').exists()).toBe(true)
  })

  // A height inside layoutStyle counts too, given as text or as an object, but the height prop
  // wins when both are there: 120 against 90 gives 120.
  it.each([
    [{ height: 120, paddingSize: 'none' }, px(120)],
    [{ layoutStyle: 'height: 90; color: red' }, px(90)],
    [{ height: 120, layoutStyle: { height: 90 } }, px(120)],
  ])('only ever gives the row a minimum height: %j', (props, minHeight) => {
    const style = (mount(Field, { props: props as Record<string, unknown> }).element as HTMLElement).style
    expect(style.minHeight).toBe(minHeight)
    // A fixed height would cut off content that grows, so the height must end up as min-height
    // even when layoutStyle asks for height.
    expect(style.height).toBe('')
  })

  it('puts a default slot in place of the value, before the arrow, and sizes the label', () => {
    const w = mount(Field, {
      props: { label: '头像', showArrow: true, arrowType: 'big', labelWidth: 200 },
      slots: { default: '<b class="own">图</b>', labelBefore: '<i>*</i>', extra: '<u>尾</u>' },
    })
    // The slot takes the place of the whole value element, so content and arrow are looked up
    // under field-cont here.
    expect(w.find('.field-value').exists()).toBe(false)
    const cont = w.get('.field-cont')
    expect(cont.element.firstElementChild!.className).toBe('own')
    expect(cont.get('img').attributes('src')).toBe(arrowPicture)
    expect((cont.element.lastElementChild as HTMLElement).style.width).toBe(px(20))
    expect(w.get('.field-label').text()).toBe('*头像')
    expect((w.get('.field-label').element as HTMLElement).style.minWidth).toBe(px(200))
    // The extra slot comes after the content part, as the last child of the row.
    expect(w.element.lastElementChild!.tagName).toBe('U')
  })

  it('shows no arrow for an unknown arrow type', () => {
    // The name toString exists on any plain object, ARROWS included, so the lookup must not take
    // an inherited member for an arrow.
    expect(mount(Field, { props: { showArrow: true, arrowType: 'toString' } }).find('img').exists()).toBe(false)
  })
})
