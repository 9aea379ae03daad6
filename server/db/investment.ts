/*
 * Lists the stores that offer shares, records a user's subscription and takes the application to
 * withdraw it. A subscription passes its checks first, then takes the shares from the store and
 * inserts its row in one transaction, so the remaining count and the subscriptions move together.
 * The new row starts at 'audit' with an empty withdrawStatus, and since an application needs
 * 'canwithdraw', a fresh subscription can't be withdrawn yet. Amounts stay whole cents in the
 * tables and become yuan when a record is built.
 */
import { nowSeconds, yuan, type Db } from './database.ts'
import { UserError } from '../lib/envelope.ts'
import { intentKeyOf } from '../lib/intentKey.ts'
import { text, whole } from '../lib/fields.ts'
import { isCardID, cardErrorText } from '../../common/idCheck.ts'

// Store investment: stores that offer shares, the investors' subscriptions and
// their withdrawal applications. Money is kept in cents.
export const investmentDdl = `
CREATE TABLE IF NOT EXISTS invest_warehouses (
  warehouseId INTEGER PRIMARY KEY,
  warehouseName TEXT NOT NULL,
  countShare INTEGER NOT NULL,
  remainCountShare INTEGER,
  depositCents INTEGER NOT NULL,
  interestCents INTEGER NOT NULL,
  investmentDays INTEGER NOT NULL,
  warehouseImgs TEXT NOT NULL DEFAULT '',
  corporateBankUserName TEXT NOT NULL DEFAULT '',
  corporateBank TEXT NOT NULL DEFAULT '',
  corporateAccount TEXT NOT NULL DEFAULT '',
  personBankUserName TEXT NOT NULL DEFAULT '',
  personBank TEXT NOT NULL DEFAULT '',
  personAccount TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_investments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  warehouseId INTEGER NOT NULL REFERENCES invest_warehouses(warehouseId),
  warehouseName TEXT NOT NULL,
  countShare INTEGER NOT NULL CHECK (countShare > 0),
  sumCents INTEGER NOT NULL,
  interestCents INTEGER NOT NULL,
  userRealName TEXT NOT NULL,
  idCardNo TEXT NOT NULL,
  payedImg TEXT NOT NULL,
  investmentSubmitTime INTEGER NOT NULL,
  investmentStartTime INTEGER,
  investmentEndTime INTEGER,
  applyReceiveTime INTEGER,
  investmentStatus TEXT NOT NULL DEFAULT 'audit',
  investmentAuditRefuseRemark TEXT NOT NULL DEFAULT '',
  withdrawStatus TEXT NOT NULL DEFAULT '',
  receiveStatus TEXT NOT NULL DEFAULT '',
  receiveAuditRefuseRemark TEXT NOT NULL DEFAULT '',
  agreementImg TEXT NOT NULL DEFAULT '',
  bankId INTEGER NOT NULL DEFAULT 0,
  submitKey TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS user_investments_submit_key ON user_investments(uid, submitKey) WHERE submitKey IS NOT NULL;
`

export interface StoreRow {
  warehouseId: number
  warehouseName: string
  countShare: number
  /**
   * Null means nothing is open. The client then gets an empty string, and a subscription is
   * refused, because comparing null with the wanted count matches no row.
   */
  remainCountShare: number | null
  depositCents: number
  interestCents: number
  investmentDays: number
  warehouseImgs: string
  corporateBankUserName: string
  corporateBank: string
  corporateAccount: string
  personBankUserName: string
  personBank: string
  personAccount: string
}

/**
 * The queries select every column, so at run time the objects also carry the real name, card
 * number, vouchers and submit key that this type leaves out. Build client records field by field,
 * as investmentsOf does, and don't spread a row.
 */
export interface InvestmentRow {
  id: number
  uid: number
  warehouseId: number
  warehouseName: string
  countShare: number
  sumCents: number
  /**
   * The interest of all the shares taken, where the field of the same name in StoreRow is per
   * share.
   */
  interestCents: number
  investmentSubmitTime: number
  investmentStartTime: number | null
  investmentEndTime: number | null
  applyReceiveTime: number | null
  investmentStatus: string
  investmentAuditRefuseRemark: string
  withdrawStatus: string
  receiveStatus: string
  receiveAuditRefuseRemark: string
  agreementImg: string
  bankId: number
}

