// @vitest-environment jsdom
// jsdom: the loaded record's description goes through DOMPurify
import { beforeEach, describe, expect, it } from 'vitest'
import { setSession } from '@/utils/web/sessionStore'
import { bannerList, buyNowRecord, cartBody, goodsIdOf, isGold, paramSections, shownGoods } from './goodsDetail'

describe('goodsIdOf', () => {
  it.each([
    [{ id: '2102' }, 2102],
    [{ shareGoodsId: '2003' }, 2003],
    [{ id: '2102', shareGoodsId: '2003' }, 2102],
    [{ id: '', shareGoodsId: '2003' }, 2003],
    [{ id: 'abc', shareGoodsId: '2003' }, null],
    [{ id: '0' }, null],
    [{ id: '-5' }, null],
    [{ id: '1.5' }, null],
    [{ id: '2102 OR 1=1' }, null],
    [{ id: '12345678901' }, null],
    [{ hasread: '1', pid: '3' }, null],
  ])('%j names %j', (query, id) => {
    expect(goodsIdOf(query)).toBe(id)
  })
})

describe('the loaded record', () => {
  it('gets a sanitised, laid-out description and keeps the rest', () => {
    const g = shownGoods({ goodsId: 1, goodsName: 'x', salePrice: 1, stock: 1, des: '<p style="a:1">t</p><img src="https://p.example/a.png" onerror="x()"><script>x()</script>' })
    expect(g.des).toBe('<p style="margin:0;padding:0;a:1">t</p><img style="width: 100%; vertical-align:bottom" src="https://p.example/a.png">')
    expect(g).toMatchObject({ goodsId: 1, goodsName: 'x' })
  })

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('banner %j is %j', (banner, list) => {
    expect(bannerList(banner)).toEqual(list)
  })
})

describe('parameter tab', () => {
  const spec = { keySn: 'K1', mainWeight: '5g', shape: '圆', viceShape: '方' }
  it.each([[1003], ['1003']])('gold (%j) shows the gold weight', (cateMainId) => {
    expect(isGold(cateMainId)).toBe(true)
    const s = paramSections({ goodsId: 1, goodsName: '', salePrice: 1, stock: 1, cateMainId, material: '足金' }, spec)
    expect(s.map((x) => x.heading)).toEqual(['基本参数', '黄金参数'])
    expect(s[1].rows).toEqual([{ label: '金重', value: '5g', icon: 'new/product/1.png' }])
  })

  it('others show the stones, and no spec code row without one', () => {
    const s = paramSections({ goodsId: 1, goodsName: '', salePrice: 1, stock: 1, cateMainId: 1002, material: 'PT950' }, { shape: '圆' })
    expect(s.map((x) => x.heading)).toEqual(['基本参数', '主石参数', '副石参数'])
    expect(s[0].rows.map((r) => r.label)).toEqual(['材质'])
    expect(s[1].rows.map((r) => [r.label, r.value, r.icon])).toEqual([
      ['主石形状', '圆', 'new/product/2.png'],
      ['主石重量', '', 'new/product/3.png'],
      ['主石颜色', '', 'new/product/4.png'],
      ['主石净度', '', 'new/product/5.png'],
      ['主石切工', '', 'new/product/6.png'],
    ])
  })
})

describe('what the pages post and hand on', () => {
  beforeEach(() => setSession('t1', 1001))
  const goods = { goodsId: '2102', goodsName: '对戒', salePrice: 99.5, vipPrice: 90, stock: 3, specId: 1, keyName: '默认' }
  const choice = { spec0: { specId: 7, keyName: 'A', salePrice: 99.5, vipPrice: 90 }, spec1: {}, spec2: { keyName: 12 } }

  it.each([
    [1, 90],
    [0, 99.5],
    [undefined, 99.5],
  ])('the detail posts the spec and sizes; agent level %j is quoted %d', (level, price) => {
    expect(cartBody(false, goods, 2, choice, level)).toMatchObject({ goodsId: 2102, buyNum: 2, specId: 7, goodsSpecsName: 'A', size: ',12', price, uid: 1001, token: 't1' })
  })

  it('the blind box posts the sale price for an agent too, and no spec', () => {
    const body = cartBody(true, goods, 3, choice, 1)
    expect(body).toMatchObject({ goodsId: 2102, buyNum: 3, price: 99.5 })
    expect(body).not.toHaveProperty('specId')
  })

  it('buy now hands on the chosen spec and size, or the blind box’s own spec', () => {
    expect(buyNowRecord(false, goods, 2, 99.5, choice).data[0]).toMatchObject({ specId: 7, size: ',12', prices: '199.00' })
    expect(buyNowRecord(true, goods, 2, 99.5, choice).data[0]).toMatchObject({ specId: 1, goodsSpecsName: '默认', prices: '199.00' })
  })
})
