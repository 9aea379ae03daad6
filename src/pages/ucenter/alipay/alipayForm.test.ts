/*
 * Checks the binding form's two rules: the first empty field is the one reported, and a fetched
 * record never overwrites what the user typed.
 */
import { describe, expect, it } from 'vitest'
import { alipayProblem, fillUntouched, type AlipayForm } from './alipayForm'

describe('alipayProblem', () => {
  it.each<[Partial<AlipayForm>, string]>([
    [{}, '请输入支付宝真实姓名'],
    [{ aliRealName: '林' }, '请输入支付宝账号'],
    [{ aliRealName: '林', aliUserAccount: 'a@b' }, '请填写验证码'],
    [{ aliRealName: '林', aliUserAccount: 'a@b', code: '1' }, ''],
    [{ aliUserAccount: 'a@b', code: '1' }, '请输入支付宝真实姓名'],
  ])('%j: %j', (f, want) => {
    // Each row is laid over an empty form, so a field it leaves out counts as not filled in.
    expect(alipayProblem({ aliRealName: '', aliUserAccount: '', code: '', ...f })).toBe(want)
  })
})

describe('fillUntouched', () => {
  const record = { aliRealName: '王一诺', aliUserAccount: 'yinuo@example.com' }
  it('fills the inputs the user has not typed in, and keeps what was typed', () => {
    const form = { aliRealName: '我打的', aliUserAccount: 'old', code: '12' }
    expect(fillUntouched(form, record, new Set(['aliRealName']))).toEqual({ aliRealName: '我打的', aliUserAccount: 'yinuo@example.com', code: '12' })
    // An untouched input follows the record even when the record lacks the value, so "old" is
    // cleared. The code is never part of a record and stays.
    expect(fillUntouched(form, {}, new Set())).toEqual({ aliRealName: '', aliUserAccount: '', code: '12' })
  })
})
