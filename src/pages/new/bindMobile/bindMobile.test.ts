/*
 * Drives the sign-in page, the binding page and the phone change through the real router, with
 * requests answered by a local test server. The shared helper module resets the server and router
 * and spies on fetch and toasts before each test, so the request list and the last toast belong to
 * the current test. Most tests open a page, type and tap by test id, then compare the toast, the
 * requests sent and the route on top. Values the page needs from storage are stored before it is
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { seedUsers } from '../../../../tests/standIn.ts'
import { standIn, OPENER, ENTRY, sent, actions, open, openAlone, settle, top, el, input, route, toastText, type, tap } from './__tests__/signInPages'

// The phone sign-in page and the phone change, in the page stack against the stand-in.
const { customer, partner } = seedUsers

describe('the local checks of the sign-in page', () => {
  // Each row breaks one condition and keeps the others valid, so the message can be traced to that
  // check alone.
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
    // An empty list proves that the check stops before any sign-in request, not just that the
    // server refused one.
    expect(actions()).toEqual([])
    expect(input('tel').element.value).toBe(phone)
    expect(route()).toBe('pages/new/bindMobile/bindMobile')
  })

  it('asks no code for a bad phone', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    await type('tel', '1380000000')
    // The agreement is not ticked here, yet the message is about the phone, so asking for a code
    // does not depend on the tick.
    await tap('send-code')
    expect(toastText()).toBe('请填写正确的手机号码')
    expect(actions()).toEqual([])
  })
})

describe('the code button', () => {
  it('counts down after a sent code and sends again only after 60 s', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    // Only the interval functions are faked, because settle waits on real setTimeout calls and
    // would hang otherwise. It has to happen before the tap that starts the countdown, or the page
    // would hold a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await type('tel', customer.phone)
    await tap('send-code')
    expect(actions()).toEqual(['sendPhoneCode'])
    expect(el('send-code').text()).toBe('59s后获取')
    vi.advanceTimersByTime(30_000)
    // A tap in mid-countdown must send nothing and must not restart the count: 59 minus 30 seconds
    // leaves 29.
    await tap('send-code')
    expect(el('send-code').text()).toBe('29s后获取')
    expect(actions()).toEqual(['sendPhoneCode'])
    // Together with the first 30 seconds this makes the full 60, after which the label returns and
    // a second request is allowed.
    vi.advanceTimersByTime(30_000)
    await settle()
    expect(el('send-code').text()).toBe('获取验证码')
    await tap('send-code')
    expect(actions()).toEqual(['sendPhoneCode', 'sendPhoneCode'])
  })

  it('sends once on a double tap', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    await type('tel', customer.phone)
    // The raw click is used instead of the tap helper, which settles after each click and would
    // let the first reply arrive before the second click.
    await el('send-code').trigger('click')
    await el('send-code').trigger('click')
    await settle()
    expect(actions()).toEqual(['sendPhoneCode'])
  })

  it('shows the refusal of the server and stays ready', async () => {
    await open('/pages/new/bindMobile/bindMobile')
    // The fault applies to one call only and is set before the tap that triggers it.
    await standIn.fault('api/mobileLogin/sendPhoneCode', 'tokenInvalid', { times: 1 })
    await type('tel', customer.phone)
    await tap('send-code')
    expect(toastText()).toBe('token无效')
    // The unchanged label shows that a refused request starts no countdown, so the user can try
    // again at once.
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
    // The code is read from the test server by phone number, so this has to come after the tap
    // that requests it.
    await type('code', (await standIn.sms('13912345678'))!)
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await settle()
    expect(toastText()).toBe('登录成功')
    expect(getStorageSync('token')).not.toBe('')
    // The page is still on top right after the toast; the return happens only after the delay
    // waited for below.
    expect(route()).toBe('pages/new/bindMobile/bindMobile')
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(route()).toBe(OPENER)
    const logins = sent().filter((s) => s.action === 'loginByMobile')
    expect(logins).toHaveLength(1)
    // Equality rejects any extra field. The inviter is compared as a string because the fields are
    // read from the query of the URL.
    expect(logins[0]!.fields).toEqual({ mobile: '13912345678', valicode: expect.stringMatching(/^\d{6}$/), parentId: String(partner.uid), loginType: 'mobile' })
    // Object equality ignores key order, so the order of the fields in the request is checked
    // separately.
    expect(Object.keys(logins[0]!.fields)).toEqual(['mobile', 'valicode', 'parentId', 'loginType'])
  })

  it.each([
    ['the sign-in page', '/pages/new/bindMobile/bindMobile', 'submit'],
    ['the binding page', '/pages/new/bindMobile/bindMobileSec?loginType=apple&appleId=apple-t', 'bind'],
  ])('%s opened alone goes on to the entry page after "登录成功"', async (_, url, button) => {
    // With nothing below the page there is nowhere to go back to, which is what sends the flow to
    // the entry page.
    await openAlone(url)
    if (button === 'submit') await tap('agree')
    await type('tel', '13912345678')
    await tap('send-code')
    await type('code', (await standIn.sms('13912345678'))!)
    await tap(button)
    expect(toastText()).toBe('登录成功')
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    // Comparing the whole stack shows that the sign-in page was replaced, not left underneath the
    // entry page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })

  // An empty value, zero and text that merely starts with digits must all be dropped, so that none
  // of them is sent as an inviter.
  it.each([['', undefined], ['0', undefined], ['12abc', undefined]])('sends no inviter for a stored shareId %j', async (stored) => {
    setStorageSync('shareId', stored)
    await open('/pages/new/bindMobile/bindMobile')
    await tap('agree')
    await type('tel', customer.phone)
    // No code was requested, so the sign-in is bound to be refused. The request still goes out,
    // and its fields are what this test inspects.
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
    // The change flow needs a signed-in user: token and uid go out with its requests, and the
    // stored phone fills the locked field.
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
    // The countdown begun for the old phone has to be cleared at this step, otherwise the new
    // phone would have to wait for its code.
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
    // Leaving out the code requests gives the order of the flow: verify the old phone, verify the
    // new one, then change. The key lists also fix the field order within each request.
    expect(sent().filter((s) => s.action !== 'sendPhoneCode').map((s) => [s.action, Object.keys(s.fields)])).toEqual([
      ['verifyMobileAndCode', ['mobile', 'valicode', 'token', 'uid']],
      ['verifyMobileAndCode', ['mobile', 'valicode', 'token', 'uid']],
      ['changeBindUserMobile', ['token', 'uid', 'newMobile', 'oldMobile', 'code']],
    ])
    // Changing the phone keeps the session, so the token is the same as before.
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
    // A code is requested first, so the refusal is about a wrong code and not about a missing one.
    await tap('send-code')
    await type('code', '000000')
    await tap('submit')
    expect(toastText()).toMatch(/^验证码错误|^验证码/)
    // The field is unlocked only after the current phone has been verified, so a refusal must
    // leave both the lock and the old number in place.
    expect(input('tel').element.disabled).toBe(true)
    expect(input('tel').element.value).toBe(customer.phone)
  })
})
