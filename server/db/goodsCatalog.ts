/*
 * Holds the tables and queries behind the category tree, the home sections and the search texts.
 * Categories and popular texts are plain sorted reads, while the search history is written, read
 * and cleared for one user at a time. The unique pair of uid and text in the schema is what the
 * upsert of a search relies on, so the two have to change together. Popular texts sit in a table
 * of their own and are not derived here from what users search.
 */
import { nowSeconds, type Db } from './database.ts'

// The category tree, the home sections, and the search texts of the Goods
// controller. A top category has a 4-digit id; its goods types and materials
// are its children, with ids that begin with the parent's.
export const goodsCatalogDdl = `
CREATE TABLE IF NOT EXISTS categories (
  cateid INTEGER PRIMARY KEY,
  parentId INTEGER NOT NULL DEFAULT 0,
  catename TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT '' CHECK (type IN ('', 'goodstype', 'goodsmaterial')),
  cateImg TEXT NOT NULL DEFAULT '',
  cateImgSelected TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS index_sections (
  sectionId INTEGER PRIMARY KEY,
  catename TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS index_section_goods (
  sectionId INTEGER NOT NULL REFERENCES index_sections(sectionId) ON DELETE CASCADE,
  goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (sectionId, goodsId)
);
CREATE TABLE IF NOT EXISTS search_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  conditionContext TEXT NOT NULL,
  createTime INTEGER NOT NULL,
  UNIQUE (uid, conditionContext)
);
CREATE TABLE IF NOT EXISTS popular_searches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`

export interface CategoryRow {
  cateid: number
  parentId: number
  catename: string
  type: '' | 'goodstype' | 'goodsmaterial'
  cateImg: string
  cateImgSelected: string
  sort: number
}

/**
 * The rows come back flat, so nesting them by parentId is left to the caller. The sort runs across
 * the whole table, and a child may come before its parent.
 */
export function allCategories(db: Db): CategoryRow[] {
  return db.prepare<CategoryRow>('SELECT * FROM categories ORDER BY sort, cateid').all()
}

/** A search is remembered once per text, at its latest time. */
export function rememberSearch(db: Db, uid: number, text: string): void {
  db.prepare(
    `INSERT INTO search_history (uid, conditionContext, createTime) VALUES (?, ?, ?)
     ON CONFLICT (uid, conditionContext) DO UPDATE SET createTime = excluded.createTime`,
  ).run(uid, text, nowSeconds())
}

/**
 * A repeated search keeps its id and moves up by its new createTime; the id only settles equal
 * times. SQLite reads a negative size as no limit.
 */
export function searchHistory(db: Db, uid: number, size: number) {
  return db.prepare('SELECT id, conditionContext, createTime FROM search_history WHERE uid = ? ORDER BY createTime DESC, id DESC LIMIT ?').all(uid, size)
}

export function clearSearchHistory(db: Db, uid: number): void {
  db.prepare('DELETE FROM search_history WHERE uid = ?').run(uid)
}

export function popularSearches(db: Db): string[] {
  return db.prepare<string>('SELECT text FROM popular_searches ORDER BY sort, id').pluck().all()
}
