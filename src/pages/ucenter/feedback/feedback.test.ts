/*
 * Checks which message feedbackProblem gives first: with neither chip nor text it is the one about
 * the category. Index 8 is the last valid category and 9 is one past the end.
 */
import { feedbackProblem } from './feedback'

describe('the feedback checks, in order', () => {
  it.each([
    ['no chip but a text', { category: -1, text: '订单一直没发货' }, '请选择分类'],
    ['no chip and no text', { category: -1, text: '' }, '请选择分类'],
    ['an index past the chips', { category: 9, text: '订单一直没发货' }, '请选择分类'],
    ['a chip and no text', { category: 0, text: '' }, '请输入反馈建议'],
    ['a chip and blanks, which count as text', { category: 8, text: '   ' }, ''],
    ['a chip and a text', { category: 7, text: '希望增加心愿单分享' }, ''],
  ])('%s', (_, form, message) => {
    expect(feedbackProblem(form)).toBe(message)
  })
})
