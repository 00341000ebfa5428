// Fault switches and the request log of the demo platform. A fault matches an
// endpoint path ("App/List_Banner/") and makes it fail, hang, answer garbage,
// answer HTTP 500, or answer normally after a delay ("slow").
import { delay, http, HttpResponse } from 'msw'
import { table } from './state.ts'

export type Fault = 'fail' | 'hang' | 'garbage' | '500' | 'slow'

/** How long a "slow" endpoint waits before answering, unless the fault names its own delay. */
export const SLOW_MS = 1500

export interface LoggedRequest {
  method: string
  /** The endpoint path after "/api/", as sent (no query). */
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | null
}

const faults = table(() => new Map<string, { fault: Fault; ms: number }>())
const log = table((): LoggedRequest[] => [])

/** Sets a fault on an endpoint path; `ms` is the delay of a "slow" one. */
export function setFault(path: string, fault: Fault, ms = SLOW_MS): void {
  faults().set(path, { fault, ms })
}

export function clearFaults(): void {
  faults().clear()
  log().length = 0
}

/** Requests received so far, oldest first; optionally only those to one endpoint path. */
export function requests(path?: string): LoggedRequest[] {
  return path === undefined ? [...log()] : log().filter((r) => r.path === path)
}

export function endpointPath(url: string): string {
  const { pathname } = new URL(url)
  const at = pathname.indexOf('/api/')
  return at < 0 ? pathname : decodeURIComponent(pathname.slice(at + '/api/'.length))
}

/** Records a request in the log (tests subscribe it to every request the handlers see). */
export function logRequest(request: Request): void {
  const url = new URL(request.url)
  if (!url.pathname.includes('/api/')) return
  const entry: LoggedRequest = { method: request.method, path: endpointPath(request.url), query: Object.fromEntries(url.searchParams), body: null }
  log().push(entry)
  if (request.method === 'GET') return
  void request
    .clone()
    .text()
    .then((text) => {
      try {
        const parsed: unknown = JSON.parse(text)
        if (parsed && typeof parsed === 'object') entry.body = parsed as Record<string, unknown>
      } catch {
        // not a JSON body
      }
    })
}

/** Runs before every other handler: applies a fault when one is set for the endpoint. */
export const faultHandler = http.all('*/api/*', async ({ request }) => {
  const set = faults().get(endpointPath(request.url))
  switch (set?.fault) {
    case 'fail':
      return HttpResponse.error()
    case 'hang':
      await delay('infinite')
      return HttpResponse.error()
    case 'garbage':
      return new HttpResponse('<html>garbage', { headers: { 'Content-Type': 'text/html' } })
    case '500':
      return HttpResponse.json({ error: 'server error' }, { status: 500 })
    case 'slow':
      await delay(set.ms)
      return undefined
    default:
      return undefined
  }
})
