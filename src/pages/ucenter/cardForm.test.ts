/*
 * Checks that the card binding form reports its first failing field. Each case spoils a complete,
 * valid form, so the expected toast can come only from the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import { cardFormProblem, emptyCardForm, type CardFormState } from './cardForm'

describe('card form checks', () => {
  const full: CardFormState = {
    realName: '林小满', type: 'china', idCard: '110105198803157896', cardNumber: '6222020200112233445',
    bankName: '中国工商银行', address: '北京市-北京市-朝阳区', branchName: '朝阳支行', code: '123456',
  }
  // The ID rows fail at different stages: length, region, birth date, then check digit. With type
  // "gat" the ID is not checked, so an empty one passes and the card number is reported. Where
  // region and bank are both empty, the region comes first.
  it.each<[string, Partial<CardFormState>, string]>([
    ['everything empty', emptyCardForm(), '请输入持卡人姓名'],
    ['a 15-digit mainland ID', { idCard: '110105880315789' }, '你输入的身份证长度或格式错误'],
    ['a bad region code', { idCard: '990105198803157896' }, '你的身份证地区有误'],
    ['a bad birth date', { idCard: '110105198802307896' }, '身份证上的出生日期有误'],
    ['a bad check digit', { idCard: '110105198803157897' }, '你输入的身份证号有误'],
    ['another ID left empty, no card number', { type: 'gat', idCard: '', cardNumber: '' }, '请输入银行卡号'],
    ['no region and no bank', { address: '', bankName: '' }, '请填写开户地'],
    ['no bank', { bankName: '' }, '请填写开户行'],
    ['no branch', { branchName: '' }, '请填写开户支行'],
    ['no code', { code: '' }, '请填写验证码'],
    ['all filled', {}, ''],
  ])('%s: %j', (_, change, want) => {
    expect(cardFormProblem({ ...full, ...change })).toBe(want)
  })

  // X stands for the check value 10 in a mainland ID, and a lower-case x must count the same.
  it('accepts an ID ending in x or X', () => {
    expect(cardFormProblem({ ...full, idCard: '32050119920721345x' })).toBe('')
    expect(cardFormProblem({ ...full, idCard: '32050119920721345X' })).toBe('')
  })
})
