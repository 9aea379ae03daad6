/*
 * Checks the shared behaviour of the five layout boxes by mounting them and reading the rendered
 * element. Class names are checked across the different boxes, while style, background picture and
 * tap are checked mainly through Row, since the boxes are one component with different defaults.
 * The router is a mock with two known routes, and the asset base is set again before each test, so
 * expected addresses and recorded calls don't depend on test order.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateTo, redirectTo } from '@/platform/router'
import { useEnvironment } from '@/utils/env'
import Row from './row.vue'
import Column from '../column/column.vue'
import ColumnGrow from '../column-grow/column-grow.vue'
import Absolute from '../absolute/absolute.vue'
import Fixed from '../fixed/fixed.vue'

// The factory replaces the router for the boxes as well as for this test, so a tap ends in a
// recorded call.
vi.mock('@/platform/router', () => ({
  // Known routes are listed without a leading slash or a query, while the tap rows pass both; the
  // path has to be reduced to this form before it is looked up.
  isKnownRoute: (route: string) => ['pages/goods/detail/detail', 'pages/order/orderList/orderList'].includes(route),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))

beforeAll(() => {
  // Half a pixel per upx at this width: a bottom margin of 20 is expected as 10px.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  // Relative pictures are resolved against this base, so the bgImage rows can spell out full
  // addresses.
  useEnvironment('development', { assetsUrl: 'http://assets.test/files' })
})

type Props = Record<string, unknown>
/**
 * The keys are the tags used in the table below, which lets its first column be checked against
 * `keyof typeof boxes`.
 */
const boxes = { row: Row, column: Column, 'column-grow': ColumnGrow, absolute: Absolute, fixed: Fixed }

describe('layout box classes', () => {
  // Rows cover the defaults of each box, then props that override them. `row: true` turns a column
  // into a row, defaults included. `static` removes a box's own positioning, and `fixed` on an
  // absolute box replaces it, yet asking for both on a row gives both classes. The expected text
  // also fixes the order of the classes.
  it.each<[keyof typeof boxes, Props, string]>([
    ['row', {}, 'row row-left row-middle'],
    ['row', { align: 'between', valign: 'stretch' }, 'row row-between row-stretch'],
    ['column', {}, 'col col-stretch col-top'],
    ['column', { align: 'center', valign: 'between' }, 'col col-center col-between'],
    ['column', { row: true }, 'row row-left row-middle'],
    ['column-grow', {}, 'col col-stretch col-top is-grow'],
    ['absolute', {}, 'is-abs'],
    ['absolute', { static: true }, ''],
    ['absolute', { fixed: true }, 'is-fixed'],
    ['absolute', { row: true }, 'row row-left row-middle is-abs'],
    ['fixed', {}, 'is-fixed'],
    ['fixed', { static: true }, ''],
    ['fixed', { absolute: true }, 'is-abs'],
    ['row', { col: true, fixed: true, absolute: true }, 'row row-left row-middle is-abs is-fixed'],
    [
      'row',
      { borderType: 'bottom', borderColor: 'red', radiusSize: 'md', bgType: 'grey', bgImage: 'a.png', shadowType: 'lg', grow: true, wrap: true, relative: true, isBottom: true, hidden: true },
      'row row-left row-middle bd-bottom bd-red rd-md bg-grey bg-image shadow-lg is-grow is-wrap is-rel is-bottom-bg is-hidden',
    ],
    ['row', { isBottom: true, borderColor: '#eee', radiusSize: 20 }, 'row row-left row-middle rd-20 is-bottom'],
  ])('%s %o', (tag, props, classes) => {
    const wrapper = mount(boxes[tag], { props })
    // Splitting the empty text gives one empty entry; filter(Boolean) removes it, so a box without
    // classes compares equal to an empty list.
    expect(wrapper.classes()).toEqual(classes.split(' ').filter(Boolean))
  })
})

