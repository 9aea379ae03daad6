import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MoxTabbar from './mox-tabbar.vue'

// The bar as a signed-out visitor sees it: the current item's icon is drawn
// in the bar's "on" colour, the others in its "off" colour.
let bar: VueWrapper | undefined
afterEach(() => bar?.unmount())

const icons = () => bar!.findAll('.tabbar-item').map((item) => item.find('svg.tabbar-icon'))

describe('the tab bar icons', () => {
  it('draws one icon an item, in the page, with the current one on; a change of tab moves it', async () => {
    bar = mount(MoxTabbar)
    expect(bar.findAll('img')).toHaveLength(0)
    expect(icons().map((svg) => svg.exists() && svg.findAll('path, circle').length > 0)).toEqual([true, true, true])
    expect(icons().map((svg) => svg.classes('is-on'))).toEqual([true, false, false])

    ;(bar.vm as unknown as { changeTab: (i: number) => void }).changeTab(2)
    await bar.vm.$nextTick()
    expect(icons().map((svg) => svg.classes('is-on'))).toEqual([false, true, false])
    expect(bar.emitted('click')).toEqual([[2]])
  })
})
