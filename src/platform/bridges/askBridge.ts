// Every phone-only service asks here in the browser: one bottom sheet with
// "成功" and "取消". Tests set an answerer instead, so no sheet opens.
import { createApp, h } from 'vue'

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
export type BridgeAnswerer = (q: BridgeQuestion) => boolean | BridgeReply | Promise<boolean | BridgeReply>

/** The failure record of every bridge call. */
export interface BridgeFailure {
  errMsg: string
  code?: number
}

let answerer: BridgeAnswerer | null = null

/** For tests: answer every question without a sheet; null restores the sheet. */
export function setBridgeAnswer(fn: BridgeAnswerer | null): void {
  answerer = fn
}

// the sheet loads on first use, so it stays out of the first screen's bundle
async function openSheet(q: BridgeQuestion): Promise<BridgeReply> {
  const { default: BridgeSheet } = await import('./BridgeSheet.vue')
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

async function ask(q: BridgeQuestion): Promise<BridgeReply> {
  if (!answerer) return openSheet(q)
  const a = await answerer(q)
  return typeof a === 'boolean' ? { ok: a, choice: a ? 0 : -1 } : a
}

const lines = (detail: string | string[] | undefined) => (detail === undefined ? [] : Array.isArray(detail) ? detail : [detail])

/** Resolves true on "成功", false on "取消". */
export async function askBridge(title: string, detail?: string | string[]): Promise<boolean> {
  return (await ask({ title, detail: lines(detail), choices: [] })).ok
}

/** Like askBridge with a list to pick from; resolves the picked index, or -1 on cancel. */
export async function askBridgeChoice(title: string, detail: string | string[] | undefined, choices: string[]): Promise<number> {
  const r = await ask({ title, detail: lines(detail), choices })
  return r.ok ? Math.max(0, Math.min(r.choice, choices.length - 1)) : -1
}
