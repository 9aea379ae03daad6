/*
 * Stores reviews of goods and reads them back by goods, as a count and in pages. Writing reviews
 * and finishing the order are one step, so an order is not left finished with only part of its
 * comments saved.
 */
import type { Db } from './database.ts'

// Comments on goods. The reviewer's name is kept as it was when written and
// leaves the server only masked.
export const commentsDdl = `
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goodsId INTEGER NOT NULL,
  orderId INTEGER REFERENCES orders(orderId) ON DELETE CASCADE,
  uid INTEGER,
  userName TEXT NOT NULL DEFAULT '',
  userImg TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  commentImg TEXT NOT NULL DEFAULT '',
  goodsSpecsName TEXT NOT NULL DEFAULT '',
  createTime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_goods ON comments(goodsId, createTime);
`

/**
 * orderId and uid may be null, so readers must cope with a comment that has no order or reviewer
 * account. A comment tied to an order is deleted with it.
 */
export interface CommentRow {
  id: number
  goodsId: number
  orderId: number | null
  uid: number | null
  userName: string
  userImg: string
  score: number
  content: string
  commentImg: string
  goodsSpecsName: string
  createTime: number
}

export type NewComment = Pick<CommentRow, 'goodsId' | 'score' | 'content' | 'commentImg' | 'goodsSpecsName'>

/** The comments of an order's goods, by one reviewer, and the order finished. */
export function commentOrder(db: Db, orderId: number, reviewer: { uid: number; username: string; face: string }, items: NewComment[], at: number): void {
  // A score outside 1 to 5 breaks the table's CHECK and throws, which undoes the comments already
  // inserted and leaves the order's status as it was.
  db.transaction(() => {
    const insert = db.prepare(`INSERT INTO comments (goodsId, orderId, uid, userName, userImg, score, content, commentImg, goodsSpecsName, createTime)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const it of items) insert.run(it.goodsId, orderId, reviewer.uid, reviewer.username, reviewer.face, it.score, it.content, it.commentImg, it.goodsSpecsName, at)
    // Runs whatever the current status and even when items is empty, so the caller decides
    // beforehand whether the order may be finished.
    db.prepare("UPDATE orders SET orderStatus = 'finished' WHERE orderId = ?").run(orderId)
  })()
}

export function countComments(db: Db, goodsId: number): number {
  return db.prepare<number>('SELECT count(*) FROM comments WHERE goodsId = ?').pluck().get(goodsId) ?? 0
}

/** A page of the goods' comments, newest first. */
export function commentPage(db: Db, goodsId: number, pageNum: number, pageSize: number): CommentRow[] {
  // pageNum counts from 0: page 2 of size 10 skips 20 rows. The id settles equal times, as
  // comments of one order share the same createTime.
  return db.prepare<CommentRow>('SELECT * FROM comments WHERE goodsId = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?').all(goodsId, pageSize, pageNum * pageSize)
}
