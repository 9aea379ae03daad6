import { cents, nowSeconds, yuan, type Db } from './database.ts'
import { seedUsers } from './seed/users.ts'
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

interface StoreRow {
  warehouseId: number
  warehouseName: string
  countShare: number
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

interface InvestmentRow {
  id: number
  uid: number
  warehouseId: number
  warehouseName: string
  countShare: number
  sumCents: number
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

function storeById(db: Db, id: unknown): StoreRow {
  const s = db.prepare<StoreRow>('SELECT * FROM invest_warehouses WHERE warehouseId = ?').get(whole(id, '门店不存在', { max: 999_999_999_999 }))
  if (!s) throw new UserError('门店不存在')
  return s
}

export function investStore(db: Db, id: unknown, url: (p: string) => string) {
  return storeRecord(storeById(db, id), url, true)
}

const NAME = /^[\u4e00-\u9fa5]{2,3}$/

/** Vouchers: one to three addresses of pictures uploaded to us. */
function vouchers(v: unknown, uploadBase: string): string {
  const list = typeof v === 'string' ? v.split(',') : []
  if (!list.length || list.length > 3 || list.some((a) => !a)) throw new UserError('请上传凭证')
  const ours = /^[0-9a-f-]{36}\.(png|jpe?g|gif|webp)$/i
  for (const a of list) {
    if (!/^https?:\/\//i.test(a) || !a.startsWith(uploadBase) || !ours.test(a.slice(uploadBase.length))) throw new UserError('凭证图片无效')
  }
  return list.join(',')
}

/** A decrypted subscription of the token's user; the sum comes from the store's own deposit. */
export function saveInvestment(db: Db, uid: number, p: Record<string, unknown>, uploadBase: string): number {
  if (text(p.uid, '提交的数据无效') !== String(uid)) throw new UserError('提交的数据无效')
  const submitKey = intentKeyOf(p.submitKey)
  // the same intent again: the subscription it made, no shares taken twice
  const done = submitKey ? db.prepare<number>('SELECT id FROM user_investments WHERE uid = ? AND submitKey = ?').pluck().get(uid, submitKey) : undefined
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
    const taken = db.prepare('UPDATE invest_warehouses SET remainCountShare = remainCountShare - ? WHERE warehouseId = ? AND remainCountShare >= ?').run(count, store.warehouseId, count)
    if (!taken.changes) throw new UserError('剩余份数不足')
    const r = db.prepare(
      `INSERT INTO user_investments (uid, warehouseId, warehouseName, countShare, sumCents, interestCents, userRealName, idCardNo, payedImg, investmentSubmitTime, submitKey)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(uid, store.warehouseId, store.warehouseName, count, store.depositCents * count, store.interestCents * count, name, idCard, imgs, nowSeconds(), submitKey)
    return Number(r.lastInsertRowid)
  })()
}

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
  const row = db.prepare<InvestmentRow>('SELECT * FROM user_investments WHERE id = ? AND uid = ?').get(id, uid)
  if (!row) throw new UserError('投资记录不存在')
  const bankId = whole(bankIdText, '银行卡不存在', { max: 999_999_999_999 })
  const card = db.prepare('SELECT id FROM user_banks WHERE id = ? AND uid = ?').get(bankId, uid)
  if (!card) throw new UserError('银行卡不存在')
  if (row.withdrawStatus === 'withdrawing' && row.receiveStatus === 'audit') {
    if (row.bankId === bankId) return
    throw new UserError('提现申请已提交，请勿更换银行卡')
  }
  if (row.withdrawStatus !== 'canwithdraw') throw new UserError('该投资暂不可提现')
  db.prepare("UPDATE user_investments SET withdrawStatus = 'withdrawing', receiveStatus = 'audit', receiveAuditRefuseRemark = '', applyReceiveTime = ?, bankId = ? WHERE id = ?")
    .run(nowSeconds(), bankId, row.id)
}

const DAY = 86400

const seedStores: Array<Omit<StoreRow, 'warehouseId'> & { warehouseId: number }> = [
  {
    warehouseId: 1, warehouseName: '上海静安旗舰店', countShare: 20, remainCountShare: 12, depositCents: cents(100000), interestCents: cents(9000), investmentDays: 360,
    warehouseImgs: '/files/images/invest/store-jingan-1.svg,/files/images/invest/store-jingan-2.svg',
    corporateBankUserName: '上海维摩拉珠宝有限公司', corporateBank: '中国工商银行上海静安支行', corporateAccount: '1001234509876543210',
    personBankUserName: '沈知远', personBank: '招商银行上海分行', personAccount: '6225880198765432',
  },
  {
    warehouseId: 2, warehouseName: '杭州湖滨体验店', countShare: 10, remainCountShare: 6, depositCents: cents(15000), interestCents: cents(1350), investmentDays: 180,
    warehouseImgs: '/files/images/invest/store-hubin.svg',
    corporateBankUserName: '杭州奥林德尔珠宝有限公司', corporateBank: '中国建设银行杭州湖滨支行', corporateAccount: '33050161234500001234',
    personBankUserName: '许清禾', personBank: '中国农业银行杭州分行', personAccount: '6228480312345678901',
  },
  {
    warehouseId: 3, warehouseName: '南京新街口店', countShare: 8, remainCountShare: null, depositCents: cents(100000), interestCents: cents(9000), investmentDays: 360,
    warehouseImgs: '/files/images/invest/store-xinjiekou.svg',
    corporateBankUserName: '南京维摩拉珠宝有限公司', corporateBank: '中国银行南京新街口支行', corporateAccount: '4610 5821 0000 1234'.replaceAll(' ', ''),
    personBankUserName: '顾南舟', personBank: '交通银行南京分行', personAccount: '6222600110012345678',
  },
  {
    warehouseId: 4, warehouseName: '成都太古里店', countShare: 12, remainCountShare: 9, depositCents: cents(15000), interestCents: cents(1350), investmentDays: 180,
    warehouseImgs: '',
    corporateBankUserName: '成都奥林德尔珠宝有限公司', corporateBank: '中国工商银行成都春熙路支行', corporateAccount: '4402201234567890123',
    personBankUserName: '林晚照', personBank: '中国建设银行成都分行', personAccount: '6217003810012345678',
  },
]

export function seedInvestmentRows(db: Db): void {
  const insertStore = db.prepare(
    `INSERT INTO invest_warehouses (warehouseId, warehouseName, countShare, remainCountShare, depositCents, interestCents, investmentDays, warehouseImgs,
       corporateBankUserName, corporateBank, corporateAccount, personBankUserName, personBank, personAccount, sort)
     VALUES (@warehouseId, @warehouseName, @countShare, @remainCountShare, @depositCents, @interestCents, @investmentDays, @warehouseImgs,
       @corporateBankUserName, @corporateBank, @corporateAccount, @personBankUserName, @personBank, @personAccount, @warehouseId)`,
  )
  for (const s of seedStores) insertStore.run(s)
  const uid = seedUsers.investor.uid
  const card = db.prepare<number>('SELECT id FROM user_banks WHERE uid = ? ORDER BY id LIMIT 1').pluck().get(uid) ?? 0
  const now = nowSeconds()
  const agreement = '/files/images/invest/agreement.svg'
  const voucher = '/files/new/voucher-receipt.png'
  // one subscription per state the list shows
  const rows: Array<Partial<InvestmentRow> & { warehouseId: number; countShare: number; ago: number }> = [
    { warehouseId: 1, countShare: 1, ago: 2, investmentStatus: 'audit' },
    { warehouseId: 2, countShare: 2, ago: 40, investmentStatus: 'success' },
    { warehouseId: 1, countShare: 1, ago: 20, investmentStatus: 'failed', investmentAuditRefuseRemark: '凭证金额与认购金额不符，请核对后重新提交' },
    { warehouseId: 2, countShare: 1, ago: 60, investmentStatus: 'success', receiveStatus: 'wait', agreementImg: agreement },
    { warehouseId: 2, countShare: 1, ago: 200, investmentStatus: 'success', withdrawStatus: 'canwithdraw', receiveStatus: 'wait', agreementImg: agreement },
    { warehouseId: 2, countShare: 2, ago: 210, investmentStatus: 'success', withdrawStatus: 'canwithdraw', receiveStatus: 'failed', receiveAuditRefuseRemark: '银行卡信息与投资人不一致', agreementImg: agreement },
    { warehouseId: 1, countShare: 1, ago: 380, investmentStatus: 'success', withdrawStatus: 'withdrawing', receiveStatus: 'audit', bankId: card },
    { warehouseId: 2, countShare: 1, ago: 400, investmentStatus: 'success', withdrawStatus: 'withdrawed', receiveStatus: 'success', bankId: card, agreementImg: agreement },
  ]
  const insert = db.prepare(
    `INSERT INTO user_investments (uid, warehouseId, warehouseName, countShare, sumCents, interestCents, userRealName, idCardNo, payedImg, investmentSubmitTime,
       investmentStartTime, investmentEndTime, applyReceiveTime, investmentStatus, investmentAuditRefuseRemark, withdrawStatus, receiveStatus,
       receiveAuditRefuseRemark, agreementImg, bankId)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // the oldest first, so the list (newest first) starts with the one under audit
  for (const r of [...rows].reverse()) {
    const s = seedStores.find((x) => x.warehouseId === r.warehouseId)!
    const submitted = now - r.ago * DAY
    const started = r.investmentStatus === 'success' ? submitted + DAY : null
    const applied = r.withdrawStatus === 'withdrawing' || r.withdrawStatus === 'withdrawed' || r.receiveStatus === 'failed' ? now - 5 * DAY : null
    insert.run(
      uid, s.warehouseId, s.warehouseName, r.countShare, s.depositCents * r.countShare, s.interestCents * r.countShare, '赵景行', '11010519491231002X',
      voucher, submitted, started, started === null ? null : started + s.investmentDays * DAY, applied, r.investmentStatus ?? 'audit',
      r.investmentAuditRefuseRemark ?? '', r.withdrawStatus ?? '', r.receiveStatus ?? '', r.receiveAuditRefuseRemark ?? '', r.agreementImg ?? '', r.bankId ?? 0,
    )
  }
}
