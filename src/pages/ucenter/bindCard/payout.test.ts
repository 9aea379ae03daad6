/*
 * Covers the payout page's helpers: the marks on choices and cards, the bank found from a card
 * number, and the address that carries an Alipay authorisation. The address is followed through
 * its layers of encoding, because a layer too few would cut the token apart.
 */
import { describe, expect, it } from 'vitest'
import { appLinkFor, authAddress, notifyAddress } from './alipayAuth'
import { lookupBank } from './bankLookup'
import { canAddCard, cardMark, cardNumberText, choiceFromRecord, rowMark } from './cardList'

describe('card list', () => {
  it.each([
    ['alipayBalance', 'card-active', 'card-no-active'],
    ['bank', 'card-no-active', 'card-active'],
    ['', 'card-no-active', 'card-no-active'],
  ] as const)('choice %j marks Alipay %s and bank %s', (choice, ali, bank) => {
    expect([rowMark(choice, 'alipayBalance'), rowMark(choice, 'bank')]).toEqual([`ambl/user/${ali}.png`, `ambl/user/${bank}.png`])
  })

  // Ids are compared as text, so 7 matches "7". Two empty ids do not match, otherwise a card
  // without an id would look chosen when nothing is.
  it.each([
    [7, 7, true], [7, '7', true], ['7', 7, true], [7, 8, false], [7, '', false], ['', '', false], [0, null, false],
  ])('card %j against the chosen %j is marked: %s', (id, chosen, on) => {
    expect(cardMark({ id, realName: '', bankName: '', cardNumber: '', idCard: '' }, chosen)).toBe(on ? 'ambl/user/cardselect-active.png' : 'ambl/user/cardselect-noactive.png')
  })

  it.each([[0, true], [1, true], [2, true], [3, false], [4, false]])('with %i cards "新建银行卡" shows: %s', (n, shown) => {
    expect(canAddCard(n)).toBe(shown)
  })

  // The masked text is checked loosely, for its last digits and for the absence of the first
  // eight, so the mask's exact layout may change.
  it('an empty card number reads "----", any other is masked', () => {
    expect(cardNumberText('')).toBe('----')
    const masked = cardNumberText('6222021001112223334')
    expect(masked).toContain('334')
    expect(masked).not.toContain('62220210')
  })

  // The record's card id is taken only when the choice is "bank"; in the other rows the earlier
  // "before" survives, even though one record carries 12.
  it.each([
    [{ payAccountType: 'bank', defalutBankId: 12 }, { choice: 'bank', chosenId: 12 }],
    [{ payAccountType: 'alipayBalance', defalutBankId: 12 }, { choice: 'alipayBalance', chosenId: 'before' }],
    [{}, { choice: '', chosenId: 'before' }],
  ])('the record %j sets %j', (u, want) => {
    expect(choiceFromRecord(u, { choice: '', chosenId: 'before', aliUserId: '', aliUserName: '' })).toMatchObject(want)
  })
})

describe('bank lookup', () => {
  it.each([
    ['6222020200112233445', '中国工商银行'],
    ['6225880112345678', '招商银行'],
  ])('%s is of %s', async (n, bank) => {
    await expect(lookupBank(n)).resolves.toEqual({ bankName: bank })
  })
  // The first two fail the test for 12 to 19 digits. The last has 16 digits and fails only because
  // no prefix of six, five or four digits is in the table.
  it.each([[''], ['62220202'], ['9999990000111122']])('%j is no known card', async (n) => {
    await expect(lookupBank(n)).rejects.toThrow()
  })
})

describe('the Alipay authorisation address', () => {
  // The host has no closing slash here; authAddress adds one before the path.
  const s = { host: 'https://openauth.alipay.com', appId: '2021000000000000', apiUrl: 'https://api.ambrel.test/' }
  // The & and = would split the query into extra parameters if the token were not encoded.
  const token = 'tok&en=x'

  it('decoded twice gives the notify address with uid and token whole', () => {
    const address = authAddress('1001', token, s)
    // appLinkFor encodes the whole address once more, so its own & signs stay inside the link's
    // url parameter.
    const link = appLinkFor('android', address)!
    // The 5 skips the length of "&url=". This decoding undoes the link's layer; searchParams.get
    // then undoes the layer around redirect_uri.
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

  // On iOS the packageName key is left out of the expected object, as the link carries only a url
  // there.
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
