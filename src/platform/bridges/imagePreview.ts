// Vant's full-screen picture viewer, loaded on first use; a tap closes it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnClickImage: true, loop: true })
}
