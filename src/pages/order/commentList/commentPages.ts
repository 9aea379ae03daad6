// The goods comments' pages: media lists and the merge of a further page.

export interface MediaItem {
  url: string
  isVedao: boolean
}

import type { CommentRecord } from '@/api/goods'
export type { CommentRecord }

export type ShownComment = CommentRecord & { media: MediaItem[] }

export const PAGE_SIZE = 10

export function mediaList(commentImg: string | undefined): MediaItem[] {
  if (!commentImg) return []
  return commentImg
    .split(',')
    .filter(Boolean)
    .map((url) => ({ url, isVedao: url.includes('.mp4') }))
}

const shown = (c: CommentRecord): ShownComment => ({ ...c, media: mediaList(c.commentImg) })

/** The list after a page: the current comments, then the page's new ones; a comment seen before stays at its first place. */
export function mergePage(current: ShownComment[], page: CommentRecord[]): ShownComment[] {
  const seen = new Set(current.map((c) => String(c.id)))
  const fresh = page.filter((c) => {
    const k = String(c.id)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
  return [...current, ...fresh.map(shown)]
}

/** The counter moves on only past a full page; a short page is asked for again. */
export const nextCounter = (counter: number, pageLength: number) => (pageLength >= PAGE_SIZE ? counter + 1 : counter)

/** The spec line: the goods' spec description, and the comment's own spec when it has one. */
export const specLine = (specications: string, c: CommentRecord) => [specications, c.goodsSpecsName].filter(Boolean).join('; ')
