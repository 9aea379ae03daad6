import type { FastifyInstance } from 'fastify'
import { nowSeconds, type Db } from '../db/database.ts'
import { goodsRecord, type GoodsRow } from '../db/goods.ts'
import type { NewLine } from '../db/orders.ts'
import type { UserRow } from '../db/users.ts'
import {
  PERSON_FIELDS, SELF_SERIES, cardBoundToPaidOrder, isSeries, partnerOf, personsOf, seriesOrderStatus, type PartnerRow, type Persons,
} from '../db/activity.ts'
import { UserError } from '../lib/envelope.ts'
import { get, getOpen, post } from '../lib/routes.ts'
import { bodyUidMatches } from './cart.ts'

// The seven-year activity: its series with their pieces, the check before a
// purchase, and the persons bound per user and series. The persons are the
// user's own: nobody reads or writes another user's.

const NO_SERIES = '活动系列不存在'
export const BOUGHT = '您已购买过该系列，每个系列仅可购买一次'
export const UNPAID_NOTICE = '您有该系列未支付的订单，可在订单列表中继续支付'
const NO_PERSONS = '请先填写绑定信息'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

function seriesId(db: Db, v: unknown): number {
  const s = text(v)
  if (!/^[1-9]\d{0,8}$/.test(s) || !isSeries(db, Number(s))) throw new UserError(NO_SERIES)
  return Number(s)
}

// the checks the bound-persons page makes, repeated here: the client is not trusted
const NAME = /^[\u4e00-\u9fa5A-Za-z]+$/
const PHONE = /^1[34578]\d{9}$/
const CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

function checkPerson(p: Persons, who: 'Me' | 'You'): void {
  const name = p[`userName${who}`]
  const phone = p[`userPhone${who}`]
  const card = p[`userCardNo${who}`]
  if (!name) throw new UserError('请输入姓名')
  if (name.length > 32 || !NAME.test(name)) throw new UserError('请输入正确姓名')
  if (!phone) throw new UserError('请输入手机号')
  if (!PHONE.test(phone)) throw new UserError('请输入正确手机号')
  if (!card) throw new UserError('请输入身份证号')
  if (!CARD.test(card)) throw new UserError('请输入正确身份证号')
}

function partnerRecord(r: PartnerRow) {
  return { id: r.id, uid: r.uid, categoryId: r.categoryId, ...personsOf(r), goodsId: r.goodsId, goodsSpecsId: r.goodsSpecsId }
}

export function activityRoutes(app: FastifyInstance): void {
  getOpen(app, 'api/activity/getActivityCategoryGoods', ({ db, url }) => {
    const cates = db.prepare<{ cateid: number; catename: string; cateImgSelected: string }>('SELECT * FROM activity_categories ORDER BY sort, cateid').all()
    const goods = db.prepare<GoodsRow>('SELECT * FROM goods WHERE cateMainId = ? ORDER BY goodsId')
    return cates.map((c) => ({
      cateid: c.cateid,
      catename: c.catename,
      cateImgSelected: c.cateImgSelected.startsWith('/') ? url(c.cateImgSelected) : c.cateImgSelected,
      goods: goods.all(c.cateid).map((g) => goodsRecord(g, url)),
    }))
  })

  // asked before any sign-in test: without a session there is nothing to hold against the user
  getOpen(app, 'api/activity/checkUserOrderParter', ({ db, user, query }) => {
    if (!user) return ''
    const status = seriesOrderStatus(db, user.uid, seriesId(db, query.categoryId))
    if (status === 'paid') throw new UserError(BOUGHT)
    return status === 'unpaid' ? UNPAID_NOTICE : ''
  })

  get(app, 'api/activity/getOrderParter', ({ db, user, query }) => {
    const row = partnerOf(db, user.uid, seriesId(db, query.categoryId))
    return row ? partnerRecord(row) : null
  })

  post(app, 'api/activity/addEditOrderParter', (ctx) => {
    const { db, user, body } = ctx
    bodyUidMatches(ctx)
    const categoryId = seriesId(db, body.categoryId)
    const persons = personsOf(Object.fromEntries(PERSON_FIELDS.map((f) => [f, text(body[f]).slice(0, 40)])))
    checkPerson(persons, 'Me')
    const cards = [persons.userCardNoMe]
    if (categoryId !== SELF_SERIES) {
      checkPerson(persons, 'You')
      if (persons.userCardNoMe === persons.userCardNoYou) throw new UserError('不可使用相同身份证号')
      cards.push(persons.userCardNoYou)
    }
    // with one ID card a person buys each series once
    for (const c of cards) if (cardBoundToPaidOrder(db, categoryId, c)) throw new UserError(`身份证号${c.slice(0, 4)}****已参与过本系列活动`)
    const goodsId = text(body.goodsId).slice(0, 12)
    const goodsSpecsId = text(body.goodsSpecsId).slice(0, 12)
    const values = PERSON_FIELDS.map((f) => persons[f])
    db.prepare(`INSERT INTO order_partners (uid, categoryId, ${PERSON_FIELDS.join(', ')}, goodsId, goodsSpecsId, updateTime)
      VALUES (?, ?, ${PERSON_FIELDS.map(() => '?').join(', ')}, ?, ?, ?)
      ON CONFLICT (uid, categoryId) DO UPDATE SET ${PERSON_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ')},
        goodsId = excluded.goodsId, goodsSpecsId = excluded.goodsSpecsId, updateTime = excluded.updateTime`)
      .run(user.uid, categoryId, ...values, goodsId, goodsSpecsId, nowSeconds())
    return partnerRecord(partnerOf(db, user.uid, categoryId)!)
  })
}

/**
 * The series of an order's lines, with the persons the user bound to it, or
 * null for a mall order. An activity order holds pieces of one series only,
 * needs its persons and is refused once the user holds a paid one.
 */
export function activityOrderOf(db: Db, user: UserRow, lines: readonly NewLine[]): { categoryId: number; persons: Persons } | null {
  const series = new Set(lines.map((l) => l.cateMainId ?? 0).filter((c) => isSeries(db, c)))
  if (!series.size) return null
  if (series.size > 1 || lines.some((l) => !series.has(l.cateMainId ?? 0))) throw new UserError('活动商品请单独下单')
  const [categoryId] = [...series]
  if (seriesOrderStatus(db, user.uid, categoryId) === 'paid') throw new UserError(BOUGHT)
  const row = partnerOf(db, user.uid, categoryId)
  if (!row || !row.userNameMe || (categoryId !== SELF_SERIES && !row.userNameYou)) throw new UserError(NO_PERSONS)
  return { categoryId, persons: personsOf(row) }
}
