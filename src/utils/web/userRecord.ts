// The user records the server hands back, as the screens read them.
export interface UserInfo {
  /**
   * getLoginInfo spreads the record last, so a uid here replaces the one read from storage.
   */
  uid?: string | number
  username?: string
  mobile?: string
  appleId?: string | null
  face?: string
  sex?: number | string
  birthday?: string
  wechatNo?: string
  /**
   * isVip converts this with Number(): 1 and '1' both pass, and an absent level becomes NaN, which
   * is not above 0.
   */
  agentLevel?: number | string
  vipLevel?: number | string
  vipDiscount?: number | string
  payPassword?: string | number
  parentId?: string | number | null
  parentUser?: { username?: string; mobile?: string; warehouseId?: string | number }
  /**
   * Only the exact text 'yes' makes a business user.
   */
  isBusiness?: string
  businessCode?: string
  businessCanActivityUserCount?: number
  jxcUserId?: string | number | null
  isWarehouseInvestmenter?: string | number | null
  isBoss?: string | number | null
  isDataer?: string | number | null
  warehouseId?: string | number
  payAccountType?: 'bank' | 'alipayBalance' | string
  defalutBankId?: string | number
  defalutBankBankName?: string
  defalutBankCardNumber?: string
  aliUserId?: string
  aliUserName?: string
  aliRealName?: string
  aliUserAccount?: string
  /**
   * Unlisted fields read as unknown, so a misspelt name still compiles.
   */
  [field: string]: unknown
}

export interface UserAsset {
  balance?: number | string
  rewardMoney?: number | string
  rewardMoneyCanWithdraw?: number | string
  pointsAmount?: number | string
  pointsRemain?: number | string
}
