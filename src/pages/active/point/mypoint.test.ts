/*
 * Checks the sign, look and arrow of a point record and the totals read from the stored asset.
 */
import { describe, expect, it } from 'vitest'
import { direction, totals } from './mypoint'

describe('my points', () => {
  it.each([
    ['in', '+', true, 'userCenter/new-top.png'],
    ['out', '-', false, 'userCenter/new-bottom.png'],
    ['', '-', false, 'userCenter/new-bottom.png'],
    ['IN', '-', false, 'userCenter/new-bottom.png'],
  ])('direction %j: %s, gain %s, %s', (recordDirection, sign, gain, arrow) => {
    // The comparison is exact, so "IN" and an empty direction both count as spending.
    expect(direction({ recordDirection })).toEqual({ sign, gain, arrow })
  })

  it.each([
    [null, 0, 0],
    [{}, 0, 0],
    [{ pointsAmount: 320, pointsRemain: 120 }, 320, 120],
  ])('stored asset %j gives %i and %i', (asset, amount, remain) => {
    // Missing numbers become 0, not NaN.
    expect(totals(asset)).toEqual({ pointsAmount: amount, pointsRemain: remain })
  })
})
