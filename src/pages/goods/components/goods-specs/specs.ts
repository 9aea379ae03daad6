// Rules of the mall's spec sheet: the groups a goods gets, what is
// preselected, the stock check and the label of a choice.
import type { GoodsRecord, SpecRecord } from '@/api/goods'
import type { UserInfo } from '@/utils/web/session'
import { chosenName, hasName, sizeGroup, type ChosenSpecs, type Group, type Preselection, type SheetRules, type TapResult } from '@/components/project/goods-specs/specs'

const SOLD_OUT_TAP = '该商品已售罄,请联系客服购买'
const SOLD_OUT_CHOSEN = '该规格商品已售罄，请联系客服购买'

/** Titles of the size groups: a pair of rings has two, a single ring one, anything else none. */
export function sizeGroupNames(goods: Pick<GoodsRecord, 'cateId2' | 'ringType'>): string[] {
  if (Number(goods.cateId2) !== 1001) return []
  if (goods.ringType === 'twin') return ['男士手寸', '女手寸']
  if (goods.ringType === 'single') return ['手寸']
  return []
}

export const isSoldOut = (stock: unknown): boolean => !(Number(stock) > 0)

/**
 * The groups for the specs of a goods. The spec the host passed back stays
 * chosen (by its position); otherwise the first one, even when it is sold out.
 */
export function buildGroups(specs: SpecRecord[], goods: Pick<GoodsRecord, 'cateId2' | 'ringType'>, chosen: ChosenSpecs): Preselection | null {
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

/** The label of "确定" when only choosing: "A; 男手寸：10; 女手寸：12" ("男手寸" for single rings too). */
export function chooseLabel(groups: readonly Group[]): string {
  const parts: string[] = []
  if (chosenName(groups[0])) parts.push(`${groups[0].choseSpecName};`)
  if (chosenName(groups[1])) parts.push(` 男手寸：${groups[1].choseSpecName};`)
  if (chosenName(groups[2])) parts.push(` 女手寸：${groups[2].choseSpecName}`)
  return parts.join('')
}

/** The buy-now road needs an Apple id (an empty one counts) or a phone. */
export function canBuyWithoutBinding(user: Partial<UserInfo> | null | undefined): boolean {
  const u = user ?? {}
  if (u.appleId !== undefined && u.appleId !== null) return true
  return u.mobile !== undefined && u.mobile !== null && u.mobile !== ''
}

/**
 * A tap on an entry: a sold-out spec is refused with its message; otherwise
 * the group marks it chosen and the entry comes back with its position.
 */
export function tapEntry(groups: Group[], gi: number, ei: number): TapResult {
  const g = groups[gi]
  const picked = g?.spec[ei]
  if (!picked) return null
  if (gi === 0 && isSoldOut((picked as SpecRecord).stock)) return { refused: SOLD_OUT_TAP }
  g.activeindex = ei
  g.choseSpecName = picked.keyName
  return { entry: { ...picked, activeindex: ei } }
}

/** A chosen spec shows so only while in stock; a sold-out one is greyed. */
function chipClass(g: Group, gi: number, ei: number): Record<string, boolean> {
  const out = gi === 0 && isSoldOut((g.spec[ei] as SpecRecord).stock)
  return { 'is-chosen': g.activeindex === ei && !out, 'is-out': out }
}

export const mallRules: SheetRules = { build: buildGroups, tap: tapEntry, chipClass, mayBuyNow: canBuyWithoutBinding }
