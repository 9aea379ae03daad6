import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageSource } from '@/pages'
import PageHost from '@/platform/host/PageHost.vue'
import { getCurrentPages, navigateTo, resetRouterForTests, startRouter } from '@/platform/router'
import type { PageSource } from '@/platform/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLoginBridge, type LoginBridge } from '@/platform/bridges/login'
import { registerGlobalComponents } from '@/components/layout/globals'
import * as ui from '@/platform/ui'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn.ts'
import { useNetworkLog } from '../../../../tests/networkLog'

const net = useNetworkLog()

// The sign-in pages in the page stack, against the stand-in server over HTTP.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const OPENER = 'fixtures/opener'
const ENTRY = 'pages/index/index'
const Opener = defineComponent({ setup: () => () => h('div', { class: 'opener', 'data-testid': 'opener' }, 'opener') })
// the opener and the entry page are stand-ins; the sign-in pages are the real ones
const stub = (route: string) => route === OPENER || route === ENTRY
const source: PageSource = {
  entry: OPENER,
  find: (route) => (stub(route) ? { ...pageSource.find('pages/new/bindMobile/bindMobile')!, route } : pageSource.find(route)),
  screen: (route) => (stub(route) ? () => Promise.resolve({ default: Opener }) : pageSource.screen(route)),
}

let host: VueWrapper | null = null
let fetchSpy: ReturnType<typeof vi.spyOn>

/** the sign-in calls sent so far, as action and fields */
function sent(): Array<{ action: string; fields: Record<string, string> }> {
  return fetchSpy.mock.calls
    .map((c: unknown[]) => new URL(String(c[0] instanceof Request ? c[0].url : c[0])))
    .filter((u: URL) => u.pathname.startsWith('/api/mobileLogin/'))
    .map((u: URL) => ({ action: u.pathname.split('/').pop()!, fields: Object.fromEntries(u.searchParams) }))
}
const actions = () => sent().map((s) => s.action)

async function open(url: string): Promise<void> {
  history.replaceState(null, '', '/')
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await startRouter()
  await navigateTo(url)
  await settle()
}

/** The page opened by a reload of its address: nothing below it. */
async function openAlone(url: string): Promise<void> {
  history.replaceState(null, '', `/#${url}`)
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  await startRouter()
  await settle()
}

/** lets replies from the stand-in arrive and the page react, up to the top page's screen */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  await vi.waitFor(() => expect(top().find('[data-testid]').exists()).toBe(true))
}

const top = () => host!.findAll(`[data-route="${route()}"]`).at(-1)!
const el = (id: string) => top().find(`[data-testid="${id}"]`)
const input = (id: string) => el(id).find('input')
const route = () => getCurrentPages().at(-1)?.route
let toastSpy: ReturnType<typeof vi.spyOn>
/** the last toast of the test, '' for none */
const toastText = () => String((toastSpy.mock.calls.at(-1)?.[0] as ui.ToastOptions | undefined)?.title ?? '')

async function type(id: string, text: string) {
  await input(id).setValue(text)
  await new Promise((r) => setTimeout(r, 0))
}
async function tap(id: string) {
  await el(id).trigger('click')
  await settle()
}

