// Turns the kit's layout properties (sizes in upx, presets, spacing shorthands,
// "W*H" sizes, a free-form layoutStyle) into inline style text.
import { upx2px } from '@/platform/upx'

type StyleValue = string | number | boolean | null | undefined
export type StyleObj = Record<string, StyleValue>
export type StyleInput = StyleObj | string | null | undefined

/** What getLayoutStyle reads from a component (its props). */
export type LayoutSource = {
  [key in LayoutProp]?: string | number
} & { layoutStyle?: StyleInput }

const PRESETS: Readonly<Record<string, number>> = {
  xxs: 6,
  xs: 10,
  sm: 16,
  md: 32,
  lg: 40,
  xl: 50,
  xxl: 60,
  tab: 100,
}

/** Style keys in reading order; `zIndex` comes from the property `zindex`. */
const LAYOUT_KEYS = [
  'left',
  'right',
  'top',
  'bottom',
  'zIndex',
  'width',
  'height',
  'padding',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingTop',
  'paddingBottom',
  'paddingVertical',
  'margin',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginTop',
  'marginBottom',
  'marginVertical',
] as const

type LayoutKey = (typeof LAYOUT_KEYS)[number]
type LayoutProp = Exclude<LayoutKey, 'zIndex'> | 'zindex'

// written as their expansions only
const COMBO_KEYS = new Set([
  'size',
  'margin',
  'margin-vertical',
  'margin-horizontal',
  'padding',
  'padding-vertical',
  'padding-horizontal',
])

const WHOLE_UPX = /^-?\d+$/

/** A property the caller gave: not undefined, null or the empty text. */
export function isGiven(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

// a style value that adds something; 0 adds nothing
const isSet = (v: StyleValue): boolean => isGiven(v) && v !== 0

const DIGITS = /^\d+$/

/** A whole number of upx, as a number or a text of digits. */
export function isDigits(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && DIGITS.test(String(value))
}

function sidesKey(key: string): boolean {
  const k = key.toLowerCase()
  return k.includes('left') || k.includes('right')
}

function hyphenate(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

/** A style text "a: 1; b: 2" as an object; anything else is returned as it is. */
export function getStyleObj(value: StyleInput): StyleObj | null | undefined {
  if (typeof value !== 'string') return value
  const out: StyleObj = {}
  for (const piece of value.split(';')) {
    const parts = piece.split(':')
    // an entry with a second ":" (an address with its scheme) is dropped whole
    if (parts.length === 2) out[parts[0]!.trim()] = parts[1]!.trim()
  }
  return out
}

function expand(style: StyleObj, base: 'margin' | 'padding'): void {
  const v = style[base]
  if (!isSet(v)) return
  const values = typeof v === 'number' ? [v] : String(v).split(' ')
  const [a, b, c, d] = values
  const put = (side: string, value: StyleValue) => {
    style[base + side] = value
  }
  if (values.length === 1) {
    put('Vertical', a)
    put('Horizontal', a)
  } else if (values.length === 2) {
    put('Vertical', a)
    put('Horizontal', b)
  } else if (values.length === 3) {
    put('Top', a)
    put('Horizontal', b)
    put('Bottom', c)
  } else if (values.length === 4) {
    put('Top', a)
    put('Right', b)
    put('Bottom', c)
    put('Left', d)
  }
}

function spread(style: StyleObj, key: string, sides: [string, string]): void {
  const v = style[key]
  if (!isSet(v)) return
  style[sides[0]] = v
  style[sides[1]] = v
}

/** Expands margin/padding shorthands and "W*H" sizes, in place. */
export function splitStyleCombo(style: StyleObj): StyleObj {
  expand(style, 'margin')
  expand(style, 'padding')
  spread(style, 'paddingHorizontal', ['paddingLeft', 'paddingRight'])
  spread(style, 'paddingVertical', ['paddingTop', 'paddingBottom'])
  spread(style, 'marginHorizontal', ['marginLeft', 'marginRight'])
  spread(style, 'marginVertical', ['marginTop', 'marginBottom'])
  const size = style.size
  if (isSet(size)) {
    const m = /(\d+)\*(\d+)/.exec(String(size))
    if (m) {
      style.width = m[1]
      style.height = m[2]
    }
  }
  return style
}

function convert(key: string, value: StyleValue): StyleValue {
  if (typeof value === 'string' && Object.hasOwn(PRESETS, value)) {
    if (value === 'tab' && sidesKey(key)) return undefined
    return `${upx2px(PRESETS[value]!)}px`
  }
  if (key === 'zIndex' || key === 'opacity') return value
  if (typeof value === 'number' || (typeof value === 'string' && WHOLE_UPX.test(value))) {
    return `${upx2px(Number(value))}px`
  }
  return value
}

/** Expands, converts and writes a style object (the object is changed). */
export function setLayoutStyle(style: StyleObj): string {
  splitStyleCombo(style)
  let text = ''
  for (const [key, raw] of Object.entries(style)) {
    if (raw === undefined || raw === null) continue
    const name = hyphenate(key)
    if (COMBO_KEYS.has(name)) continue
    const value = convert(key, raw)
    if (value === undefined || value === '' || value === 0 || value === false) continue
    text += `${name}: ${value};`
  }
  return text
}

const SHORTHANDS = ['margin', 'padding', 'marginVertical', 'marginHorizontal', 'paddingVertical', 'paddingHorizontal', 'size']

// Expanded per source, so that a later source wins over the shorthands of an
// earlier one too (a layoutStyle width over a size, a marginTop over a margin).
function expanded(style: StyleObj): StyleObj {
  splitStyleCombo(style)
  for (const key of SHORTHANDS) if (key in style) style[key] = undefined
  return style
}

/** Style text of a component: its layout props, then `extra`, then its layoutStyle. */
export function getLayoutStyle(component: LayoutSource, extra?: StyleObj): string {
  const style: StyleObj = {}
  for (const key of LAYOUT_KEYS) style[key] = key === 'zIndex' ? component.zindex : component[key]
  Object.assign(expanded(style), expanded({ ...extra }), expanded({ ...getStyleObj(component.layoutStyle) }))
  return setLayoutStyle(style)
}

/** Press filter state, kept on the component that filters its taps. */
export interface PressState {
  timerRepeatId?: ReturnType<typeof setTimeout>
  didRepeatPress?: boolean
}

const PRESS_REPEAT_MS = 600

/** Runs `action` on the first press of a burst; presses under 600 ms apart are ignored. */
export function checkPressNoRepeat(component: PressState, action?: () => void): void {
  clearTimeout(component.timerRepeatId)
  component.timerRepeatId = setTimeout(() => {
    component.didRepeatPress = false
  }, PRESS_REPEAT_MS)
  if (component.didRepeatPress) return
  component.didRepeatPress = true
  action?.()
}
