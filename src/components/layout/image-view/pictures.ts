// The kit's own pictures: built-in icons with their sizes, and the placeholder.
import arrow from '@/static/kit/icon-arrow-small.svg'
import triangleDown from '@/static/kit/icon-triangle-down.svg'
import triangleDownSelected from '@/static/kit/icon-triangle-down-selected.svg'
import topActive from '@/static/kit/top-active.svg'
import topNoActive from '@/static/kit/top-noactive.svg'
import topNo from '@/static/kit/top-no.svg'
import { PLACEHOLDER } from '@/utils/picture'
import { assetUrl } from '../style/assets'

export interface Icon {
  src: string
  /** "W*H" in upx */
  size: string
}

export const ICONS: Readonly<Record<string, Icon>> = {
  arrow: { src: arrow, size: '13*26' },
  'sort-down': { src: triangleDown, size: '21*13' },
  'sort-down-active': { src: triangleDownSelected, size: '21*13' },
  'sort-top': { src: topActive, size: '14*23' },
  'sort-bottom': { src: topNoActive, size: '14*23' },
  'sort-no': { src: topNo, size: '14*23' },
}

interface PictureSource {
  type?: string
  source?: string
  name?: string
  size?: string
}

/** Icon, else full address, else asset path (stamped so no cache answers), else the placeholder. */
export function resolvePicture(p: PictureSource, now = Date.now()): { src: string; size: string } {
  const icon = p.type && Object.hasOwn(ICONS, p.type) ? ICONS[p.type] : undefined
  const size = p.size || icon?.size || ''
  if (icon) return { src: icon.src, size }
  if (p.source) return { src: p.source, size }
  if (p.name) return { src: `${assetUrl(p.name)}?t=${now}`, size }
  return { src: PLACEHOLDER, size }
}
