/*
 * Requests a position through the browser bridge with the sheet's answer set beforehand, once
 * agreeing and once refusing, and checks both the outcome and the question that was put.
 */
import { setBridgeAnswer, type BridgeQuestion } from './askBridge'
import { FIXED_POSITION, getLocation } from './location'

afterEach(() => setBridgeAnswer(null))

describe('the position in the browser', () => {
  it.each([
    [true, { resolves: FIXED_POSITION }],
    [false, { rejects: { errMsg: 'getLocation:fail auth deny' } }],
  ])('the sheet "模拟定位" answered %s gives the fixed position or a refusal', async (ok, outcome) => {
    const asked: BridgeQuestion[] = []
    // The comma expression records the question, then returns the row's answer, so one callback
    // serves both cases.
    setBridgeAnswer((q) => (asked.push(q), ok))
    const position = getLocation({ type: 'gcj02' })
    if ('resolves' in outcome) await expect(position).resolves.toEqual(outcome.resolves)
    else await expect(position).rejects.toEqual(outcome.rejects)
    expect(asked.map((q) => q.title)).toEqual(['模拟定位'])
    expect(asked[0].detail.join(' ')).toContain('GCJ-02')
  })
})
