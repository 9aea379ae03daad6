/*
 * Checks the paged list of numbered items: filtering by tab, the short last page, and tab names
 * that also exist on every plain object.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const page = async (q: string) => (await server.app.inject(`/api/test/pagedList?${q}`)).json()

describe('api/test/pagedList', () => {
  // Page 66 of size 3 starts at offset 198, so only ids 199 and 200 remain, and 67 × 3 = 201
  // reaches the total of 200.
  it.each([
    ['tab=even&pageSize=3', { content: [{ id: 2 }, { id: 4 }, { id: 6 }], totalElements: 100 }],
    ['pageNum=66&pageSize=3', { content: [{ id: 199 }, { id: 200 }], last: true }],
  ])('%s', async (q, data) => {
    expect(await page(q)).toMatchObject({ error_code: 0, data })
  })

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'nope'])('answers tab=%s as an unknown tab', async (tab) => {
    expect(await page(`tab=${tab}`)).toEqual({ error_code: 1, data: 'tab无效', error_msg: 'tab无效' })
  })
})