beforeEach(async () => {
  await standIn.reset()
  resetRouterForTests(source)
  fetchSpy = vi.spyOn(globalThis, 'fetch')
  toastSpy = vi.spyOn(ui, 'showToast')
})
afterEach(() => {
  host?.unmount()
  host = null
  resetRouterForTests(source)
  setLoginBridge()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const { customer, partner } = seedUsers

describe('the local checks of the sign-in page', () => {
  it.each([
    ['an unticked agreement', false, customer.phone, '123456', '请先勾选协议'],
    ['a ten-digit phone', true, '1380000000', '123456', '请填写正确的手机号码'],
    ['no code', true, customer.phone, '', '请填写验证码'],
  ])('stop %s with its message and send nothing', async (_, tick, phone, code, message) => {
    await open('/pages/new/bindMobile/bindMobile')
    if (tick) await tap('agree')
    await type('tel', phone)
    await type('code', code)
    await tap('submit')
    expect(toastText()).toBe(message)
    expect(actions()).toEqual([])
    expect(input('tel').element.value).toBe(phone)
    expect(route()).toBe('pages/new/bindMobile/bindMobile')
  })

  it('asks no code for a bad phone', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    await type('tel', '1380000000')
    await tap('send-code')
    expect(toastText()).toBe('请填写正确的手机号码')
    expect(actions()).toEqual([])
  })
})

describe('the code button', () => {
  it('counts down after a sent code and sends again only after 60 s', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('tel', customer.phone)
    await tap('send-code')
    expect(actions()).toEqual(['sendPhoneCode'])
    expect(el('send-code').text()).toBe('59s后获取')
    vi.advanceTimersByTime(30_000)
    await tap('send-code')
    expect(el('send-code').text()).toBe('29s后获取')
    expect(actions()).toEqual(['sendPhoneCode'])
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(el('send-code').text()).toBe('获取验证码')
    await tap('send-code')
    expect(actions()).toEqual(['sendPhoneCode', 'sendPhoneCode'])
  })

  it('sends once on a double tap', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    await type('tel', customer.phone)
    await el('send-code').trigger('click')
    await el('send-code').trigger('click')
    await settle()
    expect(actions()).toEqual(['sendPhoneCode'])
  })

  it('shows the refusal of the server and stays ready', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    await standIn.fault('api/mobileLogin/sendPhoneCode', 'tokenInvalid', { times: 1 })
    await type('tel', customer.phone)
    await tap('send-code')
    expect(toastText()).toBe('token无效')
    expect(el('send-code').text()).toBe('获取验证码')
  })
})

describe('phone sign-in', () => {
  it('signs in once on a double tap, with the inviter, and goes back 500 ms after "登录成功"', async () => {
    setStorageSync('shareId', String(partner.uid))
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await type('tel', '13912345678')
    await tap('send-code')
    await type('code', (await standIn.sms('13912345678'))!)
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await settle()
    expect(toastText()).toBe('登录成功')
    expect(getStorageSync('token')).not.toBe('')
    expect(route()).toBe('pages/new/bindMobile/bindMobile')
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(route()).toBe(OPENER)
    const logins = sent().filter((s) => s.action === 'loginByMobile')
    expect(logins).toHaveLength(1)
    expect(logins[0]!.fields).toEqual({ mobile: '13912345678', valicode: expect.stringMatching(/^\d{6}$/), parentId: String(partner.uid), loginType: 'mobile' })
    expect(Object.keys(logins[0]!.fields)).toEqual(['mobile', 'valicode', 'parentId', 'loginType'])
  })

  it.each([
    ['the sign-in page', '/pages/new/bindMobile/bindMobile', 'submit'],
    ['the binding page', '/pages/new/bindMobile/bindMobileSec?loginType=apple&appleId=apple-t', 'bind'],
  ])('%s opened alone goes on to the entry page after "登录成功"', async (_, url, button) => {
    await openAlone(url)
    if (button === 'submit') await tap('agree')
    await type('tel', '13912345678')
    await tap('send-code')
    await type('code', (await standIn.sms('13912345678'))!)
    await tap(button)
    expect(toastText()).toBe('登录成功')
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })

  it.each([['', undefined], ['0', undefined], ['12abc', undefined]])('sends no inviter for a stored shareId %j', async (stored) => {
    setStorageSync('shareId', stored)
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await type('tel', customer.phone)
    await type('code', '000000')
    await tap('submit')
    const login = sent().find((s) => s.action === 'loginByMobile')!
    expect(login.fields).not.toHaveProperty('parentId')
    expect(toastText()).toBe('请先获取验证码')
    expect(getStorageSync('token')).toBe('')
  })
})

