import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { env } from '@/utils/env'
import { getGlobalData } from '@/utils/globalData'
import { startStandIn, type StandIn, seedUsers } from '../../../tests/standIn.ts'
import * as session from './session'
import { useNetworkLog } from '../../../tests/networkLog'

const net = useNetworkLog()

// The page stack and the dialog are the edges of these guards: watch what they are asked.
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
/**
 * vi.mock is lifted above the imports, so its factories could not read an ordinary const;
 * vi.hoisted creates these objects early enough.
 */
const ui = vi.hoisted(() => ({ answer: true, showModal: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
// The dialog confirms by default, because ui.answer is true. Clearing the mocks before each test
// forgets the recorded calls but keeps this implementation.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showModal: ui.showModal.mockImplementation(async () => ({ confirm: ui.answer, cancel: !ui.answer })),
}))

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
// A fault planted without a count would otherwise still be in force on the shared server when the
// next test calls the same endpoint.
beforeEach(async () => {
  vi.clearAllMocks()
  await server.clearFaults()
})

/**
 * Writes the session straight to storage without a login request. setSession first removes
 * userInfo and userAsset, so a test that wants a stored record must put it there after this call.
 */
function signIn(who: keyof typeof seedUsers) {
  const u = seedUsers[who]
  session.setSession(u.token, u.uid)
}

