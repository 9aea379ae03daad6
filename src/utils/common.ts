import { env } from './env'
import * as requests from './web/request'
import * as pageMembers from './web/page'
import * as session from './web/session'
import * as format from './web/format'
import * as cart from './web/cart'
import * as pay from './web/pay'
import * as share from './web/share'

// The services object every screen reaches. Each group of members lives in
// its own module under ./web; this file only assembles them.
export const web = {
  get apiUrl(): string {
    return env.apiUrl
  },
  get assetsUrl(): string {
    return env.assetsUrl
  },
  request: requests.request,
  requestPromise: requests.requestPromise,
  ...pageMembers,
  ...session,
  ...format,
  ...cart,
  ...pay,
  ...share,
  // live: the reason of the last failed ID check
  get errorCardText(): string {
    return format.cardErrorText()
  },
}

export type Web = typeof web
export default web
