// Small helpers for writing the demo platform's endpoints.
import { http, HttpResponse, type DefaultBodyType, type StrictRequest } from 'msw'

export type Fields = Record<string, unknown>

/** GET query fields, or the JSON body of a POST. */
export async function fieldsOf(request: StrictRequest<DefaultBodyType>): Promise<Fields> {
  const url = new URL(request.url)
  const fields: Fields = Object.fromEntries(url.searchParams)
  if (request.method !== 'GET') {
    const text = await request.text()
    if (text) {
      try {
        // Spread, not assigned: a "__proto__" key in the body stays a plain field.
        return { ...fields, ...(JSON.parse(text) as Fields) }
      } catch {
        // a body that is not JSON carries no fields
      }
    }
  }
  return fields
}

type Resolver = (fields: Fields, request: StrictRequest<DefaultBodyType>) => unknown | Promise<unknown>

function answer(resolver: Resolver) {
  return async ({ request }: { request: StrictRequest<DefaultBodyType> }) => {
    const body = await resolver(await fieldsOf(request), request)
    return body instanceof Response ? body : HttpResponse.json(body as DefaultBodyType)
  }
}

/** An endpoint under the API base, e.g. get('App/List_Banner/', () => [...]). */
export const get = (path: string, resolver: Resolver) => http.get(`*/api/${path}`, answer(resolver))
export const post = (path: string, resolver: Resolver) => http.post(`*/api/${path}`, answer(resolver))

/** A bare-text reply sent as plain text, as some endpoints of the platform do. */
export const plainText = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })

export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The current time as the platform writes display times: "YYYY-MM-DD HH:mm". */
export function displayNow(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** Rows of page `curr` (from 1) of `take` rows, and the matching count reply. */
export function paged<T>(rows: T[], take: unknown, curr: unknown): T[] {
  const t = Math.max(1, num(take) || 10)
  const c = Math.max(1, num(curr) || 1)
  return rows.slice((c - 1) * t, c * t)
}
export function counted(rows: unknown[], take: unknown): { total: number; pages: number } {
  const t = Math.max(1, num(take) || 10)
  return { total: rows.length, pages: Math.ceil(rows.length / t) }
}