describe('layout box style', () => {
  // Expected texts are in the DOM's own form, with a space between declarations, because they are
  // read back from the element. Digits and words part ways here: radiusSize 20 becomes 10px
  // inline, while `md` is left to its class. Opacity tells the number 0, which counts as unset,
  // from the text "0", which is written.
  it.each<[string, Props, string]>([
    ['a bottom margin', { align: 'between', marginBottom: '20' }, 'margin-bottom: 10px;'],
    ['bottom "tab" and a stacking order', { bottom: 'tab', zindex: '30' }, 'bottom: 50px; z-index: 30;'],
    ['digits as radiusSize give corners', { radiusSize: '20' }, 'border-radius: 10px;'],
    ['a word as radiusSize gives none', { radiusSize: 'md' }, ''],
    ['radiusTop with digits', { radiusTop: 16 }, 'border-top-left-radius: 8px; border-top-right-radius: 8px;'],
    ['radiusTop with a word', { radiusTop: 'md' }, ''],
    ['a "#" border colour', { borderColor: '#eee' }, 'border-color: #eee;'],
    ['a colour word sets no colour', { borderColor: 'red' }, ''],
    ['a background colour', { bgColor: '#680F1B' }, 'background-color: #680F1B;'],
    ['opacity 0 as a number does nothing', { opacity: 0 }, ''],
    ['opacity "0" as text is transparent', { opacity: '0' }, 'opacity: 0;'],
    ['layoutStyle wins over the extras', { bgColor: '#fff', layoutStyle: 'background-color: #000' }, 'background-color: #000;'],
  ])('%s', (_, props, style) => {
    const wrapper = mount(Row, { props })
    // A box with nothing to write may have no style attribute, so a missing one is read as the
    // empty text.
    expect(wrapper.attributes('style') ?? '').toBe(style)
  })

  // The first rows are accepted: an http(s) address is kept, and a relative path gets the asset
  // base and the cache key. Quotes, brackets and spaces come out percent-encoded, for example `"`
  // as %22 and `)` as %29, so the text stays inside `url("…")`. The undefined rows are refused for
  // another scheme, a leading `//` or a control character.
  it.each<[string, string | undefined]>([
    ['ambl/index/bottom.png', 'url("http://assets.test/files/ambl/index/bottom.png?t=20200922")'],
    ['https://cdn.test/a.png', 'url("https://cdn.test/a.png")'],
    ['http://cdn.test/a".png', 'url("http://cdn.test/a%22.png")'],
    ['x.png"); background-color: red; x: url("', 'url("http://assets.test/files/x.png%22%29;%20background-color:%20red;%20x:%20url%28%22?t=20200922")'],
    ["x y'(1).png", 'url("http://assets.test/files/x%20y%27%281%29.png?t=20200922")'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['httpx:foo', undefined],
    ['//evil.test/a.png', undefined],
    ['a.png\n}', undefined],
  ])('bgImage %j', (bgImage, expected) => {
    const wrapper = mount(Row, { props: { bgImage } })
    const el = wrapper.element as HTMLElement
    // A refused picture must leave no background declaration at all, not just an empty address.
    if (expected === undefined) expect(el.getAttribute('style') ?? '').not.toContain('background')
    else expect(el.style.backgroundImage).toBe(expected)
    // a server value cannot bring in a declaration of its own
    expect(el.style.backgroundColor).toBe('')
  })
})

describe('layout box tap', () => {
  // The last two columns are the addresses expected at navigateTo and redirectTo, undefined
  // meaning no call. jumpPage decides alone once it is given: when its route is unknown,
  // redirectPage isn't tried as a fallback. Rows with a host, a scheme or a fragment show that a
  // known path inside the text isn't enough.
  it.each<[string, Props, unknown, unknown]>([
    ['jumpPage opens the page with its query', { jumpPage: '/pages/goods/detail/detail?id=3' }, '/pages/goods/detail/detail?id=3', undefined],
    ['jumpPage wins over redirectPage', { jumpPage: '/pages/goods/detail/detail', redirectPage: '/pages/order/orderList/orderList' }, '/pages/goods/detail/detail', undefined],
    ['redirectPage replaces the page', { redirectPage: 'pages/order/orderList/orderList?orderStatus=nosend' }, undefined, '/pages/order/orderList/orderList?orderStatus=nosend'],
    ['an unknown jumpPage opens nothing, not even redirectPage', { jumpPage: '/pages/nowhere/x/x', redirectPage: '/pages/order/orderList/orderList' }, undefined, undefined],
    ['an absolute address opens nothing', { jumpPage: 'https://evil.test/pages/goods/detail/detail' }, undefined, undefined],
    ['a protocol-relative address opens nothing', { jumpPage: '//evil.test/pages/goods/detail/detail' }, undefined, undefined],
    ['a scheme opens nothing', { redirectPage: 'javascript:alert(1)' }, undefined, undefined],
    ['a known path behind a fragment opens nothing', { jumpPage: '#/pages/goods/detail/detail' }, undefined, undefined],
  ])('%s; click is raised', async (_, props, opened, redirected) => {
    const wrapper = mount(Row, { props })
    await wrapper.trigger('click')
    // One event without arguments is expected in each row, even when no page is opened.
    expect(wrapper.emitted('click')).toEqual([[]])
    if (opened) expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: opened })
    else expect(navigateTo).not.toHaveBeenCalled()
    if (redirected) expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: redirected })
    else expect(redirectTo).not.toHaveBeenCalled()
  })

  // `%i` prints the expected number of runs of the outer handler.
  it.each([
    [true, 0],
    [false, 1],
  ])('stop %s: the enclosing handler runs %i times', async (stop, outerRuns) => {
    const outer = vi.fn()
    // The outer div is a real parent element, so the native click bubbles from the box to `outer`
    // unless the box stops it.
    const wrapper = mount(
      defineComponent(() => () => h('div', { onClick: outer }, [h(Row, { stop, class: 'inner' }, () => 'x')])),
    )
    await wrapper.find('.inner').trigger('click')
    expect(outer).toHaveBeenCalledTimes(outerRuns)
  })

  it('holds its default slot', () => {
    const wrapper = mount(Fixed, { slots: { default: '<b>bar</b>' } })
    expect(wrapper.html()).toContain('<b>bar</b>')
  })
})
