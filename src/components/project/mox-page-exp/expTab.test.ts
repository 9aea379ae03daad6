/*
 * Checks the pure functions behind the experience tab: how the server's categories become blocks
 * to draw, and how an entry and a user become the texts on a card. No component is mounted and no
 * request is made.
 */
import { describe, expect, it } from 'vitest'
import { dayText, goodsDetailUrl, sampleValueText, tabBlocks, type ExperienceEntry } from './expTab'

const g = (goodsId: number, more: Partial<ExperienceEntry> = {}): ExperienceEntry => ({ goodsId, ...more })

describe('tabBlocks', () => {
  it('draws 1201 as wide cards, other categories as tiles two to a row, and skips empty categories', () => {
    // Three goods split into rows of two and one. The text id '1201' still matches the wide
    // category and comes back as text, while empty and null goods are both skipped.
    const blocks = tabBlocks([
      { cateid: 1202, goods: [g(1), g(2), g(3)] },
      { cateid: 1203, goods: [] },
      { cateid: '1201', goods: [g(4)] },
      { cateid: 1204, goods: null },
    ])
    expect(blocks).toEqual([
      { kind: 'tiles', cateid: 1202, rows: [[g(1), g(2)], [g(3)]] },
      { kind: 'wide', cateid: '1201', goods: [g(4)] },
    ])
  })

  it('gives no blocks for no reply yet', () => {
    expect(tabBlocks(undefined)).toEqual([])
  })
})

describe('card texts', () => {
  const business = { isBusiness: 'yes', parentId: 0 }
  // This user and the customer below differ only in parentId: 1003 counts as a sub-user, 0 does
  // not.
  const sub = { isBusiness: 'no', parentId: 1003 }
  const customer = { isBusiness: 'no', parentId: 0 }

  // A null result means no pill at all, whereas a permitted user with no amount gets one reading
  // 0.
  it.each([
    ['business user', business, g(1, { experienceMoney: 36800 }), '约￥36800'],
    ['sub-user', sub, g(1, { experienceMoney: '5200.5' }), '约￥5200.5'],
    ['sub-user, no amount', sub, g(1, { experienceMoney: null }), '约￥0'],
    ['customer', customer, g(1, { experienceMoney: 36800 }), null],
    ['record without parentId', { isBusiness: 'no' }, g(1, { experienceMoney: 1 }), null],
    ['no record (failed fetch)', {}, g(1, { experienceMoney: 1 }), null],
  ])('sample value for a %s', (_name, user, entry, text) => {
    expect(sampleValueText(entry, user)).toBe(text)
  })

  it.each([
    [30, '30天'],
    [null, '0天'],
    ['', '0天'],
  ])('period %s reads %s', (days, text) => {
    expect(dayText(g(1, { experienceDay: days }))).toBe(text)
  })

  it('opens the detail by the goods id', () => {
    expect(goodsDetailUrl(3001)).toBe('/pages/experience/goodsDetail/goodsDetail?id=3001')
  })
})
