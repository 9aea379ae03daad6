import type { Plugin } from 'postcss'

// 750upx is the width of the app column; the column width lives in the CSS
// variable --upx (set by the platform layer), so stylesheets and upx2px agree.
const UPX = /(-?\d*\.?\d+)upx\b/g

export function convertUpx(value: string): string {
  return value.replace(UPX, (_, n: string) => (Number(n) === 0 ? '0px' : `calc(${n} * var(--upx))`))
}

export default function postcssUpx(): Plugin {
  return {
    postcssPlugin: 'ambrel-upx',
    Declaration(decl) {
      if (decl.value.includes('upx')) decl.value = convertUpx(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('upx')) rule.params = convertUpx(rule.params)
    },
  }
}
postcssUpx.postcss = true
