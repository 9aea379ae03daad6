import { cents, nowSeconds, type Db } from '../database.ts'
import { DAY_SECONDS } from '../experience.ts'
import { seedUsers } from './users.ts'

// Earlier claims of the partner: every state and channel, and one of each the app does not know.
const seedStates = ['audit', 'success', 'reject', 'success', '']
const seedChannels = ['bank', 'alipayBalance', 'smallchange', 'bank', 'paypal']

export function seedClaimRows(db: Db): void {
  const insert = db.prepare('INSERT INTO experience_claims (uid, amountCents, transferType, bankNumber, state, createTime) VALUES (?, ?, ?, ?, ?, ?)')
  const now = nowSeconds()
  const uid = seedUsers.partner.uid
  for (let i = 0; i < 23; i++) {
    const state = seedStates[i % seedStates.length]!
    const channel = seedChannels[(i * 2) % seedChannels.length]!
    insert.run(uid, cents(100 + i * 37.5), channel, '6222021001112223334', state, now - (30 + i * 3) * DAY_SECONDS)
  }
}
