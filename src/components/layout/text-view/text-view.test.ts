/*
 * Mounts the text view with one set of props at a time and compares its text, classes and inline
 * styles with tables of expected values. The router is replaced by stubs so that taps can be
 * counted without leaving the page, and the asset base is set before each test for background
 * pictures. Tap tests run on a fake clock, because repeated taps are told apart by the time
 * between them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import { useEnvironment } from '@/utils/env'
import TextView from './text-view.vue'

// Vitest hoists this call above the imports, so the component already receives the stubs. Both
// navigation stubs return a promise because the tap code chains `.catch` on the result.
vi.mock('@/platform/router', () => ({
  // The route arrives without its leading slash and without a query, as the route check strips
  // both before asking.
  isKnownRoute: (route: string) => route === 'pages/goods/detail/detail',
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))

beforeAll(() => {
  // Half a pixel per upx: a font size of 28 is expected as 14px.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
beforeEach(() => {
  // Clears the counted calls but keeps the stub's promise, which the tap code needs.
  vi.mocked(navigateTo).mockClear()
  // Gives relative picture paths a fixed base for the addresses expected below.
  useEnvironment('development', { assetsUrl: 'http://assets.test/files' })
})
// The tap helper switches to fake timers and leaves it to this hook to switch back.
afterEach(() => {
  vi.useRealTimers()
})

type Props = Record<string, unknown>
type Css = Record<string, string>
// the declarations an element carries, by property name ({} for none)
function css(el: Element, names: Css | undefined): Css {
  const style = (el as HTMLElement).style
  if (!names || !Object.keys(names).length) return style.length ? { style: style.cssText } : {}
  // Reads just the properties the row names, under the same keys, so that both sides can be
  // compared directly.
  return Object.fromEntries(Object.keys(names).map((k) => [k, style.getPropertyValue(k)]))
}
/**
 * All parts are optional, so a row states only what it is about.
 */
interface Parts {
  box?: string[]
  text?: string[]
  boxStyle?: Css
  textStyle?: Css
}
/**
 * `expected` serves only to choose which declarations are read; the comparison is left to the
 * caller.
 */
function parts(props: Props, expected: Parts = {}): Parts & { shown: string } {
  const wrapper = mount(TextView, { props })
  const text = wrapper.find('span')
  return {
    box: wrapper.classes(),
    text: text.classes(),
    boxStyle: css(wrapper.element, expected.boxStyle),
    textStyle: css(text.element, expected.textStyle),
    shown: text.text(),
  }
}

describe('text-view text', () => {
  // A number 0 is shown, while null and an empty text add nothing.
  it.each<[Props, string]>([
    [{ title: 'x' }, 'x'],
    [{ prefix: 'x', title: 3 }, 'x3'],
    [{ prefix: '￥', title: 0, suffix: '元' }, '￥0元'],
    [{ prefix: null, title: '', suffix: 'y' }, 'y'],
  ])('%o shows %j', (props, shown) => {
    expect(parts(props).shown).toBe(shown)
  })

  it('puts the default slot after the text', () => {
    const wrapper = mount(TextView, { props: { title: 'a' }, slots: { default: '<i>b</i>' } })
    // The markup is compared exactly, so a space between the text and the slot would fail.
    expect(wrapper.find('span').element.innerHTML).toBe('a<i>b</i>')
  })
})