describe('checkLogin', () => {
  // The last column counts opened pages. The text "0" is a valid token, since only the empty text
  // means signed out; a missing token opens the sign-in page once and calls fail instead of
  // success.
  it.each([
    ['a token', 'tok', true, 0],
    ['the token "0"', '0', true, 0],
    ['no token', '', false, 1],
  ])('with %s settles %s', async (_, token, want, opened) => {
    setStorageSync('token', token)
    const success = vi.fn()
    const fail = vi.fn()
    expect(await session.checkLogin({ success, fail })).toBe(want)
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual(want ? [1, 0] : [0, 1])
    expect(nav.navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/new/bindMobile/bindMobile' })
  })

  it('without jumpLogin calls fail and opens nothing', async () => {
    const fail = vi.fn()
    expect(await session.checkLogin({ jumpLogin: false, fail })).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('checkMobileBind', () => {
  // Either an appleId or a phone number is enough to run the action, so neither user may see the
  // dialog.
  it.each([
    ['a customer with a phone', 'customer' as const],
    ['an Apple account without a phone', 'apple' as const],
  ])('runs the guarded action for %s and stores the record', async (_, who) => {
    signIn(who)
    const callback = vi.fn()
    expect(await session.checkMobileBind({ callback })).toBe(true)
    expect(callback).toHaveBeenCalledOnce()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(getStorageSync<{ uid: number }>('userInfo')).toMatchObject({ uid: seedUsers[who].uid })
  })

  // This user has neither an appleId nor a phone. The redirect option decides whether the sign-in
  // page replaces the current page or is put on top of it.
  it.each([
    [false, 'navigateTo'],
    [true, 'redirectTo'],
  ] as const)('asks for a phone when there is none (redirect %s) and opens the sign-in page with %s', async (redirect, how) => {
    signIn('wechat')
    const callback = vi.fn()
    await session.checkMobileBind({ callback, redirect })
    expect(callback).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '亲，检测到您还未绑定手机号码，请先完成绑定', showCancel: false }))
    // Navigation hangs on the dialog's promise, which the guard does not await, so it may come
    // after the guard has settled.
    await vi.waitFor(() => expect(nav[how]).toHaveBeenCalledOnce())
    // The address is only a path, and URL needs a base to parse it. Reading through searchParams
    // also undoes the percent-encoding, which proves that the Chinese texts survive the trip.
    const url = new URL(nav[how].mock.calls[0][0].url, 'app://x')
    expect([url.pathname, url.searchParams.get('title'), url.searchParams.get('text')]).toEqual(['/pages/new/bindMobile/bindMobile', '新手机号验证', '验证新手机号'])
  })

  it('settles true once the record is in, while the phone dialog is still unanswered', async () => {
    signIn('wechat')
    // Holds the dialog open: the promise's resolver is kept here and called later by the test. The
    // empty function merely gives the variable a value until showModal is asked.
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => {}
    ui.showModal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    expect(await session.checkMobileBind({})).toBe(true)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    answer({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledOnce())
  })

  // Nobody is signed in here. The shortcut returns before any record is fetched, so userInfo still
  // reads as the empty text that storage gives for a missing key.
  it('with jumpCheck runs the action at once, asks nothing, and settles false', async () => {
    const callback = vi.fn()
    expect(await session.checkMobileBind({ jumpCheck: true, callback })).toBe(false)
    expect(callback).toHaveBeenCalledOnce()
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('on a failed fetch stays silent and keeps the stored record', async () => {
    signIn('customer')
    setStorageSync('userInfo', { uid: 1001, mobile: '13800000001' })
    await server.fault('api/user/getUserInfo', 'http500')
    const callback = vi.fn()
    // True here does not mean that a phone is bound: a failed fetch also settles true, and only
    // the callback tells that the action may run.
    expect(await session.checkMobileBind({ callback })).toBe(true)
    expect(callback).not.toHaveBeenCalled()
    expect(getStorageSync('userInfo')).toEqual({ uid: 1001, mobile: '13800000001' })
    net.expectFault('http500')
  })
})

describe('user records', () => {
  it('getUserInformation stores and hands on the record, also into global data', async () => {
    signIn('partner')
    const cb = vi.fn()
    const [data] = await session.getUserInformation(cb)
    expect(data).toMatchObject({ uid: seedUsers.partner.uid, isBusiness: 'yes' })
    expect(cb).toHaveBeenCalledWith(data)
    expect(getGlobalData('userInfo', null)).toEqual(data)
    expect(session.isBusinessOrSubUser(session.storedUserInfo())).toBe(true)
  })

  it('getUserInformation signed out stores an empty record and calls back with it', async () => {
    const cb = vi.fn()
    // The pair is (record, error). Without a token the server refuses, so the record is undefined
    // while storage and the callback receive an empty object.
    expect(await session.getUserInformation(cb)).toEqual([undefined, expect.objectContaining({ data: 'token无效' })])
    expect(cb).toHaveBeenCalledWith({})
    expect(getStorageSync('userInfo')).toEqual({})
  })

  it('a record that answers after a sign-out is not written back', async () => {
    signIn('partner')
    // Both replies are held for 150 ms, and storage is emptied after about 30 ms, so the answers
    // arrive when their session is already gone.
    await server.fault('api/user/getUserInfo', 'delay', { ms: 150, times: 1 })
    await server.fault('api/user/getUserAsset', 'delay', { ms: 150, times: 1 })
    const cb = vi.fn()
    const pending = Promise.all([session.getUserInformation(cb), session.getUserAsset(cb)])
    await new Promise((r) => setTimeout(r, 30))
    // Empties everything, the token included; clearSession would remove the two records but leave
    // the token in place.
    localStorage.clear()
    await pending
    expect(cb).not.toHaveBeenCalled()
    expect([getStorageSync('userInfo'), getStorageSync('userAsset')]).toEqual(['', ''])
  })

  // The last column tells whether the old record survives. A transport or server failure says
  // nothing about the user, so the record stays; a refusal of the token replaces it with an empty
  // one, and the business role goes with it.
  it.each([
    ['a dropped connection', 'drop', true],
    ['an empty body', 'empty', true],
    ['HTTP 500', 'http500', true],
    ['a refusal', 'tokenInvalid', false],
  ] as const)('getUserInformation after %s while signed in keeps the stored record: %s', async (_, kind, kept) => {
    signIn('partner')
    await session.getUserInformation()
    const before = session.storedUserInfo()
    await server.fault('api/user/getUserInfo', kind)
    const cb = vi.fn()
    expect(await session.getUserInformation(cb)).toEqual([undefined, expect.anything()])
    const expected = kept ? before : {}
    expect(session.storedUserInfo()).toEqual(expected)
    expect(cb).toHaveBeenCalledWith(expected)
    expect(session.isBusinessOrSubUser(session.storedUserInfo())).toBe(kept)
    net.expectFault(kind)
  })

  it('a refusal that ends the session still hands the empty record to the caller', async () => {
    // the production build clears the session on this reply, while the call is still running
    env.current = 'production'
    try {
      signIn('partner')
      await session.getUserInformation()
      await server.fault('api/user/getUserInfo', 'tokenInvalid')
      const cb = vi.fn()
      await session.getUserInformation(cb)
      // The reply empties the token before getUserInformation continues. Unlike the sign-out test
      // above, the caller must still get its callback here, with the empty record.
      expect(session.getToken()).toBe('')
      expect(cb).toHaveBeenCalledWith({})
      expect(getStorageSync('userInfo')).toEqual({})
    } finally {
      // env is one object shared by the whole run; left on production, later refusals would clear
      // the session too.
      env.current = 'development'
    }
    net.expectFault('tokenInvalid')
  })

  it('calls made while a record is on its way share its one request; a later call asks again', async () => {
    signIn('partner')
    // only the next request fails: had each call sent its own, the later ones would succeed
    await server.fault('api/user/getUserInfo', 'http500', { times: 1 })
    const cbs = [vi.fn(), vi.fn(), vi.fn()]
    const replies = await Promise.all(cbs.map((cb) => session.getUserInformation(cb)))
    // All three must fail alike. With separate requests the single fault would hit one call and
    // the other two would bring a record.
    expect(replies.map(([u, err]) => [u, !!err])).toEqual([[undefined, true], [undefined, true], [undefined, true]])
    for (const cb of cbs) expect(cb).toHaveBeenCalledOnce()
    const [fresh] = await session.getUserInformation()
    expect(fresh).toMatchObject({ uid: seedUsers.partner.uid })
    net.expectFault('http500')
  })

  it('a listener hears the session’s latest record at once, then each stored one, until removed', async () => {
    signIn('customer')
    const heard = vi.fn()
    // Subscribing returns the function that unsubscribes. Calling it at once leaves only the
    // immediate replay to observe.
    session.onUserInformation(heard)()
    // nothing fetched for this session yet
    expect(heard).not.toHaveBeenCalled()
    await session.getUserInformation()
    const stop = session.onUserInformation(heard)
    expect(heard.mock.calls.map(([u]) => u.uid)).toEqual([seedUsers.customer.uid])
    // Two overlapping calls share one request, so the count rises from 1 to 2, not to 3.
    await Promise.all([session.getUserInformation(), session.getUserInformation()])
    // one stored record per request
    expect(heard).toHaveBeenCalledTimes(2)
    stop()
    await session.getUserInformation()
    expect(heard).toHaveBeenCalledTimes(2)
    // The latest record belongs to the customer's session. After the partner signs in it must not
    // be replayed, so the count stays at 2.
    signIn('partner')
    session.onUserInformation(heard)()
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('getUserAsset stores on success and does nothing on failure', async () => {
    signIn('customer')
    const cb = vi.fn()
    const [asset] = await session.getUserAsset(cb)
    expect(asset).toMatchObject({ balance: 128.5, pointsRemain: 120 })
    expect(getStorageSync('userAsset')).toEqual(asset)
    await server.fault('api/user/getUserAsset', 'drop')
    // A recognisable value replaces the fetched record, so that any write by the failing call
    // would show. That call settles with an empty array, without an error entry.
    setStorageSync('userAsset', { balance: 1 })
    expect(await session.getUserAsset(cb)).toEqual([])
    expect(cb).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userAsset')).toEqual({ balance: 1 })
    net.expectFault('drop')
  })

  it('a new sign-in drops the previous user records', () => {
    signIn('vip')
    setStorageSync('userInfo', { uid: 1002, agentLevel: 1 })
    setStorageSync('userAsset', { balance: 2000 })
    signIn('customer')
    expect([getStorageSync('userInfo'), getStorageSync('userAsset'), getStorageSync('token')]).toEqual(['', '', seedUsers.customer.token])
  })

  // The uid 9 of the record wins over the session's 5, while the token stays because the record
  // has none.
  it('getLoginInfo lets the stored record override the session fields', () => {
    setStorageSync('token', 't')
    setStorageSync('uid', 5)
    setStorageSync('userInfo', { uid: 9, mobile: '1' })
    expect(session.getLoginInfo()).toMatchObject({ isLogin: true, uid: 9, token: 't', mobile: '1', userInfo: { uid: 9, mobile: '1' } })
  })
})

describe('role tests', () => {
  // Each seeded user holds at most one role, so a test that reads the wrong field shows up as a
  // second true or a missing one.
  it.each([
    ['customer', { business: false, vip: false, sales: false, investor: false, boss: false, data: false }],
    ['vip', { business: false, vip: true, sales: false, investor: false, boss: false, data: false }],
    ['partner', { business: true, vip: false, sales: false, investor: false, boss: false, data: false }],
    ['subUserA', { business: true, vip: false, sales: false, investor: false, boss: false, data: false }],
    ['sales', { business: false, vip: false, sales: true, investor: false, boss: false, data: false }],
    ['investor', { business: false, vip: false, sales: false, investor: true, boss: false, data: false }],
    ['boss', { business: false, vip: false, sales: false, investor: false, boss: true, data: false }],
    ['dataer', { business: false, vip: false, sales: false, investor: false, boss: false, data: true }],
  ] as const)('the seeded %s', async (who, want) => {
    signIn(who)
    const [u] = await session.getUserInformation()
    expect({
      business: session.isBusinessOrSubUser(u),
      vip: session.isVip(u),
      sales: session.isSalesStaff(u),
      investor: session.isStoreInvestor(u),
      boss: session.isStoreBoss(u),
      data: session.isDataStaff(u),
    }).toEqual(want)
  })

  // These records carry no isBusiness field, so the outcome rests on parentId alone. Zero counts
  // as no parent both as a number and as text.
  it.each([
    [{ parentId: 0 }, false],
    [{ parentId: '0' }, false],
    [{ parentId: null }, false],
    [{ parentId: '' }, false],
    [{ parentId: 12 }, true],
    [{}, false],
  ])('parentId of %j makes a sub-user: %s', (u, want) => {
    expect(session.isBusinessOrSubUser(u)).toBe(want)
  })

  // The text "0" counts as set here, although the same text in parentId means none. The two rules
  // must not be merged.
  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
    ['the text "0"', '0', true],
    ['a text', 'yes', true],
    ['a number', 7, true],
  ])('a menu flag that is %s counts as set: %s', (_, v, want) => {
    // For the missing case the keys are left out altogether; otherwise one value fills all four
    // fields, so the four tests must agree on it.
    const u = v === undefined ? {} : { jxcUserId: v, isWarehouseInvestmenter: v, isBoss: v, isDataer: v }
    const got = [session.isSalesStaff(u as session.UserInfo), session.isStoreInvestor(u as session.UserInfo), session.isStoreBoss(u as session.UserInfo), session.isDataStaff(u as session.UserInfo)]
    expect(got).toEqual([want, want, want, want])
  })
})
