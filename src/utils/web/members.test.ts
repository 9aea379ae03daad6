/*
 * Checks the assembled services object against the modules it is spread from. One test searches
 * the modules' own exports for names that collide, the next ones ask the finished object for a
 * fixed list of calls and data members, and the last group shows that its error text changes while
 * the program runs.
 */
import { web } from '@/utils/common'
import * as cart from './cart'
import * as format from './format'
import * as pageMembers from './page'
import * as pay from './pay'
import * as session from './session'
import * as share from './share'

// web is assembled by spreading modules: a name in two of them would silently lose one
describe('the services object', () => {
  it('gets no member name from two modules', () => {
    const modules = { cart, format, pageMembers, pay, session, share }
    const owners = new Map<string, string[]>()
    // Collects for each export name the modules that carry it. The keys of a module namespace
    // include names passed on by export *, so format also brings in the status, ID and mask
    // helpers.
    for (const [name, mod] of Object.entries(modules)) for (const key of Object.keys(mod)) owners.set(key, [...(owners.get(key) ?? []), name])
    // Comparing with an empty list makes a failure print the shared name with its owners, such as
    // ['x', ['cart', 'pay']].
    expect([...owners].filter(([, o]) => o.length > 1)).toEqual([])
  })

  it.each([
    'request', 'requestPromise', 'checkLogin', 'checkMobileBind', 'getUserInformation', 'getUserAsset', 'isBusinessOrSubUser',
    'toast', 'setClipboar', 'setAlipay', 'setWXPay', 'shareByApp', 'getProvider', 'compress', 'formatTime', 'formatMoney', 'formatSize',
    'formatRate', 'formatStatus', 'formatexperienceStatus', 'formatsampleStatus', 'formatInoutStatus', 'formatAuditStatus', 'isCardID',
    'mobileSlice', 'cardslice', 'formatName', 'formatNumber', 'getCartData', 'addToCart', 'setCartIsSelect', 'getCollectBill',
    'changeCartNum', 'deleteCartItem', 'addEditWishCart', 'delWishCart', 'setWXShare', 'shareByH5', 'getWeixinShareDefault',
    'getWeekTime', 'formatNumCh', 'idslice', 'getBirth', 'getSex', 'isHKCard', 'isTWCard', 'isPassPortCard', 'isOfficerCard',
    'isAccountCard', 'formatDecimal', 'forToFixed', 'forToFixednum', 'isSameDay', 'formatCateName',
  ])('has the call %s', (name) => expect(typeof (web as Record<string, unknown>)[name]).toBe('function'))

  it('has the data members', () => {
    expect(web.apiUrl).toMatch(/\/$/)
    expect(web.assetsUrl).not.toMatch(/\/$/)
    // Holds only while no ID check has failed before it; the group below fills this text.
    expect(web.errorCardText).toBe('')
    expect(Object.keys(web.aCity)).toHaveLength(35)
    expect(web.inoutStatusList.map((r) => r.code)).toEqual(['unaudit', 'auditing', 'audited', 'auditreject'])
    expect(web.auditStatusList.map((r) => r.code)).toEqual(['shopowner', 'regional', 'goodsmanagement', 'finance'])
  })
})

describe('web.errorCardText', () => {
  it('follows the last failed check', () => {
    // Only the region digits are wrong here (10…), while the second number has a valid region and
    // month 13 (19491331). Reading the property again after each call would fail if web held a
    // copy of the text taken at assembly.
    web.isCardID('100105194912310028')
    expect(web.errorCardText).toBe('你的身份证地区有误')
    web.isCardID('110105194913310021')
    expect(web.errorCardText).toBe('身份证上的出生日期有误')
  })
})
