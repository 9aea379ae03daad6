/*
 * Checks which parameter sections the goods detail shows for a goods type, and how the main
 * stone's rows turn out when the spec lacks some values.
 */
import { describe, expect, it } from 'vitest'
import { paramSections } from './detail'

/**
 * Clarity and cut are left out on purpose, for the empty rows below.
 */
const spec = { mainWeight: '0.30ct', shape: '圆形', mainColor: 'F-G', viceShape: '圆形' }

describe('paramSections', () => {
  it.each([
    ['"1003" as text', '1003', ['基本参数', '黄金参数']],
    ['1003 as number', 1003, ['基本参数', '黄金参数']],
    ['a ring type', 1001, ['基本参数', '主石参数', '副石参数']],
    ['no type', '', ['基本参数', '主石参数', '副石参数']],
  ])('goods type %s', (_, cateId2, headings) => {
    expect(paramSections({ material: '18K金', cateId2 }, spec).map((s) => s.heading)).toEqual(headings)
  })

  it('shows empty clarity and cut when the spec has none, with the icons in order', () => {
    // Index 1 is the main stone section, after the basic one.
    const stones = paramSections({ material: 'PT950', cateId2: 1001 }, spec)[1]
    expect(stones.rows.map((r) => [r.label, r.value, r.icon])).toEqual([
      ['主石形状', '圆形', 'new/product/2.png'],
      ['主石重量', '0.30ct', 'new/product/3.png'],
      ['主石颜色', 'F-G', 'new/product/4.png'],
      ['主石净度', '', 'new/product/5.png'],
      ['主石切工', '', 'new/product/6.png'],
    ])
  })
})
