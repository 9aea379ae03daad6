// The layout components every screen uses without importing them.
import type { App } from 'vue'
import Navbar from './navbar/navbar.vue'
import ImageView from './image-view/image-view.vue'
import ListScroll from './list-scroll/list-scroll.vue'
import ListEmpty from './list-empty/list-empty.vue'
import Absolute from './absolute/absolute.vue'
import Fixed from './fixed/fixed.vue'
import Row from './row/row.vue'

const globals = {
  navbar: Navbar,
  imageView: ImageView,
  listScroll: ListScroll,
  listEmpty: ListEmpty,
  absolute: Absolute,
  fixed: Fixed,
  row: Row,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globals)) app.component(name, component)
}

// so that templates using them are type-checked like imported components
declare module 'vue' {
  export interface GlobalComponents {
    navbar: typeof Navbar
    imageView: typeof ImageView
    listScroll: typeof ListScroll
    listEmpty: typeof ListEmpty
    absolute: typeof Absolute
    fixed: typeof Fixed
    row: typeof Row
  }
}
