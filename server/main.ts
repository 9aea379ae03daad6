// tsx server/main.ts [--port 3100] [--dev] [--test] [--static dist-e2e] [--db path]
//   --dev   development aids: SMS codes on the console, the payment notice route
//   --test  test controls and a fresh in-memory database
// Its settings come from the environment, read and checked by config.ts.
import { buildServer } from './app.ts'
import { ConfigError, readConfig, type StartConfig } from './config.ts'

let config: StartConfig
try {
  config = readConfig()
} catch (e) {
  if (!(e instanceof ConfigError)) throw e
  console.error(`stand-in server not started: ${e.message}`)
  process.exit(1)
}
const { port, server } = config
const app = await buildServer(server)
await app.listen({ port, host: '127.0.0.1' })
console.log(`stand-in server on http://127.0.0.1:${port}/${server.dev ? ' (development: SMS codes are printed here)' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
