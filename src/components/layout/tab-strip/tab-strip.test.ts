/*
 * Mounts the tab strip and checks which tab is active, what a tap emits, and how the dividers and
 * the height variable follow the props. Most tests use three shared tabs with the middle one
 * active; one binds the strip through v-model in a small parent, so that the emitted key comes
 * back as the new model value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'
import type { Tab } from './props'

/**
 * Two tabs have no test id of their own and take the strip's default "tab"; the third keeps its
 * own.
 */
const tabs: Tab[] = [
  { key: 'nopay', text: '待付款' },
  { key: 'nosend', text: '待发货' },
  { key: 'done', text: '已完成', testid: 'tab-done' },
]
const strip = (props: Record<string, unknown> = {}) => mount(TabStrip, { props: { tabs, modelValue: 'nosend', ...props } })
/**
 * Returns a list, so a second tab wrongly marked active would show up too.
 */
const active = (w: ReturnType<typeof strip>) => w.findAll('.tab-strip__tab--active').map((t) => t.text())

describe('tab strip', () => {
  it('draws the tabs in order with the model key active, each with its test id', () => {
    const w = strip()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['待付款', '待发货', '已完成'])
    expect(active(w)).toEqual(['待发货'])
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('data-testid'))).toEqual(['tab', 'tab', 'tab-done'])
    expect(w.find('[aria-selected="true"]').text()).toBe('待发货')
  })

  // `undefined` stands for an event that was never emitted: tapping the active tab leaves the
  // model alone but still raises `choose`.
  it.each([
    ['another tab', 0, [['nopay']], [['nopay']]],
    ['the active tab', 1, undefined, [['nosend']]],
  ])('a tap on %s', async (_, index, updates, chosen) => {
    const w = strip()
    await w.findAll('[role="tab"]')[index].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(updates)
    expect(w.emitted('choose')).toEqual(chosen)
  })

  it('follows v-model: the tapped tab becomes the active one', async () => {
    const w = mount({
      components: { TabStrip },
      // `key` lives in the parent, so the tap has to travel up through v-model and down again
      // before the active tab changes.
      data: () => ({ tabs, key: 'nopay' }),
      template: '<tab-strip v-model="key" :tabs="tabs" /><p>{{ key }}</p>',
    })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.find('p').text()).toBe('done')
    expect(active(w as never)).toEqual(['已完成'])
  })

  // Three tabs leave two gaps for dividers. Height 0 becomes "auto", other heights a multiple of
  // the CSS variable `--upx`.
  it.each([
    [{}, 0, 'calc(88 * var(--upx))'],
    [{ divider: true, height: 0 }, 2, 'auto'],
  ])('%o: %i dividers between the tabs, height %s', (props, dividers, height) => {
    const w = strip(props)
    expect(w.findAll('.tab-strip__divider')).toHaveLength(dividers)
    expect((w.element as HTMLElement).style.getPropertyValue('--tab-strip-height')).toBe(height)
  })

  it('keys in numbers are matched as numbers', () => {
    const w = mount(TabStrip, { props: { tabs: [{ key: 0, text: '甲' }, { key: 1, text: '乙' }], modelValue: 1 } })
    expect(active(w as never)).toEqual(['乙'])
  })
})
