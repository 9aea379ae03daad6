// Mounts the bridge sheet over the page until it is answered and closed.
import { createApp, h } from 'vue'
import BridgeSheet from './BridgeSheet.vue'

export interface BridgeQuestion {
  title: string
  detail: string[]
  choices: string[]
}
export interface BridgeReply {
  ok: boolean
  /** index into `choices`; -1 on cancel */
  choice: number
}

export function openBridgeSheet(q: BridgeQuestion): Promise<BridgeReply> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(BridgeSheet, {
          ...q,
          onAnswer: (ok: boolean, choice: number) => resolve({ ok, choice }),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
