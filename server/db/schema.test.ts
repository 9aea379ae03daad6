/*
 * Runs the schema and seed code against real temporary database files, closing and reopening them
 * as a restart would. goodsCount is one such start: open, create the schema, seed, count, close.
 * The tests prepare the file before it and read the result through a new connection.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDb } from './database.ts'
import { createSchema, schemaStamp } from './schema.ts'
import { seed } from './seed/index.ts'

const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})
function dbFile(): string {
  const d = mkdtempSync(join(tmpdir(), 'ambrel-schema-'))
  dirs.push(d)
  return join(d, 'db.sqlite')
}
const goodsCount = (file: string) => {
  const db = openDb(file)
  createSchema(db)
  seed(db)
  const n = db.prepare<number>('SELECT COUNT(*) FROM goods').pluck().get()
  db.close()
  return n
}

describe('the stand-in database file', () => {
  it('drops a file of an older shape and seeds it anew, where the seed would fail on a missing column', () => {
    const file = dbFile()
    const old = openDb(file)
    // This leaves user_version at SQLite's default of 0, so createSchema finds tables under a
    // different stamp and drops them. With a single row here, a count above 1 proves that the seed
    // ran.
    old.exec("CREATE TABLE goods (goodsId INTEGER PRIMARY KEY, goodsName TEXT); INSERT INTO goods VALUES (1, 'old');")
    old.close()
    expect(goodsCount(file)).toBeGreaterThan(1)
    const db = openDb(file)
    expect(db.pragma('user_version', { simple: true })).toBe(schemaStamp)
    expect(db.prepare('SELECT 1 FROM goods WHERE goodsName = ?').get('old')).toBeUndefined()
    db.close()
  })

  it('keeps the data of a file of the same shape', () => {
    const file = dbFile()
    goodsCount(file)
    const db = openDb(file)
    db.prepare("UPDATE goods SET goodsName = 'kept' WHERE goodsId = (SELECT MIN(goodsId) FROM goods)").run()
    db.close()
    goodsCount(file)
    const again = openDb(file)
    expect(again.prepare('SELECT 1 FROM goods WHERE goodsName = ?').get('kept')).toBeDefined()
    again.close()
  })
})
