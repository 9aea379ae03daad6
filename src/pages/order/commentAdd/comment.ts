// The comment entry's lines: stars, media cells, and the items sent.
import { randomInt } from '@/utils/globalData'

export interface Star {
  n: boolean
}

/** One chosen picture or video: the local file the cell shows and, once its upload answered, its address. */
export interface MediaCell {
  key: number
  path: string
  isvedio: boolean
  /** '' until the upload answers */
  address: string
}

type OrderLine = Record<string, unknown> & { goodsId?: number | string }

export interface CommentLine {
  line: OrderLine
  start: Star[]
  cells: MediaCell[]
  text: string
}

export const MEDIA_MAX = 3
const STOCK_PHRASES = ['感觉不错', '味道很棒', '很不错的一次体验', '下次还会再来的'] as const

export const unlitStars = (): Star[] => Array.from({ length: 5 }, () => ({ n: false }))

/** A tap on star k (1 to 5) lights stars 1 to k. */
export const starsUpTo = (k: number): Star[] => Array.from({ length: 5 }, (_, i) => ({ n: i < k }))

/** Position of the last lit star; 5 when none is lit. */
export function scoreOf(stars: readonly Star[]): number {
  const last = stars.map((s) => s.n).lastIndexOf(true)
  return last < 0 ? 5 : last + 1
}

/** Drops every character outside the basic plane (emoji and the like), as the server's text column takes only those. */
export const stripAstral = (text: string) => text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '')

export const newLine = (line: OrderLine): CommentLine => ({ line, start: unlitStars(), cells: [], text: '' })

/** The addresses of the line's finished uploads, in cell order. */
export const imageArr = (l: CommentLine) => l.cells.map((c) => c.address).filter(Boolean)

/** What the preview shows for a tapped cell: the line's own uploaded pictures, at the tapped one; null when it has none yet. */
export function previewOf(l: CommentLine, key: number): { urls: string[]; current: number } | null {
  const pictures = l.cells.filter((c) => !c.isvedio && c.address)
  const at = pictures.findIndex((c) => c.key === key)
  return at < 0 ? null : { urls: pictures.map((c) => c.address), current: at }
}

/** A stock phrase for an empty text, picked by `pick(0, 3)`. */
const stockPhrase = (pick: (min: number, max: number) => number = randomInt) => STOCK_PHRASES[pick(0, 3)] ?? STOCK_PHRASES[0]

/**
 * The items sent: each keeps the order line's fields and adds the comment's,
 * with the stock phrase in place of an empty text (it stays in `l.text`, so a
 * later press sends the same phrase).
 */
export function commentItems(lines: CommentLine[], uid: string, orderId: string, pick?: (min: number, max: number) => number) {
  return lines.map((l) => {
    if (!l.text) l.text = stockPhrase(pick)
    return {
      ...l.line,
      start: l.start,
      image: l.cells.map((c) => ({ url: c.path, isvedio: c.isvedio })),
      imageArr: imageArr(l),
      text: l.text,
      score: scoreOf(l.start),
      content: stripAstral(l.text),
      commentImg: imageArr(l).join(','),
      oid: l.line.goodsId,
      uid,
      type: 'goods',
      orderId,
    }
  })
}
