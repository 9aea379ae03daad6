import type { Plugin } from 'vite'

// Chromium reads this pragma on the first line of a script: every function in
// it is compiled while the script streams in, off the main thread, instead of
// lazily on the main thread at its first call. The line form only: a block
// comment is not read
export const EAGER_PRAGMA = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry chunk and the chunks it imports for eager compilation:
 * they hold the start, the shell and the entry page, nearly all of which runs
 * before the first screen is drawn. The chunks loaded later stay lazy.
 */
export default function compileHints(): Plugin {
  return {
    name: 'ambrel:compile-hints',
    apply: 'build',
    // last: once the chunk is minified and its preload list put in front
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const initial = new Set<string>()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) [chunk.fileName, ...chunk.imports].forEach((f) => initial.add(f))
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !initial.has(chunk.fileName)) continue
          chunk.code = EAGER_PRAGMA + chunk.code
          // the code moved down a line
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
