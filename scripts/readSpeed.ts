// The stand-in's busiest reads side by side, in one run: the stand-in runs in
// a process of its own on loopback, each path answers a fixed number of
// requests, a few at a time, and the figure is the stand-in's own CPU time a
// call, so the client's work does not count. The order list and the cart must
// cost no more a call than a goods detail.
// tsx scripts/readSpeed.ts [--requests N] [--parallel N]   (Linux: reads /proc)
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { parseArgs } from 'node:util'

const { values } = parseArgs({ options: { requests: { type: 'string' }, parallel: { type: 'string' } } })
const REQUESTS = Math.min(Number(values.requests ?? 4000), 100_000)
const PARALLEL = Math.min(Number(values.parallel ?? 20), 200)
const WARM_UP = 300
const TICK_MS = 10 // /proc counts CPU time in ticks of 1/100 s

const port = await new Promise<number>((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const a = probe.address()
    probe.close(() => resolve(typeof a === 'object' && a ? a.port : 0))
  })
})
const base = `http://127.0.0.1:${port}`
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], { stdio: ['ignore', 'ignore', 'inherit'] })
const stop = () => server.kill('SIGTERM')
process.once('exit', stop)

/** The stand-in's CPU time so far, in ms. */
function serverCpuMs(): number {
  const fields = readFileSync(`/proc/${server.pid}/stat`, 'utf8').split(') ')[1].split(' ')
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS
}

for (let i = 0; i < 150; i++) {
  if (await fetch(base).then((r) => r.ok, () => false)) break
  await new Promise((r) => setTimeout(r, 100))
}

// the seeded plain customer of the README
const session = 'token=seed-token-customer&uid=1001'
const goodsId = ((await (await fetch(`${base}/api/Goods/GetRelationRecommendGoods?pageSize=1`)).json()) as { data: { content: Array<{ goodsId: number }> } }).data.content[0].goodsId
const READS: Array<[string, string]> = [
  ['goods detail', `api/Goods/GetGoods?goodsId=${goodsId}`],
  ['banners', 'api/homePage/getBanner'],
  ['order list', `api/Order/getPageByuidAndStatus?${session}&pageNum=0&pageSize=20&orderStatus=`],
  ['cart', `api/Cart/getCart?${session}`],
]

async function run(path: string, count: number): Promise<{ cpu: number; wall: number }> {
  let next = 0
  const cpu = serverCpuMs()
  const started = performance.now()
  const worker = async () => {
    while (next < count) {
      next++
      const body = (await (await fetch(`${base}/${path}`)).json()) as { error_code: number; error_msg: string }
      if (body.error_code !== 0) throw new Error(`${path.split('?')[0]}: ${body.error_msg}`)
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker))
  return { cpu: (serverCpuMs() - cpu) / count, wall: (performance.now() - started) / count }
}

const figures = new Map<string, { cpu: number; wall: number }>()
try {
  for (const [, path] of READS) await run(path, WARM_UP)
  // two rounds, interleaved, so that a busy moment of the machine falls on all of them
  for (let round = 0; round < 2; round++) {
    for (const [name, path] of READS) {
      const f = await run(path, REQUESTS / 2)
      const sum = figures.get(name) ?? { cpu: 0, wall: 0 }
      figures.set(name, { cpu: sum.cpu + f.cpu / 2, wall: sum.wall + f.wall / 2 })
    }
  }
} finally {
  stop()
}

const detail = figures.get('goods detail')!.cpu
let slow = 0
console.log(`stand-in reads (${REQUESTS} requests each, ${PARALLEL} at a time, loopback; the stand-in's CPU time a call):`)
for (const [name] of READS) {
  const { cpu, wall } = figures.get(name)!
  const bound = name === 'order list' || name === 'cart'
  const over = bound && cpu > detail
  if (over) slow++
  console.log(`${over ? 'SLOW' : 'ok  '} ${name.padEnd(14)} ${cpu.toFixed(3)} ms a call  (${(1000 / wall).toFixed(0)} req/s)${bound ? `  goods detail ${detail.toFixed(3)}` : ''}`)
}
process.exitCode = slow ? 1 : 0
