/*
 * Turns order tables of varying layout into one statistics record. It first asks the database
 * which columns a table has, picks the first known name for each value, and reads every experience
 * order into a uniform fact. A function without database access then filters, groups and sums
 * those facts. The entry point joins that result with the user and mall order counts and supplies
 * the store and user names. Missing tables or columns lead to zeros and empty lists, except for
 * users and sessions, which are queried directly.
 */
import type { Db } from './database.ts'
import { nowSeconds, yuan } from './database.ts'

// The data staff's statistics, computed from whatever order tables exist:
// users always, mall orders from `orders`, experience orders from
// `experience_orders` once that controller keeps them. Sums are in cents
// until the reply, which gives yuan.

const DAY = 86400

/** One experience order as the statistics read it. */
export interface ExperienceFact {
  /**
   * 0 when neither the order nor its buyer has a store.
   */
  warehouseId: number
  /** the salesperson: the buyer's inviter, else the buyer */
  sellerUid: number
  experienceDay: number
  experienceStatus: string
  depositCents: number
  /** buy-back money claimed; 0 for none */
  buybackCents: number
  /** the claim waits for the back office */
  buybackPending: boolean
  /**
   * 0 when the time is missing, which keeps the order out of today's figures but not out of the
   * overall sums.
   */
  paidAt: number
  expireAt: number
}

/**
 * SQLite returns no rows for a table that does not exist, so an empty set also means "no such
 * table". The name is placed into the SQL text, hence the check that it consists of word
 * characters only.
 */
function tableColumns(db: Db, table: string): Set<string> {
  if (!/^\w+$/.test(table)) return new Set()
  const rows = db.prepare<{ name: string }>(`PRAGMA table_info(${table})`).all()
  return new Set(rows.map((r) => r.name))
}

/** The first of the names that the table has, or null. */
function column(cols: Set<string>, ...names: string[]): string | null {
  // The order of the names is a preference: when a table has several of them, the earliest
  // argument wins.
  return names.find((n) => cols.has(n)) ?? null
}

/** The day that contains `now`, local time, as [start, end) in seconds. */
export function dayOf(now: number): [number, number] {
  const d = new Date(now * 1000)
  d.setHours(0, 0, 0, 0)
  const start = Math.floor(d.getTime() / 1000)
  // The end is exclusive, so an order paid at midnight belongs to the new day alone.
  return [start, start + DAY]
}

function experienceFacts(db: Db): ExperienceFact[] {
  const cols = tableColumns(db, 'experience_orders')
  if (!cols.size) return []
  const pick = {
    uid: column(cols, 'uid'),
    warehouseId: column(cols, 'warehouseId'),
    experienceDay: column(cols, 'experienceDay', 'days'),
    experienceStatus: column(cols, 'experienceStatus', 'orderStatus', 'status'),
    deposit: column(cols, 'depositCents', 'payCents', 'totalCents'),
    // the amount claimed back; else the order's buy-back amount once its claim is made
    buyback: column(cols, 'buybackCents', 'claimCents', 'backMoneyCents', 'experienceMoneyCents'),
    claim: column(cols, 'buybackStatus', 'claimStatus', 'receiveStatus'),
    paidAt: column(cols, 'paidAt', 'payTime', 'experienceStart'),
    createdAt: column(cols, 'createdAt', 'createTime'),
    expireAt: column(cols, 'expireAt', 'expireTime', 'experienceEnd', 'endTime'),
  }
  // A fact needs a buyer, a deposit and a status; if one of these columns is missing, the result
  // is empty. The other columns have fallbacks in the query.
  if (!pick.uid || !pick.deposit || !pick.experienceStatus) return []
  // the column names come from the table's own list above, never from a request
  const sel = (c: string | null, fallback: string) => (c ? `e."${c}"` : fallback)
  // The choice is made per table, not per row: where a pay column exists, an order with a NULL pay
  // time gets 0, not its creation time.
  const paid = pick.paidAt ?? pick.createdAt
  // The inner join leaves out orders whose buyer is not in users. A NULL store falls back to the
  // buyer's store, but a stored 0 is kept as it is. A parentId that is NULL or 0 makes the buyer
  // the seller.
  const rows = db
    .prepare<Record<string, number | string | null>>(
      `SELECT COALESCE(${sel(pick.warehouseId, 'NULL')}, u.warehouseId) AS warehouseId,
              CASE WHEN u.parentId > 0 THEN u.parentId ELSE u.uid END AS sellerUid,
              ${sel(pick.experienceDay, '0')} AS experienceDay,
              ${sel(pick.experienceStatus, "''")} AS experienceStatus,
              ${sel(pick.deposit, '0')} AS depositCents,
              ${sel(pick.buyback, '0')} AS buybackCents,
              ${sel(pick.claim, "''")} AS claim,
              ${sel(paid, '0')} AS paidAt,
              ${sel(pick.expireAt, '0')} AS expireAt
         FROM experience_orders e JOIN users u ON u.uid = e."${pick.uid}"`,
    )
    .all()
  // a claim state, where the table keeps one: only claimed money counts as buy-back money
  const claimed = (state: string) => !pick.claim || CLAIMED.test(state) || PENDING.test(state)
  // Unpaid and cancelled orders are dropped here, once, so no later sum or share has to exclude
  // them.
  return rows
    .filter((r) => r.experienceStatus !== 'nopay' && r.experienceStatus !== 'cancel')
    .map((r) => {
      // Where the table keeps a claim state, an empty one matches neither pattern, so a running
      // order with a buy-back amount of 8000 contributes 0. Without such a column the full amount
      // counts and nothing is pending.
      const state = String(r.claim ?? '')
      return {
        warehouseId: Number(r.warehouseId) || 0,
        sellerUid: Number(r.sellerUid),
        experienceDay: Number(r.experienceDay) || 0,
        experienceStatus: String(r.experienceStatus ?? ''),
        depositCents: Number(r.depositCents) || 0,
        buybackCents: claimed(state) ? Number(r.buybackCents) || 0 : 0,
        buybackPending: PENDING.test(state),
        paidAt: Number(r.paidAt) || 0,
        expireAt: Number(r.expireAt) || 0,
      }
    })
}

