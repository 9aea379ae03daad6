// Vant's ActionSheet in a small app of its own, kept out of the first screen's bundle.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import './column.css'
import { holdBack } from './overlays'

/**
 * The position of a row in itemList is the tapIndex reported for it, counted from zero; itemColor
 * applies to every row.
 */
export interface ActionSheetOptions { itemList: string[]; itemColor?: string }

export function openActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Set by whichever outcome comes first, so the 'onUpdate:show' handler cannot release and
    // reject again after a pick or a back press.
    let settled = false
    const release = holdBack(() => {
      show.value = false
      settled = true
      reject({ errMsg: 'showActionSheet:fail cancel' })
    })
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          class: 'platform-sheet',
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          // Vant reports the row a tick after closing; close it here instead
          closeOnPopstate: false,
          onSelect: (_action: unknown, index: number) => {
            // Release comes first because a pick ends the hold on back. The sheet is then closed
            // by hand, and the promise resolves without waiting for the closing animation.
            release()
            settled = true
            show.value = false
            resolve({ tapIndex: index })
          },
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v && !settled) {
              release()
              settled = true
              reject({ errMsg: 'showActionSheet:fail cancel' })
            }
          },
          // Teardown waits for the closed event: unmounting when show turns false would cut the
          // closing animation short.
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
