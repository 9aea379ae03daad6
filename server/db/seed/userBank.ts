/*
 * Gives three role accounts their payout cards, then sets the payout choice of two of them: a bank
 * card for the partner and Alipay for sub-user A. The accounts must already exist, and the cards
 * go in before the choice, which looks its card up in the table.
 */
import type { Db } from '../database.ts'
import { userById } from '../users.ts'
import { authoriseAlipay, cardsOf, setPayAccount, type CardRow } from '../userBank.ts'
import { seedUsers } from './users.ts'

const seedCards: Record<number, Array<Omit<CardRow, 'id' | 'uid'>>> = {
  [seedUsers.partner.uid]: [
    { realName: '陈启明', idCard: '310104198506121230', type: 'china', bankName: '中国工商银行', branchName: '上海静安支行', cardNumber: '6222021001112223334', address: '上海市-上海市-静安区' },
    { realName: '陈启明', idCard: '310104198506121230', type: 'china', bankName: '招商银行', branchName: '上海南京西路支行', cardNumber: '6225880112345678', address: '上海市-上海市-静安区' },
    { realName: '陈启明', idCard: '310104198506121230', type: 'china', bankName: '中国银行', branchName: '上海徐家汇支行', cardNumber: '6216613100009876543', address: '上海市-上海市-徐汇区' },
  ],
  [seedUsers.investor.uid]: [
    { realName: '赵景行', idCard: '11010519491231002X', type: 'china', bankName: '中国建设银行', branchName: '北京朝阳支行', cardNumber: '6217000010098765432', address: '北京市-北京市-朝阳区' },
  ],
  [seedUsers.subUserA.uid]: [
    { realName: '王一诺', idCard: '440305199002084561', type: 'china', bankName: '中国建设银行', branchName: '深圳南山支行', cardNumber: '6217001234567890123', address: '广东省-深圳市-南山区' },
    { realName: '王一诺', idCard: '440305199002084561', type: 'china', bankName: '中国农业银行', branchName: '深圳科技园支行', cardNumber: '6228480123456789012', address: '广东省-深圳市-南山区' },
    { realName: '王一诺', idCard: 'H12345678', type: 'gat', bankName: '中国银行', branchName: '深圳分行营业部', cardNumber: '6216610200001234', address: '广东省-深圳市-福田区' },
  ],
}

/**
 * Writes to the table directly, so neither the checks of cardFields nor the MAX_CARDS limit of
 * addCard apply to the data above.
 */
export function seedUserBankRows(db: Db): void {
  const insert = db.prepare('INSERT INTO user_banks (uid, realName, idCard, type, bankName, branchName, cardNumber, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  // Object.entries gives the keys as strings, hence Number(uid) below, and whole-number keys in
  // ascending order: 1003, 1004, 1007.
  for (const [uid, cards] of Object.entries(seedCards)) {
    for (const c of cards) insert.run(Number(uid), c.realName, c.idCard, c.type, c.bankName, c.branchName, c.cardNumber, c.address)
  }
  const partner = userById(db, seedUsers.partner.uid)
  // cardsOf sorts by id, so [0] is the partner's first card in the list above; setPayAccount
  // copies its bank name and number to the user row.
  if (partner) setPayAccount(db, partner, 'bank', cardsOf(db, partner.uid)[0].id)
  authoriseAlipay(db, seedUsers.subUserA.uid)
  // Sets the choice without setPayAccount, which would need a user row read again after the
  // authorisation above filled aliUserId.
  db.prepare("UPDATE users SET payAccountType = 'alipayBalance', aliRealName = '王一诺', aliUserAccount = 'yinuo.wang@example.com' WHERE uid = ?").run(seedUsers.subUserA.uid)
}
