import * as device from '@/platform/device'
import * as ui from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import {
  cardslice, formatCateName, formatDecimal, formatMoney, formatName, formatNumber, formatNumCh, formatRate, formatSize, formatTime,
  getWeekTime, idslice, isSameDay, mobileSlice, setClipboar, toast,
} from './format'

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

describe('formatNumber', () => {
  it.each([[7, '07'], ['5', '05'], [0, '00'], [12, '12'], [123, '123']])('%j → %j', (n, out) => expect(formatNumber(n)).toBe(out))
})

describe('formatTime', () => {
  const t = local(2024, 1, 5, 7, 8, 9)
  it.each([
    [t, 'Y-M-D', '2024-01-05'],
    [t, 'Y-M-D h:m', '2024-01-05 07:08'],
    [t, 'Y-M-D h:m:s', '2024-01-05 07:08:09'],
    [t, 'Y-M-D ', '2024-01-05 '],
    [String(t), 'Y/M/D', '2024/01/05'],
    // only the first occurrence of each letter
    [t, 'Y Y', '2024 Y'],
  ])('%j with %j → %j', (s, pattern, out) => expect(formatTime(s, pattern)).toBe(out))

  it('gives the local date of the epoch for 0', () => {
    const e = new Date(0)
    expect(formatTime(0, 'Y-M-D')).toBe(`${e.getFullYear()}-${formatNumber(e.getMonth() + 1)}-${formatNumber(e.getDate())}`)
  })

  it.each([undefined, null, '', 'soon'])('shows nothing for the time %j', (s) => expect(formatTime(s, 'Y-M-D')).toBe(''))
})

describe('formatMoney', () => {
  it.each([
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [999, '999'],
    [-1234, '-1,234'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    [12.999, '13.00'],
    [0, '0'],
    [NaN, '0'],
    [null, '0'],
    [undefined, '0'],
    // amounts that arrive as texts
    ['12.50', '12.50'],
    ['12.5', '12.50'],
    ['1234', '1,234'],
    [' 88 ', '88'],
    ['0.00', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%j → %j', (amount, out) => expect(formatMoney(amount)).toBe(out))
})

describe('formatRate', () => {
  it.each([
    // 360 × 1 × 100 ÷ (30 × 100) = 12
    [1, 100, 30, '12.00'],
    ['2.5', '1000', '90', '1.00'],
    [1, 3, 7, '1714.29'],
    [1, 100, 0, '0.00'],
  ])('(%j, %j, %j) → %j', (i, dep, days, out) => expect(formatRate(i, dep, days)).toBe(out))
})

describe('formatSize', () => {
  it.each([
    ['12,10', '男：12\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0女：10'],
    ['12,10,9', '男：12\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0女：10,9'],
    ['15', '15'],
    [16, '16'],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (size, out) => expect(formatSize(size)).toBe(out))
})

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234', '138****1234'],
    ['12345', '123****45'],
    ['', ''],
  ])('mobileSlice %j → %j', (phone, out) => expect(mobileSlice(phone)).toBe(out))

  const g = '\n\t\t\t**** '
  it.each([
    ['6222021234567890', ` ${g}${g}${g}7890`],
    ['6222021234567890123', ` ${g}${g}${g}***0 123`],
    ['62220212345678901', ` ${g}${g}${g}* 8901`],
    ['622202123456789012', ` ${g}${g}${g}** 9012`],
    ['1234', ' 1234'],
    ['12345', ' * 2345'],
  ])('cardslice %j', (card, out) => expect(cardslice(card)).toBe(out))

  it.each([
    ['张三', '张***'],
    ['𠮷野家', '𠮷***'],
  ])('formatName %j → %j', (name, out) => expect(formatName(name)).toBe(out))

  it('idslice keeps the first and last four characters', () => expect(idslice('11010519491231002X')).toBe('1101******002X'))
})

describe('formatDecimal', () => {
  it.each([
    [12.345, 2, ['12', '34']],
    [0.29, 2, ['0', '29']],
    [12, 2, ['12', '00']],
    ['7.1', 3, ['7', '100']],
    [-3.999, 1, ['-3', '9']],
    [5.5, 0, ['5']],
    [undefined, 2, false],
    [null, 2, false],
  ])('(%j, %j) → %j', (n, d, out) => expect(formatDecimal(n, d)).toEqual(out))
})

describe('formatNumCh', () => {
  it.each([[0, '零等奖'], [1, '一等奖'], [10, '十等奖'], [13, '十三等奖'], [20, '二十等奖'], [21, '']])('%j → %j', (n, out) => expect(formatNumCh(n)).toBe(out))
})

describe('getWeekTime', () => {
  it.each([
    // Wednesday 2024-05-15: Monday is 05.13
    [new Date(2024, 4, 15, 10), 0, '05.13'],
    [new Date(2024, 4, 15, 10), 7, '05.06'],
    // a Monday counts from itself, across a month end
    [new Date(2024, 6, 1), 1, '06.30'],
    // a Sunday counts from that Sunday
    [new Date(2024, 4, 19), 0, '05.19'],
  ])('%s minus %j days → %j', (now, n, out) => expect(getWeekTime(n, now)).toBe(out))
})

describe('isSameDay', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59), true],
    [new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 0), false],
    [new Date(2023, 0, 1), new Date(2024, 0, 1), false],
  ])('%s and %s → %j', (a, b, out) => expect(isSameDay(a, b)).toBe(out))
})

describe('formatCateName', () => {
  it('takes the last matching entry, comparing a number with its text', () => {
    setStorageSync('getAllCategoryList', [
      { cateid: 3, catename: '戒指' },
      { cateid: '3', catename: '对戒' },
      { cateid: 4, catename: '项链' },
    ])
    expect(formatCateName('3')).toBe('对戒')
    expect(formatCateName(4)).toBe('项链')
    expect(formatCateName(9)).toBeUndefined()
  })

  it('gives nothing without a stored list', () => expect(formatCateName(3)).toBeUndefined())
})

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    [[], { icon: 'none', duration: 1500 }],
    [['success'], { icon: 'success', duration: 1500 }],
    [[3000], { icon: 'none', duration: 3000 }],
    [[3000, 'success'], { icon: 'success', duration: 3000 }],
    [['success', 2000, 'loading', 500], { icon: 'loading', duration: 500 }],
    // an icon the platform does not know shows no icon
    [['error'], { icon: 'none', duration: 1500 }],
  ])('arguments %j', (args, shown) => {
    const spy = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    toast('已保存', ...(args as Array<string | number>))
    expect(spy).toHaveBeenCalledWith({ title: '已保存', ...shown })
  })

  it.each([
    [[], 1500],
    [[800], 800],
    [['none', 2500], 2500],
  ])('runs the callback once the duration (%j) has passed', (args, ms) => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const done = vi.fn()
    toast('t', done, ...(args as Array<string | number>))
    vi.advanceTimersByTime(ms - 1)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('uses the later of two callbacks', () => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const first = vi.fn()
    const second = vi.fn()
    toast('t', first, second)
    vi.advanceTimersByTime(1500)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('setClipboar', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [true, ['复制成功']],
    [false, []],
  ])('when the copy succeeds (%j) toasts %j', async (copies, shown) => {
    const copy = vi.spyOn(device, 'setClipboardData').mockImplementation(async () => {
      if (!copies) throw { errMsg: 'setClipboardData:fail' }
    })
    const toasts: string[] = []
    vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
    await setClipboar('AMB2405150001')
    expect(copy).toHaveBeenCalledWith({ data: 'AMB2405150001' })
    expect(toasts).toEqual(shown)
  })
})