/**
 * The patterns match the whole word in either case. "receive", the state of an order that can
 * still be claimed, matches neither, so its money is not counted until it turns into "received".
 */
const CLAIMED = /^(received|paid|audited|done)$/i
const PENDING = /^(apply|applied|pending|noaudit|unaudit|auditing)$/i

/**
 * An empty map is a valid answer: the caller then labels each store by its number.
 */
function warehouseNames(db: Db): Map<number, string> {
  const cols = tableColumns(db, 'warehouses')
  const id = column(cols, 'warehouseId', 'id')
  const name = column(cols, 'warehouseName', 'name')
  if (!id || !name) return new Map()
  const rows = db.prepare<{ id: number; name: string }>(`SELECT "${id}" AS id, "${name}" AS name FROM warehouses`).all()
  return new Map(rows.map((r) => [Number(r.id), String(r.name)]))
}

function userNames(db: Db): Map<number, string> {
  const rows = db.prepare<{ uid: number; username: string; mobile: string }>('SELECT uid, username, mobile FROM users').all()
  // An empty username also falls through to the mobile number, and then to a label made from the
  // uid.
  return new Map(rows.map((r) => [r.uid, r.username || r.mobile || `用户${r.uid}`]))
}

function mallOrdersPaidToday(db: Db, [start, end]: [number, number]): number {
  const cols = tableColumns(db, 'orders')
  const amount = column(cols, 'totalCents', 'payCents', 'payAmountCents')
  const paid = column(cols, 'paidAt', 'payTime')
  if (!amount || !paid) return 0
  const type = column(cols, 'orderType')
  // COALESCE keeps the orders whose type is NULL; comparing NULL directly would give NULL and drop
  // them from the sum.
  const notExperience = type ? `AND COALESCE("${type}", '') <> 'experience'` : ''
  const row = db
    .prepare<{ sum: number | null }>(`SELECT SUM("${amount}") AS sum FROM orders WHERE "${paid}" >= ? AND "${paid}" < ? ${notExperience}`)
    .get(start, end)
  // SUM over no matching rows gives NULL, which becomes 0.
  return row?.sum ?? 0
}

/** Share of a part in percent, two decimals; 0 of a total of 0. */
export function percentOf(part: number, total: number): number {
  // Scaling by 10000 before rounding keeps two decimals: 10010 of 30030 gives 3333.33, rounded to
  // 3333, hence 33.33. Each share is rounded alone, so three equal parts show 33.33 each and add
  // up to 99.99.
  return total > 0 ? Math.round((part * 10000) / total) / 100 : 0
}

/** The facts by a key, in the order each key first appears. */
function groupBy<K>(facts: ExperienceFact[], key: (f: ExperienceFact) => K): Array<[K, ExperienceFact[]]> {
  // A Map iterates in insertion order, which gives the rows their order; no group is ever empty.
  const out = new Map<K, ExperienceFact[]>()
  for (const f of facts) {
    const k = key(f)
    const list = out.get(k)
    if (list) list.push(f)
    else out.set(k, [f])
  }
  return [...out]
}

/**
 * Adds in cents, and callers convert the finished total, so rounding to yuan happens once per
 * figure.
 */
const sum = (facts: ExperienceFact[], amount: (f: ExperienceFact) => number) => facts.reduce((s, f) => s + amount(f), 0)
const deposit = (f: ExperienceFact) => f.depositCents
const buyback = (f: ExperienceFact) => f.buybackCents

/**
 * Lookups passed in by the caller, so the statistics need no database and unknown ids are labelled
 * in one place.
 */
export interface Names {
  warehouse: (id: number) => string
  user: (uid: number) => string
}

