import type { FastifyInstance } from 'fastify'
import { offerOf, setOffer } from '../db/appUpgrade.ts'
import { fail, ok } from '../lib/envelope.ts'
import { getOpen } from '../lib/routes.ts'

// The update offer answered to the app at launch. It is a setting: tests
// change it through /__test/upgrade; otherwise no update is offered.

/** "1.10.0" > "1.9.2": compared part by part as numbers. */
export function newerVersion(a: string, b: string): boolean {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

export function appRoutes(app: FastifyInstance): void {
  getOpen(app, 'api/app/upgrade', ({ db, query }) => {
    const offer = offerOf(db, query.name ?? '')
    const due = !!offer && offer.isupdate === 'yes' && (!offer.version || newerVersion(offer.version, query.version ?? ''))
    return due ? { isupdate: 'yes', upgradeInfo: offer.upgradeInfo, wgtUrl: offer.wgtUrl } : { isupdate: 'no', upgradeInfo: '', wgtUrl: '' }
  })

  if (app.testMode) {
    // { name?, isupdate, upgradeInfo, wgtUrl, version }; reset takes the offer away again
    app.post('/__test/upgrade', async (req, reply) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const field = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '')
      const name = field('name') || 'ondl_android'
      if (!field('isupdate')) return reply.code(400).send(fail('isupdate is required'))
      setOffer(app.db, name, { isupdate: field('isupdate'), upgradeInfo: field('upgradeInfo'), wgtUrl: field('wgtUrl'), version: field('version') })
      return ok(true)
    })
  }
}
