/*
 * Runs the typed-text filters without a component: first the filter of each kind listed in the
 * table, then the order in which a screen's own filter and the switch-off take effect, and last
 * the lookup of kinds.
 */
import { describe, expect, it } from 'vitest'
import { filterTyped, kindOf } from './filters'

describe('field-input filters', () => {
  it.each([
    ['text', '张三😀', '张三'],
    ['text', 'a\u{1F600}b\u{20000}c', 'abc'],
    ['text', '李四 Li', '李四 Li'],
    ['number', '007', 7],
    ['number', '', 0],
    ['number', 'abc', 0],
    ['number', '1a2', 12],
    ['numeric', '12.5元a', '12.5'],
    ['mobile', '138 0013-8000', '13800138000'],
    ['mobile', '2', ''],
    ['mobile', '2138', ''],
    ['mobile', '', ''],
    ['phone', '010-8888 6666', '010-8888 6666'],
    ['phone', '0755(1234)', '07551234'],
    ['phone', '13800138000', ''],
    ['email', 'a+b@example.com', 'a+b@example.com'],
    ['password', 'p@ss😀', 'p@ss😀'],
    ['idCard', '11010519491231002X', '11010519491231002X'],
    ['idCard', '1101x05', '110105'],
    ['idCard', '110105xx', '110105x'],
    ['idCard', '110105xX', '110105X'],
    ['idCard', 'x110105', '110105'],
    ['idCard', 'xXx', ''],
    ['idCard', '11 01-05x', '110105x'],
  ])('%s: %j becomes %j', (type, typed, expected) => {
    // toBe compares strictly, so the rows for number also require the type: 7 passes and "7" would
    // not.
    expect(filterTyped(typed, type)).toBe(expected)
  })

  it('uses the screen filter in place of the kind filter, and none when told so', () => {
    const upper = (t: string) => t.toUpperCase()
    expect(filterTyped('2ab', 'mobile', { checkFormat: upper })).toBe('2AB')
    // notCheckFormat is tested first and returns the text untouched, emoji included, before
    // checkFormat is looked at.
    expect(filterTyped('2ab😀', 'mobile', { checkFormat: upper, notCheckFormat: true })).toBe('2ab😀')
  })

  it('knows only its own kinds', () => {
    expect(kindOf('date')).toBeUndefined()
    // Plain objects inherit toString, so a bare index would return a function here; the
    // own-property check in kindOf prevents that.
    expect(kindOf('toString')).toBeUndefined()
    expect(kindOf('password')?.masked).toBe(true)
  })
})