/** Only investors reach these calls. */
export function requireInvestor(user: { isWarehouseInvestmenter: string }): void {
  if (user.isWarehouseInvestmenter !== 'yes') throw new UserError('仅门店投资人可操作')
}

function storeRecord(s: StoreRow, url: (p: string) => string, detail: boolean) {
  const base = {
    warehouseId: s.warehouseId,
    warehouseName: s.warehouseName,
    countShare: s.countShare,
    // the brand's server leaves it empty when nothing is open
    remainCountShare: s.remainCountShare ?? '',
    depositPerShare: yuan(s.depositCents),
    interestPerShare: yuan(s.interestCents),
    investmentDays: s.investmentDays,
  }
  // The list of stores stops here; pictures and bank accounts go out only with the detail of a
  // single store.
  if (!detail) return base
  return {
    ...base,
    warehouseImgs: s.warehouseImgs.split(',').filter(Boolean).map((p) => url(p)).join(','),
    corporateBankUserName: s.corporateBankUserName,
    corporateBank: s.corporateBank,
    corporateAccount: s.corporateAccount,
    personBankUserName: s.personBankUserName,
    personBank: s.personBank,
    personAccount: s.personAccount,
  }
}

export function investStores(db: Db, url: (p: string) => string) {
  return db.prepare<StoreRow>('SELECT * FROM invest_warehouses ORDER BY sort, warehouseId').all().map((s) => storeRecord(s, url, false))
}

/**
 * Shared by the detail view and the subscription. The id arrives as unknown, so it goes through
 * whole before it is bound, with the same message as for a store that isn't found.
 */
function storeById(db: Db, id: unknown): StoreRow {
  const s = db.prepare<StoreRow>('SELECT * FROM invest_warehouses WHERE warehouseId = ?').get(whole(id, '门店不存在', { max: 999_999_999_999 }))
  if (!s) throw new UserError('门店不存在')
  return s
}

export function investStore(db: Db, id: unknown, url: (p: string) => string) {
  return storeRecord(storeById(db, id), url, true)
}

/**
 * Exactly two or three characters of this range, so a four-character name, a separating dot or
 * Latin letters are refused.
 */
const NAME = /^[\u4e00-\u9fa5]{2,3}$/

