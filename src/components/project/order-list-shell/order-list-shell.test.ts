import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from '@/components/layout/tab-strip/tab-strip.vue'
import OrderListShell from './order-list-shell.vue'

// the list as the shell drives it: its slot, its completion hook and its two reloads
const reloadListData = vi.fn()
const updateListData = vi.fn()
let complete: (r: { listData: unknown[] }) => void = () => {}
const ListScroll = defineComponent({
  props: { onComplete: { type: Function, required: true }, requestUrl: String, getParams: Function },
  setup(props, { slots, expose }) {
    complete = props.onComplete as typeof complete
    expose({ reloadListData, updateListData })
    return () => h('div', { class: 'list' }, slots.default?.())
  },
})
const ListEmpty = { props: ['emptyMessage'], template: '<p class="empty">{{ emptyMessage }}</p>' }

const tabs = [
  { key: 'nopay', text: '待付款' },
  { key: 'nosend', text: '待发货' },
]
const shell = () =>
  mount(OrderListShell, {
    props: { title: '订单列表', tabs, status: 'nopay', requestUrl: 'api/Order/list', getParams: () => ({ orderStatus: 'nopay' }) },
    slots: { default: '<div class="row">一行</div>', after: '<div class="bar">底栏</div>' },
    global: { components: { navbar: { template: '<h1><slot /></h1>' }, tabStrip: TabStrip, listScroll: ListScroll, listEmpty: ListEmpty } },
  })

describe('order list shell', () => {
  it('holds the rows inside the list and the bars after it', () => {
    const w = shell()
    expect(w.find('.list .row').exists()).toBe(true)
    expect(w.find('.list .bar').exists()).toBe(false)
    expect(w.find('.bar').text()).toBe('底栏')
  })

  it.each([
    [[], true],
    [[{ orderId: 1 }], false],
  ])('a load of %j: the empty state %s, the rows handed on', async (rows, empty) => {
    const w = shell()
    complete({ listData: rows })
    await w.vm.$nextTick()
    expect(w.find('.empty').exists()).toBe(empty)
    if (empty) expect(w.find('.empty').text()).toBe('暂无订单')
    expect(w.emitted('complete')).toEqual([[rows]])
  })

  it('says which status tab was tapped, and reloads through the list', async () => {
    const w = shell()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('choose')).toEqual([['nosend']])
    await w.vm.reloadListData({ scrollToTop: true })
    await w.vm.updateListData()
    expect(reloadListData).toHaveBeenCalledExactlyOnceWith({ scrollToTop: true })
    expect(updateListData).toHaveBeenCalledOnce()
  })
})
