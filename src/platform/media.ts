// Media services: the image picker and the full-screen image previewer.
import { createApp } from 'vue'
import { ActionSheet, showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import SaveImageSheet from './SaveImageSheet.vue'
import { openLayer } from './layers'

export interface PreviewOptions {
  /** A long press on a picture offers "保存图片". */
  saveAction?: boolean
}

// The previewer is one instance: its layer is the one of the pictures it shows now.
let removePreviewLayer = () => {}

/** The full-screen previewer; the back key closes it (not the page under it). */
export function previewImages(urls: string[], start = 0, options: PreviewOptions = {}): void {
  if (!urls.length) return
  // The previewer passes any listener of its own events (here its long press) through.
  const longPress = options.saveAction ? { onLongPress: ({ index }: { index: number }) => offerSave(urls[index]) } : {}
  removePreviewLayer()
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(start, 0), urls.length - 1),
    closeable: true,
    // The back key reaches it through the app's layers, once.
    closeOnPopstate: false,
    onClose: () => removePreviewLayer(),
    ...longPress,
  } as ImagePreviewOptions)
  if (preview) removePreviewLayer = openLayer(() => preview.close())
}

function offerSave(url: string): void {
  const host = document.createElement('div')
  document.body.append(host)
  const sheet = createApp(SaveImageSheet, {
    url,
    onDone: () => {
      sheet.unmount()
      host.remove()
    },
  })
  sheet.use(ActionSheet).mount(host)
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
