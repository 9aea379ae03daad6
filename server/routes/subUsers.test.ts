/*
 * Checks the invited-user list over one server built for all the tests here. The tests only read,
 * so they can share its seeded data in any order. They cover who may see the list, its order and
 * fields, and how `queryCondition` narrows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers } from '../db/seed/users.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

/**
 * Refusals also arrive with status 200, so the callers look at `error_code` for the outcome.
 */
async function call(path: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/${path}?${new URLSearchParams(query)}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const { partner, customer, dataer, subUserA, vip } = seedUsers
const session = (u: { token: string; uid: number }) => ({ token: u.token, uid: String(u.uid) })

describe('api/user/getSubUser', () => {
  it("lists the partner's sub-users only, newest first, with the fields of a row", async () => {
    const { error_code, data } = await call('api/user/getSubUser', { ...session(partner), queryCondition: '' })
    expect(error_code).toBe(0)
    // A lower bound, so the seed can gain sub-users without breaking the test.
    expect(data.length).toBeGreaterThanOrEqual(12)
    const names: string[] = data.map((r: { username: string }) => r.username)
    expect(names).toContain(subUserA.username)
    expect(names).not.toContain(vip.username)
    const times = data.map((r: { invitedTime: number }) => r.invitedTime)
    // The copy matters: `sort` works in place, and sorting `times` itself would make the
    // comparison true for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The empty text is the form for a row without a change time; the list must hold at least one
    // such row for this to be tested.
    expect(data.some((r: { activateChangeTime: unknown }) => r.activateChangeTime === '')).toBe(true)
    expect(data.some((r: { agentLevel: number }) => r.agentLevel > 0)).toBe(true)
    expect(data[0].face).toMatch(/^http:\/\/.+\/files\/images\/avatar\.svg$/)
    // Exact names, so a field added to the rows by accident fails here.
    expect(Object.keys(data[0]).sort()).toEqual(['activateChangeTime', 'agentLevel', 'face', 'invitedTime', 'mobile', 'username'])
  })

  // With "%" used as a wildcard, the search would return every sub-user, at least twelve, instead
  // of none.
  it.each([
    ['a name', '许嘉', ['许嘉言']],
    ['a phone', '0755', ['冯子墨']],
    ['a LIKE wildcard, taken literally', '%', []],
  ])('narrows by %s', async (_, queryCondition, expected) => {
    const { data } = await call('api/user/getSubUser', { ...session(partner), queryCondition })
    expect(data.map((r: { username: string }) => r.username)).toEqual(expected)
  })

  // The last case uses a uid that may see the list, so its refusal can only come from the token
  // not matching.
  it.each([
    ['a plain customer', session(customer), '仅业务员可查看邀请列表'],
    ['a sub-user', session(subUserA), '仅业务员可查看邀请列表'],
    ["the partner's uid with another token", { token: dataer.token, uid: String(partner.uid) }, 'token无效'],
  ])('refuses %s', async (_, query, message) => {
    expect(await call('api/user/getSubUser', query)).toEqual({ error_code: 1, data: message, error_msg: message })
  })
})
