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

/** Seconds since the epoch, the server's time format. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** Money is kept in cents and handed out as yuan. */
export const yuan = (cents: number): number => Math.round(cents) / 100
export const cents = (yuanAmount: number | string): number => Math.round(Number(yuanAmount) * 100)
