/*
 * Builds the database from the DDL blocks of the modules and recognises a file that was built from
 * different ones. The joined blocks are hashed into schemaStamp; createSchema compares it with the
 * file's user_version, has dropAll clear a file that differs, then runs the blocks and writes the
 * stamp. Seeding is left to the caller and has to come afterwards.
 */
import type { Db } from './database.ts'
import { mobileLoginDdl } from './mobileLoginSchema.ts'
import { goodsDdl } from './goods.ts'
import { cartDdl } from './cart.ts'
import { ordersDdl } from './orders.ts'
import { goodsSpecsDdl } from './goodsSpecs.ts'
import { addressesDdl, storesDdl } from './addresses.ts'
import { activityDdl } from './activity.ts'
import { appDdl } from './appUpgrade.ts'
import { userCodesDdl } from './userCodes.ts'
import { userBankDdl } from './userBank.ts'
import { goodsCatalogDdl } from './goodsCatalog.ts'
import { homePageDdl } from './homePage.ts'
import { experienceDdl } from './experience.ts'
import { experienceClaimsDdl } from './experienceClaims.ts'
import { jxcDdl } from './jxc.ts'
import { statisticsDdl } from './statistics.ts'
import { refundsDdl } from './refunds.ts'
import { commentsDdl } from './comments.ts'
import { subUsersDdl } from './subUsers.ts'
import { investmentDdl } from './investment.ts'
import { commissionDdl } from './commission.ts'
import { pointsDdl } from './points.ts'

// One DDL block per controller; a new controller adds its block to `blocks`.
// Every statement is idempotent, so a file database keeps its data across starts.

const users = `
CREATE TABLE IF NOT EXISTS users (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  appleId TEXT UNIQUE,
  wxOpenId TEXT UNIQUE,
  face TEXT NOT NULL DEFAULT '',
  sex INTEGER,
  birthday TEXT NOT NULL DEFAULT '',
  wechatNo TEXT NOT NULL DEFAULT '',
  agentLevel INTEGER NOT NULL DEFAULT 0,
  vipLevel INTEGER NOT NULL DEFAULT 0,
  vipDiscount REAL NOT NULL DEFAULT 1,
  payPasswordHash TEXT NOT NULL DEFAULT '',
  parentId INTEGER NOT NULL DEFAULT 0,
  isBusiness TEXT NOT NULL DEFAULT 'no',
  businessCode TEXT NOT NULL DEFAULT '',
  businessCanActivityUserCount INTEGER NOT NULL DEFAULT 0,
  jxcUserId TEXT NOT NULL DEFAULT '',
  isWarehouseInvestmenter TEXT NOT NULL DEFAULT '',
  isBoss TEXT NOT NULL DEFAULT '',
  isDataer TEXT NOT NULL DEFAULT '',
  warehouseId INTEGER NOT NULL DEFAULT 0,
  payAccountType TEXT NOT NULL DEFAULT '',
  defalutBankId INTEGER NOT NULL DEFAULT 0,
  defalutBankBankName TEXT NOT NULL DEFAULT '',
  defalutBankCardNumber TEXT NOT NULL DEFAULT '',
  aliUserId TEXT NOT NULL DEFAULT '',
  aliUserName TEXT NOT NULL DEFAULT '',
  aliRealName TEXT NOT NULL DEFAULT '',
  aliUserAccount TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE UNIQUE INDEX IF NOT EXISTS users_mobile ON users(mobile) WHERE mobile <> '';
CREATE TABLE IF NOT EXISTS sessions (
  tokenHash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  createdAt INTEGER NOT NULL DEFAULT (unixepoch()),
  lastUsedAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS assets (
  uid INTEGER PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  balanceCents INTEGER NOT NULL DEFAULT 0,
  rewardCents INTEGER NOT NULL DEFAULT 0,
  rewardWithdrawableCents INTEGER NOT NULL DEFAULT 0,
  pointsAmount INTEGER NOT NULL DEFAULT 0,
  pointsRemain INTEGER NOT NULL DEFAULT 0
);
`

// set once the seed has run
const seedMark = `
CREATE TABLE IF NOT EXISTS seed_mark (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  seededAt INTEGER NOT NULL
);
`

/**
 * Order and exact text feed the stamp: moving a block, or editing even an SQL comment inside one,
 * changes it, and existing files then lose their data at the next start. The hash starts at 7 and
 * multiplies by 31 per character, so the text 'ab' gives 7 * 31 + 97 = 314, then 314 * 31 + 98 =
 * 9832. The final mask clears the sign bit, which keeps the stamp non-negative.
 */
const blocks: string[] = [
  users, seedMark, mobileLoginDdl, goodsDdl, cartDdl, ordersDdl, appDdl, goodsCatalogDdl, homePageDdl, goodsSpecsDdl, addressesDdl, storesDdl, userCodesDdl,
  userBankDdl, jxcDdl, statisticsDdl, subUsersDdl, experienceDdl, pointsDdl, activityDdl, refundsDdl, commentsDdl, experienceClaimsDdl,
  investmentDdl, commissionDdl,
]

// The tables' shape, stamped into the file: a database made by another
// shape of the stand-in is dropped and seeded anew at start instead of failing
// on a missing column.
export const schemaStamp: number = [...blocks.join('\n')].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7) & 0x7fffffff

export function createSchema(db: Db): void {
  // A new file also reads user_version 0, but it has no tables and so skips the drop.
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1").get() !== undefined
  if (hasTables && db.pragma('user_version', { simple: true }) !== schemaStamp) dropAll(db)
  for (const ddl of blocks) db.exec(ddl)
  // Written last: if a block throws on a new or just cleared file, the stamp still doesn't match
  // and the next start clears the file again.
  db.pragma(`user_version = ${schemaStamp}`)
}

/** Drops every table, for a reset to a freshly seeded database. */
export function dropAll(db: Db): void {
  // SQLite refuses to drop its own tables, such as the sqlite_sequence that AUTOINCREMENT creates.
  const tables = db.prepare<string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all()
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      // A double quote within a quoted name is written twice, so a"b becomes "a""b".
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.replaceAll('"', '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
