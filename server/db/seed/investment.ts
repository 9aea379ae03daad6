import { cents, nowSeconds, type Db } from '../database.ts'
import type { InvestmentRow, StoreRow } from '../investment.ts'
import { seedUsers } from './users.ts'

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
