// Properties of the form rows: those of field-input hands on to its row, and
// the rest of field's own.
import type { PropType } from 'vue'
import type { StyleInput } from '../style/layoutStyle'
import { length, spacingProps, type Length } from '../style/props'

/**
 * Returns a new definition for a string prop on each call. With a default given, an absent prop
 * arrives as that text and not as undefined.
 */
const text = (value: string) => ({ type: String, default: value })
// absent unless given, as the text view expects
const maybe = { type: Boolean, default: undefined }

/** The row properties that field-input hands on, with the same defaults. */
export const rowProps = {
  label: text(''),
  labelType: text('base'),
  labelSize: text('md'),
  labelAlign: text('left'),
  labelSpace: text(''),
  labelBold: maybe,
  labelWidth: length,
  align: text('right'),
  valign: text('middle'),
  size: text('md'),
  paddingSize: text('sm'),
  noPadding: Boolean,
  hideBorder: Boolean,
  borderOffset: Boolean,
  showArrow: Boolean,
  arrowType: text('small'),
  height: length,
  multiline: Boolean,
  layoutStyle: { type: [Object, String] as PropType<StyleInput>, default: undefined },
}

/**
 * The shared row props are spread in, so a change to rowProps changes field as well. Spreads are
 * applied in order: a name in spacingProps would replace an equal one above it.
 */
export const fieldProps = {
  ...rowProps,
  value: { type: [String, Number] as PropType<Length>, default: '' },
  placeholder: text(''),
  valueType: text('base'),
  valueSize: text('md'),
  valueSpace: text(''),
  valueBold: maybe,
  valueMarginRight: length,
  width: length,
  ...spacingProps,
}

/**
 * These names do not overlap with rowProps, but several repeat names of fieldProps with other
 * defaults: value is undefined here and an empty text there. Plain Boolean props become false when
 * absent, while valueBold stays undefined. The default of extraData is a function because Vue
 * requires one for objects, which gives each row its own.
 */
export const inputProps = {
  value: { type: [String, Number] as PropType<Length>, default: undefined },
  name: { type: [String, Number, Object, Array] as PropType<string | number | Record<string, unknown> | unknown[]>, default: undefined },
  type: text('text'),
  placeholder: text(''),
  placeholderColor: text('#BBBBBB'),
  maxlength: { type: [Number, String], default: 140 },
  disabled: Boolean,
  autoHeight: Boolean,
  fixed: Boolean,
  confirmType: text('done'),
  valueType: text('595757'),
  valueSize: text('md'),
  valueSpace: text(''),
  valueBold: maybe,
  valueMargin: { type: [Number, String], default: 0 },
  checkFormat: { type: Function as PropType<(text: string) => string | number>, default: undefined },
  notCheckFormat: Boolean,
  switchPswShow: Boolean,
  showClear: Boolean,
  extraData: { type: [Object, Array, String, Number] as PropType<unknown>, default: () => ({}) },
}
