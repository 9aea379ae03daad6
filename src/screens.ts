// Where every screen but the entry page's is, by route: a chunk of its own,
// fetched when another screen first opens, so the entry does not carry the
// list of every screen's files.
import type { ScreenLoader, ScreenModule } from '@/platform/stack'

const screens = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/index/index.vue'])

export const screenOf = new Map<string, ScreenLoader>()
for (const [file, load] of Object.entries(screens)) screenOf.set(file.replace(/^\.\/|\.vue$/g, ''), load)

// `web` assembles every member (formatters, status tables, the ID check, the
// pay and share bridges) and the entry page's first screen uses none of it
// from a template: it comes with the other screens
export { web } from '@/utils/common'
