// HTTP transport. Every call settles exactly once: with the reply body, or
// with a RequestFailure (no connection, time-out, HTTP error status).
import { networkTimeout } from '../pages'

export class RequestFailure extends Error {}

export type Method = 'GET' | 'POST'
export type Params = Record<string, string | number | boolean | null | undefined>

export function encodeQuery(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function appendQuery(url: string, params: Params): string {
  const query = encodeQuery(params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** A JSON body when it parses, otherwise the bare text (plain-text replies). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    if (!res.ok) throw new RequestFailure(`HTTP ${res.status}`)
    return parseBody(text)
  } catch (e) {
    throw e instanceof RequestFailure ? e : new RequestFailure(e instanceof Error ? e.message : 'request failed')
  } finally {
    clearTimeout(timer)
  }
}

export function request(url: string, method: Method, params: Params = {}): Promise<unknown> {
  if (method === 'GET') return send(appendQuery(url, params), { method }, networkTimeout.request)
  return send(url, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(params) }, networkTimeout.request)
}
