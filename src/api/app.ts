// The app controller: the update offered to an installed version.
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

interface UpgradeOffer {
  isupdate?: string
  upgradeInfo?: string
  wgtUrl?: string
}

/** Asked before any sign-in: no session. */
export function upgrade(version: string, name: string): Promise<ResultPair<UpgradeOffer>> {
  return call<UpgradeOffer>('api/app/upgrade', { version, name }, { session: false })
}
