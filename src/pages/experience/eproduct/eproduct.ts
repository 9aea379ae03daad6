// Rules of the experience goods list page.
import type { ExperienceCategoryBlock, ExperienceEntry } from '@/api/goods'
import { formatMoney } from '@/utils/web/format'

/** The ticker's fixed lines: made-up buyers of recent pieces. */
export const TICKER = ['林**  购买了 臻爱一克拉钻戒', '周**  购买了 星河项链', '陈**  购买了 珍珠耳环', '王**  购买了 素圈对戒']

/** Only the first category's goods show; later blocks never do. */
export function firstBlockGoods(data: readonly ExperienceCategoryBlock[] | null | undefined): ExperienceEntry[] {
  const goods = data?.[0]?.goods
  return Array.isArray(goods) ? goods : []
}

/** The goods' own deposit, as on the tab. */
export const depositText = (g: ExperienceEntry): string => `订金 ￥${formatMoney(g.salePrice)}`

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A goods without a period shows only "天". */
export const dayLine = (g: ExperienceEntry): string => `${filled(g.experienceDay) ? g.experienceDay : ''}天`

/** The sample's buy-back value, shown to every user. */
export const recycleText = (g: ExperienceEntry): string => `￥\t${filled(g.experienceMoney) ? g.experienceMoney : 0}`
