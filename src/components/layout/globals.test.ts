/*
 * Installs the global registration as a plugin and renders templates that use the components by
 * name, in kebab case and in camel case.
 */
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalComponents } from './globals'

// list-scroll and list-empty load lazily; screens still use them by their global names
describe('global layout components', () => {
  it.each([
    ['list-empty', '<list-empty empty-message="暂无收货地址" />', '暂无收货地址'],
    ['listEmpty', '<listEmpty empty-message="暂无数据" />', '暂无数据'],
    ['navbar', '<navbar title="订单" />', '订单'],
    ['tab-strip', `<tab-strip :tabs="[{ key: 'week', text: '周排行' }]" />`, '周排行'],
  ])('%s renders from its global name', async (_, template, text) => {
    const w = mount(defineComponent({ template }), { global: { plugins: [{ install: registerGlobalComponents }] } })
    // The list components arrive through a dynamic import, so one flush may come too early; the
    // check is repeated until the text appears.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.text()).toContain(text)
    })
  })
})
