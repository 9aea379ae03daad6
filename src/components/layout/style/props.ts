// Property sets shared by the kit's components, declared once.
import type { PropType } from 'vue'
import type { StyleInput } from './layoutStyle'

export type Length = string | number
/** a size in upx, a preset word or a CSS length; absent unless given */
export const length = { type: [String, Number] as PropType<Length>, default: undefined }
export const text = { type: String, default: '' }
const flag = { type: Boolean, default: false }
/** a radius: a preset word ("sm", "circle") or upx in digits */
export const radiusProp = { type: [String, Number] as PropType<Length>, default: '' }

export const sizeProps = { width: length, height: length }

export const marginProps = {
  margin: length,
  marginTop: length,
  marginBottom: length,
  marginLeft: length,
  marginRight: length,
  marginVertical: length,
  marginHorizontal: length,
}

export const paddingProps = {
  padding: length,
  paddingTop: length,
  paddingBottom: length,
  paddingLeft: length,
  paddingRight: length,
  paddingVertical: length,
  paddingHorizontal: length,
}

export const spacingProps = { ...marginProps, ...paddingProps }

/** The values of one property set, read from a component's props in the set's order. */
export function pickProps<T extends object, K extends keyof T & string>(props: T, set: Record<K, unknown>): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const key of Object.keys(set) as K[]) out[key] = props[key]
  return out
}

const positionProps = { left: length, right: length, top: length, bottom: length, zindex: length }

export const layoutStyleProp = {
  layoutStyle: { type: [Object, String] as PropType<StyleInput>, default: undefined },
}

/** Routes opened by a tap (page table only). */
export const tapRouteProps = { jumpPage: text, redirectPage: text, stop: flag }

/** The properties of the layout boxes (row, column, column-grow, absolute, fixed). */
export const boxProps = {
  row: flag,
  col: flag,
  align: text,
  valign: text,
  wrap: flag,
  grow: flag,
  hidden: flag,
  relative: flag,
  absolute: flag,
  fixed: flag,
  static: flag,
  ...positionProps,
  ...sizeProps,
  ...spacingProps,
  borderType: text,
  borderColor: text,
  radiusSize: radiusProp,
  radiusTop: radiusProp,
  bgType: text,
  bgColor: text,
  bgImage: text,
  shadowType: text,
  opacity: length,
  isBottom: flag,
  ...tapRouteProps,
  ...layoutStyleProp,
}
