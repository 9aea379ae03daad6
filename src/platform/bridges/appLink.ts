// Opening another app by a deep link. In the browser a sheet stands in for
// the other app: the tester says whether it did its part, was left, or is missing.
import { askBridgeChoice, type BridgeFailure } from './askBridge'

export interface AppLinkRequest {
  url: string
  /** the Android package that must open the link */
  packageName?: string
  /** what the browser sheet says the other app is asked to do */
  sheetTitle: string
  /** the answer that stands for the other app having done it */
  doneText: string
}
/** 'done': the other app did what it was asked; 'left': the user came back without it */
export type AppLinkResult = 'done' | 'left'

export interface AppLinkBridge {
  /** rejects with a BridgeFailure when no app can open the link */
  openAppLink(req: AppLinkRequest): Promise<AppLinkResult>
}

export const browserAppLinkBridge: AppLinkBridge = {
  async openAppLink(req) {
    const detail = req.packageName ? [`应用：${req.packageName}`] : []
    const choice = await askBridgeChoice(req.sheetTitle, detail, [req.doneText, '未安装'])
    if (choice === 1) throw { errMsg: 'openAppLink:fail app not installed' } satisfies BridgeFailure
    return choice === 0 ? 'done' : 'left'
  },
}

let bridge: AppLinkBridge = browserAppLinkBridge

export function setAppLinkBridge(impl: AppLinkBridge = browserAppLinkBridge): void {
  bridge = impl
}

export function openAppLink(req: AppLinkRequest): Promise<AppLinkResult> {
  return bridge.openAppLink(req)
}
