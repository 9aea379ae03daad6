/*
 * Defines the tables of front settings and banners and reads each one whole, in a fixed order.
 * Setting names are not unique, so a name stored twice comes back twice, the lower id first.
 */
import type { Db } from './database.ts'

// Front settings and banners of the homePage controller.
export const homePageDdl = `
CREATE TABLE IF NOT EXISTS front_settings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  value TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  img TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
`

export function frontSettings(db: Db) {
  return db.prepare<{ name: string; value: string }>('SELECT name, value FROM front_settings ORDER BY id').all()
}

export function banners(db: Db) {
  return db.prepare<{ id: number; img: string; type: number; url: string }>('SELECT id, img, type, url FROM banners ORDER BY sort, id').all()
}
