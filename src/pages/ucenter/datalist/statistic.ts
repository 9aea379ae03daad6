// What the data staff page shows of the statistics record: figures as sent,
// lines per block and column tables per tab.
import { formatexperienceStatus, type StatusCode } from '@/utils/web/format'

import type { StatisticRecord } from '@/api/experience'
export type { StatisticRecord }
type Row = Record<string, unknown>

/** A figure as the server sent it; nothing for none. */
export const raw = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * A missing amount leaves the bare sign: money(undefined) is '￥', while money(0) is '￥0'.
 */
export const money = (v: unknown): string => `￥${raw(v)}`

/** The text of a status code; an unknown code shows as sent. */
export function statusText(code: unknown): string {
  // The cast only satisfies the compiler; at run time whatever the record holds reaches the
  // formatter. raw then turns a null or undefined result into ''.
  return raw(formatexperienceStatus(code as StatusCode | null | undefined))
}

export interface Column {
  title: string
  /** share of the row, "40%" */
  width: string
  /**
   * Takes the whole row and not one value, so a column can add a unit or translate a code.
   */
  cell: (row: Row) => string
}
/**
 * field names the list that rowsOf reads, and the columns turn each of its rows into texts.
 */
export interface Table {
  /** the record's list field */
  field: string
  /**
   * Takes the whole record because some headings include a total that stands beside the list, not
   * inside it.
   */
  heading: (rec: StatisticRecord) => string
  columns: Column[]
}
interface Block {
  title: string
  /**
   * value must also give a text for an empty record: with {} a count line reads '人'.
   */
  lines: Array<{ label: string; value: (rec: StatisticRecord) => string }>
}

/** The rows of a list field in the server's order; an absent or broken list has none. */
export function rowsOf(rec: StatisticRecord, field: string): Row[] {
  const list = rec[field]
  // A null entry would make the cells throw, and a primitive has no fields to show, so both are
  // dropped: [null, { dsum: 1 }, 'x'] leaves one row. filter returns a new array, so the record
  // stays as it was.
  return Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : []
}

const col = (title: string, width: string, cell: (row: Row) => string): Column => ({ title, width, cell })
/**
 * The name is bound when the table is defined and the row comes later. The value goes through raw
 * alone, so an amount read this way has no '￥'.
 */
const field = (name: string) => (row: Row) => raw(row[name])
/**
 * Ignores the record it is called with, so a constant title fits the heading signature.
 */
const fixed = (text: string) => () => text
/**
 * The seller table of both tabs: only the list field differs, and the total is read from
 * experiencingSum in either case.
 */
const sellers = (name: string): Table => ({
  field: name,
  heading: fixed('业务员业绩'),
  columns: [col('门店', '45%', field('warehouseName')), col('员工', '35%', field('userName')), col('总额', '20%', field('experiencingSum'))],
})
/**
 * A table of amounts with their percentages: name is the list field, sum the record field with the
 * total, and first the one column that differs between such tables.
 */
const shares = (name: string, heading: string, sum: string, first: Column): Table => ({
  field: name,
  // An experienceSum of 600.3 gives '累计体验金额：600.3'; without a total the heading ends at the colon.
  heading: (rec) => heading + raw(rec[sum]),
  columns: [first, col('金额', '35%', (r) => money(r.dsum)), col('占比(%)', '20%', field('allsumPercent'))],
})

export const TABS = ['今日统计', '资金统计'] as const

export const TODAY_BLOCKS: Block[] = [
  {
    title: '用户数据',
    lines: [
      { label: '今日活跃用户数', value: (r) => `${raw(r.todayActiveUsersCount)}人` },
      { label: '今日新增用户数', value: (r) => `${raw(r.todayNewUsersCount)}人` },
    ],
  },
  {
    title: '交易数据',
    lines: [
      { label: '今日常规订单总额', value: (r) => money(r.todayNormalOrderSum) },
      { label: '今日体验订单总额', value: (r) => money(r.todayExperienceOrderSum) },
    ],
  },
  {
    title: '售后数据',
    lines: [
      { label: '今日到期金额', value: (r) => money(r.todayExperienceOrderExpiredSum) },
      { label: '2日内到期金额', value: (r) => money(r.day2ExperienceOrderExpiredSum) },
      { label: '待审核回购金', value: (r) => money(r.noAuditExperienceOrderMoneySum) },
    ],
  },
]

export const TODAY_TABLES: Table[] = [
  {
    field: 'todayExperienceTableWarehouse',
    heading: fixed('门店业绩'),
    columns: [col('门店', '40%', field('warehouseName')), col('体验金', '30%', field('dsum')), col('回购金', '30%', field('esum'))],
  },
  sellers('todayUserExperiencePerformance'),
]

/**
 * The first column given to shares must be 45% wide, since shares adds 35% and 20% of its own and
 * the widths have to make 100%.
 */
export const MONEY_TABLES: Table[] = [
  shares('experiencingTable', '体验中的总金额：', 'experiencingSum', col('体验周期', '45%', (r) => `${raw(r.experienceDay)}天`)),
  shares('experienceTable', '累计体验金额：', 'experienceSum', col('统计项', '45%', (r) => statusText(r.experienceStatus))),
  shares('experienceMoneyTable', '累计回购金金额：', 'experienceMoneySum', col('统计项', '45%', field('day7'))),
  {
    field: 'experienceTableWarehouse',
    heading: fixed('门店业绩'),
    columns: [
      col('门店', '40%', field('warehouseName')),
      col('状态', '20%', (r) => statusText(r.experienceStatus)),
      col('体验金', '20%', field('dsum')),
      col('回购金', '20%', field('esum')),
    ],
  },
  sellers('userExperiencePerformance'),
]
