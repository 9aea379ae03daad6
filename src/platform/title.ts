// The system title bar's text per page: the page table's title until a page
// sets its own. Kept beside the stack, since page records are not reactive.
import { reactive } from 'vue'
import { pages, type PageRecord } from './stack'

const titles = reactive(new Map<number, string>())

/** Sets the title of the page with that id, by default the top page's. */
export function setNavigationBarTitle(opts: { title: string }, pageId?: number): void {
  const id = pageId ?? pages[pages.length - 1]?.id
  if (id === undefined || !pages.some((p) => p.id === id)) return
  titles.set(id, opts.title)
}

export function pageTitle(page: Pick<PageRecord, 'id' | 'def'>): string {
  return titles.get(page.id) ?? page.def.title
}

/** A page that left the stack takes its title with it. */
export function forgetPageTitle(pageId: number): void {
  titles.delete(pageId)
}
