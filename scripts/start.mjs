// npm start: the stand-in server (PORT, default 3100) in development mode and
// the app's dev server (APP_PORT, default 5173) pointed at it. Any signal to
// this process stops both.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const port = Number(process.env.PORT || 3100)
const appPort = Number(process.env.APP_PORT || 5173)
const standIn = `http://127.0.0.1:${port}`
const appUrl = `http://127.0.0.1:${appPort}`

// node itself runs both (no npx in between), so a signal reaches the servers
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dev', '--port', String(port)], { stdio: 'inherit' }),
  spawn(process.execPath, [vite, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_DEV_API_URL: `${standIn}/`, VITE_DEV_ASSETS_URL: `${standIn}/files` },
  }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  Promise.all(children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null))).then(() => process.exit(code))
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) process.on(signal, () => stop(0))
for (const c of children) c.on('exit', (code) => stop(code ?? 1))

const answers = (url) => fetch(url).then((r) => r.status < 500, () => false)
async function announce() {
  for (let i = 0; i < 600 && !stopping; i++) {
    if ((await answers(`${standIn}/`)) && (await answers(`${appUrl}/`))) {
      console.log(`\nAmbrel is running: open ${appUrl}/ (stand-in server on ${standIn}/)\n`)
      return
    }
    await new Promise((r) => setTimeout(r, 200))
  }
}
void announce()
