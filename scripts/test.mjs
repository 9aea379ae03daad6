// npm test: every check in turn, then one line "N passed, N failed" over all of them.
// Type-check, lint and build count as one check each; the test runners count their tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

const tmp = '.tmp'
// Emptied before anything runs, because the counts are read from report files in here. A report
// left by an earlier run would otherwise be counted when a runner dies before writing its own.
rmSync(tmp, { recursive: true, force: true })
mkdirSync(tmp, { recursive: true })

let passed = 0
let failed = 0
const lines = []

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`)
  // spawnSync blocks until the command ends, so steps run one after another. Its status is null
  // when the command could not start or was killed by a signal, and both then count as not ok.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(name, cmd, args) {
  const ok = run(cmd, args)
  if (ok) passed++
  else failed++
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`)
  return ok
}

function vitestStep(name, project) {
  const out = `${tmp}/${project}.json`
  const ok = run('npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  let p = 0
  let f = 0
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    p = r.numPassedTests
    f = r.numFailedTests + (r.numFailedTestSuites ?? 0)
  }
  // A runner that exits badly without a failure in its report, or without any report, still counts
  // as one failure. Otherwise a crash would add 0 failed and the run could end as a success.
  if (!ok && f === 0) f = 1
  passed += p
  failed += f
  lines.push(`${f ? 'FAIL' : 'ok  '} ${name}: ${p} passed, ${f} failed`)
}

function countPlaywright(suites, acc) {
  for (const s of suites ?? []) {
    for (const spec of s.specs ?? []) {
      for (const t of spec.tests ?? []) {
        // Results hold one entry per attempt and the last one decides, so failed then passed
        // counts as passed. A test with no result has an undefined status and counts as failed; a
        // skipped one counts as neither.
        const status = t.results?.at(-1)?.status
        if (status === 'passed') acc.p++
        else if (status !== 'skipped') acc.f++
      }
    }
    // Suites nest, so the walk goes down into them with the same acc, which gathers the totals of
    // all levels.
    countPlaywright(s.suites, acc)
  }
  return acc
}

function chromiumPresent() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true
  if (existsSync('/usr/bin/chromium')) return true
  try {
    // which exits non-zero when it finds nothing on the PATH, execFileSync turns that into a
    // throw, and the catch answers false.
    execFileSync('which', ['chromium'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

step('types', 'npx', ['vue-tsc', '--build'])
step('lint', 'npx', ['eslint', '.'])
vitestStep('unit and component tests', 'unit')
vitestStep('stand-in server tests', 'server')
step('production build', 'npx', ['vite', 'build'])

if (!chromiumPresent()) {
  console.error('\nChromium is missing: install it with "apt-get install -y chromium" (or set CHROMIUM_PATH), then run npm test again.')
  failed++
  lines.push('FAIL browser tests: Chromium is missing')
} else if (run('npx', ['vite', 'build', '--mode', 'e2e'])) {
  const out = `${tmp}/e2e.json`
  const ok = run('npx', ['playwright', 'test'], { E2E_JSON: out, CI: process.env.CI ?? '' })
  const acc = existsSync(out) ? countPlaywright(JSON.parse(readFileSync(out, 'utf8')).suites, { p: 0, f: 0 }) : { p: 0, f: 0 }
  if (!ok && acc.f === 0) acc.f = 1
  passed += acc.p
  failed += acc.f
  lines.push(`${acc.f ? 'FAIL' : 'ok  '} browser tests: ${acc.p} passed, ${acc.f} failed`)
} else {
  failed++
  lines.push('FAIL browser-test build')
}

console.log('\n' + lines.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
