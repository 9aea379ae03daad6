// 750 upx is the width of the app column: the phone's screen, or on a desktop
// a centred column of phone width. Stylesheets use var(--upx) (build/postcss-upx).
export const MAX_COLUMN_WIDTH = 480

export function columnWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_COLUMN_WIDTH)
}

export function upx2px(upx: number): number {
  return (Number(upx) * columnWidth()) / 750
}

export function installColumn(): void {
  const apply = () => {
    const root = document.documentElement.style
    root.setProperty('--app-width', `${columnWidth()}px`)
    root.setProperty('--upx', `${columnWidth() / 750}px`)
  }
  apply()
  window.addEventListener('resize', apply)
}
