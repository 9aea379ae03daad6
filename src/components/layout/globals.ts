// The layout components every screen uses without importing them.
import { defineAsyncComponent, type App } from 'vue'
import Navbar from './navbar/navbar.vue'
import ImageView from './image-view/image-view.vue'
import type ListScroll from './list-scroll/list-scroll.vue'
import type ListEmpty from './list-empty/list-empty.vue'
import Absolute from './absolute/absolute.vue'
import Fixed from './fixed/fixed.vue'
import Row from './row/row.vue'
import TabStrip from './tab-strip/tab-strip.vue'
import LazyListScroll from './list-scroll/lazyListScroll'

const globals = {
  navbar: Navbar,
  imageView: ImageView,
  // the lists load with the first screen that shows one, not with the shell
  listScroll: LazyListScroll,
  listEmpty: defineAsyncComponent(() => import('./list-empty/list-empty.vue')),
  absolute: Absolute,
  fixed: Fixed,
  row: Row,
  tabStrip: TabStrip,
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
    tabStrip: typeof TabStrip
  }
}
