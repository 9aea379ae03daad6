import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLoginBridge, type LoginBridge } from '@/platform/bridges/login'
import { seedUsers } from '../../../../tests/standIn.ts'
import { net, standIn, OPENER, sent, actions, open, settle, el, route, toastText, type, tap } from './__tests__/signInPages'

// WeChat and Apple sign-in and the binding page, in the page stack against the stand-in.
const { customer, partner } = seedUsers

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
