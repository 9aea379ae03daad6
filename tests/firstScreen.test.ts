/*
 * Checks firstPageFiles on a small hand-made bundle: given a page's source path, it must name the
 * scripts and styles the page needs beyond those the entry chunk already brings. Both tests only
 * read the shared bundle.
 */
import { describe, expect, it } from 'vitest'
import { firstPageFiles, type ChunkInfo } from '../build/first-screen.ts'

// A bundle shaped as the build writes it: the entry, the entry page with a
// shared chunk of its own, a chunk both use, and a screen opened later.
const chunk = (fileName: string, more: Partial<ChunkInfo> & { css?: string[] } = {}): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports: [],
  ...more,
  viteMetadata: { importedCss: new Set(more.css ?? []) },
})
/**
 * badge.js and cart.js import each other, so following imports must stop at a chunk already seen.
 */
const bundle: Record<string, ChunkInfo> = Object.fromEntries(
  [
    chunk('assets/index-entry.js', { isEntry: true, imports: ['assets/shared.js'], css: ['assets/index-entry.css'] }),
    chunk('assets/shared.js', { css: ['assets/shared.css'] }),
    chunk('assets/index-page.js', { facadeModuleId: '/repo/src/pages/index/index.vue', imports: ['assets/badge.js', 'assets/shared.js'], css: ['assets/index-page.css', 'assets/shared.css'] }),
    chunk('assets/badge.js', { imports: ['assets/cart.js'], css: ['assets/badge.css'] }),
    chunk('assets/cart.js', { imports: ['assets/badge.js'] }),
    chunk('assets/detail.js', { facadeModuleId: '/repo/src/pages/goods/detail/detail.vue', imports: ['assets/popup.js'], css: ['assets/detail.css'] }),
    chunk('assets/popup.js'),
  ].map((c) => [c.fileName, c]),
)

describe('the entry page files named in index.html', () => {
  it("are the page's chunk and what it imports, less the entry's own, with their styles", () => {
    // shared.js and shared.css drop out because the entry brings them, though the page lists both.
    // toEqual also fixes the order: the page first, then its imports as they are reached.
    expect(firstPageFiles(bundle, 'src/pages/index/index.vue')).toEqual({
      scripts: ['assets/index-page.js', 'assets/badge.js', 'assets/cart.js'],
      styles: ['assets/index-page.css', 'assets/badge.css'],
    })
  })

  it('are none when no chunk is built from the page', () => {
    // An unknown page gives empty lists instead of throwing.
    expect(firstPageFiles(bundle, 'src/pages/gone/gone.vue')).toEqual({ scripts: [], styles: [] })
  })
})
