import type { FastifyInstance } from 'fastify'
import { banners, frontSettings } from '../db/homePage.ts'
import { getOpen } from '../lib/routes.ts'

// Front settings and banners: open to everyone. Our own "/files/..." values
// go out as full addresses, as the brand's server hands them.
const ownPath = (v: string) => v.startsWith('/files/')

export function homePageRoutes(app: FastifyInstance): void {
  getOpen(app, 'api/homePage/getFrontSysinfos', ({ db, url }) =>
    frontSettings(db).map((s) => ({ name: s.name, value: ownPath(s.value) ? url(s.value) : s.value })),
  )

  getOpen(app, 'api/homePage/getBanner', ({ db, url }) =>
    banners(db).map((b) => ({ ...b, img: ownPath(b.img) ? url(b.img) : b.img })),
  )
}
