/*
 * Builds the partner's commission history backwards from the seeded reward balance, newest row
 * first, so that each row's balance agrees with the movements around it.
 */
import { cents, nowSeconds, type Db } from '../database.ts'
import { seedUsers } from './users.ts'

const MOVES = ['推荐会员佣金', '体验订单佣金', '门店销售提成', '活动推广奖励']

// 25 movements ending at the seeded balance (3560 yuan), one a day back from now
export function seedCommissionRows(db: Db): void {
  const uid = seedUsers.partner.uid
  const insert = db.prepare('INSERT INTO commission_records (uid, des, time, balanceCents, incomeCents, expenseCents) VALUES (?, ?, ?, ?, ?, ?)')
  const now = nowSeconds()
  let balance = cents(seedUsers.partner.asset.rewardMoney)
  const rows: Array<[string, number, number, number]> = []
  for (let i = 0; i < 25; i++) {
    const out = i % 6 === 5
    const amount = out ? cents(300) : cents(80 + ((i * 37) % 120))
    rows.push([out ? '佣金提现' : MOVES[i % MOVES.length], balance, out ? 0 : amount, out ? amount : 0])
    // Undoes the movement to reach the balance before it: 3560 after an income of 80 gives 3480
    // for the next, older row.
    balance += out ? amount : -amount
  }
  rows.forEach(([des, bal, income, expense], i) => insert.run(uid, des, now - (i + 1) * 86400, bal, income, expense))
}
