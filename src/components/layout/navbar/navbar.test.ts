/*
 * Mounts the navbar and checks its title, colours, back control and the strip at its bottom edge.
 * The router is replaced by a mock, so a tap on the back control records a call instead of
 * changing pages. The tests share that mock and a fixed window width, while each mounts its own
 * wrapper.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/platform/router'
import Navbar from './navbar.vue'

// vi.mock is hoisted above the imports, so the `navigateBack` imported here is already this mock.
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
beforeEach(() => {
  // Drops the recorded calls but keeps the resolving implementation, so the exactly-once check
  // counts one test's calls.
  vi.mocked(navigateBack).mockClear()
})

describe('navbar', () => {
  it.each([
    [{}, '商城'],
    [{ title: '订单详情' }, '订单详情'],
  ])('%o shows the title %s and the back text', (props, title) => {
    const wrapper = mount(Navbar, { props })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.find('.van-nav-bar__left').text()).toBe('返回')
    expect(wrapper.find('.van-nav-bar').classes()).not.toContain('van-hairline--bottom')
  })

  it.each([
    [undefined, '#FDE99D'],
    ['#fff', '#fff'],
  ])('colour %s for title, icon and back text on the brand red', (color, expected) => {
    // An undefined colour is left out of the props, so the first row reads the default.
    const style = (mount(Navbar, { props: color ? { color } : {} }).element as HTMLElement).style
    expect(style.getPropertyValue('--van-nav-bar-background')).toBe('#680F1B')
    for (const name of ['title-text', 'text', 'icon']) expect(style.getPropertyValue(`--van-nav-bar-${name}-color`)).toBe(expected)
  })

  it('goes one page back from the back control', async () => {
    const wrapper = mount(Navbar)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })

  it('lays the strip along the bottom edge across the screen width', () => {
    const strip = mount(Navbar).find('.navbar-strip').element as HTMLElement
    expect([strip.style.position, strip.style.left, strip.style.bottom, strip.style.width, strip.style.height]).toEqual(['absolute', '0px', '0px', '375px', '1.5px'])
  })
})
