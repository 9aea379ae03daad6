import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { openDb } from './db/database.ts'
import { createSchema, dropAll } from './db/schema.ts'
import { seed } from './db/seed.ts'
import { allowOrigin } from './lib/cors.ts'
import { isBase64Text } from './lib/crypto.ts'
import { fail } from './lib/envelope.ts'
import { pathOf } from './lib/faults.ts'
import { echoSms } from './lib/sms.ts'
import { UPLOAD_LIMIT_BYTES } from './routes/upload.ts'
import { registerRoutes } from './routes/index.ts'
import { testControls } from './routes/testControls.ts'
import './lib/instance.ts'

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for a fresh database */
  dbFile?: string
  /** adds the /__test/ controls */
  testMode?: boolean
  /** the built app, served at "/" */
  staticDir?: string
}

const FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files')

export async function buildServer({ dbFile = ':memory:', testMode = false, staticDir }: ServerOptions = {}): Promise<FastifyInstance> {
  // no request logger: addresses carry the session token
  const app = Fastify({ logger: false })
  const db = openDb(dbFile)
  createSchema(db)
  seed(db)
  const inMemory = dbFile === ':memory:'
  const uploadDir = inMemory ? mkdtempSync(join(tmpdir(), 'ambrel-uploads-')) : join(dirname(resolve(dbFile)), 'uploads')
  mkdirSync(uploadDir, { recursive: true })
  app.decorate('db', db)
  app.decorate('testMode', testMode)
  app.decorate('uploadDir', uploadDir)
  echoSms(!testMode)
  app.addHook('onClose', async () => {
    db.close()
    if (inMemory) rmSync(uploadDir, { recursive: true, force: true })
  })

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin && allowOrigin(origin)) {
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
  if (staticDir) {
    await app.register(fastifyStatic, { root: resolve(staticDir), prefix: '/', decorateReply: false, index: 'index.html' })
  } else {
    app.get('/', async () => ({ error_code: 0, data: 'stand-in server', error_msg: '' }))
  }

  if (testMode) {
    testControls(app, () => {
      dropAll(db)
      createSchema(db)
      seed(db)
    })
  }
  registerRoutes(app)

  app.setNotFoundHandler(async (req, reply) => reply.code(404).send(fail(`没有这个接口：${pathOf(req.url)}`)))
  app.setErrorHandler(async (err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    // the path only: the query carries the token
    if (status >= 500) console.error(`[stand-in] ${req.method} ${pathOf(req.url)}:`, err)
    return reply.code(status).send(fail(status >= 500 ? '服务器内部错误' : err.message))
  })
  return app
}
