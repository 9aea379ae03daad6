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
