// the package ships no types; the reference also brings ours into the client-test program
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../types/better-sqlite3.d.ts" />
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/** Opens (and for a file, creates) the database; ':memory:' gives a fresh one. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>()

/**
 * A statement of the busiest reads, compiled once per database and kept:
 * compiling costs more than running such a query. `pluck` is fixed here, so
 * callers never toggle it on the shared statement.
 */
export function cachedStatement<R>(db: Db, sql: string, pluck = false): Database.Statement<R> {
  let byText = statements.get(db)
  if (!byText) statements.set(db, (byText = new Map()))
  const key = `${pluck ? 'p' : 'r'}${sql}`
  let s = byText.get(key)
  if (!s) byText.set(key, (s = pluck ? db.prepare(sql).pluck() : db.prepare(sql)))
  return s as Database.Statement<R>
}

const answers = new WeakMap<Db, { changes: number; byKey: Map<string, unknown> }>()
const MAX_ANSWERS = 1000

/**
 * A read answered again, while no row of the database has changed, from what
 * it answered before. The server is the database's only writer, through this
 * one connection, whose count of changed rows therefore moves with every write.
 * The key must name everything besides the database that the answer depends on.
 */
export function sameStateRead<T>(db: Db, key: string, read: () => T): T {
  const changes = cachedStatement<number>(db, 'SELECT total_changes()', true).get() as number
  let kept = answers.get(db)
  if (!kept || kept.changes !== changes || kept.byKey.size >= MAX_ANSWERS) answers.set(db, (kept = { changes, byKey: new Map() }))
  if (kept.byKey.has(key)) return kept.byKey.get(key) as T
  const answer = read()
  kept.byKey.set(key, answer)
  return answer
}

/** Ids as one bound parameter, for `IN (SELECT value FROM json_each(?))`. */
export const idList = (ids: Iterable<number>): string => JSON.stringify([...new Set(ids)])

/** Seconds since the epoch, the server's time format. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Money is kept in cents and handed out as yuan. */
export const yuan = (cents: number): number => Math.round(cents) / 100
export const cents = (yuanAmount: number | string): number => Math.round(Number(yuanAmount) * 100)
