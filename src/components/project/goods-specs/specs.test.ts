/*
 * Pins the spec sheets' pure helpers with inputs and expected results, chiefly for empty, missing
 * and text values.
 */
import { describe, expect, it } from 'vitest'
import { isOffSale, sizeGroup, sizeText, specPicture } from './specs'

describe('size text', () => {
  // The comma comes with the second size, so a second size alone keeps it in front: ",12".
  it.each([
    [{ keyName: 13 }, { keyName: 12 }, '13,12'],
    [{ keyName: 10 }, { keyName: 12 }, '10,12'],
    [{}, { keyName: 12 }, ',12'],
    [{ keyName: 10 }, {}, '10'],
    [{}, {}, ''],
    [undefined, null, ''],
  ])('size text of %j and %j is "%s"', (s1, s2, text) => {
    expect(sizeText(s1, s2)).toBe(text)
  })
})

describe('size groups, picture and sale state', () => {
  it('offers the six sizes and shows a size chosen on the page as chosen', () => {
    expect(sizeGroup('手寸', {})).toEqual({ specName: '手寸', spec: [8, 9, 10, 11, 12, 13].map((keyName) => ({ keyName })) })
    // The position 3 is copied from the choice, not looked up in the list.
    expect(sizeGroup('手寸', { keyName: 11, activeindex: 3 })).toMatchObject({ activeindex: 3, choseSpecName: 11 })
  })

  it('shows the first banner picture, else the cover', () => {
    expect(specPicture({ bannerImg: 'a.png,b.png', coverImg: 'c.png' })).toBe('a.png')
    expect(specPicture({ bannerImg: '', coverImg: 'c.png' })).toBe('c.png')
  })

  // Number('') is also 0, so empty text has to be ruled out before the numeric comparison, or it
  // would count as off sale.
  it.each([
    [{ isSale: 0 }, true],
    [{ isSale: '0' }, true],
    [{ isSale: 1 }, false],
    [{ isSale: '' }, false],
    [{}, false],
  ])('%j is off sale: %s', (goods, off) => {
    expect(isOffSale(goods)).toBe(off)
  })
})
