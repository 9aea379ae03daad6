/*
 * Checks the texts of the profile rows, the address the phone row opens, the picker's starting
 * date and what sign-out leaves behind. The first three are pure functions run over tables, while
 * the sign-out test fills storage and reads it back, with the router's reLaunch replaced so that
 * nothing navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { parseUrl } from '@/platform/route'
import { displayOf, loginOut, payoutText, phoneRoute, pickerValue, sexText } from './profile'

/**
 * Vitest lifts vi.mock above the imports, so the mock it uses has to be made in vi.hoisted to
 * exist by then. The rest of the router module stays real.
 */
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => {}) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))
beforeEach(() => vi.clearAllMocks())

describe('row texts', () => {
  it.each([
    [1, '男'], ['1', '男'], [2, '女'], ['2', '女'], [3, '女'], [0, '请选择'], ['', '请选择'], [null, '请选择'], [undefined, '请选择'],
  ])('sex %j reads %s', (sex, want) => {
    expect(sexText(sex)).toBe(want)
  })

  it.each([
    ['bank', '银行卡'], ['alipayBalance', '支付宝余额'], ['wechat', '支付宝余额'], ['', ''], [undefined, ''],
  ])('payout %j reads %j', (type, want) => {
    expect(payoutText(type)).toBe(want)
  })

  it.each([
    [{ parentId: 1003, parentUser: { username: '陈启明', mobile: '13800000003' } }, '陈启明 13800000003'],
    [{ parentId: 0, parentUser: null }, ''],
    [{ parentId: '0' }, ''],
    [{}, ''],
  ])('inviter of %j reads %j', (u, want) => {
    expect(displayOf(u as never).inviter).toBe(want)
  })
})

describe('phoneRoute', () => {
  it.each([
    ['13800000001', { bindmethod: 'change', text: '更换手机前，请先使用当前手机号验证身份' }],
    ['', { bindmethod: 'new', text: '验证新手机号' }],
  ])('for the phone %j opens the sign-in page with %j, encoded', (mobile, query) => {
    const url = phoneRoute(mobile)
    // The query holds Chinese text, so this fails unless it is percent-encoded; parseUrl below
    // then has to decode it to the same words.
    expect(url).not.toMatch(/[^\x21-\x7e]/)
    expect(parseUrl(url)).toEqual({ route: 'pages/new/bindMobile/bindMobile', query })
  })
})

describe('pickerValue', () => {
  // Date months count from zero: 11 is December, which the fallback rows expect as '12'.
  const today = new Date(2026, 11, 26)
  it.each([
    ['1994-05-12', ['1994', '05', '12']],
    ['1994-5-2', ['1994', '05', '02']],
    ['', ['2026', '12', '26']],
    ['garbage', ['2026', '12', '26']],
  ])('%j starts the picker at %j', (b, want) => {
    expect(pickerValue(b, today)).toEqual(want)
  })
})

describe('loginOut', () => {
  it('leaves only the version in storage and relaunches the home tab', async () => {
    for (const [k, v] of Object.entries({ token: 't', uid: 9, userInfo: { uid: 9 }, userAsset: {}, loginparams: {}, goodsList: {}, sysinfos: [], version: '1.3.3' })) setStorageSync(k, v)
    await loginOut()
    // Reading the keys from localStorage itself shows any leftover entry, whichever of the seeded
    // keys it came from.
    expect(Object.keys(localStorage)).toEqual(['version'])
    expect(getStorageSync('version')).toBe('1.3.3')
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index?currentTab=0' })
  })
})
