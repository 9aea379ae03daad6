// Saving the service QR: download it, then hand the file to the album.
import { downloadFile, type DownloadResult } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/bridges/media'

export const QR_PICTURE = 'ambl/img/ewm.jpg'

export interface SaveSteps {
  download: (opts: { url: string }) => Promise<Pick<DownloadResult, 'statusCode' | 'tempFilePath'>>
  save: (opts: { filePath: string }) => Promise<unknown>
}

const platformSteps: SaveSteps = { download: downloadFile, save: saveImageToPhotosAlbum }

/** The toast after one save; a failed download says "保存失败" too, so a tap never ends in silence. */
export async function saveQr(url: string, steps: SaveSteps = platformSteps): Promise<'图片已保存' | '保存失败'> {
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await steps.download({ url })
  } catch {
    return '保存失败'
  }
  if (file.statusCode !== 200) return '保存失败'
  try {
    await steps.save({ filePath: file.tempFilePath })
  } catch {
    return '保存失败'
  }
  return '图片已保存'
}
