// The homePage controller: front settings (loaded by the tab host and the
// user tab, read by other screens from storage) and the home banners.
import { getStorageSync, setStorageSync, type FrontSettingKey } from '@/utils/storage'
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

interface FrontSetting {
  name: string
  value: string
}

export interface Banner {
  id: number | string
  img: string
  /** 1: `url` names a route; 2: a banner detail by `id` */
  type: number | string
  url?: string
}

/** storage key ← entry name; `pickedUpAddress` is kept as a list */
const SINGLE_KEYS: ReadonlyArray<[key: string, entry: string]> = [
  ['appName', 'appname'],
  ['pickedUpAddress', 'pickedUpAddress'],
  ['serviceCall', 'serviceCall'],
  ['logoImgUrl', 'logoImgUrl'],
  ['isShowVIPPrice', 'isShowVIPPrice'],
]

type StoredSettings = Record<string, unknown>

/**
 * What a successful load writes: the list under `sysinfos` and each single
 * value under its key. A later entry of the same name wins; a missing entry
 * keeps the value stored before.
 */
export function frontSettingsRecord(list: unknown, previous: (key: string) => unknown): StoredSettings {
  const entries = Array.isArray(list) ? (list as FrontSetting[]).filter((e) => e && typeof e === 'object') : []
  const byName = new Map<string, string>()
  for (const e of entries) byName.set(String(e.name), e.value == null ? '' : String(e.value))
  const out: StoredSettings = { sysinfos: entries }
  for (const [key, entry] of SINGLE_KEYS) {
    if (!byName.has(entry)) {
      out[key] = previous(key)
      continue
    }
    const value = byName.get(entry)!
    out[key] = key === 'pickedUpAddress' ? value.split(',') : value
  }
  return out
}

let latest = 0

/** Loads and stores the front settings; a failure keeps the stored ones. Only the latest reply is stored. */
export async function getFrontSysinfos(): Promise<ResultPair<FrontSetting[]>> {
  const ticket = ++latest
  const pair = await call<FrontSetting[]>('api/homePage/getFrontSysinfos', {}, { session: false })
  if (pair[0] || ticket !== latest) return pair
  const record = frontSettingsRecord(pair[1].data, (key) => getStorageSync(key as FrontSettingKey))
  for (const [key, value] of Object.entries(record)) setStorageSync(key as FrontSettingKey, value)
  return pair
}

export function getBanner(): Promise<ResultPair<Banner[]>> {
  return call<Banner[]>('api/homePage/getBanner', {}, { session: false })
}
