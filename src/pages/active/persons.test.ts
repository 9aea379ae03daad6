/*
 * Follows the bound-persons form from its checks to the record and the copy kept for the confirm
 * page. formProblem tests the first person, then the second, then whether the two cards are equal,
 * and stops at the first message. The copy lives in global data under one key, so keepConfirmInfo
 * has to run before confirmInfoFor can find it.
 */
import { describe, expect, it } from 'vitest'
import { confirmInfoFor, formProblem, keepConfirmInfo, personsRecord, specIdOf } from './persons'

/**
 * A form that passes every check, so each row below changes only what it tests. The second card
 * ends in a lower-case x, which is accepted like X.
 */
const good = {
  userNameMe: '林小满', userPhoneMe: '13800000001', userCardNoMe: '330106199405120021',
  userNameYou: 'Alex陈', userPhoneYou: '15912345678', userCardNoYou: '33010619930101123x',
}

describe('the checks, in order', () => {
  it.each([
    [1, { userNameMe: '' }, '请输入姓名'],
    [2, { userNameMe: '林 小满' }, '请输入正确姓名'],
    [2, { userNameMe: '林·小满' }, '请输入正确姓名'],
    [2, { userNameMe: '林2' }, '请输入正确姓名'],
    [3, { userPhoneMe: '' }, '请输入手机号'],
    [4, { userPhoneMe: '16012345678' }, '请输入正确手机号'],
    [4, { userPhoneMe: '19012345678' }, '请输入正确手机号'],
    [4, { userPhoneMe: '1380000000' }, '请输入正确手机号'],
    [5, { userCardNoMe: '' }, '请输入身份证号'],
    [6, { userCardNoMe: '3301061994X5120021' }, '请输入正确身份证号'],
    [7, { userNameYou: undefined }, '请输入姓名'],
    [8, { userNameYou: 'A B' }, '请输入正确姓名'],
    [9, { userPhoneYou: '' }, '请输入手机号'],
    [10, { userPhoneYou: '12912345678' }, '请输入正确手机号'],
    [11, { userCardNoYou: '' }, '请输入身份证号'],
    [12, { userCardNoYou: '1234' }, '请输入正确身份证号'],
    [13, { userCardNoYou: good.userCardNoMe }, '不可使用相同身份证号'],
    // the first failing check wins
    [1, { userNameMe: '', userPhoneMe: '' }, '请输入姓名'],
  ])('check %i: %j', (_, change, message) => {
    // The number in a row serves only the test's title; the message is what is compared. Series
    // 1103 makes both persons count.
    expect(formProblem({ ...good, ...change }, '1103')).toBe(message)
  })

  it.each([
    ['a 15-digit ID number', { userCardNoMe: '330106940512002' }],
    ['phones of 13, 14, 15, 17 and 18', { userPhoneMe: '14012345678', userPhoneYou: '17012345678' }],
    ['final X differing only in case', { userCardNoMe: '33010619930101123X' }],
  ])('passes %s', (_, change) => {
    expect(formProblem({ ...good, ...change }, '1103')).toBe('')
  })

  it('checks one person only in the series for oneself ("1104" counts as 1104)', () => {
    // For series 1104 the function returns after the first person, so neither the blank second
    // name nor the repeated card is looked at.
    expect(formProblem({ ...good, userNameYou: '', userCardNoYou: good.userCardNoMe }, '1104')).toBe('')
    expect(formProblem({ ...good, userPhoneMe: '' }, 1104)).toBe('请输入手机号')
  })
})

describe('the record', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['-3', 0],
    ['abc', 0],
    ['31011', '31011'],
  ])('spec id %j is saved as %j', (given, saved) => {
    // A valid id stays text, as it came from the route. "abc" becomes NaN, which is not above 0,
    // so it is saved as 0.
    expect(specIdOf(given)).toBe(saved)
  })

  it('keeps the server’s own fields, and hands the confirm page a copy without the session', () => {
    // id and remark stand for fields of a loaded record, which must survive the save.
    const r = personsRecord({ ...good, id: 9, remark: 'x' }, { token: 'tok', uid: '1001' }, { cateid: '1103', goodsId: '3101', goodsSpecsId: 0 })
    expect(r).toMatchObject({ id: 9, remark: 'x', token: 'tok', uid: '1001', categoryId: '1103', goodsId: '3101', goodsSpecsId: 0 })
    keepConfirmInfo(r)
    const info = confirmInfoFor('1103')
    expect(info).toMatchObject({ userNameMe: '林小满', categoryId: '1103' })
    // The session's token and uid are taken out before the copy is stored.
    expect(info).not.toHaveProperty('token')
    expect(info).not.toHaveProperty('uid')
    // another series' confirm fetches its own
    expect(confirmInfoFor('1101')).toBeNull()
  })
})
