// Rules of the spec popup: the groups a goods gets, what is preselected,
// the stock check, the size text and the two labels of a choice.
import type { GoodsRecord, SizeEntry, SpecRecord } from '@/api/goods'
import type { UserInfo } from '@/utils/web/session'

export type Operate = 'chooseSpecs' | 'addCart' | 'buyNow'

export interface Group {
  specName: string
  spec: Array<SpecRecord | SizeEntry>
  activeindex?: number
  choseSpecName?: string | number
}

export const SOLD_OUT_TAP = '该商品已售罄,请联系客服购买'
export const SOLD_OUT_CHOSEN = '该规格商品已售罄，请联系客服购买'
export const OFF_SALE = '该商品已下架'
export const BIND_PHONE_PAGE = `/pages/new/bindMobile/bindMobile?title=${encodeURIComponent('新手机号验证')}&text=${encodeURIComponent('验证新手机号')}`

/** Ring sizes carry no stock: always these six. */
export const sizeList = (): SizeEntry[] => [8, 9, 10, 11, 12, 13].map((keyName) => ({ keyName }))

const hasName = (v: { keyName?: unknown } | null | undefined) => v?.keyName !== undefined && v.keyName !== null && v.keyName !== ''

/** Titles of the size groups: a pair of rings has two, a single ring one, anything else none. */
export function sizeGroupNames(goods: Pick<GoodsRecord, 'cateId2' | 'ringType'>): string[] {
  if (Number(goods.cateId2) !== 1001) return []
  if (goods.ringType === 'twin') return ['男士手寸', '女手寸']
  if (goods.ringType === 'single') return ['手寸']
  return []
}

export const isSoldOut = (stock: unknown): boolean => !(Number(stock) > 0)

function sizeGroup(specName: string, chosen: SizeEntry | Record<string, never>): Group {
  const g: Group = { specName, spec: sizeList() }
  if (hasName(chosen)) {
    g.activeindex = (chosen as SizeEntry).activeindex
    g.choseSpecName = (chosen as SizeEntry).keyName
  }
  return g
}

export interface Preselection {
  groups: Group[]
  spec0: SpecRecord
}

/**
 * The groups for the specs of a goods. The spec the host passed back stays
 * chosen (by its position); otherwise the first one, even when it is sold out.
 */
export function buildGroups(
  specs: SpecRecord[],
  goods: Pick<GoodsRecord, 'cateId2' | 'ringType'>,
  chosen: { spec0: SpecRecord; spec1: SizeEntry | Record<string, never>; spec2: SizeEntry | Record<string, never> },
): Preselection | null {
  if (!specs.length) return null
  const passed = hasName(chosen.spec0) && typeof chosen.spec0.activeindex === 'number'
  const p = passed && (chosen.spec0.activeindex as number) < specs.length ? (chosen.spec0.activeindex as number) : 0
  const groups: Group[] = [{ specName: '规格', spec: specs, activeindex: p, choseSpecName: passed ? chosen.spec0.keyName : specs[0].keyName }]
  sizeGroupNames(goods).forEach((name, i) => groups.push(sizeGroup(name, i === 0 ? chosen.spec1 : chosen.spec2)))
  return { groups, spec0: { ...specs[p], activeindex: p } }
}

/** The stock check before every buy and add: the empty text when it passes. */
export function stockProblem(groups: readonly Group[]): string {
  const g0 = groups[0]
  if (!g0 || !g0.spec.length) return SOLD_OUT_CHOSEN
  const chosen = (g0.spec as SpecRecord[]).find((s) => s.keyName === g0.choseSpecName)
  return chosen && Number(chosen.stock) === 0 ? SOLD_OUT_CHOSEN : ''
}

/** The man's (or single) size, then "," and the woman's; "" without sizes. */
export function sizeText(spec1: { keyName?: unknown } | null | undefined, spec2: { keyName?: unknown } | null | undefined): string {
  let s = hasName(spec1) ? String(spec1!.keyName) : ''
  if (hasName(spec2)) s += `,${String(spec2!.keyName)}`
  return s
}

const chosenName = (g: Group | undefined) => g && g.choseSpecName !== undefined && g.choseSpecName !== null && g.choseSpecName !== ''

/** The label of "确定" when only choosing: "A; 男手寸：10; 女手寸：12" ("男手寸" for single rings too). */
export function chooseLabel(groups: readonly Group[]): string {
  const parts: string[] = []
  if (chosenName(groups[0])) parts.push(`${groups[0].choseSpecName};`)
  if (chosenName(groups[1])) parts.push(` 男手寸：${groups[1].choseSpecName};`)
  if (chosenName(groups[2])) parts.push(` 女手寸：${groups[2].choseSpecName}`)
  return parts.join('')
}

/** The label after an add to the cart: the chosen names with nothing between them. */
export function joinedNames(groups: readonly Group[]): string {
  return groups.filter(chosenName).map((g) => String(g.choseSpecName)).join('')
}

/** The buy-now road needs an Apple id (an empty one counts) or a phone. */
export function canBuyWithoutBinding(user: Partial<UserInfo> | null | undefined): boolean {
  const u = user ?? {}
  if (u.appleId !== undefined && u.appleId !== null) return true
  return u.mobile !== undefined && u.mobile !== null && u.mobile !== ''
}

/** The popup's picture: the first banner picture, else the cover. */
export function specPicture(goods: Pick<GoodsRecord, 'bannerImg' | 'coverImg'>): string {
  const first = String(goods.bannerImg ?? '').split(',')[0]
  return first || String(goods.coverImg ?? '')
}

/**
 * A tap on an entry: a sold-out spec is refused with its message; otherwise
 * the group marks it chosen and the entry comes back with its position.
 */
export function tapEntry(groups: Group[], gi: number, ei: number): { refused: string } | { entry: SpecRecord | SizeEntry } | null {
  const g = groups[gi]
  const picked = g?.spec[ei]
  if (!picked) return null
  if (gi === 0 && isSoldOut((picked as SpecRecord).stock)) return { refused: SOLD_OUT_TAP }
  g.activeindex = ei
  g.choseSpecName = picked.keyName
  return { entry: { ...picked, activeindex: ei } }
}

/** `isSale` 0 (as number or text) means taken off sale; absent means on sale. */
export function isOffSale(goods: { isSale?: unknown }): boolean {
  const v = goods.isSale
  return v !== undefined && v !== null && v !== '' && Number(v) === 0
}