describe('the phone change', () => {
  it('proves the current phone, then frees the field for the new one', async () => {
    setStorageSync('token', customer.token)
    setStorageSync('uid', customer.uid)
    setStorageSync('userInfo', { uid: customer.uid, mobile: customer.phone })
    await open('/pages/new/bindMobile/bindMobile?bindmethod=change')
    expect(input('tel').element.value).toBe(customer.phone)
    expect(input('tel').element.disabled).toBe(true)
    expect(el('tip').text()).toBe('30天内仅可换绑一次手机号')
    expect(el('wechat').exists()).toBe(false)
    await tap('agree')
    await tap('send-code')
    expect(el('send-code').text()).toBe('59s后获取')
    await type('code', (await standIn.sms(customer.phone))!)
    await tap('submit')
    expect(toastText()).toBe('请输入要换绑的手机号码')
    expect(top().find('.navbar').text()).toContain('新手机号验证')
    expect(input('tel').element.value).toBe('')
    expect(input('tel').element.disabled).toBe(false)
    expect(el('send-code').text()).toBe('获取验证码')

    await type('tel', '13912345678')
    await tap('send-code')
    await type('code', (await standIn.sms('13912345678'))!)
    await tap('submit')
    expect(toastText()).toBe('手机号修改成功')
    expect(sent().at(-1)).toMatchObject({
      action: 'changeBindUserMobile',
      fields: { token: customer.token, uid: String(customer.uid), newMobile: '13912345678', oldMobile: customer.phone },
    })
    expect(sent().filter((s) => s.action !== 'sendPhoneCode').map((s) => [s.action, Object.keys(s.fields)])).toEqual([
      ['verifyMobileAndCode', ['mobile', 'valicode', 'token', 'uid']],
      ['verifyMobileAndCode', ['mobile', 'valicode', 'token', 'uid']],
      ['changeBindUserMobile', ['token', 'uid', 'newMobile', 'oldMobile', 'code']],
    ])
    expect(getStorageSync('token')).toBe(customer.token)
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(route()).toBe(OPENER)
  })

  it('keeps the phone locked when the current phone is refused', async () => {
    setStorageSync('token', customer.token)
    setStorageSync('uid', customer.uid)
    setStorageSync('userInfo', { uid: customer.uid, mobile: customer.phone })
    await open('/pages/new/bindMobile/bindMobile?bindmethod=change')
    await tap('agree')
    await tap('send-code')
    await type('code', '000000')
    await tap('submit')
    expect(toastText()).toMatch(/^验证码错误|^验证码/)
    expect(input('tel').element.disabled).toBe(true)
    expect(input('tel').element.value).toBe(customer.phone)
  })
})

describe('WeChat sign-in', () => {
  const user = { openId: 'wx-open-t', unionId: 'wx-union-t', nickName: '小雨', avatarUrl: 'https://wx.example/a.png', gender: 2 }
  const bridge = (over: Partial<LoginBridge> = {}): LoginBridge => ({
    wechatLogin: async () => ({ ...user }),
    appleLogin: async () => ({ identityToken: 'id-token', authorizationCode: 'auth-code', user: 'apple-t', email: '', fullName: {} }),
    ...over,
  })

  it('keeps only the identity fields and opens the binding page for a new identity', async () => {
    setLoginBridge(bridge())
    setStorageSync('shareId', partner.uid)
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await tap('wechat')
    expect(toastText()).toBe('首次登录请绑定手机号')
    expect(route()).toBe('pages/new/bindMobile/bindMobileSec')
    expect(getCurrentPages().at(-1)?.query).toEqual({ loginType: 'wx' })
    expect(getStorageSync('loginparams')).toEqual({ unionid: 'wx-union-t', nickName: '小雨', gender: 2, avatarUrl: 'https://wx.example/a.png', openidApp: 'wx-open-t' })

    // the binding page signs in with those fields, the typed phone and the current inviter
    setStorageSync('shareId', customer.uid)
    await type('tel', '13912345678')
    await tap('send-code')
    await type('code', (await standIn.sms('13912345678'))!)
    await el('bind').trigger('click')
    await el('bind').trigger('click')
    await settle()
    expect(toastText()).toBe('登录成功')
    const binds = sent().filter((s) => s.action === 'loginByMobile').slice(1)
    expect(binds).toHaveLength(1)
    expect(binds[0]!.fields).toEqual({
      unionid: 'wx-union-t', nickName: '小雨', gender: '2', avatarUrl: 'https://wx.example/a.png', openidApp: 'wx-open-t',
      mobile: '13912345678', valicode: expect.stringMatching(/^\d{6}$/), loginType: 'wx', parentId: String(customer.uid),
    })
    // the sign-in record's own order, the phone and its code after it
    expect(Object.keys(binds[0]!.fields)).toEqual(['unionid', 'nickName', 'gender', 'avatarUrl', 'parentId', 'loginType', 'openidApp', 'mobile', 'valicode'])
    expect(getStorageSync('loginparams')).toBe('')
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(route()).toBe(OPENER)
  })

  it.each([
    ['a refusal other than 9 shows its message', 'tokenInvalid', 'token无效'],
    ['a dropped connection shows "请求失败"', 'drop', '请求失败'],
    ['a body that is not JSON shows "请求失败"', 'notJson', '请求失败'],
  ] as const)('%s and opens no binding page', async (_, fault, message) => {
    setLoginBridge(bridge())
    await standIn.fault('api/mobileLogin/loginByMobile', fault)
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await tap('wechat')
    expect(toastText()).toBe(message)
    expect(route()).toBe('pages/new/bindMobile/bindMobile')
    expect(getStorageSync('loginparams')).toBe('')
    net.expectFault(fault)
  })

  it.each([
    [-8, '您还未安装微信，请先下载微信客户端'],
    [undefined, 'App微信获取用户信息失败'],
  ])('tells a failed WeChat sign-in (code %s) and sends nothing', async (code, message) => {
    setLoginBridge(bridge({ wechatLogin: () => Promise.reject({ errMsg: 'login:fail', code }) }))
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await tap('wechat')
    expect(toastText()).toBe(message)
    expect(actions()).toEqual([])
  })

  it('needs the tick', async () => {
    const wechatLogin = vi.fn(async () => ({ ...user }))
    setLoginBridge(bridge({ wechatLogin }))
    await open('/pages/new/bindMobile/bindMobile')
    await tap('wechat')
    expect(toastText()).toBe('请先勾选协议')
    expect(wechatLogin).not.toHaveBeenCalled()
  })
})

