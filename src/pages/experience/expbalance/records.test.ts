/*
 * Pins the text recordCells gives for one claim record: the channel and state lookups with their
 * differing fallbacks, the amount, and the time split into two cells.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/utils/web/format'
import { recordCells } from './records'

describe('claim record columns', () => {
  // 'toString' is a name plain objects inherit, so a bare table lookup would yield a function; the
  // own-key check makes it an unknown channel with empty text.
  it.each<[string | null | undefined, string]>([
    ['bank', '银行卡'],
    ['alipayBalance', '支付宝零钱'],
    ['smallchange', '微信零钱'],
    ['paypal', ''],
    ['toString', ''],
    [null, ''],
  ])('channel %s reads "%s"', (transferType, text) => expect(recordCells({ transferType }).channel).toBe(text))

  it.each<[string | null | undefined, string]>([
    ['audit', '待审核'],
    ['success', '已转账'],
    ['reject', '审核未通过'],
    ['', '审核未通过'],
    [undefined, '审核未通过'],
  ])('state %s reads "%s"', (state, text) => expect(recordCells({ state }).state).toBe(text))

  it('shows the amount as it came and the time on two lines; nothing for no time', () => {
    const at = 1700000000
    expect(recordCells({ createTime: at, amountInterest: 137.5 })).toMatchObject({ day: formatTime(at, 'Y-M-D'), time: formatTime(at, 'h:m:s'), amount: '￥137.5' })
    expect(recordCells({ createTime: null })).toMatchObject({ day: '', time: '' })
  })
})
