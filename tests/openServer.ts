import Fastify, { type FastifyInstance } from 'fastify'

/** A bare server the app's origin may call (any origin, preflights answered), for tests that shape replies themselves. */
export function openServer(): FastifyInstance {
  const app = Fastify()
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', req.headers.origin ?? '*')
    reply.header('access-control-allow-headers', 'content-type')
  })
  app.options('/*', async (_req, reply) => reply.send())
  return app
}
