// tsx server/main.ts [--port 3100] [--dev] [--test] [--static dist-e2e] [--db path]   (PORT, DB_FILE)
//   --dev   development aids: SMS codes on the console, the payment notice route
//   --test  test controls and a fresh in-memory database
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildServer } from './app.ts'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    dev: { type: 'boolean', default: false },
    test: { type: 'boolean', default: false },
    static: { type: 'string' },
    db: { type: 'string' },
  },
})

const defaultDb = join(dirname(fileURLToPath(import.meta.url)), 'data', 'ambrel.sqlite')
const port = Number(values.port ?? process.env.PORT ?? 3100)
const app = await buildServer({
  dbFile: values.test ? ':memory:' : (values.db ?? process.env.DB_FILE ?? defaultDb),
  testMode: values.test,
  dev: values.dev,
  staticDir: values.static,
  publicUrl: process.env.PUBLIC_URL || `http://127.0.0.1:${port}`,
})
await app.listen({ port, host: '127.0.0.1' })
console.log(`stand-in server on http://127.0.0.1:${port}/${values.dev ? ' (development: SMS codes are printed here)' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
