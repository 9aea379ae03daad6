// What the experience tab shows: blocks by category and the card texts.
import type { ExperienceCategoryBlock as CategoryBlock, ExperienceEntry } from '@/api/goods'
import { isBusinessOrSubUser, type UserInfo } from '@/utils/web/session'

export type { CategoryBlock, ExperienceEntry }

/** The category drawn as wide cards instead of tiles. */
const WIDE_CATEGORY = 1201

type TabBlock =
  | { kind: 'wide'; cateid: number | string; goods: ExperienceEntry[] }
  | { kind: 'tiles'; cateid: number | string; rows: ExperienceEntry[][] }

/** The blocks in the server's order; a category without goods draws nothing. */
export function tabBlocks(blocks: readonly CategoryBlock[] | null | undefined): TabBlock[] {
  const out: TabBlock[] = []
  for (const b of blocks ?? []) {
    const goods = Array.isArray(b?.goods) ? b.goods : []
    if (!goods.length) continue
    if (Number(b.cateid) === WIDE_CATEGORY) out.push({ kind: 'wide', cateid: b.cateid, goods })
    else out.push({ kind: 'tiles', cateid: b.cateid, rows: pairs(goods) })
  }
  return out
}

function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}

const orZero = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

/** The period pill: an empty period reads 0. */
export function dayText(entry: ExperienceEntry): string {
  return `${orZero(entry.experienceDay)}天`
}

/**
 * The sample-value pill, for business users and their sub-users only
 * (null for everybody else); the amount as the server sends it.
 */
export function sampleValueText(entry: ExperienceEntry, user: UserInfo | null | undefined): string | null {
  if (!isBusinessOrSubUser(user)) return null
  return `约￥${orZero(entry.experienceMoney)}`
}

export const goodsDetailUrl = (goodsId: number | string): string => `/pages/experience/goodsDetail/goodsDetail?id=${encodeURIComponent(String(goodsId))}`
