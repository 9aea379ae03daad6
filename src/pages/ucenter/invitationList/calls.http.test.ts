import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { createPager } from '@/components/layout/list-scroll/pager'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn'
import { SUB_USER_PATH, subUserFields } from '@/api/user'
import { useNetworkLog } from '../../../../tests/networkLog'

const net = useNetworkLog()

// The sub-user list as its list-scroll loads it, against the stand-in over HTTP.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(async () => {
  await server.clearFaults()
  // The tests compare the whole list of toasts, so one left from an earlier test would make them
  // fail.
  vi.mocked(showToast).mockClear()
})

function subUserList() {
  const onComplete = vi.fn()
  const p = createPager({ requestUrl: SUB_USER_PATH, isPage: false, getParams: subUserFields, onComplete, supportPullDownReload: true })
  return { p, onComplete }
}
/**
 * showToast may be called with a text or an options object; both are reduced to the text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('the sub-user list over HTTP', () => {
  it("loads the partner's sub-users in one request with no page fields", async () => {
    setSession(seedUsers.partner.token, seedUsers.partner.uid)
    const { p, onComplete } = subUserList()
    // The spy calls through, so the request still reaches the server while its URL is recorded.
    const spy = vi.spyOn(globalThis, 'fetch')
    await p.start()
    // Copied before the restore, which can clear the recorded calls.
    const seen = spy.mock.calls.map(([u]) => String(u))
    spy.mockRestore()
    expect(seen).toHaveLength(1)
    const q = new URL(seen[0]).searchParams
    // Sorting makes the order of the parameters irrelevant, while an added paging field would
    // still fail here.
    expect([...q.keys()].sort()).toEqual(['queryCondition', 'token', 'uid'])
    expect(p.state.listData.length).toBeGreaterThanOrEqual(12)
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(p.state.isMoreData).toBe(false)
  })

  it('a refusal for the customer shows the message and completes empty, so the page shows its empty block', async () => {
    setSession(seedUsers.customer.token, seedUsers.customer.uid)
    const { p, onComplete } = subUserList()
    await p.start()
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(onComplete.mock.calls[0][0].listData).toEqual([])
    expect(toasts()).toEqual(['仅业务员可查看邀请列表'])
  })

  it('a dropped connection after rows were shown keeps the rows and says "请求失败"', async () => {
    setSession(seedUsers.partner.token, seedUsers.partner.uid)
    const { p, onComplete } = subUserList()
    await p.start()
    // Kept as a number, because the list itself may change during the reload.
    const shown = p.state.listData.length
    await server.fault(SUB_USER_PATH, 'drop')
    await p.reloadListData()
    expect(p.state.listData).toHaveLength(shown)
    // The one call is from start: a failed reload does not complete again, unlike the refused
    // first load above, which completes with an empty list.
    expect(onComplete).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['请求失败'])
    net.expectFault('drop')
  })
})
