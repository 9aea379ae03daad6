// What the platform is handed at start-up, by the app and by the unit tests
// alike: the page table, the host's settings, how a payment is told.
import { markPaid } from '@/api/dev'
import { appSettings, windowDefaults } from '@/appSettings'
import { pageSource } from '@/pages'
import { setPaidNotice } from '@/platform/bridges/payment'
import { configurePlatform } from '@/platform/setup'

export function installPlatform(): void {
  configurePlatform({ pages: pageSource, window: windowDefaults, app: appSettings })
  setPaidNotice(markPaid)
}
