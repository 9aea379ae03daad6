/*
 * Stores users' payout cards and records on the user row which account gets the money. A form
 * passes through cardFields before addCard stores it; setPayAccount makes the choice and
 * deleteCard clears it when the chosen card goes. The user row holds copies of the chosen card's
 * bank name and number, so code that changes a card has to keep them in step. Input refused by the
 * checks here ends in a UserError with a message for the user.
 */
import type { Db } from './database.ts'
import type { UserRow } from './users.ts'
import { UserError } from '../lib/envelope.ts'
import { text, whole } from '../lib/fields.ts'
import { isCardID, cardErrorText } from '../../common/idCheck.ts'

// The user's payout cards and the payout account choice kept on the user row.
// The ID check is the app's own pure module, so both sides test alike.
export const userBankDdl = `
CREATE TABLE IF NOT EXISTS user_banks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  realName TEXT NOT NULL,
  idCard TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT 'china',
  bankName TEXT NOT NULL,
  branchName TEXT NOT NULL,
  cardNumber TEXT NOT NULL,
  address TEXT NOT NULL,
  createdAt INTEGER NOT NULL DEFAULT (unixepoch())
);
`

export const MAX_CARDS = 3

export interface CardRow {
  id: number
  uid: number
  realName: string
  idCard: string
  /**
   * Kind of ID document, 'china' or 'gat'; it decides whether idCard has to pass isCardID.
   */
  type: string
  bankName: string
  branchName: string
  /**
   * Text, because 19 digits exceed what a JavaScript number holds exactly.
   */
  cardNumber: string
  address: string
}

/**
 * Oldest card first, and an empty array for a user without cards; the seed relies on this order.
 */
export function cardsOf(db: Db, uid: number) {
  return db
    .prepare<CardRow>('SELECT id, realName, idCard, type, bankName, branchName, cardNumber, address FROM user_banks WHERE uid = ? ORDER BY id')
    .all(uid)
}

/**
 * The uid is part of the lookup, so another user's card gives the same answer as one that doesn't
 * exist. Changes made by card id start here.
 */
function ownCard(db: Db, uid: number, id: unknown): CardRow {
  const card = db.prepare<CardRow>('SELECT * FROM user_banks WHERE id = ? AND uid = ?').get(whole(id, '银行卡不存在', { max: 999_999_999_999 }), uid)
  if (!card) throw new UserError('银行卡不存在')
  return card
}

function required(v: unknown, what: string, max = 40): string {
  const t = text(v, `请填写${what}`)
  if (!t) throw new UserError(`请填写${what}`)
  // Spreading counts code points, so a rare character that takes two UTF-16 units counts as one.
  if ([...t].length > max) throw new UserError(`${what}过长`)
  return t
}

/** The checked card of a binding form. */
export function cardFields(body: Record<string, unknown>) {
  // A form without a type counts as 'china'; any other unknown value becomes null and is refused.
  const type = body.type === 'gat' ? 'gat' : body.type === 'china' || body.type === undefined ? 'china' : null
  if (!type) throw new UserError('证件类型不正确')
  const idCard = text(body.idCard, '证件号码不正确')
  if (type === 'china' && !isCardID(idCard)) throw new UserError(cardErrorText())
  if (idCard.length > 30) throw new UserError('证件号码过长')
  // Spaces go before the digits are counted: "6222 0210 0111 2223 334" becomes 19 digits and
  // passes.
  const cardNumber = text(body.cardNumber, '银行卡号应为12到19位数字').replace(/\s/g, '')
  if (!/^\d{12,19}$/.test(cardNumber)) throw new UserError('银行卡号应为12到19位数字')
  return {
    realName: required(body.realName, '持卡人姓名', 20),
    idCard,
    type,
    bankName: required(body.bankName, '开户行'),
    branchName: required(body.branchName, '开户支行'),
    cardNumber,
    address: required(body.address, '开户地', 60),
  }
}

export function addCard(db: Db, uid: number, card: ReturnType<typeof cardFields>): void {
  const count = db.prepare<number>('SELECT COUNT(*) FROM user_banks WHERE uid = ?').pluck().get(uid) ?? 0
  // With two cards a third still goes in; with three the next is refused.
  if (count >= MAX_CARDS) throw new UserError(`最多绑定${MAX_CARDS}张银行卡`)
  db.prepare(
    'INSERT INTO user_banks (uid, realName, idCard, type, bankName, branchName, cardNumber, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(uid, card.realName, card.idCard, card.type, card.bankName, card.branchName, card.cardNumber, card.address)
}

/** Unbinds one of the user's cards; the choice goes with it when it was the chosen one. */
export function deleteCard(db: Db, user: UserRow, id: unknown): void {
  const card = ownCard(db, user.uid, id)
  // The card and the choice that points to it change together or not at all.
  db.transaction(() => {
    db.prepare('DELETE FROM user_banks WHERE id = ?').run(card.id)
    if (user.defalutBankId === card.id) {
      // A user who chose a card and later switched to Alipay still has its id in defalutBankId.
      // The copies are cleared then too, but the CASE leaves 'alipayBalance' in place.
      db.prepare("UPDATE users SET defalutBankId = 0, defalutBankBankName = '', defalutBankCardNumber = '', payAccountType = CASE WHEN payAccountType = 'bank' THEN '' ELSE payAccountType END WHERE uid = ?").run(user.uid)
    }
  })()
}

export function setPayAccount(db: Db, user: UserRow, type: string, bankId: unknown): void {
  if (type === 'bank') {
    const card = ownCard(db, user.uid, bankId)
    db.prepare("UPDATE users SET payAccountType = 'bank', defalutBankId = ?, defalutBankBankName = ?, defalutBankCardNumber = ? WHERE uid = ?")
      .run(card.id, card.bankName, card.cardNumber, user.uid)
    return
  }
  if (type === 'alipayBalance') {
    // Looks at the row passed in, so after authoriseAlipay the caller has to read the user again.
    if (!user.aliUserId) throw new UserError('请先授权支付宝账号')
    db.prepare("UPDATE users SET payAccountType = 'alipayBalance' WHERE uid = ?").run(user.uid)
    return
  }
  throw new UserError('到账方式不正确')
}

/**
 * Fills in name and account only; setPayAccount still asks for the aliUserId that authoriseAlipay
 * sets.
 */
export function bindAlipayInfo(db: Db, uid: number, realName: unknown, account: unknown): void {
  db.prepare('UPDATE users SET aliRealName = ?, aliUserAccount = ? WHERE uid = ?').run(text(realName, '支付宝真实姓名', 20), text(account, '支付宝账号', 60), uid)
}

/** What the Alipay authorisation tells the brand's server: an account id and its name. */
export function authoriseAlipay(db: Db, uid: number): void {
  // Both values follow from the uid, so repeating the call changes nothing: 1004 gives
  // 2088000000001004 and a name ending in 1004.
  db.prepare("UPDATE users SET aliUserId = ?, aliUserName = '支付宝用户' || ? WHERE uid = ?").run(`2088${String(uid).padStart(12, '0')}`, String(uid).slice(-4), uid)
}
