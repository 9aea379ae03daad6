// The share code: the scene that names the inviter, the request fields, and
// the save, in which the conversion and the dialog start together.

const CODE_PAGE = 'pages/index/index'

const shareScene = (uid: string | number): string => `shareId=${uid}`

/** The code's fields; the uid travels only inside the scene. */
export function codeFields(uid: string | number, token: string) {
  return { page: CODE_PAGE, scene: shareScene(uid), width: '500', token }
}

export const codeSource = (base64: string): string => `data:image/png;base64,${base64}`

export interface SaverSteps {
  convert: (dataUrl: string) => Promise<string>
  /** resolves on "确定", rejects on "取消" */
  ask: () => Promise<unknown>
  save: (filePath: string) => Promise<unknown>
  showLoading: () => void
  hideLoading: () => void
  toast: (text: string) => void
}

/**
 * One saver per page: it keeps the last converted file, so a failed
 * conversion falls back on the file of an earlier one.
 */
export function createCodeSaver(steps: SaverSteps) {
  let kept = ''

  async function save(source: string): Promise<void> {
    steps.showLoading()
    const converted = steps.convert(source).then(
      (path) => {
        kept = path
      },
      () => {},
    )
    void converted.then(steps.hideLoading)
    try {
      await steps.ask()
    } catch {
      return
    }
    await converted
    if (!kept) {
      steps.hideLoading()
      return steps.toast('保存失败')
    }
    try {
      await steps.save(kept)
    } catch {
      steps.hideLoading()
      return steps.toast('保存失败')
    }
    steps.hideLoading()
    steps.toast('图片已保存')
  }

  return { save, keptPath: () => kept }
}
