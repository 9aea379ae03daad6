/*
 * Inserts eleven sub-users under the partner account, each with a row saying when it was invited
 * and activated, then adds such rows for two role accounts. The times are counted back in days
 * from one reading of the clock, so they keep their distance from each other. user_invites refers
 * to users, so the role accounts have to be in the table first.
 */
import { nowSeconds, type Db } from '../database.ts'
import { seedUsers } from './users.ts'

const DAY = 86400
const partner = seedUsers.partner.uid

/** The partner's further sub-users: VIP and plain, a landline and an empty phone, some never activated. */
export const seedSubUsers: Array<{ uid: number; username: string; mobile: string; agentLevel: number; invitedDaysAgo: number; activatedDaysAgo: number | null }> = [
  { uid: 1101, username: '许嘉言', mobile: '13900001101', agentLevel: 1, invitedDaysAgo: 2, activatedDaysAgo: 1 },
  { uid: 1102, username: '何沐阳', mobile: '13900001102', agentLevel: 0, invitedDaysAgo: 3, activatedDaysAgo: null },
  { uid: 1103, username: '郑书瑶', mobile: '13900001103', agentLevel: 1, invitedDaysAgo: 5, activatedDaysAgo: 4 },
  { uid: 1104, username: '冯子墨', mobile: '0755-88886666', agentLevel: 0, invitedDaysAgo: 6, activatedDaysAgo: null },
  { uid: 1105, username: '蒋知夏', mobile: '13900001105', agentLevel: 0, invitedDaysAgo: 8, activatedDaysAgo: 7 },
  { uid: 1106, username: '韩星野', mobile: '', agentLevel: 0, invitedDaysAgo: 9, activatedDaysAgo: null },
  { uid: 1107, username: '唐语桐', mobile: '13900001107', agentLevel: 1, invitedDaysAgo: 11, activatedDaysAgo: 10 },
  { uid: 1108, username: '曹景和', mobile: '13900001108', agentLevel: 0, invitedDaysAgo: 12, activatedDaysAgo: null },
  { uid: 1109, username: '邓安然', mobile: '13900001109', agentLevel: 0, invitedDaysAgo: 15, activatedDaysAgo: 14 },
  { uid: 1110, username: '彭予希', mobile: '13900001110', agentLevel: 1, invitedDaysAgo: 18, activatedDaysAgo: null },
  { uid: 1111, username: '苏晚晴', mobile: '13900001111', agentLevel: 0, invitedDaysAgo: 21, activatedDaysAgo: 20 },
]

export function seedSubUserRows(db: Db): void {
  const now = nowSeconds()
  const addUser = db.prepare('INSERT OR IGNORE INTO users (uid, username, mobile, agentLevel, parentId, face, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // A plain insert on a table whose primary key is uid: it needs a database that holds no invite
  // rows for these users yet.
  const addInvite = db.prepare('INSERT INTO user_invites (uid, invitedTime, activateChangeTime) VALUES (?, ?, ?)')
  for (const s of seedSubUsers) {
    // The invite time doubles as createdAt. For uid 1103, invited 5 days ago, it is now - 432000,
    // and the activation 4 days ago is now - 345600.
    const invited = now - s.invitedDaysAgo * DAY
    addUser.run(s.uid, s.username, s.mobile, s.agentLevel, partner, '/files/images/avatar.svg', invited)
    // null is kept as null and marks a sub-user never activated; a 0 would count as activated
    // right now.
    addInvite.run(s.uid, invited, s.activatedDaysAgo === null ? null : now - s.activatedDaysAgo * DAY)
  }
  // the partner's sub-users among the role accounts
  addInvite.run(seedUsers.subUserA.uid, now - 30 * DAY, now - 29 * DAY)
  addInvite.run(seedUsers.subUserB.uid, now - 40 * DAY, null)
}
