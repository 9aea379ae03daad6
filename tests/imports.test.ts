// The layers import only downwards, and no module reaches itself again by its
// imports (static, dynamic or type-only alike: each is an arrow a reader follows).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(__dirname, '..')
const src = join(root, 'src')

/**
 * Test files are returned too, so callers that don't want them must filter with isTest.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const at = join(dir, name)
    if (statSync(at).isDirectory()) return filesUnder(at)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [at] : []
  })
}

/**
 * The three alternatives take static imports (with or without names), re-exports and import()
 * calls; group 1 is the specifier. An import() of a computed path has no quoted text to match and
 * is not seen.
 */
const SPECIFIER = /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s*)?|\bexport\s+(?:type\s+)?(?:\*|\{[^}]*\})\s*from\s*|\bimport\s*\()\s*['"]([^'"]+)['"]/g

/**
 * Line comments are cut only where no colon or quote stands right before the slashes, so the "//"
 * of a URL in a string survives.
 */
function importsOf(text: string): string[] {
  // comments may name modules in passing
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  return [...code.matchAll(SPECIFIER)].map((m) => m[1])
}

/**
 * Null means a package, or a path with no file behind it; both stay out of the import graph.
 */
function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  // The isFile test matters where a folder and a file share a name: '@/pages' passes over the
  // folder src/pages and resolves to src/pages.ts.
  for (const at of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(at) && statSync(at).isFile()) return at
  }
  return null
}

// what runs before a module's own code: its value imports, not its type-only or dynamic ones
const VALUE_SPECIFIER = /(?:\bimport(?:\s+(?!type\s)[\w*{}\s,$]+?\s+from)?\s*|\bexport\s+(?:\*|\{[^}]*\})\s*from\s*)['"]([^'"]+)['"]/g

/**
 * A mixed `import { y, type Y }` counts, since y must still be evaluated. An import() does not
 * match, because its parenthesis stands between the keyword and the quote.
 */
export function valueImportsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  return [...code.matchAll(VALUE_SPECIFIER)].map((m) => m[1])
}

/** Every module evaluated before `entry` runs, a package by its name, a file relative to the root. */
export function evaluatedBefore(entry: string): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    for (const spec of valueImportsOf(readFileSync(file, 'utf8'))) {
      const at = resolveImport(file, spec)
      // Packages are cut to their name: 'vant/es/toast/style' becomes 'vant', and a scoped package
      // keeps two segments.
      const name = at ? relative(root, at) : spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/')
      // Checking before descending also ends the walk on import circles.
      if (seen.has(name)) continue
      seen.add(name)
      if (at && /\.(ts|vue)$/.test(at)) visit(at)
    }
  }
  visit(entry)
  return seen
}

const isTest = (file: string) => /\.test\.ts$|\/__tests__\//.test(file)
export function importGraph(files: string[]): Map<string, string[]> {
  // The empty array makes flatMap drop specifiers that resolve to no file.
  return new Map(files.map((f) => [f, importsOf(readFileSync(f, 'utf8')).flatMap((s) => resolveImport(f, s) ?? [])]))
}

/** Each circle once, as the files in import order. */
export function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const onPath = new Set<string>()
  const visit = (file: string) => {
    if (onPath.has(file)) {
      // With path [a, b] and b importing a, the slice from a's index gives [a, b]; a file
      // importing itself gives a list of one.
      found.push(path.slice(path.indexOf(file)))
      return
    }
    // A finished file has had its imports followed already. Overlapping circles may therefore not
    // all be listed, but a graph with a circle yields at least one.
    if (done.has(file)) return
    onPath.add(file)
    path.push(file)
    for (const next of graph.get(file) ?? []) visit(next)
    // path and onPath must be undone together, or a file reached twice by separate branches would
    // look like a circle.
    path.pop()
    onPath.delete(file)
    done.add(file)
  }
  for (const file of graph.keys()) visit(file)
  return found
}

