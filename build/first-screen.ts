import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The parts of a bundle's chunk this plugin reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

function closure(bundle: Record<string, ChunkInfo>, file: string, seen: Set<string>): Set<string> {
  const c = bundle[file]
  if (!c || c.type !== 'chunk' || seen.has(file)) return seen
  seen.add(file)
  for (const dep of c.imports ?? []) closure(bundle, dep, seen)
  return seen
}

/**
 * The files of the page a start most often opens, beyond what the entry
 * imports itself: its chunk with its static imports, and their styles.
 * Empty when no chunk is built from that module.
 */
export function firstPageFiles(bundle: Record<string, ChunkInfo>, pageModule: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule))
  if (!page) return { scripts: [], styles: [] }
  const shell = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(bundle, c.fileName, shell)
  const scripts = [...closure(bundle, page.fileName, new Set())].filter((f) => !shell.has(f))
  const shellCss = new Set([...shell].flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])]))
  const styles = [...new Set(scripts.flatMap((f) => [...(bundle[f].viteMetadata?.importedCss ?? [])]))].filter((f) => !shellCss.has(f))
  return { scripts, styles }
}

/**
 * Names the entry page's files in index.html, so that they load beside the
 * entry instead of after it has run; the entry's own lazy import then finds
 * them there and adds no links of its own.
 */
export default function firstScreen(pageModule: string): Plugin {
  let base = '/'
  return {
    name: 'ambrel:first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { scripts, styles } = firstPageFiles(ctx.bundle as unknown as Record<string, ChunkInfo>, pageModule)
        const link = (rel: string, f: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + f }, injectTo: 'head' })
        return [...styles.map((f) => link('stylesheet', f)), ...scripts.map((f) => link('modulepreload', f))]
      },
    },
  }
}
