// Picture uploads (AppUpload/<kind>/): one multipart file per request, answered
// with text holding {"Url": path}. The stored pictures are served back.
import { http, HttpResponse } from 'msw'
import { plainText } from '../api.ts'
import { table } from '../state.ts'
import { liveByMemberId } from './member.ts'

export interface ReceivedUpload {
  kind: string
  /** The owner key and anything else of the query. */
  query: Record<string, string>
  imgIndex: string
  customHeader: string
  Url: string
}

const RASTER = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']

const received = table((): ReceivedUpload[] => [])
const stored = table(() => new Map<string, { type: string; body: ArrayBuffer }>())

/** Uploads received so far, oldest first (tests read the request details here). */
export const receivedUploads = (): ReceivedUpload[] => [...received()]

/** A stored picture by its path ("upload/<kind>/<n>.jpg", leading "/" allowed). */
export function uploadedPicture(path: string): { type: string; body: ArrayBuffer } | undefined {
  return stored().get(path.replace(/^\/+/, ''))
}

/** Keeps a raster picture sent to another upload endpoint, to be served at `path`. */
export async function keepUploadedPicture(path: string, file: File): Promise<void> {
  if (RASTER.includes(file.type)) stored().set(path, { type: file.type, body: await file.arrayBuffer() })
}

export const uploadHandlers = [
  http.post('*/api/AppUpload/:kind/', async ({ request, params }) => {
    const kind = String(params.kind)
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return new HttpResponse('not a multipart request', { status: 400 })
    }
    const file = form.get('uploadfile_ant')
    if (!file || typeof file === 'string') return new HttpResponse('no file part "uploadfile_ant"', { status: 400 })
    const n = received().filter((u) => u.kind === kind).length + 1
    const Url = `upload/${kind}/${n}.jpg`
    received().push({
      kind,
      query: Object.fromEntries(new URL(request.url).searchParams),
      imgIndex: String(form.get('imgIndex') ?? ''),
      customHeader: request.headers.get('custom-header') ?? '',
      Url,
    })
    // An avatar (a member's or an agent's) belongs to its account at once; other pictures wait for the page's save.
    const member = kind === 'EditTouXiang' || kind === 'EditYeWuYuanImg' ? liveByMemberId(new URL(request.url).searchParams.get('Member_ID')) : undefined
    if (member) member.TouXiang = Url
    // Only raster pictures are served back as sent; anything else shows the placeholder picture.
    if (RASTER.includes(file.type)) stored().set(Url, { type: file.type, body: await file.arrayBuffer() })
    return plainText(JSON.stringify({ Url }))
  }),
]
