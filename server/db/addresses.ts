import type { Db } from './database.ts'

// The users' delivery addresses; at most one default per user.
export const addressesDdl = `
CREATE TABLE IF NOT EXISTS addresses (
  addressId INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  area TEXT NOT NULL,
  detailAddress TEXT NOT NULL,
  isDefault INTEGER NOT NULL DEFAULT 0 CHECK (isDefault IN (0, 1))
);
CREATE INDEX IF NOT EXISTS addresses_uid ON addresses(uid);
`

export interface AddressRow {
  addressId: number
  uid: number
  consignee: string
  mobile: string
  area: string
  detailAddress: string
  isDefault: 0 | 1
}

export function addressRecord(a: AddressRow) {
  const { addressId, consignee, mobile, area, detailAddress, isDefault } = a
  return { addressId, consignee, mobile, area, detailAddress, isDefault }
}

/** The user's address of that id; another user's is not found. */
export function userAddress(db: Db, uid: number, addressId: number): AddressRow | undefined {
  return db.prepare<AddressRow>('SELECT * FROM addresses WHERE addressId = ? AND uid = ?').get(addressId, uid)
}

export function userAddresses(db: Db, uid: number): AddressRow[] {
  return db.prepare<AddressRow>('SELECT * FROM addresses WHERE uid = ? ORDER BY isDefault DESC, addressId').all(uid)
}

export function defaultAddress(db: Db, uid: number): AddressRow | undefined {
  return db.prepare<AddressRow>('SELECT * FROM addresses WHERE uid = ? AND isDefault = 1').get(uid)
}

// The customer has two (the first the default); the sub-users have none.
/** Toggles the mark: the default loses it, any other address takes it from the default. */
export function toggleDefault(db: Db, uid: number, a: AddressRow): void {
  db.transaction(() => {
    db.prepare('UPDATE addresses SET isDefault = 0 WHERE uid = ?').run(uid)
    if (!a.isDefault) db.prepare('UPDATE addresses SET isDefault = 1 WHERE addressId = ?').run(a.addressId)
  })()
}

/** Whether the user had that address to delete. */
export function deleteAddress(db: Db, uid: number, addressId: number): boolean {
  return db.prepare('DELETE FROM addresses WHERE addressId = ? AND uid = ?').run(addressId, uid).changes > 0
}

export type AddressFields = Pick<AddressRow, 'consignee' | 'mobile' | 'area' | 'detailAddress' | 'isDefault'>

/** A new address (id 0) or the user's own changed; a new default takes the mark from the old. */
export function saveAddress(db: Db, uid: number, addressId: number, fields: AddressFields): number {
  return db.transaction(() => {
    if (fields.isDefault) db.prepare('UPDATE addresses SET isDefault = 0 WHERE uid = ?').run(uid)
    if (addressId === 0) {
      const r = db.prepare('INSERT INTO addresses (uid, consignee, mobile, area, detailAddress, isDefault) VALUES (@uid, @consignee, @mobile, @area, @detailAddress, @isDefault)')
        .run({ uid, ...fields })
      return Number(r.lastInsertRowid)
    }
    db.prepare('UPDATE addresses SET consignee = @consignee, mobile = @mobile, area = @area, detailAddress = @detailAddress, isDefault = @isDefault WHERE addressId = @addressId AND uid = @uid')
      .run({ ...fields, addressId, uid })
    return addressId
  })()
}

// Stores for collection; the mall checkout asks for them and shows none.
export const storesDdl = `
CREATE TABLE IF NOT EXISTS pickup_stores (
  storeId INTEGER PRIMARY KEY,
  storeName TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  deliveryBuildings TEXT NOT NULL DEFAULT ''
);
`

export function pickupStores(db: Db) {
  return db.prepare<{ storeId: number; storeName: string; address: string; deliveryBuildings: string }>('SELECT * FROM pickup_stores ORDER BY storeId').all()
}
