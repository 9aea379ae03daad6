// Every phone-only service asks here in the browser: one bottom sheet with
// "成功" and "取消". Tests set an answerer instead, so no sheet opens.
import type { BridgeQuestion, BridgeReply } from './openBridgeSheet'

export type { BridgeQuestion, BridgeReply } from './openBridgeSheet'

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

// the sheet and its mounting load on first use: they stay out of the first
// screen's bundle, and the start's first calls need not wait for Vue
async function openSheet(q: BridgeQuestion): Promise<BridgeReply> {
  const { openBridgeSheet } = await import('./openBridgeSheet')
  return openBridgeSheet(q)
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
