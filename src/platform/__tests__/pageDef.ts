import type { PageDef } from '../stack'

/** A page of a test table: a custom title bar and no flags, unless `extra` says otherwise. */
export function pageDef(route: string, extra: Partial<PageDef> = {}): PageDef {
  return {
    route,
    title: '',
    navigationStyle: 'custom',
    disableScroll: false,
    quitOnBack: false,
    native: false,
    transparent: false,
    animation: 'none',
    disableSwipeBack: false,
    backgroundColor: '#F8F8F8',
    ...extra,
  }
}
