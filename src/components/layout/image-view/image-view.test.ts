/*
 * Checks how the image picks its address and size, which classes and styles its props give, how a
 * tap travels, and when a lazy image loads. Window size and asset base are fixed beforehand so
 * that pixels and addresses can be written out. The lazy cases replace the element's measured
 * position and drive loading through scroll events on the shared bus.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/utils/bus'
import { useEnvironment } from '@/utils/env'
import ImageView from './image-view.vue'
import { PLACEHOLDER } from '@/utils/picture'
import { ICONS } from './pictures'

// Width 375 makes a design unit half a pixel, so 200 becomes 100px. Height 700 is the lower edge
// that the lazy cases measure against.
beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: 700, configurable: true })
})
// The base for named pictures is set again before each case, since it is state shared by the whole
// module.
beforeEach(() => {
  useEnvironment('development', { assetsUrl: 'http://assets.test/files' })
})
afterEach(() => {
  vi.useRealTimers()
  // The lazy cases attach their boxes to the body, and these would otherwise stay for the next
  // case.
  document.body.innerHTML = ''
})

type Props = Record<string, unknown>
const style = (el: Element) => (el as HTMLElement).style

describe('image-view address and size', () => {
  // The rows follow the order of choice: a known icon type, then source, then the placeholder. The
  // size prop beats the icon's own size: 11*23 gives 5.5px by 11.5px. The type "constructor" is a
  // name that objects inherit, so it must not be found as an icon.
  it.each<[string, Props, string, [string, string]]>([
    ['an icon wins over source', { type: 'arrow', source: 'https://x.test/a.png' }, ICONS.arrow!.src, ['6.5px', '13px']],
    ['size wins over the icon size', { type: 'arrow', size: '11*23' }, ICONS.arrow!.src, ['5.5px', '11.5px']],
    ['a sort icon', { type: 'sort-top' }, ICONS['sort-top']!.src, ['7px', '11.5px']],
    ['an unknown type counts as none', { type: 'constructor', source: 'https://x.test/a.png', size: '20*20' }, 'https://x.test/a.png', ['10px', '10px']],
    ['source is used unchanged', { source: 'https://x.test/a.png?v=1', name: 'b.png' }, 'https://x.test/a.png?v=1', ['', '']],
    ['nothing named shows the placeholder', { size: '200*200' }, PLACEHOLDER, ['100px', '100px']],
  ])('%s', (_, props, src, [width, height]) => {
    const wrapper = mount(ImageView, { props })
    expect(wrapper.find('img').attributes('src')).toBe(src)
    expect([style(wrapper.element).width, style(wrapper.element).height]).toEqual([width, height])
  })

  it('stamps a name under the asset base with the current time', () => {
    // The clock is frozen because the address carries the current time; the fake value reappears
    // as the t parameter.
    vi.useFakeTimers({ now: 1_700_000_000_123 })
    const wrapper = mount(ImageView, { props: { name: 'icons/select-change.png', size: '32*32' } })
    expect(wrapper.find('img').attributes('src')).toBe('http://assets.test/files/icons/select-change.png?t=1700000000123')
    expect(style(wrapper.element).width).toBe('16px')
  })

  it('works the address out again when the name changes', async () => {
    vi.useFakeTimers({ now: 1000 })
    const wrapper = mount(ImageView, { props: { name: 'a.png' } })
    // The clock moves on before the name changes, so t=2000 shows that the whole address was built
    // anew, time stamp included.
    vi.setSystemTime(2000)
    await wrapper.setProps({ name: 'b.png' })
    expect(wrapper.find('img').attributes('src')).toBe('http://assets.test/files/b.png?t=2000')
  })

  // Named radii become a class, numbers become an inline radius (20 gives 10px), and an unknown
  // word gives neither. A bare offset sets just the class, while a numeric one adds half its value
  // as top; a text that already has px is kept. With hideLoadBg a waiting lazy image lacks the
  // grey image-wait class.
  it.each<[Props, string[], Partial<Record<'borderRadius' | 'top', string>>]>([
    [{ radiusSize: 'circle', size: '200*200' }, ['image-view', 'image-rd-circle'], { borderRadius: '' }],
    [{ radiusSize: 'md-topends' }, ['image-view', 'image-rd-md-topends'], {}],
    [{ radiusSize: '20' }, ['image-view'], { borderRadius: '10px' }],
    [{ radiusSize: 'huge' }, ['image-view'], { borderRadius: '' }],
    [{ offset: true }, ['image-view', 'image-offset'], { top: '' }],
    [{ offset: '4' }, ['image-view', 'image-offset'], { top: '2px' }],
    [{ offset: '-6' }, ['image-view', 'image-offset'], { top: '-3px' }],
    [{ offset: '5px' }, ['image-view', 'image-offset'], { top: '5px' }],
    [{ rotate: 'inverse' }, ['image-view', 'image-rotate-inverse'], {}],
    [{ show: false, size: '100*100' }, ['image-view', 'image-hidden'], {}],
    [{ lazyload: 'goods', hideLoadBg: true }, ['image-view'], {}],
  ])('%o', (props, classes, css) => {
    const wrapper = mount(ImageView, { props })
    expect(wrapper.classes()).toEqual(classes)
    for (const [k, v] of Object.entries(css)) expect(style(wrapper.element)[k as 'top']).toBe(v)
  })

  it('layoutStyle wins over the size', () => {
    const wrapper = mount(ImageView, { props: { size: '100*100', marginLeft: '10', layoutStyle: { width: '50%' } } })
    // layoutStyle replaces what it names and nothing else: the width becomes 50%, while the height
    // from size and the margin stay.
    expect([style(wrapper.element).width, style(wrapper.element).height, style(wrapper.element).marginLeft]).toEqual(['50%', '50px', '5px'])
  })

  it.each([
    ['scaleToFill', 'fill'],
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
  ])('mode %s fits by %s', (mode, fit) => {
    const wrapper = mount(ImageView, { props: { mode } })
    expect(style(wrapper.find('img').element).objectFit).toBe(fit)
  })
})

describe('image-view tap', () => {
  // The image reports its own tap in both cases; stop decides just whether the DOM event goes on
  // to the parent.
  it.each([
    [true, 0],
    [false, 1],
  ])('stop %s: the enclosing row handles the tap %i times', async (stop, outerRuns) => {
    const outer = vi.fn()
    const wrapper = mount(defineComponent(() => () => h('div', { onClick: outer }, [h(ImageView, { stop })])))
    const image = wrapper.findComponent(ImageView)
    await image.trigger('click')
    expect(image.emitted('click')).toEqual([[]])
    expect(outer).toHaveBeenCalledTimes(outerRuns)
  })
})

describe('image-view lazy loading', () => {
  // places the box `top` px from the top of the window
  function lazyBox(top: number, props: Props = {}) {
    // The test DOM does no layout, so positions are supplied here. The prototype is patched
    // because the image may measure itself while mounting, before the test holds its element.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const at = Number(this.dataset.top ?? top)
      return { top: at, bottom: at + 50, left: 0, right: 50, width: 50, height: 50, x: 0, y: at, toJSON: () => ({}) } as DOMRect
    })
    const wrapper = mount(ImageView, { props: { lazyload: 'goods', source: 'https://x.test/a.png', ...props }, attachTo: document.body })
    // move writes the new position to the element's data-top, which the patched measurement
    // prefers over the starting value. It raises no event, so nothing is measured until the bus
    // reports a scroll.
    return { wrapper, rect, move: (to: number) => ((wrapper.element as HTMLElement).dataset.top = String(to)) }
  }
  afterEach(() => {
    // The patch sits on the shared prototype and would give false positions to later cases if it
    // stayed.
    vi.restoreAllMocks()
  })

  it('waits below the window until a scroll event finds it near, then ignores later events', async () => {
    const { wrapper, rect, move } = lazyBox(1200)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.element.id).toMatch(/^lazyload_id_\d+_\d+_\d+_\d+$/)
    expect(wrapper.classes()).toContain('image-wait')

    // The event name ends in the lazyload group, so a scroll of another group must not wake this
    // image.
    bus.emit('scroll-other', { scrollTop: 900, loadMust: false })
    move(740) // 40 px below the window: not yet
    bus.emit('scroll-goods', { scrollTop: 460, loadMust: false })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').exists()).toBe(false)

    // The two positions bracket the default margin: with a window of 700, a top of 740 is still
    // too far and 729 is near enough.
    move(729) // 29 px below the window
    bus.emit('scroll-goods', { scrollTop: 471, loadMust: false })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('https://x.test/a.png')

    // Once the image has loaded, a further scroll must not measure again, as measuring on each
    // scroll event is costly in a long list. The call count before the event is kept for
    // comparison.
    const measured = rect.mock.calls.length
    bus.emit('scroll-goods', { scrollTop: 900, loadMust: false })
    expect(rect.mock.calls.length).toBe(measured)
    // the grey stays behind the picture
    expect(wrapper.classes()).toContain('image-wait')
  })

  it('loads at once on an event with loadMust', async () => {
    const { wrapper } = lazyBox(5000)
    // The box lies at 5000, far outside the margin, so loading here can come from loadMust alone.
    bus.emit('scroll-goods', { scrollTop: 0, loadMust: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('loads at mount when it is already in view', async () => {
    // No event is sent: a position of 100 is inside the window, and the check made at mount has to
    // be enough.
    const { wrapper } = lazyBox(100)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('a larger preset loads earlier', async () => {
    // 790 is 90px below the window, beyond the default margin but within the preset of 100.
    const { wrapper } = lazyBox(790, { lazyloadPreset: 100 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('img').exists()).toBe(true)
  })

  it('stops listening when unmounted', () => {
    const { wrapper, rect } = lazyBox(3000)
    wrapper.unmount()
    // Mounting has already measured the box, so those calls are cleared first; any call counted
    // afterwards would come from a listener left on the bus.
    rect.mockClear()
    bus.emit('scroll-goods', { scrollTop: 0, loadMust: false })
    expect(rect).not.toHaveBeenCalled()
  })
})
