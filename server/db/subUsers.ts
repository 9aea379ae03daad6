import type { Db } from './database.ts'

// When a sub-user was invited and when its activation last changed; the
// relation itself is users.parentId. A user without a row was invited when it registered.
export const subUsersDdl = `
CREATE TABLE IF NOT EXISTS user_invites (
  uid INTEGER PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  invitedTime INTEGER NOT NULL,
  activateChangeTime INTEGER
);
`

export interface SubUserRow {
  face: string
  username: string
  mobile: string
  agentLevel: number
  invitedTime: number
  activateChangeTime: number | null
}

/** The sub-users of a user, the latest invited first; `query` narrows by name or phone. */
export function subUsersOf(db: Db, parentId: number, query = ''): SubUserRow[] {
  const like = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  return db
    .prepare<SubUserRow>(
      `SELECT u.face, u.username, u.mobile, u.agentLevel,
              COALESCE(i.invitedTime, u.createdAt) AS invitedTime, i.activateChangeTime
         FROM users u LEFT JOIN user_invites i ON i.uid = u.uid
        WHERE u.parentId = ? AND (? = '' OR u.username LIKE ? ESCAPE '\\' OR u.mobile LIKE ? ESCAPE '\\')
        ORDER BY invitedTime DESC, u.uid DESC`,
    )
    .all(parentId, query, like, like)
}
