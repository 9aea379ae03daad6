import { describe, expect, it } from 'vitest'
import { cardErrorText, getBirth, getSex, isAccountCard, isCardID, isHKCard, isOfficerCard, isPassPortCard, isTWCard } from './idCheck'

describe('isCardID', () => {
  it.each([
    ['11010519491231002X', true, ''],
    ['11010519491231002x', true, ''],
    ['110105200002290013', true, ''],
    ['320102198808084569', true, ''],
    // form
    ['', false, '你输入的身份证长度或格式错误'],
    ['1101051949123100', false, '你输入的身份证长度或格式错误'],
    ['11010519491231002Y', false, '你输入的身份证长度或格式错误'],
    ['11010519491231002X ', false, '你输入的身份证长度或格式错误'],
    ['110105194912310022X', false, '你输入的身份证长度或格式错误'],
    // region
    ['100105194912310028', false, '你的身份证地区有误'],
    ['990105194912310028', false, '你的身份证地区有误'],
    // birth date: month 13, day 32, 29 February of a non-leap year, year below 1000
    ['110105194913310021', false, '身份证上的出生日期有误'],
    ['110105194912320025', false, '身份证上的出生日期有误'],
    ['110105190002290017', false, '身份证上的出生日期有误'],
    ['110105202302300016', false, '身份证上的出生日期有误'],
    ['110105099901010018', false, '身份证上的出生日期有误'],
    // check character
    ['110105194912310021', false, '你输入的身份证号有误'],
    ['110105200002290010', false, '你输入的身份证号有误'],
  ])('%j → %j (%j)', (id, ok, reason) => {
    expect(isCardID('000')).toBe(false) // leaves a known reason behind
    expect(isCardID(id)).toBe(ok)
    expect(cardErrorText()).toBe(ok ? '你输入的身份证长度或格式错误' : reason)
  })

  it('keeps the earlier reason after a passed check', () => {
    isCardID('100105194912310028')
    expect(isCardID('11010519491231002X')).toBe(true)
    expect(cardErrorText()).toBe('你的身份证地区有误')
  })
})

describe('other documents', () => {
  it.each([
    [isHKCard, 'A123456(7)', true],
    [isHKCard, 'A1234567890', true],
    [isHKCard, 'a123456', false],
    [isHKCard, 'A12345', false],
    [isTWCard, '12345678', true],
    [isTWCard, 'AB12345678', true],
    [isTWCard, '1234567', false],
    [isPassPortCard, 'E1234567', true],
    [isPassPortCard, 'E12', false],
    [isPassPortCard, 'E1234-567', false],
  ])('%o(%j) → %j', (fn, id, ok) => expect(fn(id)).toBe(ok))

  it.each([
    [isHKCard, '你输入的身份证号有误'],
    [isTWCard, '台湾居民来往大陆通行证号码不合规'],
    [isPassPortCard, '护照号码不合规'],
  ])('%o leaves its reason on failure', (fn, reason) => {
    fn('?')
    expect(cardErrorText()).toBe(reason)
  })

  it.each([
    [isOfficerCard, '南字第12345号', 1],
    [isOfficerCard, '南字第AB12', 1],
    [isOfficerCard, '南第12345号', 0],
    [isAccountCard, '110105194912310', 1],
    [isAccountCard, '11010519491231002x', 1],
    [isAccountCard, '1101051949123100', 0],
  ])('%o(%j) → status %j', (fn, id, status) => {
    const r = fn(id)
    expect(r.status).toBe(status)
    expect(r.msg).toBe(status ? '校验通过' : fn === isOfficerCard ? '军官证号不合规' : '户口本号码不合规')
  })

  it.each([
    ['11010519491231002X', '1949-12-31'],
    ['110105491231002', '1949-12-31'],
    ['1101051949', ''],
  ])('getBirth %j → %j', (id, out) => expect(getBirth(id)).toBe(out))

  it.each([
    ['110105194912310010', '1'],
    ['11010519491231002X', '2'],
    ['110105491231002', '2'],
    ['110105491231001', '2'],
    ['110105491231013', '1'],
  ])('getSex %j → %j', (id, out) => expect(getSex(id)).toBe(out))
})
