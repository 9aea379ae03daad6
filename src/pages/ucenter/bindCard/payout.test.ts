import { describe, expect, it } from 'vitest'
import { appLinkFor, authAddress, notifyAddress } from './alipayAuth'
import { lookupBank } from './bankLookup'
import { cardFormProblem, emptyCardForm, type CardFormState } from './bindCard'
import { canAddCard, cardMark, cardNumberText, choiceFromRecord, rowMark } from './cardList'

describe('card list', () => {
  it.each([
    ['alipayBalance', 'card-active', 'card-no-active'],
    ['bank', 'card-no-active', 'card-active'],
    ['', 'card-no-active', 'card-no-active'],
  ] as const)('choice %j marks Alipay %s and bank %s', (choice, ali, bank) => {
    expect([rowMark(choice, 'alipayBalance'), rowMark(choice, 'bank')]).toEqual([`ambl/user/${ali}.png`, `ambl/user/${bank}.png`])
  })

  it.each([
    [7, 7, true], [7, '7', true], ['7', 7, true], [7, 8, false], [7, '', false], ['', '', false], [0, null, false],
  ])('card %j against the chosen %j is marked: %s', (id, chosen, on) => {
    expect(cardMark({ id, realName: '', bankName: '', cardNumber: '', idCard: '' }, chosen)).toBe(on ? 'ambl/user/cardselect-active.png' : 'ambl/user/cardselect-noactive.png')
  })

  it.each([[0, true], [1, true], [2, true], [3, false], [4, false]])('with %i cards "新建银行卡" shows: %s', (n, shown) => {
    expect(canAddCard(n)).toBe(shown)
  })

  it('an empty card number reads "----", any other is masked', () => {
    expect(cardNumberText('')).toBe('----')
    const masked = cardNumberText('6222021001112223334')
    expect(masked).toContain('334')
    expect(masked).not.toContain('62220210')
  })

  it.each([
    [{ payAccountType: 'bank', defalutBankId: 12 }, { choice: 'bank', chosenId: 12 }],
    [{ payAccountType: 'alipayBalance', defalutBankId: 12 }, { choice: 'alipayBalance', chosenId: 'before' }],
    [{}, { choice: '', chosenId: 'before' }],
  ])('the record %j sets %j', (u, want) => {
    expect(choiceFromRecord(u, { choice: '', chosenId: 'before', aliUserId: '', aliUserName: '' })).toMatchObject(want)
  })
})

describe('card form checks', () => {
  const full: CardFormState = {
    realName: '林小满', type: 'china', idCard: '110105198803157896', cardNumber: '6222020200112233445',
    bankName: '中国工商银行', address: '北京市-北京市-朝阳区', branchName: '朝阳支行', code: '123456',
  }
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

  it('accepts an ID ending in x or X', () => {
    expect(cardFormProblem({ ...full, idCard: '32050119920721345x' })).toBe('')
    expect(cardFormProblem({ ...full, idCard: '32050119920721345X' })).toBe('')
  })
})

describe('bank lookup', () => {
  it.each([
    ['6222020200112233445', '中国工商银行'],
    ['6225880112345678', '招商银行'],
  ])('%s is of %s', async (n, bank) => {
    await expect(lookupBank(n)).resolves.toEqual({ bankName: bank })
  })
  it.each([[''], ['62220202'], ['9999990000111122']])('%j is no known card', async (n) => {
    await expect(lookupBank(n)).rejects.toThrow()
  })
})

describe('the Alipay authorisation address', () => {
  const s = { host: 'https://openauth.alipay.com', appId: '2021000000000000', apiUrl: 'https://api.ambrel.test/' }
  const token = 'tok&en=x'

  it('decoded twice gives the notify address with uid and token whole', () => {
    const address = authAddress('1001', token, s)
    const link = appLinkFor('android', address)!
    const once = decodeURIComponent(link.url.slice(link.url.indexOf('&url=') + 5))
    expect(once).toBe(address)
    const redirect = new URL(once).searchParams.get('redirect_uri')!
    expect(redirect).toBe(notifyAddress('1001', token, s))
    const notify = new URL(redirect)
    expect(`${notify.origin}${notify.pathname}`).toBe('https://api.ambrel.test/api/aliPay/authNotifyUrl')
    expect(Object.fromEntries(notify.searchParams)).toEqual({ uid: '1001', token })
    expect(new URL(once).searchParams.get('app_id')).toBe('2021000000000000')
    expect(new URL(once).searchParams.get('scope')).toBe('auth_user')
    expect([...new URL(once).searchParams.keys()]).toEqual(['app_id', 'scope', 'redirect_uri'])
  })

  it.each([
    ['android', 'alipays://platformapi/startapp?appId=20000067&url=', 'com.eg.android.AlipayGphone'],
    ['ios', 'alipay://platformapi/startapp?appId=20000067&url=', undefined],
  ] as const)('on %s opens %s', (platform, start, pkg) => {
    const address = authAddress('1', 't', s)
    expect(appLinkFor(platform, address)).toEqual({ url: `${start}${encodeURIComponent(address)}`, ...(pkg ? { packageName: pkg } : {}) })
  })

  it('on the web opens nothing', () => {
    expect(appLinkFor('web', authAddress('1', 't', s))).toBeNull()
  })
})
