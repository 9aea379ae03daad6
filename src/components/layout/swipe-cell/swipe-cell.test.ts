/*
 * Mounts the swipe cell and drives it with synthetic touch events, then reads the outcome from the
 * track's inline transform, the emitted events and the mask and cover elements. A drag has to run
 * touchstart, touchmove, touchend, because the offset is measured from the start point and the
 * choice between open and closed falls on release. The pixel figures rest on a window width of
 * 375, where one upx is half a pixel.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwipeCell from './swipe-cell.vue'

// With this width 120 upx come out as 60 px and a threshold of 30 upx as 15 px.
beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
// Puts the real clock back even when a test with fake timers fails half way.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * On touchend `touches` is empty, as in a browser once the last finger has lifted, and the point
 * is found in `changedTouches` only.
 */
async function touch(wrapper: VueWrapper, type: string, x: number, y = 300) {
  const list = type === 'touchend' ? [] : [{ pageX: x, pageY: y }]
  await wrapper.find('.swipe-track').trigger(type, { touches: list, changedTouches: [{ pageX: x, pageY: y }] })
}
/**
 * A negative `dx` goes left: -40 runs from x 200 to 160, past the 15 px threshold, and opens the
 * cell.
 */
async function drag(wrapper: VueWrapper, dx: number) {
  await touch(wrapper, 'touchstart', 200)
  await touch(wrapper, 'touchmove', 200 + dx)
  await touch(wrapper, 'touchend', 200 + dx)
}
const offset = (wrapper: VueWrapper) => (wrapper.find('.swipe-track').element as HTMLElement).style.transform

function mountCell(props: Record<string, unknown> = {}) {
  return mount(SwipeCell, {
    props: { extraData: { cartId: 7 }, ...props },
    slots: { default: '<p class="line">line</p>', right: '<button class="del">删除</button>' },
  })
}

describe('swipeCell', () => {
  it('opens by a drag to the left and closes by a drag back', async () => {
    const wrapper = mountCell()
    await touch(wrapper, 'touchstart', 200)
    await touch(wrapper, 'touchmove', 100)
    // held at maxWidth (120 upx) while dragging; the right area stretches with it
    expect(offset(wrapper)).toBe('translateX(-60px)')
    await touch(wrapper, 'touchend', 100)
    expect(offset(wrapper)).toBe('translateX(-60px)')
    expect(wrapper.emitted('open')).toEqual([[{ extraData: { cartId: 7 } }]])
    expect(wrapper.find('.swipe-mask').exists()).toBe(true)
    expect(wrapper.find('.swipe-cover').exists()).toBe(true)
    expect((wrapper.find('.swipe-right').element as HTMLElement).style.width).toBe('60px')

    // From -60 this drag ends at -40, still beyond -15, so it is the 20 px travelled to the right
    // that closes the cell.
    await drag(wrapper, 20)
    expect(offset(wrapper)).toBe('translateX(0px)')
    expect(wrapper.emitted('close')).toEqual([[{ extraData: { cartId: 7 } }]])
    expect(wrapper.find('.swipe-mask').exists()).toBe(false)
  })

  it('a short drag stays closed and raises close', async () => {
    const wrapper = mountCell()
    // -10 px lies inside the 15 px threshold. Release then takes the close path, which raises its
    // event even though the cell was never open.
    await drag(wrapper, -10)
    expect(offset(wrapper)).toBe('translateX(0px)')
    expect(wrapper.emitted('open')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a tap on the cover closes at once and reaches the enclosing element', async () => {
    const outer = vi.fn()
    const wrapper = mount(
      defineComponent(() => () => h('div', { onClick: outer }, [h(SwipeCell, null, { default: () => 'line' })])),
    )
    const cell = wrapper.findComponent(SwipeCell)
    await drag(cell, -40)
    // Unlike the mask, the cover removes itself without a wait, and the same click still has to
    // bubble to the outer div.
    await cell.find('.swipe-cover').trigger('click')
    expect(cell.emitted('close')).toHaveLength(1)
    expect(cell.find('.swipe-cover').exists()).toBe(false)
    expect(outer).toHaveBeenCalledTimes(1)
  })

  it('a touch on the mask closes, stops there, and keeps the mask 300 ms', async () => {
    vi.useFakeTimers()
    const outer = vi.fn()
    const wrapper = mount(
      defineComponent(() => () => h('div', { onTouchstart: outer }, [h(SwipeCell, null, { default: () => 'line' })])),
    )
    const cell = wrapper.findComponent(SwipeCell)
    await drag(cell, -40)
    // Drops calls recorded during the opening drag, so that only the touch on the mask is judged.
    outer.mockClear()
    await cell.find('.swipe-mask').trigger('touchstart')
    expect(outer).not.toHaveBeenCalled()
    expect(offset(cell)).toBe('translateX(0px)')
    expect(cell.emitted('close')).toHaveLength(1)
    expect(cell.find('.swipe-mask').exists()).toBe(true)
    // Equals the wait of the mask close; the tick after it lets Vue render the state the timer
    // changed.
    vi.advanceTimersByTime(300)
    await cell.vm.$nextTick()
    expect(cell.find('.swipe-mask').exists()).toBe(false)
  })

  it.each([
    [{ multi: true }, false],
    [{}, true],
  ])('%o: open cell with a mask %s', async (props, mask) => {
    const wrapper = mountCell(props)
    await drag(wrapper, -40)
    expect(wrapper.find('.swipe-mask').exists()).toBe(mask)
  })

  it('disabled does not move', async () => {
    const wrapper = mountCell({ disabled: true })
    await drag(wrapper, -40)
    expect(offset(wrapper)).toBe('translateX(0px)')
    // A short drag on an enabled cell raises `close`; a disabled one returns before that.
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })

  it('lays out its slots and size', () => {
    // Sizes are upx and may come as a number or as digits in text: 160 gives 80 px and "20" gives
    // 10 px.
    const wrapper = mount(SwipeCell, { props: { height: 160, marginBottom: '20' }, slots: { left: 'L', default: 'C', right: 'R' } })
    expect(wrapper.find('.swipe-left').text()).toBe('L')
    expect(wrapper.find('.swipe-content').text()).toBe('C')
    expect(wrapper.find('.swipe-right').text()).toBe('R')
    const style = (wrapper.element as HTMLElement).style
    expect([style.height, style.marginBottom]).toEqual(['80px', '10px'])
  })
})
