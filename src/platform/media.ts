// Media services: the image picker and the full-screen image previewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImages(urls: string[], start = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(start, 0), urls.length - 1), closeable: true })
}

export type ImageSource = 'album' | 'camera'

export interface PickOptions {
  /** At most this many pictures are taken from one pick. */
  count: number
  /** Where pictures may come from; both by default. */
  sources?: ImageSource[]
}

/**
 * Lets the person pick pictures; resolves with the picked files in pick order,
 * or an empty list when the pick is cancelled. In the browser this is a file
 * input: it cannot cap how many are chosen, so the first `count` are taken;
 * camera-only picks ask for the camera through `capture`.
 */
export function pickImages({ count, sources = ['album', 'camera'] }: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.dataset.imagePicker = ''
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])].slice(0, Math.max(count, 0))), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    // Kept in the document while open so the pick can be answered (and found by tests).
    document.body.append(input)
    input.click()
  })
}
