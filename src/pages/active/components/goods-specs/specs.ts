// Rules of the activity's spec sheet: its groups come from the goods' type
// name, every chip may be chosen (no stock test), a choice needs a name in
// every group, and the wish-list add has a body of its own.
import type { GoodsRecord, SizeEntry, SpecRecord } from '@/api/goods'
import type { WishBody } from '@/api/activity'
import type { UserInfo } from '@/utils/web/session'
import { formatUrl } from '@/platform/route'
import { hasName as named, sizeGroup, type Chosen, type Group, type SheetRules } from '@/components/project/goods-specs/specs'

const CHOOSE_SPEC = '请选择规格'
export const NO_SPEC = '暂无可选规格，请咨询客服'
const BIND_INFO_PAGE = 'pages/active/bindInfo/bindInfo'

/** "对戒" has a man's and a woman's size, "单戒" one size, anything else none. */
export function sizeGroupNames(cateTypeName: unknown): string[] {
  if (cateTypeName === '对戒') return ['男士手寸', '女手寸']
  if (cateTypeName === '单戒') return ['手寸']
  return []
}

/**
 * The groups for a spec reply. The spec chip starts at the page's chosen
 * spec's position (else the first); sizes chosen on the page show as chosen.
 * No specs, no groups.
 */
export function buildGroups(specs: SpecRecord[], goods: { cateTypeName?: unknown; [field: string]: unknown }, chosen: { spec0: SpecRecord; spec1: Chosen; spec2: Chosen }): { groups: Group[]; spec0: SpecRecord } | null {
  if (!specs.length) return null
  const at = chosen.spec0.activeindex
  const p = typeof at === 'number' && at >= 0 && at < specs.length ? at : 0
  const first: Group = { specName: '规格', spec: specs, activeindex: p, choseSpecName: named(chosen.spec0) ? chosen.spec0.keyName : specs[0].keyName }
  const groups = [first, ...sizeGroupNames(goods.cateTypeName).map((name, i) => sizeGroup(name, i === 0 ? chosen.spec1 : chosen.spec2))]
  return { groups, spec0: { ...specs[p], activeindex: p } }
}

/** A tap marks any chip, whatever its stock; the entry comes back with its position. */
export function tapChip(groups: Group[], gi: number, ei: number): SpecRecord | SizeEntry | null {
  const g = groups[gi]
  const picked = g?.spec[ei]
  if (!picked) return null
  groups[gi] = { ...g, activeindex: ei, choseSpecName: picked.keyName }
  return { ...picked, activeindex: ei }
}

/** The choice test: every group needs a chosen name. */
export function choiceProblem(groups: readonly Group[]): string {
  return groups.some((g) => !named({ keyName: g.choseSpecName })) ? CHOOSE_SPEC : ''
}

/** "buyNow" needs a phone number; an Apple id does not stand in for it here. */
export const hasMobile = (user: Partial<UserInfo> | null | undefined): boolean => named({ keyName: user?.mobile })

interface WishInput {
  goods: GoodsRecord
  buyNum: number | string | null | undefined
  spec0: SpecRecord
  size: string
  agentLevel: unknown
  session: { token: string; uid: string }
}

/** The activity's wish-list add: the chosen spec, the series and the price the user pays. */
export function wishBody({ goods, buyNum, spec0, size, agentLevel, session }: WishInput): WishBody {
  const empty = buyNum === undefined || buyNum === null || buyNum === '' || Number(buyNum) === 0
  return {
    goodsId: Number(goods.goodsId),
    buyNum: empty ? 1 : buyNum,
    uid: Number(session.uid),
    token: session.token,
    createTime: '',
    id: '',
    storeId: '',
    updateTime: '',
    specsId: spec0.specId,
    goodsSpecsId: spec0.specId,
    specId: spec0.specId,
    goodsSpecsName: spec0.keyName,
    categoryId: goods.cateMainId,
    size,
    price: Number(agentLevel) > 0 ? spec0.vipPrice : spec0.salePrice,
  }
}

/** The bound-persons page for a hand-off; null when the line has no spec. */
export function bindInfoUrl(goodsId: unknown, cateid: unknown, specId: unknown): string | null {
  if (specId === undefined || specId === null || specId === '') return null
  const q = (v: unknown) => String(v ?? '')
  return `/${formatUrl(BIND_INFO_PAGE, { goodsId: q(goodsId), cateid: q(cateid), goodsSpecsId: q(specId) })}`
}

type PartnerOutcome = { go: true; notice: string } | { go: false; message: string }

/**
 * The purchase check's reply: code 1 stops with the server's reason; any
 * other reply goes on, with its text as a notice; no reply stops with the
 * fallback text.
 */
export function partnerOutcome(err: unknown, body: { data?: unknown }): PartnerOutcome {
  const e = err as { error_code?: unknown; data?: unknown } | null
  if (e && (e.error_code === undefined || e.error_code === null)) return { go: false, message: '请求失败' }
  const code = e ? Number(e.error_code) : 0
  const data = e ? e.data : body.data
  const textOf = typeof data === 'string' ? data : ''
  if (code === 1) return { go: false, message: textOf || '请求失败' }
  return { go: true, notice: textOf }
}

export const activityRules: SheetRules = {
  build: buildGroups,
  tap(groups, gi, ei) {
    const entry = tapChip(groups, gi, ei)
    return entry && { entry }
  },
  chipClass: (g, _gi, ei) => ({ 'is-chosen': g.activeindex === ei && g.choseSpecName !== undefined }),
  mayBuyNow: hasMobile,
}
