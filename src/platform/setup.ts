// What the app hands the platform at start-up: its page table and the
// settings the host shows. The platform reads them here and imports nothing
// of the app itself.
import type { PageSource } from './stack'

export interface AppSettings {
  displayName: string
  versionName: string
  versionCode: number
  statusBarBackground: string
  /** the route of the first page */
  entryPage: string
}

export interface WindowDefaults {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface PlatformSetup {
  pages: PageSource
  window: WindowDefaults
  app: AppSettings
}

let setup: PlatformSetup | null = null

/** Called once by the app's start before anything opens a page. */
export function configurePlatform(s: PlatformSetup): void {
  setup = s
}

export function platformSetup(): PlatformSetup {
  if (!setup) throw new Error('the platform is used before configurePlatform()')
  return setup
}
