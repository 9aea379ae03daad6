import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PayIds } from '../config.ts'
import { nowSeconds, type Db } from '../db/database.ts'
import { markOrderPaid, orderSubject, setOrderPayTime, setOrderPayType, userOrder, type OrderRow } from '../db/orders.ts'
import { authoriseAlipay } from '../db/userBank.ts'
import type { UserRow } from '../db/users.ts'
import { activityOrderPaid } from '../db/activity.ts'
import { UserError } from '../lib/envelope.ts'
import { text } from '../lib/fields.ts'
import { get, getOpen, post } from '../lib/routes.ts'
import { experiencePaid } from '../db/experienceOrders.ts'
import { checkSeriesStillOpen } from './activity.ts'

// Creates app payments with WeChat Pay and Alipay as the brand's server does,
// with made-up merchant ids. The stand-in has no provider to notify it, so
// when started for development or tests the browser's payment sheet marks an
// order paid through a call of its own.

// signs only what this process hands out; a restart makes a new one
const SIGN_KEY = randomBytes(32)

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('base64')

function payableOrder(db: Db, user: UserRow, orderNo: string, payType: 'wxpay' | 'alipay'): OrderRow {
  if (!orderNo) throw new UserError('订单号不能为空')
  const order = userOrder(db, user.uid, orderNo)
  if (!order) throw new UserError('订单不存在')
  if (order.orderStatus !== 'nopay') throw new UserError('订单已支付')
  checkSeriesStillOpen(db, order)
  setOrderPayType(db, order.orderId, payType)
  return order
}

function wxReturnInfo(order: OrderRow, ids: PayIds) {
  const fields = {
    appid: ids.wxAppId,
    partnerid: ids.wxMchId,
    prepayid: `wx${nowSeconds()}${randomBytes(6).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(nowSeconds()),
    // not fields of WeChat's own record: the browser's payment sheet shows the
    // amount and tells the stand-in which order it paid
    total_fee: order.payAmountCents,
    out_trade_no: order.orderSn,
  }
  const text = Object.entries(fields).sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => `${k}=${v}`).join('&')
  return { ...fields, sign: sign(text) }
}

const pad = (n: number) => String(n).padStart(2, '0')
function alipayTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The order string, its signature wrapped at 64 characters with CR LF as the provider's SDK hands it out. */
export function alipayOrderString(order: OrderRow, subject: string, appId: string, now = new Date()): string {
  const biz = JSON.stringify({
    out_trade_no: order.orderSn,
    total_amount: (order.payAmountCents / 100).toFixed(2),
    subject: subject || 'Ambrel订单',
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const params: Array<[string, string]> = [
    ['app_id', appId],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', alipayTime(now)],
    ['version', '1.0'],
  ]
  const unsigned = params.map(([k, v]) => `${k}=${v}`).join('&')
  const signature = (sign(unsigned) + sign(`${unsigned}#2`)).match(/.{1,64}/g) ?? []
  const encoded = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${encoded}&sign=${signature.map(encodeURIComponent).join('\r\n')}`
}

export function payRoutes(app: FastifyInstance): void {
  get(app, 'api/wxPay/createOrderApp', ({ db, user, query }) => ({ returnInfo: wxReturnInfo(payableOrder(db, user, query.orderNo ?? '', 'wxpay'), app.config.payIds) }))

  // the app asks after a payment and reads nothing back: the answer says nothing of the order
  getOpen(app, 'api/wxPay/queryOrder', () => null)

  get(app, 'api/aliPay/createOrderPay', ({ db, user, query }) => {
    const order = payableOrder(db, user, query.orderNo ?? '', 'alipay')
    return alipayOrderString(order, orderSubject(db, order), app.config.payIds.aliAppId)
  })
  // where the Alipay authorisation returns: the user is the token's, never a uid alone
  get(app, 'api/aliPay/authNotifyUrl', ({ db, user }) => {
    authoriseAlipay(db, user.uid)
    return true
  })

  // Development and tests only, by the server's own option: what the
  // provider's notification would do.
  if (app.testMode || app.devMode) {
    post(app, '__dev/markPaid', ({ db, user, body, query }) => {
      const orderNo = text(body.orderNo ?? query.orderNo, '订单不存在')
      const order = userOrder(db, user.uid, orderNo)
      if (!order) throw new UserError('订单不存在')
      if (order.orderStatus !== 'nopay') return { orderNo, orderStatus: order.orderStatus }
      const paidAt = nowSeconds()
      if (order.orderType === 'experience') {
        experiencePaid(db, order.orderSn, paidAt)
        setOrderPayTime(db, order.orderId, paidAt)
        return { orderNo, orderStatus: 'experiencing' }
      }
      db.transaction(() => {
        checkSeriesStillOpen(db, order)
        markOrderPaid(db, order.orderId, paidAt)
        activityOrderPaid(db, order.orderId, order.payAmountCents, paidAt)
      })()
      return { orderNo, orderStatus: 'nosend' }
    })
  }
}