describe('text-view classes and styles', () => {
  // Lengths are upx halved to px. Size 20 gives a 10px font and, with 4 upx added, a line of 24
  // upx or 12px; "28/40" gives 14px and 20px. Margin "10 20" reads as in CSS, 5px above and below
  // and 10px at the sides.
  it.each<[string, Props, Parts]>([
    ['defaults', {}, { box: ['text-box', 'text-box-left'], text: ['text-value', 'text-left', 'text-base', 'text-md'], textStyle: {} }],
    ['a map type takes its first true word', { type: { primary: false, muted: true, info: true } }, { text: ['text-value', 'text-left', 'text-muted', 'text-md'] }],
    ['a map type without a true flag is base', { type: { primary: false } }, { text: ['text-value', 'text-left', 'text-base', 'text-md'] }],
    ['a size word with multiline', { size: 'xs', multiline: true }, { text: ['text-value', 'text-left', 'text-base', 'text-xs', 'text-multiline'], textStyle: {} }],
    ['a numeric size gets lines 4 upx taller', { size: 20 }, { text: ['text-value', 'text-left', 'text-base'], textStyle: { 'font-size': '10px', 'line-height': '12px' } }],
    ['a size text with a line height', { size: '28/40' }, { textStyle: { 'font-size': '14px', 'line-height': '20px' } }],
    ['a word with a line height keeps the class font', { size: 'md/40' }, { text: ['text-value', 'text-left', 'text-base', 'text-md'], textStyle: { 'line-height': '20px' } }],
    ['lineHeight beats the size', { size: '28/40', lineHeight: '50' }, { textStyle: { 'font-size': '14px', 'line-height': '25px' } }],
    ['textStyle line height keeps the computed one out', { size: 28, textStyle: 'line-height: 1.5' }, { textStyle: { 'font-size': '14px', 'line-height': '1.5' } }],
    ['textStyle wins over colour', { color: '#111', textStyle: { color: '#222' } }, { textStyle: { color: '#222' } }],
    ['opacity 0 as a number is ignored', { opacity: 0 }, { textStyle: {} }],
    ['opacity as text', { opacity: '0.5' }, { textStyle: { opacity: '0.5' } }],
    ['one line clamps the box', { lines: 1 }, { box: ['text-box', 'text-box-left', 'text-box-singleline'], text: ['text-value', 'text-left', 'text-base', 'text-md', 'text-lines-1'] }],
    ['two lines', { lines: '2' }, { box: ['text-box', 'text-box-left'], text: ['text-value', 'text-left', 'text-base', 'text-md', 'text-lines-2'] }],
    [
      'a status chip ignores type and align',
      { status: 'success', size: 'sm', type: 'primary', align: 'right' },
      { box: ['text-box', 'text-box-center', 'status-success', 'status-sm'], text: ['text-value', 'text-center', 'status-text-success', 'text-sm'] },
    ],
    ['a chip with a width', { status: 'info-plain', width: 120 }, { box: ['text-box', 'text-box-center', 'status-info-plain', 'status-md', 'status-width', 'text-box-noshrink'], boxStyle: { width: '60px' } }],
    ['space, bold and strike', { space: 'sm', bold: true, lineThrough: true }, { text: ['text-value', 'text-left', 'text-base', 'text-md', 'text-space-sm', 'text-bold', 'text-line-through'] }],
    ['offset true lifts by class', { offset: true }, { box: ['text-box', 'text-box-left', 'text-box-offset'], boxStyle: {} }],
    ['offset with digits sets the top', { offset: '4' }, { box: ['text-box', 'text-box-left', 'text-box-offset'], boxStyle: { top: '2px' } }],
    ['offset "-6"', { offset: '-6' }, { boxStyle: { top: '-3px' } }],
    ['grow, noShrink, corners and background', { grow: true, noShrink: true, radiusSize: '10', bgType: 'grey', bgColor: '#eee' }, { box: ['text-box', 'text-box-left', 'text-box-grow', 'text-box-noshrink', 'rd-10', 'bg-grey'], boxStyle: { 'background-color': '#eee', 'border-radius': '5px' } }],
    ['spacing of the box', { margin: '10 20', paddingLeft: 'sm' }, { boxStyle: { 'padding-left': '8px', 'margin-left': '10px', 'margin-right': '10px', 'margin-top': '5px', 'margin-bottom': '5px' } }],
  ])('%s', (_, props, expected) => {
    // Class lists must match in full and in order, whereas style objects need only hold the listed
    // declarations.
    expect(parts(props, expected)).toMatchObject(expected)
  })

  it.each<[string, string]>([
    // the boxes' rule: asset paths with the kit's cache key, http(s) addresses as they are
    ['images/bg.png', 'url("http://assets.test/files/images/bg.png?t=20200922")'],
    ['https://cdn.test/a.png', 'url("https://cdn.test/a.png")'],
    ['javascript:x', ''],
  ])('bgImage %j', (bgImage, picture) => {
    const el = mount(TextView, { props: { bgImage } }).element as HTMLElement
    expect(el.style.backgroundImage).toBe(picture)
    // The size is set together with the picture, so a refused address must leave neither behind.
    expect(el.style.backgroundSize).toBe(picture ? '100% 100%' : '')
  })
})

describe('text-view tap', () => {
  // Taps once at time 0 and once more after each gap, then counts the `click` events raised. An
  // empty list means a single tap.
  async function tapTimes(props: Props, gapsMs: number[]) {
    vi.useFakeTimers()
    const wrapper = mount(TextView, { props })
    await wrapper.trigger('click')
    for (const gap of gapsMs) {
      vi.advanceTimersByTime(gap)
      await wrapper.trigger('click')
    }
    // `emitted` gives undefined when nothing was raised, which counts as 0.
    return wrapper.emitted('click')?.length ?? 0
  }

  // Columns: name, props, gaps in ms, clicks raised, pages opened. Gaps of 300, 300 and 700 put
  // the taps at 0, 300, 600 and 1300 ms, and only the first and the last raise a click. Navigation
  // is not held back this way: both quick taps open the page, and so do taps on a disabled text.
  it.each<[string, Props, number[], number, number]>([
    ['two taps 200 ms apart raise one click', {}, [200], 1, 0],
    ['with jumpPage both taps open the page', { jumpPage: '/pages/goods/detail/detail?id=1' }, [200], 1, 2],
    ['disabled raises nothing but still navigates', { disabled: true, jumpPage: '/pages/goods/detail/detail' }, [700], 0, 2],
    ['a tap after the quiet time raises again', {}, [300, 300, 700], 2, 0],
    ['an unknown route opens nothing', { jumpPage: 'https://evil.test/' }, [], 1, 0],
  ])('%s', async (_, props, gaps, clicks, opens) => {
    expect(await tapTimes(props, gaps)).toBe(clicks)
    // The route is checked apart from the event, so an unknown one still raises its click but
    // opens nothing.
    expect(navigateTo).toHaveBeenCalledTimes(opens)
  })
})
