// The seeded accounts, one per role, with fixed sessions so that tests and
// the README can sign in as any of them. Plain data: importable from client tests.

export interface SeedUser {
  /**
   * Fixed, so that other seeds can refer to an account, as in seedUsers.partner.uid.
   */
  uid: number
  /**
   * A description for people; SeedRole is built from the keys of seedUsers, not from this text.
   */
  role: string
  username: string
  /** '' for accounts without a bound phone */
  phone: string
  /**
   * The plain token a client sends. userByToken finds a session by the token's hash alone, so no
   * two accounts can share one.
   */
  token: string
  /**
   * Further values named like the fields of UserRow, such as agentLevel. The type accepts any
   * string as a key, so the compiler won't catch a misspelt one.
   */
  fields?: Record<string, string | number | null>
  /** a pay password to store hashed; known here so tests can pay with it */
  payPassword?: string
  /**
   * Money may carry a fraction here, as in balance 128.5, while the assets table counts in cents,
   * so amounts need converting before they are stored.
   */
  asset?: { balance?: number; rewardMoney?: number; rewardMoneyCanWithdraw?: number; pointsAmount?: number; pointsRemain?: number }
}

/**
 * Kept apart because an object literal can't refer to its own entries while it is being built, and
 * both sub-users need this uid as their parentId.
 */
const PARTNER_UID = 1003

/**
 * satisfies checks each entry against SeedUser but keeps the exact keys, so a misspelt account
 * name fails to compile. Keep uids, tokens and non-empty phones distinct when adding one; the
 * further sub-users take uids from 1101 on.
 */
export const seedUsers = {
  customer: {
    uid: 1001, role: 'plain customer', username: '林小满', phone: '13800000001', token: 'seed-token-customer',
    // the browser sign-in sheet's registered WeChat account
    fields: { sex: 2, birthday: '1994-05-12', face: '/files/images/avatar.svg', wxOpenId: 'wx-open-ambrel-01' },
    asset: { balance: 128.5, pointsAmount: 320, pointsRemain: 120 },
  },
  vip: {
    uid: 1002, role: 'VIP (agentLevel 1)', username: '周若溪', phone: '13800000002', token: 'seed-token-vip',
    fields: { agentLevel: 1, vipLevel: 1, vipDiscount: 0.95, sex: 2 },
    payPassword: '135790',
    asset: { balance: 2000, pointsAmount: 1500, pointsRemain: 900 },
  },
  partner: {
    uid: PARTNER_UID, role: 'business partner', username: '陈启明', phone: '13800000003', token: 'seed-token-partner',
    fields: { isBusiness: 'yes', businessCode: 'VM3003', businessCanActivityUserCount: 8, warehouseId: 2, sex: 1 },
    asset: { balance: 560, rewardMoney: 3560, rewardMoneyCanWithdraw: 1200, pointsAmount: 800, pointsRemain: 800 },
  },
  subUserA: {
    uid: 1004, role: 'sub-user of the partner', username: '王一诺', phone: '13800000004', token: 'seed-token-sub-a',
    fields: { parentId: PARTNER_UID },
  },
  subUserB: {
    uid: 1005, role: 'sub-user of the partner', username: '', phone: '13800000005', token: 'seed-token-sub-b',
    fields: { parentId: PARTNER_UID },
  },
  sales: {
    uid: 1006, role: 'sales staff (jxcUserId)', username: '刘佳', phone: '13800000006', token: 'seed-token-sales',
    fields: { jxcUserId: 'JXC-2006', warehouseId: 1 },
  },
  salesB: {
    uid: 1025, role: 'sales staff of the same store', username: '何晓', phone: '13800000025', token: 'seed-token-sales-b',
    fields: { jxcUserId: 'JXC-2025', warehouseId: 1 },
  },
  investor: {
    uid: 1007, role: 'store investor', username: '赵景行', phone: '13800000007', token: 'seed-token-investor',
    fields: { isWarehouseInvestmenter: 'yes' },
    asset: { balance: 10000 },
  },
  boss: {
    uid: 1008, role: 'store boss', username: '孙曼', phone: '13800000008', token: 'seed-token-boss',
    fields: { isBoss: 'yes', warehouseId: 1 },
  },
  dataer: {
    uid: 1009, role: 'data staff', username: '吴迪', phone: '13800000009', token: 'seed-token-dataer',
    fields: { isDataer: 'yes' },
  },
  wechat: {
    uid: 1010, role: 'WeChat account without a phone', username: '微信用户', phone: '', token: 'seed-token-wechat',
    fields: { wxOpenId: 'seed-wx-openid-1010' },
  },
  apple: {
    uid: 1011, role: 'Apple account without a phone', username: '', phone: '', token: 'seed-token-apple',
    fields: { appleId: 'seed.apple.1011' },
  },
} satisfies Record<string, SeedUser>

/**
 * The union of the account keys, 'customer' | 'vip' and so on; a new entry above extends it by
 * itself.
 */
export type SeedRole = keyof typeof seedUsers
