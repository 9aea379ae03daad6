import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { serverConfig, type ServerOptions } from './config.ts'
import { openDb } from './db/database.ts'
import { createSchema, dropAll } from './db/schema.ts'
import { seed } from './db/seed/index.ts'
import { allowOrigin } from './lib/cors.ts'
import { isBase64Text } from './lib/crypto.ts'
import { fail } from './lib/envelope.ts'
import { pathOf } from './lib/faults.ts'
import { echoSms } from './lib/sms.ts'
import { UPLOAD_LIMIT_BYTES } from './lib/limits.ts'
import { ClientWindow } from './lib/quota.ts'
import { publicBaseOf } from './lib/urls.ts'
import { registerRoutes } from './routes/index.ts'
import { testControls } from './routes/testControls.ts'
import './lib/instance.ts'

export type { ServerOptions } from './config.ts'

// Scripts from our own origin only, never in a frame; styles may be inline
// (the kit sets them), pictures and calls may go to the asset and API hosts.
const APP_HEADERS = {
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * blob:',
    "font-src 'self' data:",
    'connect-src * blob: data:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
}

const FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files')

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config = serverConfig(options)
  const { dbFile, testMode, staticDir, dev, limits } = config
  const { headersMs, requestMs, idleMs } = limits.timeouts
  // no request logger: addresses carry the session token
  const app = Fastify({
    logger: false,
    connectionTimeout: idleMs,
    requestTimeout: requestMs,
    // Node checks the request and header time-outs on this beat
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.min(headersMs, requestMs) / 4)) },
  })
  const db = openDb(dbFile)
  createSchema(db)
  seed(db)
  const inMemory = dbFile === ':memory:'
  const uploadDir = inMemory ? mkdtempSync(join(tmpdir(), 'ambrel-uploads-')) : join(dirname(resolve(dbFile)), 'uploads')
  mkdirSync(uploadDir, { recursive: true })
  app.decorate('config', config)
  app.decorate('db', db)
  app.decorate('testMode', testMode)
  app.decorate('devMode', dev)
  app.decorate('uploadDir', uploadDir)
  app.decorate('limits', limits)
  app.decorate('quotas', { uploads: new ClientWindow(limits.uploads), smsCodes: new ClientWindow(limits.smsCodes) })
  app.decorate('publicBase', publicBaseOf(app, config.publicUrl))
  echoSms(dev)
  app.addHook('onClose', async () => {
    db.close()
    if (inMemory) rmSync(uploadDir, { recursive: true, force: true })
  })

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin && allowOrigin(origin, config.corsOrigins)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
      reply.header('access-control-allow-headers', 'content-type')
      reply.header('access-control-max-age', '600')
    }
    reply.header('vary', 'Origin')
  })
  app.options('/*', async (_req, reply) => reply.code(204).send())

  // The encrypted submissions post their Base64 text as the whole body under
  // the JSON content type: such a body stays a text.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    if (isBase64Text(text)) return done(null, text.trim())
    parseJson(req, text, done)
  })
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })

  const nosniff = { setHeaders: (reply: FastifyReply) => void reply.header('x-content-type-options', 'nosniff') }
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/files/uploads/', ...nosniff })
  await app.register(fastifyStatic, { root: FILES_DIR, prefix: '/files/', decorateReply: false, ...nosniff })
  // the policy pages open at the root of the asset host
  for (const page of ['ondlappPrivacy.html', 'userPrivacy.html']) app.get(`/${page}`, (_req, reply) => reply.sendFile(page, FILES_DIR))
  if (staticDir) {
    const root = resolve(staticDir)
    const hashed = join(root, 'assets') + sep
    // the build writes .br and .gz copies beside its files; the hashed assets
    // never change under their names, the page that names them always may
    const setHeaders = (reply: FastifyReply, path: string) =>
      void reply.headers({
        ...APP_HEADERS,
        'cache-control': path.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'Origin, Accept-Encoding',
      })
    await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false, index: ['index.html'], preCompressed: true, setHeaders })
  } else {
    app.get('/', async () => ({ error_code: 0, data: 'stand-in server', error_msg: '' }))
  }

  if (testMode) {
    testControls(app, () => {
      dropAll(db)
      createSchema(db)
      seed(db)
      app.quotas.uploads.clear()
      app.quotas.smsCodes.clear()
    })
  }

  app.setNotFoundHandler(async (req, reply) => reply.code(404).send(fail(`没有这个接口：${pathOf(req.url)}`)))
  app.setErrorHandler(async (err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    // the path only: the query carries the token
    if (status >= 500) console.error(`[stand-in] ${req.method} ${pathOf(req.url)}:`, err)
    return reply.code(status).send(fail(status >= 500 ? '服务器内部错误' : err.message))
  })
  // after the handlers, so every controller's context inherits them
  await registerRoutes(app)
  return app
}
