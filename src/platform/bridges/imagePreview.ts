// Vant's full-screen picture viewer, loaded on first use; a tap closes it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(images: string[], startPosition: number): void {
  // the close mark is for a mouse: Vant only counts touch taps on the picture
  showImagePreview({ images, startPosition, closeOnClickImage: true, closeable: true, loop: true })
}
