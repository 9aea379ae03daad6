// What the mall's and the activity's spec sheets share: the group and choice
// types, the ring sizes, the size text, the picture and the names. Each
// sheet hands its own group, tap and chip rules in as `SheetRules`.
import type { GoodsRecord, SizeEntry, SpecRecord } from '@/api/goods'
import type { UserInfo } from '@/utils/web/session'

export type Operate = 'chooseSpecs' | 'addCart' | 'buyNow'

export interface Group {
  specName: string
  spec: Array<SpecRecord | SizeEntry>
  activeindex?: number
  choseSpecName?: string | number
}

export type Chosen = SizeEntry | Record<string, never>

export interface ChosenSpecs {
  spec0: SpecRecord
  spec1: Chosen
  spec2: Chosen
}

export interface Preselection {
  groups: Group[]
  spec0: SpecRecord
}

/** A tap on a chip: the entry taken (with its position), a refusal to show, or null for no chip. */
export type TapResult = { refused: string } | { entry: SpecRecord | SizeEntry } | null

export interface SheetRules {
  /** the groups for a spec reply, with the spec preselected; null when there are none */
  build(specs: SpecRecord[], goods: GoodsRecord, chosen: ChosenSpecs): Preselection | null
  tap(groups: Group[], gi: number, ei: number): TapResult
  /** the state classes of a chip */
  chipClass(g: Group, gi: number, ei: number): Record<string, boolean>
  /** whether "buyNow" may open the sheet rather than send the user to bind a phone */
  mayBuyNow(user: Partial<UserInfo> | null | undefined): boolean
}

export interface ShowOptions {
  goodsData?: GoodsRecord
  operate?: Operate
  spec00?: SpecRecord
  spec11?: Chosen
  spec22?: Chosen
  buyNum?: number | string
  goodsSpecsId?: unknown
}

export interface ConfirmEvent {
  operate: Operate
  specName: string
  goodsData: GoodsRecord
  goodsPrice: number | string | undefined
  vipPrice?: number | string
  spec0: SpecRecord
  spec1: Chosen
  spec2: Chosen
  size?: string
  data?: Record<string, never>
}

export const OFF_SALE = '该商品已下架'
export const BIND_PHONE_PAGE = `/pages/new/bindMobile/bindMobile?title=${encodeURIComponent('新手机号验证')}&text=${encodeURIComponent('验证新手机号')}`

/** Ring sizes carry no stock: always these six. */
const sizeList = (): SizeEntry[] => [8, 9, 10, 11, 12, 13].map((keyName) => ({ keyName }))

export const hasName = (v: { keyName?: unknown } | null | undefined): boolean => v?.keyName !== undefined && v.keyName !== null && v.keyName !== ''

/** A size group; a size the page already chose shows as chosen. */
export function sizeGroup(specName: string, chosen: Chosen): Group {
  const g: Group = { specName, spec: sizeList() }
  if (hasName(chosen)) {
    g.activeindex = (chosen as SizeEntry).activeindex
    g.choseSpecName = (chosen as SizeEntry).keyName
  }
  return g
}

/** The man's (or single) size, then "," and the woman's; "" without sizes. */
export function sizeText(spec1: { keyName?: unknown } | null | undefined, spec2: { keyName?: unknown } | null | undefined): string {
  let s = hasName(spec1) ? String(spec1!.keyName) : ''
  if (hasName(spec2)) s += `,${String(spec2!.keyName)}`
  return s
}

export const chosenName = (g: Group | undefined): boolean => !!g && g.choseSpecName !== undefined && g.choseSpecName !== null && g.choseSpecName !== ''

/** The label after an add: the chosen names with nothing between them. */
export function joinedNames(groups: readonly Group[]): string {
  return groups.filter(chosenName).map((g) => String(g.choseSpecName)).join('')
}

/** The sheet's picture: the first banner picture, else the cover. */
export function specPicture(goods: Pick<GoodsRecord, 'bannerImg' | 'coverImg'>): string {
  const first = String(goods.bannerImg ?? '').split(',')[0]
  return first || String(goods.coverImg ?? '')
}

/** `isSale` 0 (as number or text) means taken off sale; absent means on sale. */
export function isOffSale(goods: { isSale?: unknown }): boolean {
  const v = goods.isSale
  return v !== undefined && v !== null && v !== '' && Number(v) === 0
}
