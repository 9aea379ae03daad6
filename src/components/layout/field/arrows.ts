// The arrow pictures a form row can end with: the kit's own drawing, in three sizes.
import arrowPicture from '@/static/kit/icon-arrow-small.svg'

interface Arrow {
  src: string
  size: string
  marginLeft: number
}

export const ARROWS: Readonly<Record<string, Arrow>> = {
  small: { src: arrowPicture, size: '13*26', marginLeft: 10 },
  cart: { src: arrowPicture, size: '13*26', marginLeft: 10 },
  big: { src: arrowPicture, size: '20*40', marginLeft: 20 },
}
