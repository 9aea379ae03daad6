/*
 * The two message functions run over tables of typed text, where an empty result means nothing is
 * wrong; the hand-off test works on the code that the module holds between calls.
 */
import { describe, expect, it } from 'vitest'
import { handOverCode, submitProblem, takeCode, typedProblem } from './payPassword'

describe('submitProblem', () => {
  it.each([
    ['', '', '密码长度需为6位'],
    ['12345', '12345', '密码长度需为6位'],
    // length first: five letters still ask for six characters
    ['abcde', 'abcde', '密码长度需为6位'],
    ['12a456', '12a456', '密码只能为6位数字'],
    ['1234567', '1234567', '密码只能为6位数字'],
    ['123456', '123465', '两次密码不正确，请重新输入'],
    ['123456', '', '两次密码不正确，请重新输入'],
    ['123456', '123456', ''],
  ])('%j then %j: %j', (a, b, want) => {
    expect(submitProblem(a, b)).toBe(want)
  })
})

describe('typedProblem', () => {
  // Five characters pass as unfinished typing. Full-width digits count as six characters, but \d
  // matches ASCII digits only, so they are refused.
  it.each([
    ['12345', ''],
    ['12345x', '密码只能为6位数字'],
    ['１２３４５６', '密码只能为6位数字'],
    ['000000', ''],
  ])('%j: %j', (typed, want) => {
    expect(typedProblem(typed)).toBe(want)
  })
})

describe('the code hand-off', () => {
  it('hands the verified code over once', () => {
    handOverCode('424242')
    expect(takeCode()).toBe('424242')
    expect(takeCode()).toBe('')
  })
})
