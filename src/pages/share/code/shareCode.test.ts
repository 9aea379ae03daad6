/*
 * Checks the share code's request fields and the saver, in which conversion and dialog run side by
 * side. The rig hands the saver steps whose promises the test settles by hand, so either can
 * finish first. Two records show the result: log keeps loading, hide and toast calls in order, and
 * saved keeps the paths given to the album.
 */
import { codeFields, codeSource, createCodeSaver, type SaverSteps } from './shareCode'

describe('the code request', () => {
  it('names the entry page and the inviter in the scene, and sends no uid of its own', () => {
    expect(codeFields(1003, 'tok')).toEqual({ page: 'pages/index/index', scene: 'shareId=1003', width: '500', token: 'tok' })
    expect(codeSource('iVBOR')).toBe('data:image/png;base64,iVBOR')
  })
})

type Outcome = 'ok' | 'fail'
interface Run {
  log: string[]
  saved: string[]
  confirm: (yes: boolean) => void
  converted: (path: string | null) => void
  saveResult: Outcome
}

/** A saver whose conversion and dialog the test answers, in either order. */
function rig(saveResult: Outcome = 'ok') {
  const log: string[] = []
  const saved: string[] = []
  // Filled in when the saver calls ask, and replaced at each save, so it answers the latest
  // dialog.
  let answer!: (yes: boolean) => void
  let convertDone!: (path: string | null) => void
  const steps: SaverSteps = {
    convert: () =>
      new Promise((resolve, reject) => {
        convertDone = (p) => (p ? resolve(p) : reject({ errMsg: 'base64ToPath:fail' }))
      }),
    ask: () => new Promise((resolve, reject) => (answer = (yes) => (yes ? resolve('') : reject()))),
    save: async (p) => {
      // Recorded before the throw, so a refused save still shows which path was tried.
      saved.push(p)
      if (saveResult === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail cancel' }
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    toast: (t) => log.push(t),
  }
  const saver = createCodeSaver(steps)
  const run: Run = {
    log,
    saved,
    saveResult,
    // Wrapped in a function so that answer is read at the time of the call; it is still undefined
    // when this object is built.
    confirm: (yes) => answer(yes),
    converted: (p) => convertDone(p),
  }
  return { saver, run }
}
/**
 * A timer fires after the pending promise callbacks, so the saver has gone as far as it can before
 * the next step.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('saving the code', () => {
  it.each<[string, Array<['convert', string | null] | ['confirm', boolean]>, Outcome, string[], string]>([
    ['converted, then confirmed', [['convert', 'blob:a'], ['confirm', true]], 'ok', ['blob:a'], '图片已保存'],
    ['confirmed before the conversion ends: waits for the file', [['confirm', true], ['convert', 'blob:a']], 'ok', ['blob:a'], '图片已保存'],
    ['a failed conversion, then confirmed', [['convert', null], ['confirm', true]], 'ok', [], '保存失败'],
    ['the album refuses', [['convert', 'blob:a'], ['confirm', true]], 'fail', ['blob:a'], '保存失败'],
    ['cancelled', [['convert', 'blob:a'], ['confirm', false]], 'ok', [], ''],
  ])('%s', async (_, steps, albumResult, saved, shown) => {
    const { saver, run } = rig(albumResult)
    // Not awaited yet: save runs up to its first await at once, so convert and ask have both been
    // called and can be answered.
    const done = saver.save('data:image/png;base64,iVBOR')
    // the loading shows at once, beside the dialog
    expect(run.log).toEqual(['loading'])
    for (const [kind, value] of steps) {
      if (kind === 'convert') run.converted(value as string | null)
      else run.confirm(value as boolean)
      await settle()
    }
    await done
    expect(run.saved).toEqual(saved)
    // hide is left out because it can be logged twice, once when the conversion ends and once
    // before the toast.
    const toasts = run.log.filter((l) => l !== 'loading' && l !== 'hide')
    expect(toasts).toEqual(shown ? [shown] : [])
    // the loading never outlives the save
    expect(run.log.lastIndexOf('hide')).toBeGreaterThan(run.log.indexOf('loading'))
  })

  // The first save converts blob:first but is cancelled, so nothing reaches the album, yet the
  // path is kept. The second conversion fails and leaves that path in place, so confirming saves
  // blob:first.
  it('a later failed conversion saves the file of the earlier one', async () => {
    const { saver, run } = rig()
    const first = saver.save('data:image/png;base64,AAAA')
    run.converted('blob:first')
    run.confirm(false)
    await first
    const second = saver.save('')
    run.converted(null)
    run.confirm(true)
    await second
    expect(run.saved).toEqual(['blob:first'])
    expect(run.log.at(-1)).toBe('图片已保存')
  })
})
