/*
 * Pins the exact text and key order that layout properties turn into, then the helpers behind it
 * and the press filter. getLayoutStyle is tested as a whole, with sources competing for the same
 * side; setLayoutStyle, splitStyleCombo and getStyleObj are tested alone, including which of them
 * change or return the object they are given. The conversions share one fixed window width, and
 * the press tests run on fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  checkPressNoRepeat,
  getLayoutStyle,
  getStyleObj,
  setLayoutStyle,
  splitStyleCombo,
  type LayoutSource,
  type PressState,
  type StyleObj,
} from './layoutStyle'

// 375 px wide: 1 upx = 0.5 px
beforeAll(() => {
  // Set before the tests run, because the expected pixel values depend on this width.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})

describe('getLayoutStyle', () => {
  // Columns are the component's props, the extra styles and the expected text. Sources are merged
  // in the order props, extras, layoutStyle, and each is expanded first, so a later `marginTop`
  // replaces one side of an earlier `margin`: 20 gives 10px on each side, then a top of 40 makes
  // that side 20px. Within one source a shorthand beats its single sides. A replaced key keeps its
  // first place, which is why the output follows the layout keys and not the source that won.
  it.each<[string, LayoutSource, StyleObj | undefined, string]>([
    ['a width in upx text', { width: '120' }, undefined, 'width: 60px;'],
    ['a height as a number', { height: 120 }, undefined, 'height: 60px;'],
    ['one margin value', { margin: '20' }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 10px;margin-bottom: 10px;'],
    ['two margin values', { margin: '10 20' }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 5px;margin-bottom: 5px;'],
    ['three margin values', { margin: '10 20 30' }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 5px;margin-bottom: 15px;'],
    ['four margin values', { margin: '10 20 30 40' }, undefined, 'margin-left: 20px;margin-right: 10px;margin-top: 5px;margin-bottom: 15px;'],
    ['five margin values do nothing', { margin: '1 2 3 4 5' }, undefined, ''],
    ['a margin as a number', { margin: 20 }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 10px;margin-bottom: 10px;'],
    ['margin beats a single side', { marginTop: '8', margin: '20' }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 10px;margin-bottom: 10px;'],
    ['a vertical margin beats the three-value margin', { margin: '10 20 30', marginVertical: '5' }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 2.5px;margin-bottom: 2.5px;'],
    ['padding shorthands', { padding: '10 20', paddingLeft: '4' }, undefined, 'padding-left: 10px;padding-right: 10px;padding-top: 5px;padding-bottom: 5px;'],
    ['horizontal padding beats its sides', { paddingLeft: '4', paddingHorizontal: '8' }, undefined, 'padding-left: 4px;padding-right: 4px;'],
    ['size beats width', { width: '50' }, { size: '13*26' }, 'width: 6.5px;height: 13px;'],
    ['a size without "*" is ignored', { width: '50' }, { size: '13x26' }, 'width: 25px;'],
    ['a preset on a side', { paddingLeft: 'sm' }, undefined, 'padding-left: 8px;'],
    ['"tab" as bottom', { bottom: 'tab' }, undefined, 'bottom: 50px;'],
    ['"tab" on a left side is left out', { marginLeft: 'tab', marginTop: 'tab' }, undefined, 'margin-top: 50px;'],
    ['"tab" on a corner key is left out', {}, { borderTopRightRadius: 'tab' }, ''],
    ['presets are exact words', { width: 'SM', height: ' sm' }, undefined, 'width: SM;height:  sm;'],
    ['zindex is written unconverted', { zindex: '30' }, undefined, 'z-index: 30;'],
    ['a numeric zIndex 0 writes nothing', {}, { zIndex: 0 }, ''],
    ['other lengths pass unchanged', { marginTop: '10px', width: '50%' }, undefined, 'width: 50%;margin-top: 10px;'],
    ['negative upx', { top: '-6' }, undefined, 'top: -3px;'],
    ['malformed numbers pass unchanged', { width: '12.5', height: '1e3' }, undefined, 'width: 12.5;height: 1e3;'],
    ['the empty text is skipped', { width: '' }, { color: '' }, ''],
    ['a 0 width in upx is written', { width: 0 }, undefined, 'width: 0px;'],
    [
      'layoutStyle text comes after the properties',
      { width: '20', layoutStyle: 'color: #f00; line-height: 40' },
      undefined,
      'width: 10px;color: #f00;line-height: 20px;',
    ],
    ['a layoutStyle object beats the property', { marginTop: '20', layoutStyle: { marginTop: '40' } }, undefined, 'margin-top: 20px;'],
    ['a layoutStyle side beats a property margin', { margin: '20', layoutStyle: { marginTop: '40' } }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 20px;margin-bottom: 10px;'],
    ['an extra size gives width and height', {}, { size: '100*60' }, 'width: 50px;height: 30px;'],
    ['a layoutStyle width beats an extra size', { layoutStyle: { width: '20' } }, { size: '100*60' }, 'width: 10px;height: 30px;'],
    ['a layoutStyle text width beats an extra size', { layoutStyle: 'width: 100%' }, { size: '100*60' }, 'width: 100%;height: 30px;'],
    ['an extra side beats a property padding', { padding: '20' }, { paddingLeft: '0' }, 'padding-left: 0px;padding-right: 10px;padding-top: 10px;padding-bottom: 10px;'],
    ['a layoutStyle margin beats property sides', { marginTop: '8', layoutStyle: 'margin: 20' }, undefined, 'margin-left: 10px;margin-right: 10px;margin-top: 10px;margin-bottom: 10px;'],
    ['extras beat properties, layoutStyle beats extras', { width: '20', layoutStyle: { height: '8' } }, { width: '40', height: '4' }, 'width: 20px;height: 4px;'],
    [
      'a different spelling is written twice, the later wins',
      { marginTop: '20', layoutStyle: 'margin-top: 40' },
      undefined,
      'margin-top: 10px;margin-top: 20px;',
    ],
    ['new keys follow the layout keys in order of arrival', { left: '2', layoutStyle: 'color: red' }, { opacity: 0.5, backgroundColor: '#fff' }, 'left: 1px;opacity: 0.5;background-color: #fff;color: red;'],
    ['an entry with a second ":" is dropped', { layoutStyle: 'background: url(http://x/a.png); color: red' }, undefined, 'color: red;'],
  ])('%s', (_, component, extra, expected) => {
    // Compared as raw text and not through the DOM, so spacing, order and repeated declarations
    // count too.
    expect(getLayoutStyle(component, extra)).toBe(expected)
  })

  it('fixes the order of the layout keys whatever order the props come in', () => {
    // The props come in as marginBottom, zindex, height, left, yet left is written first: the
    // style is filled by walking the fixed key list. z-index stays 3 while the lengths are halved.
    const text = getLayoutStyle({ marginBottom: '2', zindex: 3, height: '4', left: '6' })
    expect(text).toBe('left: 3px;z-index: 3;height: 2px;margin-bottom: 1px;')
  })
})

describe('setLayoutStyle', () => {
  // These objects go straight to the writer, without the layout key list, so they are written in
  // their own key order. The number 0 for opacity is skipped and the text "0" is written. A
  // hyphenated `margin-vertical` is neither expanded nor written, since the expansion looks for
  // the camel case key.
  it.each<[string, StyleObj, string]>([
    ['camel case names become hyphens', { borderTopLeftRadius: '20' }, 'border-top-left-radius: 10px;'],
    ['hyphen names stay', { 'line-height': '40' }, 'line-height: 20px;'],
    ['opacity is never converted', { opacity: '30' }, 'opacity: 30;'],
    ['a text opacity of "0" is written', { opacity: '0' }, 'opacity: 0;'],
    ['a numeric opacity 0 is not', { opacity: 0 }, ''],
    ['null and false are skipped', { color: null, width: false }, ''],
    ['an object keeps its own order', { color: '#333', fontSize: 28, lineHeight: 32 }, 'color: #333;font-size: 14px;line-height: 16px;'],
    ['combination keys are not written, a text "0" is expanded', { 'margin-vertical': '10', padding: '0' }, 'padding-left: 0px;padding-right: 0px;padding-top: 0px;padding-bottom: 0px;'],
  ])('%s', (_, style, expected) => {
    expect(setLayoutStyle(style)).toBe(expected)
  })
})

describe('splitStyleCombo', () => {
  // The three values set top 10, horizontal 20 and bottom 30; horizontal is then copied to left
  // and right.
  it('changes the object it is given and keeps the first place of known keys', () => {
    const style: StyleObj = { marginTop: '1', color: 'red', margin: '10 20 30' }
    const same = splitStyleCombo(style)
    // The same object comes back, so a caller who needs the original has to pass a copy, as
    // getLayoutStyle does for its extras.
    expect(same).toBe(style)
    // marginTop stays first although its value is replaced, because assigning to an existing key
    // doesn't move it. The new keys are appended in the order of the expansion, and that order
    // reaches the style text.
    expect(Object.keys(style)).toEqual(['marginTop', 'color', 'margin', 'marginHorizontal', 'marginBottom', 'marginLeft', 'marginRight'])
    expect(style).toMatchObject({ marginTop: '10', marginHorizontal: '20', marginBottom: '30', marginLeft: '20', marginRight: '20' })
  })

  // The number 0 expands to nothing and leaves marginTop at 4; the text "0" in the padding row
  // above does expand.
  it('takes a margin of 0 as unset', () => {
    const style: StyleObj = { margin: 0, marginTop: '4' }
    splitStyleCombo(style)
    expect(style).toEqual({ margin: 0, marginTop: '4' })
  })

  it('reads the first digits "*" digits of a size', () => {
    // The pattern isn't anchored: the leading `w` is skipped, and the match ends before `.5`, so
    // the height is 23.
    const style: StyleObj = { size: 'w11*23.5' }
    splitStyleCombo(style)
    expect(style).toMatchObject({ width: '11', height: '23' })
  })
})

describe('getStyleObj', () => {
  // A piece is kept when it splits at ":" into exactly two parts. `a:b:c` has three and `color`
  // one, so of that row just `x` is left.
  it.each<[string, string, StyleObj]>([
    ['trims keys and values', ' color : red ;width:20', { color: 'red', width: '20' }],
    ['drops pieces without one ":"', 'color;a:b:c;;x: 1', { x: '1' }],
    ['empty text', '', {}],
  ])('%s', (_, text, expected) => {
    expect(getStyleObj(text)).toEqual(expected)
  })

  it('returns a non-text value as the same object', () => {
    const obj = { color: 'red' }
    // No copy is made for an object, so changing the result changes the caller's object as well.
    expect(getStyleObj(obj)).toBe(obj)
    expect(getStyleObj(undefined)).toBeUndefined()
  })
})

describe('checkPressNoRepeat', () => {
  afterEach(() => {
    // Puts the real timers back even when a check has failed, so later tests don't run on a
    // stopped clock.
    vi.useRealTimers()
  })

  // Each press restarts a 600 ms wait, and a press runs the action when no wait is open. With gaps
  // of 300, 300 and 700 the wait ends 600 ms after the third press, so the fourth runs: two runs.
  // A gap of exactly 600 is long enough, while at 599 the wait never ends and one run remains.
  it.each<[string, number[], number]>([
    // gaps in ms between the presses after the first
    ['three taps 300 ms apart run once', [300, 300], 1],
    ['a fourth tap 700 ms after the third runs again', [300, 300, 700], 2],
    ['taps 600 ms apart each run', [600, 600], 3],
    ['taps 599 ms apart keep restarting the wait', [599, 599, 599], 1],
  ])('%s', (_, gaps, runs) => {
    // Has to come before the first press, so that its timeout lands on the fake clock.
    vi.useFakeTimers()
    const state: PressState = {}
    const action = vi.fn()
    // The first press has no gap before it and runs at once, so the run counts start at one.
    checkPressNoRepeat(state, action)
    for (const gap of gaps) {
      // Advancing first lets a wait that is due end before the next press, which decides the 600
      // ms row.
      vi.advanceTimersByTime(gap)
      checkPressNoRepeat(state, action)
    }
    expect(action).toHaveBeenCalledTimes(runs)
  })

  // Without an action the state alone shows the filter at work: the flag is set by the press and
  // cleared after 600 ms.
  it('accepts a press without an action', () => {
    vi.useFakeTimers()
    const state: PressState = {}
    checkPressNoRepeat(state)
    expect(state.didRepeatPress).toBe(true)
    vi.advanceTimersByTime(600)
    expect(state.didRepeatPress).toBe(false)
  })
})
