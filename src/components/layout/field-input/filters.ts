// What each value kind of field-input shows as keyboard and keeps of the typed text.

type InputFilter = (text: string) => string | number

interface InputKind {
  /** keyboard hint of the control (the platform's input kinds "number", "digit", "idcard" map onto it) */
  inputmode: 'text' | 'numeric' | 'decimal'
  masked?: boolean
  filter?: InputFilter
}

const digitsOnly = (t: string) => t.replace(/\D/g, '')

// a code point above U+FFFF is written as a surrogate pair; lone halves go too
const dropAstral: InputFilter = (t) => t.replace(/[\uD800-\uDFFF]/g, '')

const wholeNumber: InputFilter = (t) => {
  const d = digitsOnly(t)
  return d ? Number(d) : 0
}

const decimal: InputFilter = (t) => t.replace(/[^\d.]/g, '')

const mobile: InputFilter = (t) => (t.startsWith('1') ? digitsOnly(t) : '')

const phone: InputFilter = (t) => (t.startsWith('0') ? t.replace(/[^\d\- ]/g, '') : '')

// digits and one check letter x/X, only at the very end
const idCard: InputFilter = (t) =>
  t
    .replace(/[^\dxX]/g, '')
    .replace(/^[xX]+/, '')
    .replace(/[xX](?=[\dxX])/g, '')

const inputKinds = {
  text: { inputmode: 'text', filter: dropAstral },
  number: { inputmode: 'numeric', filter: wholeNumber },
  numeric: { inputmode: 'decimal', filter: decimal },
  mobile: { inputmode: 'numeric', filter: mobile },
  phone: { inputmode: 'text', filter: phone },
  email: { inputmode: 'text' },
  idCard: { inputmode: 'text', filter: idCard },
  password: { inputmode: 'text', masked: true },
} satisfies Record<string, InputKind>

export function kindOf(type: string): InputKind | undefined {
  return Object.prototype.hasOwnProperty.call(inputKinds, type) ? (inputKinds as Record<string, InputKind>)[type] : undefined
}

/** The value that a typed text becomes: no filter at all, the screen's own, or the kind's. */
export function filterTyped(
  text: string,
  type: string,
  opts: { checkFormat?: InputFilter; notCheckFormat?: boolean } = {},
): string | number {
  if (opts.notCheckFormat) return text
  const filter = opts.checkFormat ?? kindOf(type)?.filter
  return filter ? filter(text) : text
}
