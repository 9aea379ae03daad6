// The behaviour the five layout boxes share: class list, inline style and tap.
// Each box is this one component with its own name and kind.
import { computed, defineComponent, h, type ExtractPropTypes } from 'vue'
import { getLayoutStyle, isDigits, isGiven, type StyleObj } from './layoutStyle'
import { boxBackground } from './assets'
import { followTap } from './navigate'
import { boxProps } from './props'
import './layout.css'

/**
 * The props as `setup` sees them, with defaults filled in; this is why boxStyle can call
 * `startsWith` on borderColor without a check.
 */
type BoxProps = Readonly<ExtractPropTypes<typeof boxProps>>

/** Set by each box on itself; never changed. */
interface BoxKind {
  /**
   * isRow and isCol choose the flex direction a box has without being asked; the `row` prop still
   * overrides isCol.
   */
  isRow?: boolean
  isCol?: boolean
  isGrow?: boolean
  /**
   * A default position, which gives way to `static` or to the other position prop.
   */
  isAbsolute?: boolean
  isFixed?: boolean
}

/**
 * Builds the class list from props first and the box's kind second. The order of the pushes is the
 * order in the DOM, which the tests compare exactly.
 */
export function boxClass(p: BoxProps, kind: BoxKind): string {
  const list: string[] = []
  // Row wins when both directions are asked for, so a row with `col: true` stays a row.
  const isRow = p.row || kind.isRow
  if (isRow || p.col || kind.isCol) {
    const dir = isRow ? 'row' : 'col'
    list.push(dir, `${dir}-${p.align || (isRow ? 'left' : 'stretch')}`, `${dir}-${p.valign || (isRow ? 'middle' : 'top')}`)
  }
  if (p.borderType) list.push(`bd-${p.borderType}`)
  // A colour with `#` can't be a class name part; boxStyle writes it inline instead.
  if (p.borderColor && !p.borderColor.includes('#')) list.push(`bd-${p.borderColor}`)
  // isGiven lets the number 0 through, giving `rd-0`, where a plain truth test would drop it.
  if (isGiven(p.radiusSize)) list.push(`rd-${p.radiusSize}`)
  if (p.bgType) list.push(`bg-${p.bgType}`)
  if (p.bgImage) list.push('bg-image')
  if (p.shadowType) list.push(`shadow-${p.shadowType}`)
  if (p.grow || kind.isGrow) list.push('is-grow')
  if (p.wrap) list.push('is-wrap')
  if (p.relative) list.push('is-rel')
  if (p.isBottom) list.push(p.bgType ? 'is-bottom-bg' : 'is-bottom')
  // `static` cancels just the kind's own position. An explicit `absolute` counts regardless, and
  // together with `fixed` both classes are added.
  if (p.absolute || (kind.isAbsolute && !p.static && !p.fixed)) list.push('is-abs')
  if (p.fixed || (kind.isFixed && !p.static && !p.absolute)) list.push('is-fixed')
  if (p.hidden) list.push('is-hidden')
  return list.join(' ')
}

export function boxStyle(p: BoxProps): string {
  const extra: StyleObj = {}
  if (p.bgColor) extra.backgroundColor = p.bgColor
  const picture = boxBackground(p.bgImage)
  if (picture) extra.backgroundImage = picture
  // Digits are passed on as upx and converted later: 20 ends as 10px on a 375 px screen. A word
  // such as `md` has its class alone.
  if (isDigits(p.radiusSize)) extra.borderRadius = p.radiusSize
  if (isDigits(p.radiusTop)) {
    extra.borderTopLeftRadius = p.radiusTop
    extra.borderTopRightRadius = p.radiusTop
  }
  if (p.borderColor.startsWith('#')) extra.borderColor = p.borderColor
  // The number 0 counts as not given; the text "0" is how a caller asks for full transparency.
  if (p.opacity !== undefined && p.opacity !== '' && p.opacity !== 0) extra.opacity = p.opacity
  // Extras override the layout props, and the caller's layoutStyle overrides the extras.
  return getLayoutStyle(p, extra)
}

/** A layout box: one block holding the default slot, raising `click` on every tap. */
export function defineLayoutBox(name: string, kind: Readonly<BoxKind>) {
  return defineComponent({
    name,
    props: boxProps,
    emits: { click: () => true },
    setup(props, { emit, slots }) {
      // Computed, so a change of props rebuilds the class text and a render for another reason
      // reuses it.
      const layoutClass = computed(() => boxClass(props, kind))
      const useLayoutStyle = computed(() => boxStyle(props))
      function onTap(event: Event): void {
        // Stops the native event from bubbling; the component's own `click` below is still raised.
        if (props.stop) event.stopPropagation()
        followTap(props.jumpPage, props.redirectPage)
        // `click` is declared in `emits`, so Vue doesn't also bind a parent's listener to the root
        // div, and one tap reaches it once.
        emit('click')
      }
      return () => h('div', { class: layoutClass.value, style: useLayoutStyle.value, onClick: onTap }, slots.default?.())
    },
  })
}
