// Every key the app keeps in storage and what it holds: the storage calls of
// the app take only these keys, so a misspelt key or a wrong value does not
// compile. The key strings are the ones stored data already has.
import * as platform from '@/platform/storage'
import type { UserAsset, UserInfo } from './web/userRecord'

// `unknown`: a hand-off that one module writes and reads back through its
// own check, since what an older version stored may have another shape
interface StoredValues {
  token: string
  uid: string | number
  userInfo: UserInfo
  userAsset: UserAsset
  /** the address picked for the next order */
  addressInfoTyps: unknown
  /** the address the editor opens with */
  adressData: unknown
  cartNum: number
  invitetotalElements: number
  /** the installed version */
  version: string
  /** the inviter to bind */
  shareId: string | number
  /** the WeChat fields the phone binding sends */
  loginparams: unknown
  /** the goods an order is confirmed for */
  goodsList: unknown
  /** the points goods being exchanged */
  pointgoodsCharge: unknown
  orderConfirmInfo: unknown
  /** the store a subscription is for */
  submitData: unknown
  /** the experience order being confirmed */
  submitInfo: unknown
  bankCardInfo: { realName: string; idCard: string }
  hotgoods: unknown
  getAllCategoryList: unknown
  // the front settings
  sysinfos: unknown
  appName: unknown
  pickedUpAddress: unknown
  serviceCall: unknown
  logoImgUrl: unknown
  isShowVIPPrice: unknown
}
type StorageKey = keyof StoredValues
export type FrontSettingKey = 'sysinfos' | 'appName' | 'pickedUpAddress' | 'serviceCall' | 'logoImgUrl' | 'isShowVIPPrice'

/** The stored value, or "" when there is none. */
export function getStorageSync<K extends StorageKey>(key: K): StoredValues[K] | '' {
  return platform.getStorageSync<StoredValues[K]>(key)
}

export function setStorageSync<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  platform.setStorageSync(key, value)
}

export function removeStorageSync(key: StorageKey): void {
  platform.removeStorageSync(key)
}

export { clearStorageSync } from '@/platform/storage'
