// Properties of the goods pages' bottom action bar, declared once.
/** upx */
const upx = (value: number) => ({ type: Number, default: value })

export const actionBarProps = {
  /** between the bar's pieces */
  gap: upx(30),
  /** at the left and right ends */
  side: upx(30),
}
