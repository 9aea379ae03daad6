/*
 * Runs saveQr with substitute download and save steps, then compares the returned text and the
 * list of files handed to the album. A null save step marks a row where the album must not be
 * reached.
 */
import { saveQr, type SaveSteps } from './saveQr'

const URL = 'http://assets.test/files/ambl/img/ewm.jpg'
const refused = () => Promise.reject({ errMsg: 'fail' })

describe('saving the service QR', () => {
  it.each<[string, SaveSteps['download'], SaveSteps['save'] | null, string]>([
    ['downloaded and saved', async () => ({ statusCode: 200, tempFilePath: 'blob:qr' }), async () => ({}), '图片已保存'],
    ['the album refused', async () => ({ statusCode: 200, tempFilePath: 'blob:qr' }), refused, '保存失败'],
    ['the download failed', refused, null, '保存失败'],
    ['the download answered 404', async () => ({ statusCode: 404, tempFilePath: 'blob:404' }), null, '保存失败'],
  ])('%s: %s', async (_, download, save, shown) => {
    const saved: string[] = []
    const steps: SaveSteps = {
      download,
      // The path is recorded before the step runs, so a refused save still counts as one attempt.
      save: (o) => (saved.push(o.filePath), save ? save(o) : Promise.reject(new Error('not to be saved'))),
    }
    expect(await saveQr(URL, steps)).toBe(shown)
    // only a file that arrived whole goes to the album, and that one file
    expect(saved).toEqual(save ? ['blob:qr'] : [])
  })
})
