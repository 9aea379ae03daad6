// Rules of the home tab: the fields the category list reads, the sections by
// name, the hot goods other screens fall back to, the first screen's pictures.
import type { Category, CategoryChild, GoodsRecord, IndexSection } from '@/api/goods'
import type { Banner } from '@/api/homePage'
import { serverPicture } from '@/utils/picture'

/** Price chips by the category's position; position 3 has none, later ones no list at all. */
const PRICE_LISTS: readonly (readonly string[])[] = [
  ['5000以下', '5000-10000', '10000-30000', '30000以上'],
  ['3000以下', '3000-5000', '5000-10000', '10000以上'],
  ['1000以下', '1000-3000', '3000-8000', '8000以上'],
  [],
]

export interface StoredCategory extends Category {
  priceList?: string[]
  goodstypeList: CategoryChild[]
  goodsmaterialList: CategoryChild[]
}

export function withCategoryFields(list: unknown): StoredCategory[] {
  if (!Array.isArray(list)) return []
  return (list as Category[]).map((c, i) => {
    const children = Array.isArray(c.children) ? c.children : []
    const out: StoredCategory = {
      ...c,
      goodstypeList: children.filter((k) => k?.type === 'goodstype'),
      goodsmaterialList: children.filter((k) => k?.type === 'goodsmaterial'),
    }
    if (i < PRICE_LISTS.length) out.priceList = [...PRICE_LISTS[i]]
    return out
  })
}

const SECTION_NEW = '新品推荐'
const SECTION_HOT = '热门推荐'
const SECTION_SPECIAL = '特价商品'

interface Sections {
  newList: GoodsRecord[]
  hotList: GoodsRecord[]
  tjList: GoodsRecord[]
  /** the goods of the second section, whatever its name; undefined with fewer than two */
  hotgoods?: GoodsRecord[]
}

const goodsOf = (s: IndexSection | undefined) => (Array.isArray(s?.goods) ? s.goods : [])

/** Sections by name in reply order (a later one of the same name wins); others are not shown. */
export function pickSections(reply: unknown, before: Omit<Sections, 'hotgoods'>): Sections {
  const list = Array.isArray(reply) ? (reply as IndexSection[]) : []
  const out: Sections = { ...before }
  for (const s of list) {
    const name = s?.category?.catename
    if (name === SECTION_NEW) out.newList = goodsOf(s)
    else if (name === SECTION_HOT) out.hotList = goodsOf(s)
    else if (name === SECTION_SPECIAL) out.tjList = goodsOf(s)
  }
  if (list.length >= 2) out.hotgoods = goodsOf(list[1])
  return out
}

/** The first three special-price goods are shown. */
export const specialCells = (tjList: GoodsRecord[]): GoodsRecord[] => tjList.slice(0, 3)

/** The pictures the first screen shows from the replies: the first banner's, then the special goods'. */
export function firstPictures(banners: unknown, sections: unknown): string[] {
  const first = Array.isArray(banners) ? (banners[0] as Banner | undefined) : undefined
  const specials = specialCells(pickSections(sections, { newList: [], hotList: [], tjList: [] }).tjList)
  return [...(first ? [serverPicture(first.img)] : []), ...specials.map((g) => serverPicture(g.indexImg))]
}

/** Height in upx of a new-section picture by its position. */
export const newPictureHeight = (i: number): number => (i === 0 ? 412 : i === 1 ? 243 : 305)
