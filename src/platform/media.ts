// Media services: the full-screen image previewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImages(urls: string[], start = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(start, 0), urls.length - 1), closeable: true })
}
