// tsx server/main.ts [--port 3100] [--test] [--static dist-e2e] [--db path]
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildServer } from './app.ts'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    test: { type: 'boolean', default: false },
    static: { type: 'string' },
    db: { type: 'string' },
  },
})

const defaultDb = join(dirname(fileURLToPath(import.meta.url)), 'data', 'ambrel.sqlite')
const port = Number(values.port ?? process.env.PORT ?? 3100)
const app = await buildServer({
  dbFile: values.test ? ':memory:' : (values.db ?? defaultDb),
  testMode: values.test,
  staticDir: values.static,
})
await app.listen({ port, host: '127.0.0.1' })
console.log(`stand-in server on http://127.0.0.1:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
