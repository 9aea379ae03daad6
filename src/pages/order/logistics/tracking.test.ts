/*
 * Checks the logistics page's pure functions on literal input: the tracking rows, the experience
 * rows of a goods entry and the head of a point order. No page is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { experienceRows, pointOrderHead, trackingRows } from './tracking'

describe('tracking rows', () => {
  it('newest first, the date with dots and the time as it is', () => {
    const rows = trackingRows([
      { scanDate: '2024-05-03 09:12:00', desc: 'a' },
      { scanDate: '2024-05-04 18:40:00', desc: 'b' },
      { scanDate: '2024-05-05 10:05:00', desc: 'c' },
    ])
    expect(rows).toEqual([
      { desc: 'c', date: '2024.05.05', time: '10:05:00' },
      { desc: 'b', date: '2024.05.04', time: '18:40:00' },
      { desc: 'a', date: '2024.05.03', time: '09:12:00' },
    ])
  })

  // Each value sits in its own row because it.each spreads a row into arguments; a bare empty
  // array would pass none.
  it.each([[null], [undefined], [[]]])('no entries from %j', (entries) => {
    expect(trackingRows(entries)).toEqual([])
  })
})

// The price needs both a valid period and the business flag, while the end time passes through
// without either.
describe('experience rows', () => {
  it.each([
    ['category 1201, 30 days, a business user', { cateMainId: 1201, experienceDay: 30, experienceMoney: 899 }, true, { period: 30, money: 899, end: null }],
    ['the same for a plain customer: no buy-back price', { cateMainId: 1201, experienceDay: 30, experienceMoney: 899 }, false, { period: 30, money: null, end: null }],
    ['another category: no period', { cateMainId: 1002, experienceDay: 30 }, true, { period: null, money: null, end: null }],
    ['an end time alone', { experienceEnd: 1700000000 }, false, { period: null, money: null, end: 1700000000 }],
  ])('%s', (_, goods, business, rows) => {
    expect(experienceRows(goods, business)).toEqual(rows)
  })
})

describe('the head of a point order', () => {
  // The route carries createTime as text, so it is turned into a number, or '' when absent.
  // Without type 'point' the result is null, even with an orderId.
  it.each([
    [{ type: 'point', orderSn: 'PO1', createTime: '1700000000', orderId: '7' }, { orderSn: 'PO1', createTime: 1700000000 }],
    [{ type: 'point', orderSn: 'PO1' }, { orderSn: 'PO1', createTime: '' }],
    [{ orderId: '7' }, null],
  ])('%j gives %j', (query, head) => {
    expect(pointOrderHead(query)).toEqual(head)
  })
})