// [importing folder, folders it must not import]
const LAYERS: [string, string[]][] = [
  ['platform', ['pages', 'pages.ts', 'screens.ts', 'install.ts', 'main.ts', 'App.vue', 'components', 'composables', 'api', 'utils']],
  ['utils', ['pages', 'pages.ts', 'screens.ts', 'install.ts', 'main.ts', 'App.vue', 'components']],
  ['components', ['pages', 'pages.ts', 'screens.ts', 'install.ts', 'main.ts', 'App.vue']],
]

export function wrongArrows(graph: Map<string, string[]>): string[] {
  // For a file directly in src/ this is the file name itself, which is why LAYERS lists 'pages.ts'
  // beside 'pages'.
  const top = (file: string) => relative(src, file).split('/')[0]
  return [...graph].flatMap(([file, targets]) => {
    const rule = LAYERS.find(([folder]) => top(file) === folder)
    // Folders without a row in LAYERS are not checked.
    if (!rule || isTest(file)) return []
    return targets.filter((t) => rule[1].includes(top(t))).map((t) => `${relative(root, file)} -> ${relative(root, t)}`)
  })
}

const appGraph = importGraph(filesUnder(src).filter((f) => !isTest(f)))

describe('imports of src/', () => {
  it('finds the arrows it is meant to refuse', () => {
    // a small fixture graph: one arrow up, and a circle through a dynamic import
    const at = (p: string) => join(src, p)
    const graph = new Map([
      [at('platform/a.ts'), [at('pages.ts'), at('platform/b.ts')]],
      [at('platform/b.ts'), [at('platform/a.ts')]],
      [at('utils/c.ts'), [at('components/layout/d.vue'), at('platform/a.ts')]],
      [at('components/layout/d.vue'), [at('utils/c.ts')]],
    ])
    expect(wrongArrows(graph)).toEqual(['src/platform/a.ts -> src/pages.ts', 'src/utils/c.ts -> src/components/layout/d.vue'])
    expect(circles(graph).map((c) => c.map((f) => relative(src, f)))).toEqual([
      ['platform/a.ts', 'platform/b.ts'],
      ['utils/c.ts', 'components/layout/d.vue'],
    ])
    expect(importsOf("import type { X } from './x'\nconst m = await import('../y')\nexport * from '@/z'\n// import q from './q'")).toEqual(['./x', '../y', '@/z'])
  })

  it('has the platform, utils and the kit import nothing above them', () => {
    // Guards against a walk that finds too few files, for which the empty lists expected in these
    // tests would prove nothing.
    expect(appGraph.size).toBeGreaterThan(300)
    expect(wrongArrows(appGraph)).toEqual([])
  })

  it('has the app store through its typed record of keys only', () => {
    const raw = join(src, 'platform/storage.ts')
    const typed = join(src, 'utils/storage.ts')
    // Only the typed wrapper and platform/ itself may import the raw storage module.
    const users = [...appGraph].filter(([file, targets]) => file !== typed && !file.startsWith(join(src, 'platform')) && targets.includes(raw))
    expect(users.map(([file]) => relative(root, file))).toEqual([])
  })

  it('has no import circle', () => {
    expect(circles(appGraph).map((c) => c.map((f) => relative(root, f)).join(' -> '))).toEqual([])
  })

  it("sends the home tab's first calls before Vue, the kit, the page stack or the dialogs are evaluated", () => {
    expect(valueImportsOf("import type { X } from './x'\nimport { y, type Y } from './y'\nimport 'vant/es/toast/style'\nexport * from '@/z'\nexport type { W } from './w'\nconst m = await import('../m')")).toEqual([
      './y',
      'vant/es/toast/style',
      '@/z',
    ])
    const first = evaluatedBefore(join(src, 'homeStart.ts'))
    // what the calls themselves need is in, so the check below is not empty
    expect(first).toContain('src/api/call.ts')
    expect(first).toContain('src/utils/web/userSession.ts')
    // Since packages are recorded by bare name, 'vant' here also refuses any path inside it.
    expect(['vue', 'vant', 'src/platform/router.ts', 'src/platform/ui.ts'].filter((m) => first.has(m))).toEqual([])
  })
})

