// npm start: the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', '3100'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'] }),
]
setTimeout(() => console.log('\nAmbrel is running: open http://127.0.0.1:5173/ (stand-in server on http://127.0.0.1:3100/)\n'), 1500)

function stop() {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
