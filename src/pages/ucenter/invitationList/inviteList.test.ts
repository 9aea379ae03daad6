import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { registerGlobalComponents } from '@/components/layout/globals'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn.ts'
import InviteList from './inviteList.vue'

// The page against the stand-in: when "暂无下级" shows, and what a failed load leaves.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(async () => {
  await server.reset()
  vi.mocked(showToast).mockClear()
  const { partner } = seedUsers
  setSession(partner.token, partner.uid)
  // Has to be stored before the page is mounted, because the page does not pick up a later change
  // of the count.
  setStorageSync('userInfo', { uid: partner.uid, businessCanActivityUserCount: 8 })
})

/**
 * flushPromises does not wait for real HTTP replies, so each of the five rounds adds a pause of 20
 * ms, about 100 ms in all. A slower reply would arrive after the checks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}
const global = { plugins: [{ install: registerGlobalComponents }] }
type ListRef = { reloadListData: () => Promise<void> }

async function open() {
  const page = mount(InviteList, { attachTo: document.body, global })
  await settle()
  // Found by component name, so renaming ListScroll breaks this lookup. The cast exposes the one
  // method used here.
  const list = page.findComponent({ name: 'ListScroll' }).vm as unknown as ListRef
  // Settles once more after the reload, so that the checks see the updated page.
  return { page, reload: async () => (await list.reloadListData(), await settle()) }
}
const emptyShown = (page: ReturnType<typeof mount>) => page.text().includes('暂无下级')
/**
 * Changes the parent directly in the database; run takes the new parent first, as the SET clause
 * does. Moving back from 0 takes along any user who already had parent 0, so the row count
 * afterwards is only checked as a minimum.
 */
const moveSubUsers = (from: number, to: number) => server.app.db.prepare('UPDATE users SET parentId = ? WHERE parentId = ?').run(to, from)

describe('the sub-user list page', () => {
  it('shows "暂无下级" after an empty load only, and hides it once a reload brings rows', async () => {
    moveSubUsers(seedUsers.partner.uid, 0)
    const { page, reload } = await open()
    expect(page.findAll('[data-testid=row]')).toHaveLength(0)
    expect(emptyShown(page)).toBe(true)
    moveSubUsers(0, seedUsers.partner.uid)
    await reload()
    expect(page.findAll('[data-testid=row]').length).toBeGreaterThanOrEqual(12)
    expect(emptyShown(page)).toBe(false)
    page.unmount()
  })

  it('keeps its rows on a failed reload, says why, and shows no empty block', async () => {
    const { page, reload } = await open()
    const rows = page.findAll('[data-testid=row]').length
    expect(rows).toBeGreaterThan(0)
    // Set after open, so that the first load fills the rows and the reload is the one to fail.
    await server.fault('api/user/getSubUser', 'tokenInvalid')
    await reload()
    expect(page.findAll('[data-testid=row]')).toHaveLength(rows)
    expect(emptyShown(page)).toBe(false)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['token无效'])
    page.unmount()
  })

  it('reads the activatable count once: a later change of the record is not shown', async () => {
    const { page, reload } = await open()
    // Storage holds 3 during the reload while the page still shows 8, so the reload does not read
    // the record again.
    setStorageSync('userInfo', { uid: seedUsers.partner.uid, businessCanActivityUserCount: 3 })
    await reload()
    expect(page.get('[data-testid=count]').text()).toBe('8')
    page.unmount()
  })
})
