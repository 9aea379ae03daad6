// Classes and styles of the text view: type scale, colours, clamping, chips.
import type { ExtractPropTypes, PropType } from 'vue'
import { getLayoutStyle, getStyleObj, isDigits, isGiven, setLayoutStyle, type StyleObj } from '../style/layoutStyle'
import { boxBackground } from '../style/assets'
import { layoutStyleProp, length, radiusProp, sizeProps, spacingProps, tapRouteProps, text, type Length } from '../style/props'

/**
 * Lengths default to undefined so that "not given" can be told from 0. In `offset` Boolean stands
 * before String, which makes Vue turn the bare attribute into true instead of an empty text.
 * `textStyle` takes an object or a text, like `layoutStyle`, but applies to the inner text rather
 * than the box.
 */
export const textViewProps = {
  prefix: length,
  title: length,
  suffix: length,
  type: { type: [String, Object] as PropType<string | Record<string, boolean>>, default: 'base' },
  size: { type: [String, Number] as PropType<Length>, default: 'md' },
  lineHeight: length,
  multiline: Boolean,
  lines: length,
  align: { type: String, default: 'left' },
  space: text,
  bold: Boolean,
  lineThrough: Boolean,
  color: text,
  opacity: length,
  status: text,
  disabled: Boolean,
  ...tapRouteProps,
  grow: Boolean,
  noShrink: Boolean,
  offset: { type: [Boolean, String, Number] as PropType<boolean | Length>, default: false },
  radiusSize: radiusProp,
  bgType: text,
  bgColor: text,
  bgImage: text,
  ...sizeProps,
  ...spacingProps,
  ...layoutStyleProp,
  textStyle: layoutStyleProp.layoutStyle,
}

type TextViewProps = Readonly<ExtractPropTypes<typeof textViewProps>>

/**
 * Accepts "28", "-6", ".5" and "28.5"; a text ending in a dot, or one with a unit, does not match.
 */
const NUMBER = /^-?\d*\.?\d+$/

/**
 * Filters on undefined and null only, so a price of 0 stays: "￥", 0 and "元" give "￥0元".
 */
export function joinedText(p: Pick<TextViewProps, 'prefix' | 'title' | 'suffix'>): string {
  return [p.prefix, p.title, p.suffix].filter((v) => v !== undefined && v !== null).join('')
}

/** The colour word: a text as it is, or the first word of a map whose flag is true. */
function typeWord(type: TextViewProps['type']): string {
  if (typeof type === 'string') return type
  // Looks for exactly `true` in the map's own key order; other truthy values do not count, and a
  // map without a hit gives "base".
  const hit = Object.entries(type ?? {}).find(([, on]) => on === true)
  return hit ? hit[0] : 'base'
}

/** "md", "28", "md/40", "28/40": a scale word or a font size in upx, and a line height. */
function readSize(size: Length): { word?: string; font?: number; line?: string } {
  const s = String(size)
  // In "28/40" the slash is at 2, leaving "28" as the size and "40" as the line height, still a
  // text.
  const at = s.indexOf('/')
  const before = at < 0 ? s : s.slice(0, at)
  const line = at < 0 ? undefined : s.slice(at + 1)
  if (/^[A-Za-z]+$/.test(before)) return { word: before, line }
  // A size that is neither letters nor a number, such as "28px", yields no font, so neither a
  // scale class nor a font size follows from it.
  return { font: NUMBER.test(before) ? Number(before) : undefined, line }
}

/**
 * The number 0 and an empty text mean no offset, but the text "0" counts as one.
 */
function hasOffset(offset: TextViewProps['offset']): boolean {
  return offset !== false && offset !== 0 && offset !== '' && offset !== undefined
}

/**
 * A status turns the box into a chip: it is centred whatever `align` says, and `size` goes into
 * the class name as given, so chips need a scale word there.
 */
export function boxClass(p: TextViewProps): string[] {
  const list = ['text-box', p.status ? 'text-box-center' : `text-box-${p.align}`]
  if (p.status) list.push(`status-${p.status}`, `status-${p.size}`)
  if (p.status && isGiven(p.width)) list.push('status-width')
  if (hasOffset(p.offset)) list.push('text-box-offset')
  if (p.grow) list.push('text-box-grow')
  if (p.noShrink || isGiven(p.width)) list.push('text-box-noshrink')
  // Compared as text, so 1 and "1" both clamp the box.
  if (String(p.lines) === '1') list.push('text-box-singleline')
  if (isGiven(p.radiusSize)) list.push(`rd-${p.radiusSize}`)
  if (p.bgType) list.push(`bg-${p.bgType}`)
  return list
}

/**
 * Collects what the box has beyond the shared layout props; size, spacing and `layoutStyle` are
 * read from `p` by the layout helper.
 */
export function boxStyle(p: TextViewProps): string {
  const extra: StyleObj = {}
  if (p.bgColor) extra.backgroundColor = p.bgColor
  // the same rule as the boxes: an http(s) address or a path under the asset base
  const picture = boxBackground(p.bgImage)
  if (picture) {
    extra.backgroundImage = picture
    extra.backgroundSize = '100% 100%'
    extra.backgroundPosition = 'left top'
    extra.backgroundRepeat = 'no-repeat'
  }
  // Digits give a real radius, a word works through its `rd-` class alone. "10" gets both the
  // class and 5px at a width of 375.
  if (isDigits(p.radiusSize)) extra.borderRadius = p.radiusSize
  // `true` holds no digit, so it sets no `top` and leaves the lift to the class; "-6" does set it.
  if (/\d/.test(String(p.offset))) extra.top = p.offset as Length
  return getLayoutStyle(p, extra)
}

/**
 * For a chip the status replaces both `type` and `align`. A size in digits has no scale word, so
 * its class is left out and the font comes from the inline style.
 */
export function textClass(p: TextViewProps): string[] {
  const { word } = readSize(p.size)
  const list = ['text-value', p.status ? 'text-center' : `text-${p.align}`]
  list.push(p.status ? `status-text-${p.status}` : `text-${typeWord(p.type)}`)
  if (word) list.push(`text-${word}`)
  if (p.space) list.push(`text-space-${p.space}`)
  if (p.bold) list.push('text-bold')
  if (isGiven(p.lines)) list.push(`text-lines-${p.lines}`)
  if (p.multiline) list.push('text-multiline')
  if (p.lineThrough) list.push('text-line-through')
  return list
}

export function textStyle(p: TextViewProps): string {
  const { font, line } = readSize(p.size)
  // Read before the computed values, because a line height in the caller's style decides whether
  // one is derived from the font.
  const own = getStyleObj(p.textStyle) ?? {}
  const style: StyleObj = {}
  if (p.color) style.color = p.color
  if (font !== undefined) style.fontSize = font
  // The caller's style may carry the property in either spelling, so both are looked up.
  const ownLine = own.lineHeight !== undefined || own['line-height'] !== undefined
  // An explicit `lineHeight` wins over the one after the slash, and both win over the derived one.
  // The latter needs a numeric font, which is what makes `font!` valid: 28 gives 32 upx.
  if (isGiven(p.lineHeight) || isGiven(line) || (font !== undefined && !ownLine)) {
    style.lineHeight = isGiven(p.lineHeight) ? p.lineHeight : isGiven(line) ? line : Math.round(font!) + 4
  }
  // The number 0 is treated as not set; a fully transparent text needs "0" as a text.
  if (isGiven(p.opacity) && p.opacity !== 0) style.opacity = p.opacity
  // The caller's style is merged last, so its colour replaces the one from `color`.
  return setLayoutStyle(Object.assign(style, own))
}