/** The experience part of the record, from the facts; a pure function of them and of `now`. */
export function experienceStatistic(facts: ExperienceFact[], now: number, names: Names) {
  const [start, end] = dayOf(now)
  const today = facts.filter((f) => f.paidAt >= start && f.paidAt < end)
  const experiencing = facts.filter((f) => f.experienceStatus === 'experiencing')
  const money = (list: ExperienceFact[]) => ({ dsum: yuan(sum(list, deposit)), esum: yuan(sum(list, buyback)) })

  const storeRows = (list: ExperienceFact[]) =>
    groupBy(list, (f) => f.warehouseId).map(([w, mine]) => ({ warehouseName: names.warehouse(w), ...money(mine) }))
  // Store and seller are joined into a string because a Map compares array keys by identity, which
  // would put each order in its own group. The first fact of a group can name the row since all
  // its facts share both ids.
  const sellerRows = (list: ExperienceFact[]) =>
    groupBy(list, (f) => `${f.warehouseId}:${f.sellerUid}`).map(([, mine]) => ({
      warehouseName: names.warehouse(mine[0].warehouseId),
      userName: names.user(mine[0].sellerUid),
      experiencingSum: yuan(sum(mine, deposit)),
    }))

  const experiencingCents = sum(experiencing, deposit)
  const experienceCents = sum(facts, deposit)
  const moneyCents = sum(facts, buyback)
  const pendingCents = sum(facts.filter((f) => f.buybackPending), buyback)
  const share = (list: ExperienceFact[], total: number) => ({ dsum: yuan(sum(list, deposit)), allsumPercent: percentOf(sum(list, deposit), total) })

  // The expiry sums look only at running orders. The two-day window reaches from today's start to
  // the end of tomorrow, so it includes what expires today. The approved buy-back row is the
  // claimed total minus the pending part: 29050 - 25050 leaves 4000 cents.
  return {
    todayExperienceOrderSum: yuan(sum(today, deposit)),
    todayExperienceOrderExpiredSum: yuan(sum(experiencing.filter((f) => f.expireAt >= start && f.expireAt < end), deposit)),
    day2ExperienceOrderExpiredSum: yuan(sum(experiencing.filter((f) => f.expireAt >= start && f.expireAt < start + 2 * DAY), deposit)),
    noAuditExperienceOrderMoneySum: yuan(pendingCents),
    todayExperienceTableWarehouse: storeRows(today),
    todayUserExperiencePerformance: sellerRows(today),
    experiencingSum: yuan(experiencingCents),
    experiencingTable: groupBy(experiencing, (f) => f.experienceDay)
      .sort(([a], [b]) => a - b)
      .map(([experienceDay, mine]) => ({ experienceDay, ...share(mine, experiencingCents) })),
    experienceSum: yuan(experienceCents),
    experienceTable: [
      ...groupBy(facts, (f) => f.experienceStatus).map(([experienceStatus, mine]) => ({ experienceStatus, ...share(mine, experienceCents) })),
      { experienceStatus: 'zall', dsum: yuan(experienceCents), allsumPercent: experienceCents > 0 ? 100 : 0 },
    ],
    experienceMoneySum: yuan(moneyCents),
    experienceMoneyTable: [
      { day7: '待审核回购金', dsum: yuan(pendingCents), allsumPercent: percentOf(pendingCents, moneyCents) },
      { day7: '已审核回购金', dsum: yuan(moneyCents - pendingCents), allsumPercent: percentOf(moneyCents - pendingCents, moneyCents) },
    ],
    experienceTableWarehouse: groupBy(facts, (f) => `${f.warehouseId}:${f.experienceStatus}`).map(([, mine]) => ({
      warehouseName: names.warehouse(mine[0].warehouseId),
      experienceStatus: mine[0].experienceStatus,
      ...money(mine),
    })),
    userExperiencePerformance: sellerRows(facts),
  }
}

export function datamenStatistic(db: Db, now = nowSeconds()) {
  const [start, end] = dayOf(now)
  // Binds the day's start and end by position, so each query passed in needs exactly two
  // placeholders in that order.
  const count = (sql: string) => db.prepare<{ n: number }>(sql).get(start, end)?.n ?? 0
  const stores = warehouseNames(db)
  const users = userNames(db)
  return {
    todayActiveUsersCount: count('SELECT COUNT(DISTINCT uid) AS n FROM sessions WHERE createdAt >= ? AND createdAt < ?'),
    todayNewUsersCount: count('SELECT COUNT(*) AS n FROM users WHERE createdAt >= ? AND createdAt < ?'),
    todayNormalOrderSum: yuan(mallOrdersPaidToday(db, [start, end])),
    ...experienceStatistic(experienceFacts(db), now, {
      // Id 0 means no store and is shown as online; another id without a name shows its number.
      warehouse: (id) => stores.get(id) ?? (id ? `门店${id}` : '线上'),
      user: (uid) => users.get(uid) ?? `用户${uid}`,
    }),
  }
}
