import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../../../tests/standIn.ts'
import { firstReplies, startHomeCalls, takeHomeCalls } from './homeCalls'

// The calls sent ahead against the stand-in: the first screen's wait ends
// with its replies, and never waits long on a slow server.
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(async () => {
  takeHomeCalls()
  await standIn.reset()
  await standIn.clearFaults()
})

// whether a promise has settled by the next task
const settledYet = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 0))])

describe("the first screen's replies", () => {
  it('are awaited only when calls were sent ahead', async () => {
    expect(await settledYet(firstReplies(60_000))).toBe(true)
  })

  it("end the wait once the banners and the home goods have come, whatever the categories' reply does", async () => {
    await standIn.fault('api/Goods/getAllCategory', 'delay', { ms: 5000, times: 1 })
    startHomeCalls()
    await firstReplies(60_000)
    const calls = takeHomeCalls()!
    expect(await settledYet(calls.banners)).toBe(true)
    expect(await settledYet(calls.sections)).toBe(true)
    expect(await settledYet(calls.categories)).toBe(false)
  })

  it('stop being awaited at the cap when the server is slow', async () => {
    await standIn.fault('api/homePage/getBanner', 'delay', { ms: 5000, times: 1 })
    startHomeCalls()
    await firstReplies(50)
    expect(await settledYet(takeHomeCalls()!.banners)).toBe(false)
  })
})
