/*
 * Mounts the popup with a small body and checks when mask and panel are in the DOM, how the bottom
 * panel slides, what a tap raises and which inline style the panel gets. The popup is driven
 * through its `show` prop and answers with a `close` event, so the tests set props and read
 * `emitted`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup from './popup.vue'

// At 375 px one upx is half a pixel, which the style rows rely on: radius 20 gives 10px, height
// 600 gives 300px.
beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})

const slots = { default: '<p class="body">内容</p>' }

describe('popup', () => {
  // A hidden bottom popup keeps its panel in the DOM, so there is an element to slide; a hidden
  // centre popup has neither mask nor panel.
  it.each<[string, boolean, boolean, boolean]>([
    // position, show → mask present, panel present
    ['center', false, false, false],
    ['center', true, true, true],
    ['bottom', false, false, true],
    ['bottom', true, true, true],
  ])('%s with show %s: mask %s, panel %s', (position, show, mask, panel) => {
    const wrapper = mount(Popup, { props: { position, show }, slots })
    expect(wrapper.find('.popup-mask').exists()).toBe(mask)
    expect(wrapper.find('.popup-panel .body').exists()).toBe(panel)
  })

  it('slides the bottom panel in and out by show', async () => {
    const wrapper = mount(Popup, { props: { show: false }, slots })
    expect(wrapper.find('.popup-panel').classes()).not.toContain('popup-panel-shown')
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.popup-panel').classes()).toContain('popup-panel-shown')
  })

  it.each(['center', 'bottom'])('%s: a tap on the mask raises close and the popup stays', async (position) => {
    const wrapper = mount(Popup, { props: { position, show: true }, slots })
    await wrapper.find('.popup-mask').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    // `close` is a request: `show` is still true, so the mask must remain until the parent changes
    // the prop.
    expect(wrapper.find('.popup-mask').exists()).toBe(true)
    // A tap inside the panel must not count as a tap on the mask, so the count stays at one.
    await wrapper.find('.body').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each<[Record<string, unknown>, Record<string, string>]>([
    [{ radiusSize: '20', height: 600 }, { borderRadius: '10px', height: '300px' }],
    [{ radiusSize: 'md', width: '80%' }, { borderRadius: '', width: '80%' }],
    [{ padding: '30', layoutStyle: 'padding-top: 0' }, { paddingBottom: '15px', paddingTop: '0px' }],
  ])('panel style %o', (props, expected) => {
    const wrapper = mount(Popup, { props: { show: true, position: 'center', ...props }, slots })
    const style = (wrapper.find('.popup-panel').element as HTMLElement).style as unknown as Record<string, string>
    for (const [k, v] of Object.entries(expected)) expect(style[k]).toBe(v)
  })
})
