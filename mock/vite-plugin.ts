// Mounts the demo platform on the dev and preview servers: API requests are
// answered by the same handlers the unit tests use; server files come from
// mock/files, and the seed's pictures from the demo's drawn pictures.
import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Connect, Plugin } from 'vite'
import { getResponse } from 'msw'
import { handlers, resetDemo, setFault, type Fault } from './index.ts'
import { inWorld, worldOf } from './state.ts'
import { demoPicture } from './pictures.ts'
import { uploadedPicture } from './handlers/upload.ts'

const filesDir = fileURLToPath(new URL('./files/', import.meta.url))
const picturesDir = join(filesDir, 'pictures')
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.webm': 'video/webm', '.apk': 'application/vnd.android.package-archive' }

async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const body = chunks.length ? Buffer.concat(chunks) : undefined
  const headers = new Headers()
  // Headers that Node gives as an array, such as set-cookie, are left out; other repeated headers
  // arrive joined in one string.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
  // The Request constructor throws when a GET or HEAD carries a body, so bytes read for those are
  // dropped.
  return new Request(new URL(req.url ?? '/', origin), { method: req.method, headers, body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body })
}

async function sendFetchResponse(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status
  response.headers.forEach((v, k) => res.setHeader(k, v))
  // Read as bytes, not text, so that binary replies arrive unchanged.
  res.end(Buffer.from(await response.arrayBuffer()))
}

function middleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://demo.local')
    const path = url.pathname
    const isApi = path.startsWith('/api/') || path.startsWith('/geocoder/') || path.startsWith('/placesearch/') || path.startsWith('/__demo/')
    // The excluded prefixes stay with Vite even for picture names: /src/a.svg goes to next(),
    // while /upload/a.svg is answered here.
    const isServerFile = !path.startsWith('/src/') && !path.startsWith('/@') && !path.startsWith('/node_modules/') && !path.startsWith('/assets/') && (PICTURE.test(path) || /\.(apk|mp4|webm)$/i.test(path))
    if (!isApi && !isServerFile) return next()
    // The world lasts through the awaits inside, so table reads after the body has arrived still
    // use the cookie's world. The promise is not awaited; the catch below turns failures into a
    // 500.
    void inWorld(worldOf(req.headers.cookie), async () => {
      try {
        if (isServerFile) {
          // Lookup order: an uploaded picture, then a file in mock/files, then a drawn picture. A
          // missing apk or video ends in 404 instead of the last step.
          const uploaded = uploadedPicture(decodeURIComponent(path))
          if (uploaded) {
            res.setHeader('Content-Type', uploaded.type)
            return res.end(Buffer.from(uploaded.body))
          }
          // Normalized before the prefix test, so that a path whose .. segments lead out of
          // filesDir fails it.
          const file = normalize(join(filesDir, decodeURIComponent(path)))
          if (file.startsWith(filesDir) && existsSync(file)) {
            res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
            return res.end(readFileSync(file))
          }
          if (!PICTURE.test(path)) {
            res.statusCode = 404
            return res.end()
          }
          const picture = demoPicture(decodeURIComponent(path))
          res.setHeader('Content-Type', TYPES[extname(picture)])
          return res.end(readFileSync(join(picturesDir, picture)))
        }
        // Browser tests reset the data and set faults through these two addresses.
        if (path === '/__demo/reset') {
          // Any seed value other than hostile, or none, gives the ordinary reset.
          resetDemo(url.searchParams.get('seed') === 'hostile' ? 'hostile' : undefined)
          return res.end('ok')
        }
        if (path === '/__demo/fault') {
          const ms = Number(url.searchParams.get('ms'))
          // A missing ms becomes 0 and a word becomes NaN; neither is above 0, so setFault then
          // gets undefined.
          setFault(url.searchParams.get('path') ?? '', (url.searchParams.get('fault') ?? 'fail') as Fault, ms > 0 ? ms : undefined)
          return res.end('ok')
        }
        const request = await toFetchRequest(req, `http://${req.headers.host ?? 'localhost'}`)
        const response = await getResponse(handlers, request)
        // No handler matched. Ending with 404 here, not next(), keeps an unknown API address from
        // being answered with Vite's page.
        if (!response) {
          res.statusCode = 404
          return res.end()
        }
        await sendFetchResponse(res, response)
      } catch {
        res.statusCode = 500
        res.end()
      }
    })
  }
}

export function demoPlatform(): Plugin {
  return {
    name: 'tarvola-demo-platform',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
