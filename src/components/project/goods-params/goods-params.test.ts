/*
 * Renders the parameter block from sections made by hand and by the shared builders, then reads
 * headings, rows and classes back from the markup. The order of the sections passed in is the
 * order drawn, with the box contents closing the block.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsParams from './goods-params.vue'
import { goldSection, stoneSections, type ParamSection } from './params'

/**
 * The stub keeps name and size as data attributes, so icons can be compared without loading a
 * picture.
 */
const picture = { props: ['name', 'size'], template: '<i :data-name="name" :data-size="size" />' }
const draw = (sections: ParamSection[], props: Record<string, unknown> = {}) =>
  mount(GoodsParams, { props: { sections, ...props }, global: { components: { imageView: picture } } })

const basic: ParamSection = { heading: '基本参数', rows: [{ label: '材质', value: '18K金', icon: 'new/product/1.png' }] }

describe('goods parameter block', () => {
  it('draws the sections in order, each row with its icon, label and value, then the box contents', () => {
    const w = draw([basic, ...stoneSections({ shape: '圆形', mainWeight: '0.3', mainColor: 'F', mainCleanlines: 'VS', mainCut: 'EX', viceShape: '' })])
    expect(w.findAll('.goods-params__heading').map((h) => h.text())).toEqual(['基本参数', '主石参数', '副石参数', '包装清单'])
    // Rows are counted across sections: index 0 is the basic row, 1 to 5 are the main stone's
    // five, so 6 is the side stone's.
    const rows = w.findAll('.goods-params__row').map((r) => [r.find('i').attributes('data-name'), r.find('.goods-params__label').text(), r.find('.goods-params__value').text()])
    expect(rows.slice(0, 3)).toEqual([
      ['new/product/1.png', '材质', '18K金'],
      ['new/product/2.png', '主石形状', '圆形'],
      ['new/product/3.png', '主石重量', '0.3'],
    ])
    // an absent figure shows empty, not "undefined"
    expect(rows[6]).toEqual(['new/product/1.png', '副石形状', ''])
    // Only the main stone's section sets pairs.
    expect(w.findAll('.goods-params__rows--pairs')).toHaveLength(1)
    expect(w.find('.goods-params__pack').text()).toBe('《饰品保养手册》、饰品盒、证书')
  })

  it.each([
    [{}, '32*32', false],
    [{ iconSize: 40 }, '40*40', false],
    [{ brandHeadings: true }, '32*32', true],
  ])('%o: icons %s, brand headings %s', (props, size, brand) => {
    // This section has a single row, so the first icon and value found are its own.
    const w = draw([goldSection({ mainWeight: '3.2' })], props)
    expect(w.find('i').attributes('data-size')).toBe(size)
    expect(w.classes('goods-params--brand')).toBe(brand)
    expect(w.find('.goods-params__value').text()).toBe('3.2')
  })
})
