// The home tab's first calls, sent by the entry so that they run while the
// tab's chunk loads: the tab's first round takes them, later rounds ask anew.
import { getAllCategory, getIndexGoods, type Category, type IndexSection } from '@/api/goods'
import { getBanner, type Banner } from '@/api/homePage'
import type { ResultPair } from '@/utils/web/request'
import { atMost } from '@/utils/wait'
import { firstPictures } from './home'
import type { UserInfo } from '@/utils/web/userRecord'
import { getUserInformation } from '@/utils/web/userSession'

interface HomeCalls {
  banners: Promise<ResultPair<Banner[]>>
  categories: Promise<ResultPair<Category[]>>
  sections: Promise<ResultPair<IndexSection[]>>
  /** the record as `getUserInformation` hands it on; never settles when the session changed meanwhile */
  user: Promise<UserInfo>
}

let started: HomeCalls | null = null

/** Whether a start address (the hash without "#/") opens the entry page (a route), where the home tab lives. */
export function opensHome(address: string, entryPage: string): boolean {
  const route = address.split('?')[0].replace(/^\/+/, '')
  return route === '' || route === entryPage
}

export function startHomeCalls(): void {
  started = {
    banners: getBanner(),
    categories: getAllCategory(),
    sections: getIndexGoods(),
    user: new Promise((resolve) => void getUserInformation(resolve)),
  }
  // the first screen's pictures start with their replies, not once the tab has mounted
  void started.banners.then(([, body]) => fetchPictures(firstPictures(body?.data, [])))
  void started.sections.then(([, body]) => fetchPictures(firstPictures([], body?.data)))
}

/** Settles once the replies the tab's first drawing needs are in, or after `capMs`; at once when none were sent. */
export function firstRepliesIn(capMs: number): Promise<void> {
  if (!started) return Promise.resolve()
  return atMost(Promise.all([started.banners, started.sections]), capMs)
}

/** Starts loading pictures at high priority; the tab's own <img> of the same address takes them from the cache. */
function fetchPictures(addresses: string[]): void {
  if (typeof Image !== 'function') return
  for (const src of addresses) {
    const img = new Image()
    img.fetchPriority = 'high'
    img.src = src
  }
}

/** The calls sent ahead, once; null when none are waiting. */
export function takeHomeCalls(): HomeCalls | null {
  const calls = started
  started = null
  return calls
}
