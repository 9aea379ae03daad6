// The layout components every screen uses without importing them. Each is
// registered once its file exists, so a new one needs no change here.
import type { App, Component } from 'vue'

const files = import.meta.glob<{ default: Component }>(
  [
    './navbar/navbar.vue',
    './image-view/image-view.vue',
    './list-scroll/list-scroll.vue',
    './list-empty/list-empty.vue',
    './absolute/absolute.vue',
    './fixed/fixed.vue',
    './row/row.vue',
  ],
  { eager: true },
)

const names: Record<string, string> = {
  navbar: './navbar/navbar.vue',
  imageView: './image-view/image-view.vue',
  listScroll: './list-scroll/list-scroll.vue',
  listEmpty: './list-empty/list-empty.vue',
  absolute: './absolute/absolute.vue',
  fixed: './fixed/fixed.vue',
  row: './row/row.vue',
}

export function registerGlobalComponents(app: App): void {
  for (const [name, file] of Object.entries(names)) {
    const mod = files[file]
    if (mod) app.component(name, mod.default)
  }
}
