import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// text that is worth compressing; pictures and woff2 fonts are compressed already
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|txt|ttf|webmanifest)$/
const MIN_BYTES = 1024

/**
 * Writes a gzip (".gz") and a brotli (".br") copy beside every compressible
 * file of a built app, once at build time at the highest levels, for the
 * stand-in's static serving to hand out as the browser accepts.
 */
export function precompressDir(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) precompressDir(path)
    else if (COMPRESSIBLE.test(entry.name) && statSync(path).size >= MIN_BYTES) {
      const raw = readFileSync(path)
      writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }))
      writeFileSync(`${path}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
    }
  }
}

export default function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'ambrel:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
