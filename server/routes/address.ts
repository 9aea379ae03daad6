/*
 * Registers the calls that list, mark, delete and save a user's addresses. Each handler passes the
 * session's uid to the database functions together with the address id, so ownership is settled
 * there and a miss comes back as a UserError.
 */
import type { FastifyInstance } from 'fastify'
import { addressRecord, defaultAddress, deleteAddress, saveAddress, toggleDefault, userAddress, userAddresses } from '../db/addresses.ts'
import { UserError } from '../lib/envelope.ts'
import { text, whole } from '../lib/fields.ts'
import { get, post } from '../lib/routes.ts'

// The address book. Every address id must be the token user's: another
// user's address is refused as not found.

const NOT_FOUND = '收货地址不存在'
/**
 * A leading 1 and ten more digits, eleven in all; the anchors refuse anything around them.
 */
const PHONE = /^1\d{10}$/

/**
 * Emptiness is checked before length, so a missing value gets the plain message and only an
 * overlong one the suffix. The limit is inclusive: a consignee of 32 UTF-16 units passes, one of
 * 33 does not.
 */
function required(v: unknown, max: number, message: string): string {
  const s = text(v, message)
  if (!s) throw new UserError(message)
  if (s.length > max) throw new UserError(`${message}（过长）`)
  return s
}

/**
 * A malformed id gets the same message as an unknown one. Zero passes only where the caller allows
 * it, which the save call does.
 */
function addressIdOf(v: unknown, allowZero = false): number {
  return whole(v, NOT_FOUND, { min: allowZero ? 0 : 1, max: 999_999_999_999 })
}

export function addressRoutes(app: FastifyInstance): void {
  get(app, 'api/address/getAddressList', ({ db, user }) => userAddresses(db, user.uid).map(addressRecord))

  get(app, 'api/address/DefaultAdress', ({ db, user }) => {
    const a = defaultAddress(db, user.uid)
    if (!a) throw new UserError('暂无默认地址')
    return addressRecord(a)
  })

  // toggles: the default loses its mark, any other address takes it
  get(app, 'api/address/addressDefault', ({ db, user, query }) => {
    const a = userAddress(db, user.uid, addressIdOf(query.addressId))
    if (!a) throw new UserError(NOT_FOUND)
    toggleDefault(db, user.uid, a)
    return null
  })

  get(app, 'api/address/delAddress', ({ db, user, query }) => {
    if (!deleteAddress(db, user.uid, addressIdOf(query.addressId))) throw new UserError(NOT_FOUND)
    return null
  })

  post(app, 'api/address/addOrUpAddress', ({ db, user, body }) => {
    // A missing id counts as 0, which means a new address.
    const addressId = addressIdOf(body.addressId ?? 0, true)
    const fields = {
      consignee: required(body.consignee, 32, '请输入姓名'),
      mobile: required(body.mobile, 11, '请输入正确的手机号码'),
      area: required(body.area, 64, '请选择地址'),
      detailAddress: required(body.detailAddress, 128, '请输入详细地址'),
      isDefault: text(body.isDefault) === '1' ? (1 as const) : (0 as const),
    }
    if (!PHONE.test(fields.mobile)) throw new UserError('请输入正确的手机号码')
    // This must come before the save: a nonzero id has to belong to the user, while 0 has no row
    // to check yet.
    if (addressId !== 0 && !userAddress(db, user.uid, addressId)) throw new UserError(NOT_FOUND)
    return saveAddress(db, user.uid, addressId, fields)
  })
}
