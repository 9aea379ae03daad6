/*
 * Takes a buyer's comments on a received order and serves the comments of a goods to everyone.
 * addComment checks the order's owner, status and refund mark, then validates the whole list
 * before commentOrder is called, so one bad entry refuses all of them. Reading goes through
 * countComments and commentPage, and commentItem shapes each row, masking the name and turning
 * stored paths into addresses.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../db/database.ts'
import { orderLines, userOrderById } from '../db/orders.ts'
import { commentOrder, commentPage, countComments, type CommentRow } from '../db/comments.ts'
import { UserError } from '../lib/envelope.ts'
import { clip, pageField, whole } from '../lib/fields.ts'
import { fileAddress, ownUploadPath } from '../lib/ownUploads.ts'
import { getOpen, post } from '../lib/routes.ts'

// Comments: written once per received order, one per goods of it, and read
// by anyone, ten to a page, newest first.

const NO_ORDER = '订单不存在'
/**
 * Measured with length, which counts UTF-16 units, so an emoji takes two or more.
 */
const CONTENT_MAX = 500
const MEDIA_MAX = 3
const PAGE_MAX = 50

interface Item {
  goodsId: number
  score: number
  content: string
  commentImg: string
}

/**
 * commentList arrives as JSON text inside the body. The length is tested before parsing, and valid
 * JSON that is no array, such as {}, ends in the same refusal as broken text.
 */
function parseList(v: unknown): unknown[] {
  if (typeof v !== 'string' || v.length > 100000) throw new UserError('评论内容有误')
  try {
    const list: unknown = JSON.parse(v)
    if (Array.isArray(list)) return list
  } catch {
    // answered below
  }
  throw new UserError('评论内容有误')
}

/**
 * The limit equals the cap in parseList, so over-long content reaches the CONTENT_MAX test and is
 * refused there, not silently shortened.
 */
const field = (rec: Record<string, unknown>, k: string) => clip(rec[k], 100_000)

export function orderCommentRoutes(app: FastifyInstance): void {
  post(app, 'api/Order/addComment', ({ db, user, query, body, req }) => {
    const o = userOrderById(db, user.uid, whole(query.orderId, NO_ORDER, { max: 999_999_999_999 }))
    if (!o) throw new UserError(NO_ORDER)
    // Tested ahead of the general status check, so a second attempt hears that the order is
    // already commented.
    if (o.orderStatus === 'finished') throw new UserError('该订单已评价')
    if (o.orderStatus !== 'haverecived') throw new UserError('确认收货后才能评价')
    if ([1, 2].includes(Number(o.isRefun))) throw new UserError('订单退款中，无法评价')
    const lines = orderLines(db, o.orderId)
    const list = parseList(body.commentList)
    if (!list.length) throw new UserError('请填写评价')
    const seen = new Set<number>()
    const items: Item[] = list.map((raw) => {
      // An entry that is no object becomes {}, which then fails the uid comparison.
      const rec = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      if (field(rec, 'uid') !== String(user.uid)) throw new UserError('只能评价自己的订单')
      if (field(rec, 'orderId') !== String(o.orderId)) throw new UserError(NO_ORDER)
      const goodsId = Number(field(rec, 'oid'))
      // The goods id comes in the field 'oid' and must belong to a line of this order. Text that
      // is no number gives NaN, which equals no goodsId; seen refuses a second comment on the same
      // goods.
      if (!lines.some((l) => l.goodsId === goodsId) || seen.has(goodsId)) throw new UserError('评价的商品不在该订单中')
      seen.add(goodsId)
      const score = Number(field(rec, 'score'))
      // 4.5 fails as no integer, and an empty score becomes 0 and fails the range.
      if (!Number.isInteger(score) || score < 1 || score > 5) throw new UserError('评分有误')
      const content = field(rec, 'content').trim()
      if (content.length > CONTENT_MAX) throw new UserError('评价内容过长')
      // Splitting '' gives one empty string; the filter drops it, so a comment without pictures
      // has an empty list.
      const media = field(rec, 'commentImg').split(',').filter(Boolean)
      if (media.length > MEDIA_MAX) throw new UserError('最多可选择3张')
      const paths = media.map((m) => ownUploadPath(req, m))
      if (paths.some((p) => !p)) throw new UserError('图片地址有误')
      return { goodsId, score, content, commentImg: paths.join(',') }
    })
    // The spec name is taken from the order line, not from the client. The ! holds because each
    // goodsId was matched against lines above; if two lines share a goods, the first one's specs
    // are used.
    const withSpecs = items.map((it) => ({ ...it, goodsSpecsName: lines.find((l) => l.goodsId === it.goodsId)!.goodsSpecsName }))
    commentOrder(db, o.orderId, user, withSpecs, nowSeconds())
    return null
  })
}

/** The first character of the name (a whole character, not half of a pair) and "***". */
export function maskedName(name: string): string {
  // Array.from splits by code point; an empty name gives just "***".
  return `${Array.from(name)[0] ?? ''}***`
}

function commentItem(c: CommentRow, toUrl: (p: string) => string) {
  return {
    id: c.id,
    goodsId: c.goodsId,
    userImg: c.userImg ? fileAddress(c.userImg, toUrl) : toUrl('/files/images/avatar.svg'),
    userName: maskedName(c.userName),
    score: c.score,
    createTime: c.createTime,
    content: c.content,
    goodsSpecsName: c.goodsSpecsName,
    commentImg: c.commentImg.split(',').filter(Boolean).map((p) => fileAddress(p, toUrl)).join(','),
  }
}

export function goodsCommentRoutes(app: FastifyInstance): void {
  // getOpen serves this without a session. With 21 comments at 10 a page, totalPages is 3 and the
  // last page is number 2.
  getOpen(app, 'api/Goods/getComment', ({ db, query, url }) => {
    const goodsId = whole(query.goodsId, '商品不存在', { max: 999_999_999_999 })
    const pageNum = pageField(query.pageNum, 0, 999_999)
    const pageSize = pageField(query.pageSize, 10, PAGE_MAX) || 10
    const total = countComments(db, goodsId)
    const rows = commentPage(db, goodsId, pageNum, pageSize)
    return { content: rows.map((c) => commentItem(c, url)), totalElements: total, totalPages: Math.ceil(total / pageSize), number: pageNum, size: pageSize }
  })
}
