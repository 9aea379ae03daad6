import { describe, expect, it } from 'vitest'
import compileHints, { EAGER_PRAGMA } from './compileHints.ts'

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; imports: string[]; code: string; map: { mappings: string } | null }
const chunk = (fileName: string, isEntry: boolean, imports: string[] = [], map: Chunk['map'] = null): Chunk => ({ type: 'chunk', fileName, isEntry, imports, code: `// ${fileName}\nrun()`, map })

function build(bundle: Record<string, Chunk | { type: 'asset'; fileName: string; source: string }>) {
  const hook = compileHints().generateBundle as { handler: (o: unknown, b: unknown) => void }
  hook.handler({}, bundle)
  return bundle
}

describe('the eager compile mark', () => {
  it('goes on the first line of the entry and the chunks it imports, not on the chunks loaded later', () => {
    const bundle = build({
      entry: chunk('assets/index.js', true, ['assets/start.js']),
      start: chunk('assets/start.js', false),
      later: chunk('assets/detail.js', false, ['assets/start.js']),
      style: { type: 'asset', fileName: 'assets/index.css', source: 'a{}' },
    })
    const marked = (c: unknown) => (c as Chunk).code.startsWith(EAGER_PRAGMA)
    expect([bundle.entry, bundle.start, bundle.later].map(marked)).toEqual([true, true, false])
    // the line form: Chromium does not read the pragma as a block comment
    expect(EAGER_PRAGMA).toBe('//# allFunctionsCalledOnLoad\n')
    expect((bundle.style as { source: string }).source).toBe('a{}')
  })

  it('moves a source map down the line it adds', () => {
    const bundle = build({ entry: chunk('assets/index.js', true, [], { mappings: 'AAAA;AACA' }) })
    expect((bundle.entry as Chunk).map).toEqual({ mappings: ';AAAA;AACA' })
  })
})
