/**
 * Picture uploads: pick pictures, send each at once in its own multipart
 * request, and apply each stored path as it comes back.
 *
 * ```ts
 * const upload = useUpload({ endpoint: 'AppUpload/zhanhui/' })
 * const photos = upload.list()              // picture list: paths in reply order
 * photos.load(saved.ZhanPin)                // a joined text from the server
 * // <img v-for="(p, i) in photos.paths.value" :src="fileUrl(p)" @click="upload.preview(p)">
 * // <span @click="photos.remove(i)">×</span>  <div @click="photos.add()">+</div>
 * async function save() {
 *   await upload.idle()                     // or refuse while upload.busy.value
 *   post({ ZhanPin: photos.joined.value })
 * }
 *
 * const avatar = useUpload({ endpoint: 'AppUpload/EditTouXiang/', owner: () => ({ Member_ID: id }) }).single()
 * avatar.path.value = record.TouXiang; avatar.choose()
 *
 * const docs = useUpload({ endpoint: 'AppUpload/RenZheng_QiYe/', owner: ... }).slots(3)
 * docs.paths.value = [a, b, c]; docs.choose(1); docs.filled(1)   // slots(3, onFilled) hears each upload
 * ```
 *
 * Other servers' conventions are options: `fileField` ("uploadfile_mallImg"),
 * `fields` (e.g. `ShangJia_ID`), `base`, and `readReply` for replies that are
 * not `{"Url": path}`.
 */
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { serverApi } from '@/config'
import { appendQuery, upload as uploadFile, type Params } from '@/platform/http'
import { pickImages, previewImages, type ImageSource } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { fileUrl, joinList, splitList } from './wire'

export const UPLOADING_TEXT = '图片上传中，请稍后'

export interface UploadTarget {
  /** Endpoint path under the base, e.g. "AppUpload/liuyan/". */
  endpoint: string
  /** Owner key sent as the query, read when a pick starts, e.g. () => ({ Member_ID: id }). */
  owner?: () => Params
  /** Endpoint base; the API base by default. */
  base?: string
  /** Name of the file part. */
  fileField?: string
  /** Form fields sent with every picture beside `imgIndex`. */
  fields?: () => Record<string, string>
  /** Header sent with every upload. */
  headers?: Record<string, string>
  sources?: ImageSource[]
  /** The stored path read from a reply text; '' makes the upload count as failed. */
  readReply?: (text: string) => string
}

/**
 * A path the app accepts as a server-relative file path: non-empty, no scheme,
 * no "//", "..", "," or backslash (anything else could point off the server or
 * break a joined list).
 */
export function isRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.trim()) return false
  return !/^[a-z][a-z\d+.-]*:/i.test(path) && !/\/\/|\.\.|,|\\/.test(path)
}

/** The `Url` of an upload reply when it is an accepted path; '' for any other reply. */
export function uploadedPath(text: string): string {
  try {
    const reply: unknown = JSON.parse(text)
    const url = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).Url : undefined
    return isRelativePath(url) ? url : ''
  } catch {
    return ''
  }
}

// One loading indicator for the app: it stays while any upload is open.
let openUploads = 0
function uploadStarted(): void {
  openUploads++
  showLoading(UPLOADING_TEXT)
}
function uploadEnded(): void {
  openUploads = Math.max(0, openUploads - 1)
  if (openUploads === 0) hideLoading()
}

export interface SinglePicture {
  /** The stored path ('' when none); the page may set it from a record. */
  path: Ref<string>
  /** The address to show, '' when there is no path. */
  url: ComputedRef<string>
  choose: () => Promise<void>
}

export interface DocumentSlots {
  paths: Ref<string[]>
  choose: (slot: number) => Promise<void>
  filled: (slot: number) => boolean
}

export interface PictureList {
  /** Paths in the order their uploads ended. */
  paths: Ref<string[]>
  /** The paths joined by ","; '' for none. */
  joined: ComputedRef<string>
  add: (count?: number) => Promise<void>
  remove: (index: number) => void
  /** Replaces the list with a joined text from the server. */
  load: (joined: unknown) => void
}

export interface Uploader {
  /** True while an upload of this uploader runs. */
  busy: ComputedRef<boolean>
  /** Resolves once no upload of this uploader runs. */
  idle: () => Promise<void>
  /** Picks up to `count` pictures and uploads them; resolves when all have ended. */
  pick: (count: number, apply: (path: string, index: number) => void) => Promise<void>
  preview: (path: string) => void
  single: () => SinglePicture
  /** `onFilled` runs after an upload has filled a slot. */
  slots: (count: number, onFilled?: (slot: number) => void) => DocumentSlots
  list: () => PictureList
}

export function useUpload(target: UploadTarget): Uploader {
  const running = ref(0)
  const busy = computed(() => running.value > 0)
  let waiters: (() => void)[] = []
  // Replies that arrive after the page is gone change nothing.
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  function idle(): Promise<void> {
    return running.value === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))
  }

  async function send(url: string, file: File, index: number, apply: (path: string, index: number) => void): Promise<void> {
    running.value++
    uploadStarted()
    try {
      const text = await uploadFile(url, {
        fileField: target.fileField ?? 'uploadfile_ant',
        file,
        fields: { ...target.fields?.(), imgIndex: String(index) },
        headers: target.headers ?? { 'custom-header': 'multipart/form-data' },
      })
      const path = (target.readReply ?? uploadedPath)(text)
      if (path && !disposed) apply(path, index)
    } catch {
      // a failed upload adds nothing and shows nothing
    } finally {
      running.value--
      uploadEnded()
      if (running.value === 0) {
        const done = waiters
        waiters = []
        done.forEach((resolve) => resolve())
      }
    }
  }

  async function pick(count: number, apply: (path: string, index: number) => void): Promise<void> {
    const files = await pickImages({ count, sources: target.sources })
    if (!files.length || disposed) return
    const url = appendQuery((target.base ?? serverApi) + target.endpoint, target.owner?.() ?? {})
    await Promise.all(files.map((file, i) => send(url, file, i, apply)))
  }

  const preview = (path: string) => previewImages([fileUrl(path)])

  function single(): SinglePicture {
    const path = ref('')
    return {
      path,
      url: computed(() => fileUrl(path.value)),
      choose: () => pick(1, (p) => (path.value = p)),
    }
  }

  function slots(count: number, onFilled?: (slot: number) => void): DocumentSlots {
    const paths = ref<string[]>(Array.from({ length: count }, () => ''))
    return {
      paths,
      // Exactly one entry per slot, whatever the loaded list held.
      choose: (slot) =>
        pick(1, (p) => {
          paths.value = Array.from({ length: count }, (_, i) => (i === slot ? p : (paths.value[i] ?? '')))
          onFilled?.(slot)
        }),
      filled: (slot) => !!paths.value[slot],
    }
  }

  function list(): PictureList {
    const paths = ref<string[]>([])
    return {
      paths,
      joined: computed(() => joinList(paths.value)),
      add: (count = 9) => pick(count, (p) => (paths.value = [...paths.value, p])),
      remove: (index) => (paths.value = paths.value.filter((_, i) => i !== index)),
      load: (joined) => (paths.value = splitList(joined)),
    }
  }

  return { busy, idle, pick, preview, single, slots, list }
}