/** Vouchers: one to three addresses of pictures uploaded to us. */
function vouchers(v: unknown, uploadBase: string): string {
  // A value that isn't a string gives an empty list, and an empty string gives one empty entry;
  // both end in the same upload message. So does "a.png,,b.png", for its empty middle entry.
  const list = typeof v === 'string' ? v.split(',') : []
  if (!list.length || list.length > 3 || list.some((a) => !a)) throw new UserError('请上传凭证')
  // Matched against what follows uploadBase and anchored at both ends, so a subfolder before the
  // name or a query string after it fails.
  const ours = /^[0-9a-f-]{36}\.(png|jpe?g|gif|webp)$/i
  for (const a of list) {
    if (!/^https?:\/\//i.test(a) || !a.startsWith(uploadBase) || !ours.test(a.slice(uploadBase.length))) throw new UserError('凭证图片无效')
  }
  return list.join(',')
}

/** A decrypted subscription of the token's user; the sum comes from the store's own deposit. */
export function saveInvestment(db: Db, uid: number, p: Record<string, unknown>, uploadBase: string): number {
  // The submission names its own user, which has to be the one passed in; otherwise data made for
  // one user could be saved under another.
  if (text(p.uid, '提交的数据无效') !== String(uid)) throw new UserError('提交的数据无效')
  const submitKey = intentKeyOf(p.submitKey)
  // the same intent again: the subscription it made, no shares taken twice
  const done = submitKey ? db.prepare<number>('SELECT id FROM user_investments WHERE uid = ? AND submitKey = ?').pluck().get(uid, submitKey) : undefined
  // This comes before the store and share checks, so a repeat gets its first id back even if the
  // store has sold out since. A null key skips the lookup and falls outside the partial unique
  // index, so such repeats count as new subscriptions.
  if (done !== undefined) return done
  const store = storeById(db, p.warehouseId)
  const count = whole(p.investmentCountShare, '认购份数不正确')
  const name = text(p.userRealName, '请输入正确姓名')
  if (!name) throw new UserError('请输入姓名')
  if (!NAME.test(name)) throw new UserError('请输入正确姓名')
  const idCard = text(p.idCardNo, '证件号码不正确')
  if (!isCardID(idCard)) throw new UserError(cardErrorText())
  const imgs = vouchers(p.payedImg, uploadBase)
  return db.transaction(() => {
    // Test and subtraction are one statement, so the count can't drop below zero: with 3 shares
    // left, a request for 5 changes no row, and the throw ends the transaction before the insert.
    // Splitting it into a read and a write would lose that guarantee.
    const taken = db.prepare('UPDATE invest_warehouses SET remainCountShare = remainCountShare - ? WHERE warehouseId = ? AND remainCountShare >= ?').run(count, store.warehouseId, count)
    if (!taken.changes) throw new UserError('剩余份数不足')
    // Store name, sum and interest are copied into the row, so later changes to the store's terms
    // leave it alone. Two shares at a deposit of 500000 cents give a sumCents of 1000000.
    const r = db.prepare(
      `INSERT INTO user_investments (uid, warehouseId, warehouseName, countShare, sumCents, interestCents, userRealName, idCardNo, payedImg, investmentSubmitTime, submitKey)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(uid, store.warehouseId, store.warehouseName, count, store.depositCents * count, store.interestCents * count, name, idCard, imgs, nowSeconds(), submitKey)
    return Number(r.lastInsertRowid)
  })()
}

/**
 * Newest first. Times not set yet go out as empty strings, and the real name, card number,
 * vouchers and bankId are left out of the record.
 */
export function investmentsOf(db: Db, uid: number, url: (p: string) => string) {
  return db.prepare<InvestmentRow>('SELECT * FROM user_investments WHERE uid = ? ORDER BY id DESC').all(uid).map((r) => ({
    id: r.id,
    warehouseId: r.warehouseId,
    warehouseName: r.warehouseName,
    investmentCountShare: r.countShare,
    investmentSumShare: yuan(r.sumCents),
    investmentInterestSumShare: yuan(r.interestCents),
    investmentSubmitTime: r.investmentSubmitTime,
    investmentStartTime: r.investmentStartTime ?? '',
    investmentEndTime: r.investmentEndTime ?? '',
    applyReceiveTime: r.applyReceiveTime ?? '',
    investmentStatus: r.investmentStatus,
    investmentAuditRefuseRemark: r.investmentAuditRefuseRemark,
    withdrawStatus: r.withdrawStatus,
    receiveStatus: r.receiveStatus,
    receiveAuditRefuseRemark: r.receiveAuditRefuseRemark,
    agreementImg: r.agreementImg ? url(r.agreementImg) : '',
  }))
}

/**
 * A withdrawal application, once per subscription: a repeat with the same
 * card is the same application; another card is refused until it is audited.
 */
export function applyWithdraw(db: Db, uid: number, idText: unknown, bankIdText: unknown): void {
  const id = whole(idText, '投资记录不存在', { max: 999_999_999_999 })
  // With uid in the condition, another user's subscription looks the same as one that doesn't
  // exist. The bank card below is looked up the same way.
  const row = db.prepare<InvestmentRow>('SELECT * FROM user_investments WHERE id = ? AND uid = ?').get(id, uid)
  if (!row) throw new UserError('投资记录不存在')
  const bankId = whole(bankIdText, '银行卡不存在', { max: 999_999_999_999 })
  const card = db.prepare('SELECT id FROM user_banks WHERE id = ? AND uid = ?').get(bankId, uid)
  if (!card) throw new UserError('银行卡不存在')
  // This has to come before the 'canwithdraw' test: a pending application has already left that
  // state, so a repeat with the same card would be refused there instead of returning quietly.
  if (row.withdrawStatus === 'withdrawing' && row.receiveStatus === 'audit') {
    if (row.bankId === bankId) return
    throw new UserError('提现申请已提交，请勿更换银行卡')
  }
  if (row.withdrawStatus !== 'canwithdraw') throw new UserError('该投资暂不可提现')
  // The old refusal remark is cleared together with the new state, so a subscription that is back
  // at 'canwithdraw' doesn't carry it into the next application.
  db.prepare("UPDATE user_investments SET withdrawStatus = 'withdrawing', receiveStatus = 'audit', receiveAuditRefuseRemark = '', applyReceiveTime = ?, bankId = ? WHERE id = ?")
    .run(nowSeconds(), bankId, row.id)
}
