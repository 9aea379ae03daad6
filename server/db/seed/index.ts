import { cents, type Db } from '../database.ts'
import { seedUsers, type SeedUser } from './users.ts'
import { seedGoodsRows } from './goods.ts'
import { seedSpecRows } from './goodsSpecs.ts'
import { seedCartRows } from './cart.ts'
import { seedOrderRows } from './orders.ts'
import { seedAddressRows, seedStoreRows } from './addresses.ts'
import { setPayPassword } from '../profile.ts'
import { startSession } from '../users.ts'
import { seedUserBankRows } from './userBank.ts'
import { seedCatalogRows } from './goodsCatalog.ts'
import { seedHomePageRows } from './homePage.ts'
import { seedActivityRows } from './activity.ts'
import { seedExperienceRows } from './experience.ts'
import { seedClaimRows } from './experienceClaims.ts'
import { seedJxcRows } from './jxc.ts'
import { seedStatisticsRows } from './statistics.ts'
import { seedSubUserRows } from './subUsers.ts'
import { seedInvestmentRows } from './investment.ts'
import { seedCommissionRows } from './commission.ts'
import { seedPointRows } from './points.ts'
import { seedAfterSaleRows, seedCommentRows } from './afterSale.ts'

// Column names of the seed fields come from our own seed table, never from a request.
const USER_COLUMNS = new Set([
  'face', 'sex', 'birthday', 'wechatNo', 'agentLevel', 'vipLevel', 'vipDiscount', 'parentId', 'isBusiness', 'businessCode',
  'businessCanActivityUserCount', 'jxcUserId', 'isWarehouseInvestmenter', 'isBoss', 'isDataer', 'warehouseId',
  'appleId', 'wxOpenId', 'payAccountType',
])

function seedUserRows(db: Db): void {
  const insertAsset = db.prepare(
    'INSERT INTO assets (uid, balanceCents, rewardCents, rewardWithdrawableCents, pointsAmount, pointsRemain) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const users: SeedUser[] = Object.values(seedUsers)
  for (const u of users) {
    const fields = Object.entries(u.fields ?? {})
    for (const [k] of fields) if (!USER_COLUMNS.has(k)) throw new Error(`unknown seed field ${k}`)
    const cols = ['uid', 'username', 'mobile', ...fields.map(([k]) => k)]
    db.prepare(`INSERT INTO users (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
      .run(u.uid, u.username, u.phone, ...fields.map(([, v]) => v))
    startSession(db, u.token, u.uid)
    if (u.payPassword) setPayPassword(db, u.uid, u.payPassword)
    const a = u.asset ?? {}
    insertAsset.run(u.uid, cents(a.balance ?? 0), cents(a.rewardMoney ?? 0), cents(a.rewardMoneyCanWithdraw ?? 0), a.pointsAmount ?? 0, a.pointsRemain ?? 0)
  }
}

// One seeder per controller, run in order; a new controller adds its own.
const seeders: Array<(db: Db) => void> = [
  seedUserRows, seedGoodsRows, seedCartRows, seedOrderRows, seedAddressRows, seedStoreRows, seedUserBankRows, seedCatalogRows,
  seedHomePageRows, seedSpecRows, seedJxcRows, seedStatisticsRows, seedSubUserRows, seedExperienceRows, seedClaimRows,
  seedInvestmentRows, seedCommissionRows, seedPointRows,
  // after the specs: the activity's pieces bring their own
  seedActivityRows, seedAfterSaleRows, seedCommentRows,
]

// A database is seeded once, when it is made, and says so in its `seed_mark`:
// a table the user emptied stays empty at the next start.
export function seed(db: Db): void {
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM seed_mark').get()) return
    for (const run of seeders) run(db)
    db.prepare('INSERT INTO seed_mark (id, seededAt) VALUES (1, unixepoch())').run()
  })()
}
