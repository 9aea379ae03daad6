/*
 * Checks how the commission account decides that there is money to withdraw, how it shows a
 * movement, and what a withdrawal sends. Missing, null, empty and zero amounts all count as
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { hasWithdrawable, movement, withdrawableText, withdrawalBody } from './balance'

describe('the commission account', () => {
  // The cast lets an empty string stand in a field typed as a number; it must read as "0", not as
  // blank.
  it.each([
    [{}, false, '0'],
    [{ rewardMoneyCanWithdraw: 0 }, false, '0'],
    [{ rewardMoneyCanWithdraw: '' as unknown as number }, false, '0'],
    [{ rewardMoneyCanWithdraw: 1200 }, true, '1200'],
    [{ rewardMoneyCanWithdraw: 0.5 }, true, '0.5'],
  ])('%j: withdrawable %s, shown %s', (asset, can, text) => {
    expect(hasWithdrawable(asset)).toBe(can)
    expect(withdrawableText(asset)).toBe(text)
  })

  // The sign depends on income alone: 0 or null makes the row a payment, and the amount is then
  // taken from expense.
  it.each([
    [{ des: 'a', time: 1, balance: 10, income: 80, expense: 0 }, '+', '80', 'userCenter/new-top.png'],
    [{ des: 'a', time: 1, balance: 10, income: 0, expense: 300 }, '-', '300', 'userCenter/new-bottom.png'],
    [{ des: 'a', time: 1, balance: 10, income: null, expense: 12.5 }, '-', '12.5', 'userCenter/new-bottom.png'],
  ])('%j reads %s%s', (r, sign, amount, picture) => expect(movement(r)).toMatchObject({ sign, amount, picture }))

  it('withdraws the held amount, with the phone when there is one', () => {
    // The amount goes out as the number held, not as text, and a missing phone becomes an empty
    // string.
    expect(withdrawalBody('1003', { rewardMoneyCanWithdraw: 1200 }, undefined, 7)).toEqual({ uid: '1003', amount: 1200, phone: '', cardId: 7 })
    expect(withdrawalBody('1003', { rewardMoneyCanWithdraw: 1200 }, '13800000003', 7).phone).toBe('13800000003')
  })
})
