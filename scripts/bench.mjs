// npm run bench: build, then print the gzipped sizes against the budgets, the
// home tab's paint and start cost in Chromium (scripts/lcp.ts), and the
// stand-in's busiest reads side by side (scripts/readSpeed.ts).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'

const KB = 1024
const BUDGET = { firstJs: 100 * KB, firstCss: 15 * KB, screen: 40 * KB }

// a free port for the paint measurement; the build's addresses point at it
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: p } = probe.address()
    probe.close(() => resolve(p))
  })
})
const standIn = `http://127.0.0.1:${port}/`
const buildEnv = { ...process.env, VITE_PROD_API_URL: standIn, VITE_PROD_ASSETS_URL: `${standIn}files` }
if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv }).status !== 0) process.exit(1)

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length
const fmt = (n) => `${(n / KB).toFixed(1)} KB`

// a chunk with everything it imports statically
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}
function sizes(keys) {
  let js = 0
  let css = 0
  const cssSeen = new Set()
  for (const k of keys) {
    js += gz(manifest[k].file)
    for (const c of manifest[k].css ?? []) {
      if (cssSeen.has(c)) continue
      cssSeen.add(c)
      css += gz(c)
    }
  }
  return { js, css }
}

const entry = 'index.html'
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
const first = closure(entry)
if (home) closure(home, first)
const f = sizes(first)
let bad = 0
const line = (label, n, budget) => {
  const over = n > budget
  if (over) bad++
  console.log(`${over ? 'OVER' : 'ok  '} ${label.padEnd(70)} ${fmt(n).padStart(9)} / ${fmt(budget)}`)
}
console.log(`first screen${home ? ' (shell + home tab)' : ' (the entry, which carries the home tab)'}:`)
line('JS gzipped', f.js, BUDGET.firstJs)
line('CSS gzipped', f.css, BUDGET.firstCss)
// what a screen loads beyond the shell: its chunk with everything it imports, less the entry's
const shell = closure(entry)
console.log('\nscreen chunks (own JS + CSS, gzipped; beside it, all it loads beyond the shell):')
for (const [k, m] of Object.entries(manifest)) {
  if (!m.isDynamicEntry || !/src\/(pages|components\/project)\//.test(k)) continue
  const own = sizes([k])
  const beyond = sizes([...closure(k)].filter((c) => !shell.has(c)))
  line(`${k.replace(/^src\//, '')}  (needs ${fmt(beyond.js + beyond.css)})`, own.js + own.css, BUDGET.screen)
}
// the sanitiser of server HTML is shared by the description screens and loads with the first of them
const rich = Object.keys(manifest).find((k) => manifest[k].name === 'richText')
if (rich) {
  console.log('\nshared chunks (JS gzipped):')
  if (first.has(rich)) {
    bad++
    console.log('OVER rich text is part of the first screen')
  }
  line('rich text (tokenizer + DOMPurify, lazy)', sizes([rich]).js, BUDGET.screen)
}
console.log('\npaint:')
if (spawnSync('npx', ['tsx', 'scripts/lcp.ts', '--port', String(port)], { stdio: 'inherit' }).status !== 0) bad++
console.log('')
if (spawnSync('npx', ['tsx', 'scripts/readSpeed.ts'], { stdio: 'inherit' }).status !== 0) bad++
process.exit(bad ? 1 : 0)
