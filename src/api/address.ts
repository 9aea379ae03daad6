// The address book's calls, and the two stored hand-offs around it: the
// address picked in the chooser and the record handed to the form.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/storage'
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

export interface AddressRecord {
  addressId: number | string
  consignee: string
  mobile: string
  area: string
  detailAddress: string
  isDefault: number | string | boolean
}

export const PICKED_KEY = 'addressInfoTyps'
const FORM_KEY = 'adressData'

export function getAddressList(): Promise<ResultPair<AddressRecord[]>> {
  return call<AddressRecord[]>('api/address/getAddressList')
}

/** The user's default address; any failure means there is none to show. */
export function getDefaultAddress(): Promise<ResultPair<AddressRecord>> {
  return call<AddressRecord>('api/address/DefaultAdress')
}

/** Makes that address the default, or takes the mark off it when it is: the server decides. */
export function addressDefault(addressId: number | string): Promise<ResultPair> {
  return call<unknown>('api/address/addressDefault', { addressId })
}

export function delAddress(addressId: number | string): Promise<ResultPair> {
  return call<unknown>('api/address/delAddress', { addressId })
}

export interface AddressForm {
  addressId: number
  area: string
  consignee: string
  detailAddress: string
  isDefault: 0 | 1
  mobile: string
}

export function addOrUpAddress(form: AddressForm): Promise<ResultPair> {
  const { addressId, area, consignee, detailAddress, isDefault, mobile } = form
  return call<unknown>('api/address/addOrUpAddress', {}, { body: { addressId, area, consignee, detailAddress, isDefault, mobile } })
}

export const isDefaultAddress = (a: Pick<AddressRecord, 'isDefault'> | null | undefined): boolean =>
  !!a && !!a.isDefault && a.isDefault !== '0'

/** An address record as stored; anything else reads as none. */
function asAddress(v: unknown): AddressRecord | null {
  if (!v || typeof v !== 'object') return null
  const a = v as Partial<AddressRecord>
  return a.addressId !== undefined && a.addressId !== null && a.addressId !== '' ? (a as AddressRecord) : null
}

export function pickedAddress(): AddressRecord | null {
  return asAddress(getStorageSync(PICKED_KEY))
}

export function pickAddress(a: AddressRecord): void {
  setStorageSync(PICKED_KEY, { ...a })
}

/**
 * After the list came in: a pick whose address is gone is dropped, and a pick
 * that is still there takes the list's record, so an edited address does not
 * ship to its old text. Returns the pick as it now stands.
 */
export function reconcilePick(list: readonly AddressRecord[], picked: AddressRecord | null = pickedAddress()): AddressRecord | null {
  if (!picked) return null
  const same = list.find((a) => String(a.addressId) === String(picked.addressId))
  if (!same) {
    removeStorageSync(PICKED_KEY)
    return null
  }
  pickAddress(same)
  return same
}

/** The record the form opens with; only an edit hands one over. */
export function handToForm(a: AddressRecord | null): void {
  removeStorageSync(FORM_KEY)
  if (a) setStorageSync(FORM_KEY, { ...a })
}

export function formRecord(): AddressRecord | null {
  return asAddress(getStorageSync(FORM_KEY))
}
