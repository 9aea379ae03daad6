/*
 * Runs drawCard without a real canvas: the context is a plain object whose methods log their name
 * and arguments into one list, so the order of the calls is checked along with their values.
 */
import { describe, expect, it } from 'vitest'
import { drawCard } from './card'

describe('drawCard', () => {
  it('scales the backing store by the pixel ratio and draws in card px', () => {
    const calls: unknown[][] = []
    const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
    const ctx = {
      setTransform: rec('setTransform'), clearRect: rec('clearRect'), drawImage: rec('drawImage'), fillText: rec('fillText'),
      beginPath: rec('beginPath'), moveTo: rec('moveTo'), lineTo: rec('lineTo'), stroke: rec('stroke'),
      fillStyle: '', font: '', textAlign: 'start' as CanvasTextAlign, strokeStyle: '',
    }
    const canvas = { width: 0, height: 0 }
    const img = {} as CanvasImageSource
    // Ratio 2 doubles the backing store from 324 by 451, while the drawing calls keep unscaled
    // coordinates because setTransform does the scaling.
    drawCard(ctx, img, 2, canvas)
    expect(canvas).toEqual({ width: 648, height: 902 })
    expect(calls).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 324, 451],
      ['drawImage', img, 0, 0, 324, 451],
      ['fillText', '今天天', 90, 135],
      ['fillText', '更符合', 90, 155],
      ['beginPath'],
      ['moveTo', 200, 200],
      ['lineTo', 300, 200],
      ['stroke'],
    ])
    // Assigning a style is no call, so the log misses it; the object holds the last value set.
    expect([ctx.fillStyle, ctx.font, ctx.textAlign, ctx.strokeStyle]).toEqual(['#333333', '6px sans-serif', 'left', 'green'])
  })
})
