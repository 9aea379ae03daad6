// Rules of the product grid: the divider lines of each cell, the picture
// field, and the page a tap opens.
import type { GoodsRecord } from '@/api/goods'

interface CellLines {
  /** the line along the right edge of a left-column cell */
  vertical: boolean
  /** the line under the cell; the last row has none */
  bottom: boolean
}

export function cellLines(index: number, count: number): CellLines {
  const left = index % 2 === 0
  const lastRow = count % 2 === 0 ? index >= count - 2 : index === count - 1
  return { vertical: left, bottom: !lastRow }
}

/** "index" shows `indexImg`; any other value, the default included, `coverImg`. */
export function cellPicture(g: GoodsRecord, imageName: string): unknown {
  return imageName === 'index' ? g.indexImg : g.coverImg
}

const GOODS_PAGE = '/pages/goods/detail/detail'
const ACTIVITY_PAGE = '/pages/active/detail/detail'

export function targetPage(goodstype: string): string {
  return goodstype === 'seven' ? ACTIVITY_PAGE : GOODS_PAGE
}

export const isSoldOut = (g: GoodsRecord): boolean => Number(g.stock) === 0 && g.stock !== '' && g.stock != null
