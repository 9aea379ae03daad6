import { describe, expect, it } from 'vitest'
import { cellLines, cellPicture, isSoldOut, targetPage } from './grid'

describe('the grid dividers', () => {
  const lines = (count: number) => Array.from({ length: count }, (_, i) => cellLines(i, count))
  const V = { vertical: true, bottom: true }
  const R = { vertical: false, bottom: true }
  const lastV = { vertical: true, bottom: false }
  const lastR = { vertical: false, bottom: false }

  it.each([
    [1, [lastV]],
    [2, [lastV, lastR]],
    [4, [V, R, lastV, lastR]],
    [5, [V, R, V, R, lastV]],
  ])('%i cells', (count, expected) => {
    expect(lines(count)).toEqual(expected)
  })
})

describe('the cell picture and the page a tap opens', () => {
  const g = { goodsId: 1, goodsName: '', salePrice: 1, stock: 1, indexImg: 'index.png', coverImg: 'cover.png' }
  it.each([
    ['index', 'index.png'],
    ['indexImg', 'cover.png'],
    ['', 'cover.png'],
  ])('imageName %j shows %s', (name, pic) => {
    expect(cellPicture(g, name)).toBe(pic)
  })

  it.each([
    ['seven', '/pages/active/detail/detail'],
    ['normal', '/pages/goods/detail/detail'],
  ])('goodstype %j opens %s', (type, page) => {
    expect(targetPage(type)).toBe(page)
  })

  it.each([
    [0, true],
    ['0', true],
    [3, false],
    ['', false],
    [undefined, false],
  ])('stock %j is sold out: %s', (stock, out) => {
    expect(isSoldOut({ ...g, stock: stock as number })).toBe(out)
  })
})
