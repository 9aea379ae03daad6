import type { FastifyInstance } from 'fastify'
import { getOpen } from '../lib/routes.ts'

// Front settings and banners: open to everyone. Our own "/files/..." values
// go out as full addresses, as the brand's server hands them.
const ownPath = (v: string) => v.startsWith('/files/')

export function homePageRoutes(app: FastifyInstance): void {
  getOpen(app, 'api/homePage/getFrontSysinfos', ({ db, url }) =>
    db
      .prepare<{ name: string; value: string }>('SELECT name, value FROM front_settings ORDER BY id')
      .all()
      .map((s) => ({ name: s.name, value: ownPath(s.value) ? url(s.value) : s.value })),
  )

  getOpen(app, 'api/homePage/getBanner', ({ db, url }) =>
    db
      .prepare<{ id: number; img: string; type: number; url: string }>('SELECT id, img, type, url FROM banners ORDER BY sort, id')
      .all()
      .map((b) => ({ ...b, img: ownPath(b.img) ? url(b.img) : b.img })),
  )
}
