// The statistics page's rules: grouping of store rows, area names, the
// goods-type rows, the filters of the store tabs, and which reply is current.

import type { Area, StatRow, Store } from '@/api/statistics'

export type { Area, StatRow, Store }
interface StoreGroup { warehouseName: string; children: StatRow[] }
export interface AreaGroup { areaId: number | string; children: StoreGroup[] }

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** Groups in order of first appearance, by a key compared as text. */
function groupBy<T, K>(rows: readonly T[], key: (r: T) => K): Array<{ key: K; rows: T[] }> {
  const groups: Array<{ key: K; rows: T[] }> = []
  for (const r of rows) {
    const k = key(r)
    const g = groups.find((x) => same(x.key, k))
    if (g) g.rows.push(r)
    else groups.push({ key: k, rows: [r] })
  }
  return groups
}

/** Rows into area groups, then store groups, each where it first occurs; a number and its text are one area. */
export function groupRows(rows: readonly StatRow[]): AreaGroup[] {
  return groupBy(rows, (r) => r.areaId).map((a) => ({
    areaId: a.key,
    children: groupBy(a.rows, (r) => r.warehouseName).map((w) => ({ warehouseName: w.key, children: w.rows })),
  }))
}

/** The area's name for a group, '' when unknown or before the areas have loaded. */
export function areaName(areas: readonly Area[], areaId: unknown): string {
  return areas.find((a) => same(a.id, areaId))?.areaName ?? ''
}

interface TypeRow {
  category?: string
  goodsName?: string
  productMaterial?: string
  cateMainName?: string
  categoryCount?: number | string | null
  goodsNameCount?: number | string | null
  cateMainNameCount?: number | string | null
}
export interface TypeGroup { name: string; children: TypeRow[] }

export function typeGroups(reply: unknown): TypeGroup[] {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const list = (v: unknown) => (Array.isArray(v) ? (v as TypeRow[]) : [])
  return [
    { name: '普通商品', children: list(r.jxcGoods) },
    { name: '体验商品', children: list(r.experience) },
    { name: '7年之痒商品', children: list(r.sevenYear) },
  ]
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** A row's label; the last field differs by table. */
export function typeLabel(row: TypeRow, last: 'productMaterial' | 'cateMainName'): string {
  if (present(row.category)) return String(row.category)
  if (present(row.goodsName)) return String(row.goodsName)
  return present(row[last]) ? String(row[last]) : ''
}

/** A row's count: the first two count fields pass over 0 and empty; the last shows even 0. */
export function typeCount(row: TypeRow): string {
  for (const v of [row.categoryCount, row.goodsNameCount]) if (present(v) && Number(v) !== 0) return String(v)
  return present(row.cateMainNameCount) ? String(row.cateMainNameCount) : ''
}

/** A store tab's filter: an empty id means all. */
export interface Filter {
  areaId: number | string
  areaName: string
  warehouseId: number | string
  warehouseName: string
}

const ALL = '全部'
export const allFilter = (): Filter => ({ areaId: '', areaName: ALL, warehouseId: '', warehouseName: ALL })

/** The area picker's entries: "全部", then every area. */
export const areaEntries = (areas: readonly Area[]): string[] => [ALL, ...areas.map((a) => a.areaName)]
export const storeEntries = (stores: readonly Store[]): string[] => [ALL, ...stores.map((s) => s.warehouseName)]

/** The area picker confirmed at entry i: another area, or "全部", resets the store. */
export function confirmArea(f: Filter, areas: readonly Area[], i: number): Filter {
  if (i <= 0) return { areaId: '', areaName: ALL, warehouseId: '', warehouseName: ALL }
  const area = areas[i - 1]
  if (!area) return f
  const keepStore = same(area.id, f.areaId)
  return {
    areaId: area.id,
    areaName: area.areaName,
    warehouseId: keepStore ? f.warehouseId : '',
    warehouseName: keepStore ? f.warehouseName : ALL,
  }
}

export function confirmStore(f: Filter, stores: readonly Store[], i: number): Filter {
  if (i <= 0) return { ...f, warehouseId: '', warehouseName: ALL }
  const store = stores[i - 1]
  return store ? { ...f, warehouseId: store.id, warehouseName: store.warehouseName } : f
}

/** The store chooser needs an area first. */
export const storeNeedsArea = (f: Filter): boolean => String(f.areaId ?? '') === ''

/**
 * Which of several requests of one kind is the latest: a reply of an earlier
 * filter that arrives after a later one is dropped.
 */
export function latestOnly() {
  let last = 0
  return {
    begin: (): number => ++last,
    isLatest: (ticket: number): boolean => ticket === last,
  }
}

/** One body line of a store table: the area and store cells only on the first line they span. */
interface TableLine {
  area?: { name: string; span: number }
  store?: { name: string; span: number }
  label: string
  count: string
}

export function tableLines(groups: readonly AreaGroup[], areas: readonly Area[], label: 'productMaterial' | 'cateName'): TableLine[] {
  const lines: TableLine[] = []
  for (const a of groups) {
    const span = a.children.reduce((n, s) => n + s.children.length, 0)
    a.children.forEach((s, si) =>
      s.children.forEach((r, ri) =>
        lines.push({
          ...(si === 0 && ri === 0 ? { area: { name: areaName(areas, a.areaId), span } } : {}),
          ...(ri === 0 ? { store: { name: s.warehouseName, span: s.children.length } } : {}),
          label: String(r[label] ?? ''),
          count: r.goodsCount === undefined || r.goodsCount === null ? '' : String(r.goodsCount),
        }),
      ),
    )
  }
  return lines
}
