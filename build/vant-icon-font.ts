import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The kit's icon stylesheet carries its font inline as a data: address (27 KB
// gzipped of the first screen's CSS) with a remote fallback. Here the font
// becomes a file of its own, which the browser fetches only when an icon
// first shows, and the remote fallback goes.
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:\s*url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)[^;}]*/

export default function vantIconFont(): Plugin {
  let root = process.cwd()
  return {
    name: 'ambrel:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      const m = FONT_SRC.exec(code)
      if (!m) this.error('the icon font of the kit is no longer inline: look at vant/es/icon/index.css')
      const font = Buffer.from(m[1]!, 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`
      // under the project root, so that the dev server serves it and the build emits it as an asset
      const dir = join(root, 'node_modules', '.cache', 'vant-icon-font')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, name), font)
      return { code: code.replace(FONT_SRC, `src:url("/node_modules/.cache/vant-icon-font/${name}") format("woff2")`), map: null }
    },
  }
}
