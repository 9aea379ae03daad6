/*
 * Checks the conversions between yuan and whole cents and the texts made from them. An amount that
 * is missing or not numeric has to come out as NaN at each stage and not as 0.
 */
import { describe, expect, it } from 'vitest'
import { centsText, lineCents, lineTotalText, moneyText, sumCents, toCents, toYuan } from './money'

describe('money in cents', () => {
  it.each([
    [99.5, 9950],
    ['19.9', 1990],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [' 12 ', 1200],
    [1e21, 1e23],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('toCents(%j) is %d', (yuan, cents) => {
    // toBe treats NaN as equal to NaN. 1.005 is read as "1.005e2", 100.5 cents, and rounds to 101;
    // 1e21 already has an exponent and is multiplied instead.
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [2, 99.5, '199.00'],
    [3, 19.9, '59.70'],
    [3, 59, '177.00'],
    ['2', '0.1', '0.20'],
    [1, 0.07, '0.07'],
    [7, 0.1, '0.70'],
  ])('%j × %j is "%s"', (qty, unit, text) => {
    expect(lineTotalText(qty, unit)).toBe(text)
  })

  it('adds in cents, so the sum of floats that drift is exact', () => {
    // 5970 + 10 + 40 cents.
    const total = sumCents([lineCents(3, 19.9), lineCents(1, 0.1), lineCents(2, 0.2)])
    expect(total).toBe(6020)
    expect(toYuan(total)).toBe(60.2)
    expect(centsText(total)).toBe('60.20')
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-150, '-1.50'],
    [NaN, 'NaN'],
  ])('centsText(%d) is "%s"', (c, text) => {
    expect(centsText(c)).toBe(text)
  })

  it('a missing price stays visible as no number', () => {
    expect(moneyText(undefined)).toBe('NaN')
    expect(lineTotalText(2, '')).toBe('NaN')
  })
})
