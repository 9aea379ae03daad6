// CONTRACT STUB: the page-stack helper replaces the bodies; the signatures stay.
export type Query = Record<string, string>
export interface NavError { errMsg: string }
export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: NavError) => void
  complete?: () => void
}
export interface BackOptions {
  delta?: number
  success?: () => void
  fail?: (err: NavError) => void
  complete?: () => void
}
export interface PageEntry {
  id: number
  route: string
  query: Query
}

export function navigateTo(_opts: NavOptions | string): Promise<void> {
  return Promise.resolve()
}
export function redirectTo(_opts: NavOptions | string): Promise<void> {
  return Promise.resolve()
}
export function reLaunch(_opts: NavOptions | string): Promise<void> {
  return Promise.resolve()
}
export function navigateBack(_opts?: BackOptions): Promise<void> {
  return Promise.resolve()
}
export function getCurrentPages(): PageEntry[] {
  return []
}
