// Every build setting the code reads is declared, so a misspelt name is a
// type error instead of a silent default (Vite's own type lets any name through).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const at = join(dir, name)
    if (statSync(at).isDirectory()) return sources(at)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [at] : []
  })
}

const names = (text: string) => new Set(text.match(/VITE_[A-Z_]+/g) ?? [])

it('declares in env.d.ts every VITE_ setting that src/ and the Vite config read', () => {
  const read = new Set([...sources(join(root, 'src')), join(root, 'vite.config.ts')].flatMap((f) => [...names(readFileSync(f, 'utf8'))]))
  const declared = names(readFileSync(join(root, 'env.d.ts'), 'utf8'))
  expect(read.size).toBeGreaterThanOrEqual(18)
  expect([...read].filter((n) => !declared.has(n)).sort()).toEqual([])
})
