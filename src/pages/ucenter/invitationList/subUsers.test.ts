/*
 * Table tests pin how a sub-user row reads: the mark picked for a level, the time shown and
 * whether the phone number copies. The tables feed pure functions the mixed shapes a row may
 * carry, such as numbers, numeric strings, null and absent fields.
 */
import { formatTime } from '@/utils/web/format'
import { copyableMobile, levelMark, rowTime } from './subUsers'

const VIP = 'userCenter/new-vip.png'
const MEMBER = 'userCenter/new-hy.png'

describe('the level mark', () => {
  it.each([
    [1, VIP, ''],
    ['2', VIP, ''],
    [0, MEMBER, '普通会员'],
    ['0', MEMBER, '普通会员'],
    [undefined, MEMBER, '普通会员'],
    [-1, MEMBER, '普通会员'],
  ])('agentLevel %j shows %s %j', (agentLevel, picture, text) => {
    // An undefined level turns into NaN, and NaN > 0 is false, so it falls to the member mark just
    // as 0 and -1 do.
    expect(levelMark(agentLevel)).toMatchObject({ picture, text })
  })
})

describe('the time of a row', () => {
  const invited = 1714000000
  const changed = 1714600000
  it.each([
    ['the activation change when set', { activateChangeTime: changed, invitedTime: invited }, changed],
    ['the invitation for an empty change', { activateChangeTime: '', invitedTime: invited }, invited],
    ['the invitation for no change', { activateChangeTime: null, invitedTime: invited }, invited],
    ['the invitation without the field', { invitedTime: String(invited) }, invited],
  ])('is %s', (_, row, shown) => {
    // The expected text goes through formatTime too, so no date that depends on the time zone is
    // written out here.
    expect(rowTime(row)).toBe(formatTime(shown, 'Y-M-D h:m'))
    expect(rowTime(row)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('is empty with neither time', () => {
    expect(rowTime({})).toBe('')
  })
})

describe('the copy rule', () => {
  it.each([
    ['13900001101', '13900001101'],
    [13900001101, '13900001101'],
    ['0755-88886666', null],
    ['075588886666', null],
    ['23900001101', null],
    ['1390000110', null],
    ['139000011012', null],
    ['', null],
    [undefined, null],
  ])('%j copies %j', (mobile, copied) => {
    expect(copyableMobile(mobile)).toBe(copied)
  })
})
