import { describe, expect, it } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { formProblem, inviterId, isPhone, keepLoginParams, policyPageUrl, wechatFields, withInviter } from './signIn'

describe('the policy pages', () => {
  it.each([
    ['http://127.0.0.1:3100/files', 'http://127.0.0.1:3100/ondlappPrivacy.html'],
    ['https://cdn.ambrel.test/static/app/', 'https://cdn.ambrel.test/ondlappPrivacy.html'],
    ['https://cdn.ambrel.test', 'https://cdn.ambrel.test/ondlappPrivacy.html'],
  ])('open at the root of the host of the asset base %s', (base, url) => {
    expect(policyPageUrl(base, 'ondlappPrivacy.html')).toBe(url)
  })
})

describe('the phone check', () => {
  it.each([
    ['13800000001', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j is a phone: %s', (tel, ok) => {
    expect(isPhone(tel)).toBe(ok)
  })
})

describe('the form checks', () => {
  it.each([
    ['an unticked agreement, even with phone and code right', { checked: false, tel: '13800000001', code: '123456' }, '请先勾选协议'],
    ['a bad phone', { checked: true, tel: '1380000000', code: '123456' }, '请填写正确的手机号码'],
    ['no code', { checked: true, tel: '13800000001', code: '' }, '请填写验证码'],
    ['no code on a page without the tick', { tel: '13800000001', code: '' }, '请填写验证码'],
    ['a bad phone before the code', { tel: '138', code: '' }, '请填写正确的手机号码'],
    ['nothing wrong', { checked: true, tel: '13800000001', code: '123456' }, ''],
  ])('%s', (_, form, message) => {
    expect(formProblem(form)).toBe(message)
  })
})

describe('the inviter', () => {
  it.each([
    [1003, '1003'],
    ['1003', '1003'],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    [-5, undefined],
    ['12.5', undefined],
    ['1003&uid=1', undefined],
    ['007', undefined],
    [null, undefined],
  ])('stored as %j is sent as %j', (stored, sent) => {
    if (stored !== null) setStorageSync('shareId', stored)
    expect(inviterId()).toBe(sent)
    const fields = withInviter({ mobile: '13800000001', parentId: 'stale', loginType: 'wx' })
    expect(fields.parentId).toBe(sent)
    expect('parentId' in fields).toBe(sent !== undefined)
  })

  it('goes last, after the fields it joins', () => {
    setStorageSync('shareId', '1003')
    expect(Object.keys(withInviter({ parentId: '9', mobile: 'm', loginType: 'apple' }))).toEqual(['mobile', 'loginType', 'parentId'])
  })
})

describe('the WeChat sign-in fields', () => {
  it('take unionId and openId, else the lower-case names', () => {
    setStorageSync('shareId', 1003)
    expect(wechatFields({ unionId: 'U', openId: 'O', nickName: 'n', gender: 1, avatarUrl: 'a' })).toEqual({
      unionid: 'U',
      nickName: 'n',
      gender: 1,
      avatarUrl: 'a',
      parentId: '1003',
      loginType: 'wx',
      openidApp: 'O',
    })
    expect(wechatFields({ unionid: 'u', openid: 'o' })).toMatchObject({ unionid: 'u', openidApp: 'o' })
  })

  it('keeps only the identity fields for the binding page', () => {
    setStorageSync('shareId', 1003)
    keepLoginParams(wechatFields({ unionId: 'U', openId: 'O', nickName: 'n', gender: 1, avatarUrl: 'a' }))
    expect(getStorageSync('loginparams')).toEqual({ unionid: 'U', nickName: 'n', gender: 1, avatarUrl: 'a', openidApp: 'O' })
  })
})
