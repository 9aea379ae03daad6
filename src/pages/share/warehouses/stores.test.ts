/*
 * Feeds plain records and raw values to the store helpers and compares exact numbers and strings.
 * Ordinary offers stand beside empty, null and zero input, where the helpers must give 0 or an
 * empty result and never NaN.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, remainShares, storePictures, takenShares, tenThousands, timesShares, yearlyRate } from './stores'

describe('store figures', () => {
  // 8 of 20 shares taken fill 221 * 8 / 20 = 88.4. An empty or null remainder counts as 0 open, so
  // the bar is full; a count of 0 returns before the division.
  it.each([
    // countShare, remainCountShare → taken, remain, bar width
    [20, 12, 8, 12, 88.4],
    [8, '', 8, 0, 221],
    [8, null, 8, 0, 221],
    [10, 10, 0, 10, 0],
    [0, 0, 0, 0, 0],
  ])('of %s shares with %s open: %s taken, %s open, bar %s', (countShare, remainCountShare, taken, remain, bar) => {
    const s = { countShare, remainCountShare }
    expect([takenShares(s), remainShares(s), barWidth(s)]).toEqual([taken, remain, bar])
  })

  // 1350 on 15000 is 9 % for 180 days, hence 18.00 over a year of 360 days. Zero days must not
  // divide.
  it.each([
    [9000, 100000, 360, '9.00'],
    [1350, 15000, 180, '18.00'],
    [1350, 15000, 0, '0.00'],
  ])('a yield of %s on %s over %s days is %s %%', (interestPerShare, depositPerShare, investmentDays, rate) => {
    expect(yearlyRate({ interestPerShare, depositPerShare, investmentDays })).toBe(rate)
  })

  it.each([
    [100000, '10'],
    [15000, '1.5'],
    ['', ''],
  ])('a deposit of %s is %s 万元', (deposit, text) => expect(tenThousands(deposit)).toBe(text))

  // 0.1 * 3 in floating point is 0.30000000000000004; 10 cents * 3 is 30, so "0.3".
  it.each([
    [0.1, 3, '0.3'],
    [19.9, 3, '59.7'],
    [15000, 2, '30000'],
    [undefined, 2, ''],
  ])('%s per share times %s is %s, plain', (per, n, text) => expect(timesShares(per, n)).toBe(text))

  it('splits the pictures; an empty list stays empty', () => {
    expect(storePictures('https://a/1.svg,https://a/2.svg')).toEqual(['https://a/1.svg', 'https://a/2.svg'])
    expect(storePictures('')).toEqual([])
  })
})
