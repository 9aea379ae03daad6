import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/utils/web/session'
import { experienceColumns, headerOf, menuRows, orderColumns, rankLine, showExperience, showPointBanner } from './userTab'

const ALWAYS = ['账号设置', '意见反馈', '收货地址']
const captions = (u: UserInfo) => menuRows(u).map((r) => r.caption)

// the records as the stand-in gives them for each seeded role (unset flags are '')
const base: UserInfo = { uid: 1, username: 'x', mobile: '13800000000', isBusiness: 'no', parentId: 0, jxcUserId: '', isWarehouseInvestmenter: '', isBoss: '', isDataer: '', agentLevel: 0 }
const roles: Array<[string, UserInfo, string[], { qr: boolean; exp: boolean }]> = [
  ['customer', base, ALWAYS, { qr: false, exp: false }],
  ['VIP', { ...base, agentLevel: 1 }, ALWAYS, { qr: false, exp: false }],
  ['partner', { ...base, isBusiness: 'yes' }, ['我的账户', '邀请列表', ...ALWAYS], { qr: true, exp: true }],
  ['sub-user', { ...base, parentId: 17 }, ALWAYS, { qr: false, exp: true }],
  ['sales staff', { ...base, jxcUserId: 'JXC-2006' }, ['进销存订单录入', '进销存订单列表', ...ALWAYS], { qr: false, exp: false }],
  ['investor', { ...base, isWarehouseInvestmenter: 'yes' }, ['门店投资', ...ALWAYS], { qr: false, exp: false }],
  ['data staff', { ...base, isDataer: 'yes' }, ['账号设置', '意见反馈', '数据管理', '收货地址'], { qr: false, exp: false }],
  ['store boss', { ...base, isBoss: 'yes' }, ['账号设置', '意见反馈', '库存数据', '收货地址'], { qr: false, exp: false }],
  ['a failed record', {}, ALWAYS, { qr: false, exp: false }],
]

describe('the user tab by role', () => {
  it.each(roles)('%s', (_, u, rows, want) => {
    expect(captions(u)).toEqual(rows)
    const h = headerOf(true, u, {})
    expect({ qr: h.showQr, exp: showExperience(u) }).toEqual(want)
  })

  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
    ['the text "0"', '0', true],
  ])('a flag that is %s shows its rows: %s', (_, v, shown) => {
    const u = (v === undefined ? { uid: 1 } : { uid: 1, jxcUserId: v, isWarehouseInvestmenter: v, isDataer: v, isBoss: v }) as UserInfo
    const flagRows = ['进销存订单录入', '进销存订单列表', '门店投资', '数据管理', '库存数据']
    expect(captions(u).filter((c) => flagRows.includes(c))).toEqual(shown ? flagRows : [])
  })

  it.each([
    ['started', { isBusiness: 'yes' }, true],
    ['started', { parentId: 17 }, true],
    ['started', { parentId: '0' }, false],
    ['nostart', { isBusiness: 'yes' }, false],
    ['ended', { isBusiness: 'yes' }, false],
  ] as const)('the point banner in state %s for %j: %s', (state, u, want) => {
    expect(showPointBanner(state, u)).toBe(want)
  })
})

describe('the header', () => {
  it.each([
    ['signed in with a name', true, { uid: 1, username: '陈启明', mobile: '138' }, true, '陈启明'],
    ['signed in without a name', true, { uid: 1, username: '', mobile: '13800000005' }, true, '13800000005'],
    ['signed in, record failed', true, {}, false, ''],
    ['not signed in, record kept', false, { uid: 1, username: 'x' }, false, ''],
  ])('%s', (_, isLogin, u, signedIn, name) => {
    expect(headerOf(isLogin, u, {})).toMatchObject({ signedIn, name })
  })

  it.each([
    [{ agentLevel: 2 }, ['第', '7', '位VIP']],
    [{ agentLevel: 0 }, ['第', '42', '位会员']],
    [{}, ['第', '42', '位会员']],
    [{ agentLevel: '1' }, ['第', '7', '位VIP']],
  ])('rank line of %j', (u, want) => {
    expect(rankLine(u, { userVipSort: 7, userMemberSort: 42 })).toEqual(want)
  })
})

describe('count columns', () => {
  it('bubbles three mall columns and three experience columns; "已完成" has none', () => {
    expect(orderColumns({ nopay: 2, norecevied: 150 }).map((c) => c.count)).toEqual([2, 150, 0, undefined])
    expect(experienceColumns({ nopaySum: 1, experiencingSum: 3, expiredSum: 0 }).map((c) => c.count)).toEqual([1, 3, 0, undefined])
    expect(experienceColumns({}).map((c) => c.route.split('=')[1])).toEqual(['nopay', 'experiencing', 'expired', 'finish'])
  })
})