describe('Apple sign-in', () => {
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
  const bridge: LoginBridge = {
    wechatLogin: () => Promise.reject({ errMsg: 'unused' }),
    appleLogin: async () => ({ identityToken: 'id-token', authorizationCode: 'auth-code', user: 'apple-t', email: '', fullName: {} }),
  }
  beforeEach(() => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(iPhone)
    setLoginBridge(bridge)
  })

  it('opens the binding page for an unknown Apple id and keeps no token of Apple', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await tap('apple')
    expect(route()).toBe('pages/new/bindMobile/bindMobileSec')
    expect(getCurrentPages().at(-1)?.query).toEqual({ loginType: 'apple', appleId: 'apple-t' })
    const stored = JSON.stringify({ ...localStorage })
    expect(stored).not.toContain('id-token')
    expect(stored).not.toContain('auth-code')
  })

  it('shows "请求失败" when no reply comes, and opens nothing', async () => {
    await standIn.fault('api/mobileLogin/loginByApple', 'drop')
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await tap('apple')
    expect(toastText()).toBe('请求失败')
    expect(route()).toBe('pages/new/bindMobile/bindMobile')
    net.expectFault('drop')
  })

  it('is absent on Android', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile')
    await open('/pages/new/bindMobile/bindMobile')
    expect(el('wechat').exists()).toBe(true)
    expect(el('apple').exists()).toBe(false)
  })
})

describe('the binding page', () => {
  it('reads "重新获取" once its countdown has run out', async () => {
    await open('/pages/new/bindMobile/bindMobileSec?loginType=apple&appleId=apple-t')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('tel', customer.phone)
    await tap('send-code')
    expect(el('send-code').text()).toBe('59s后获取')
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(el('send-code').text()).toBe('重新获取')
  })

  it('binds an Apple id with the Apple fields alone', async () => {
    setStorageSync('loginparams', { unionid: 'stale', openidApp: 'stale' })
    await open('/pages/new/bindMobile/bindMobileSec?loginType=apple&appleId=apple-t')
    await type('tel', '13912345678')
    await tap('send-code')
    await type('code', (await standIn.sms('13912345678'))!)
    await tap('bind')
    expect(toastText()).toBe('登录成功')
    expect(sent().at(-1)!.fields).toEqual({ mobile: '13912345678', valicode: expect.stringMatching(/^\d{6}$/), loginType: 'apple', appleId: 'apple-t' })
    expect(Object.keys(sent().at(-1)!.fields)).toEqual(['mobile', 'valicode', 'loginType', 'appleId'])
    // the delayed back goes past the page that opened it
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(route()).toBe(OPENER)
  })
})
