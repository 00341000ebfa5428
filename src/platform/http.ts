// HTTP transport: JSON requests and multipart uploads. Every call settles
// exactly once: with the reply body, or with a RequestFailure (no connection, time-out, HTTP error status).
import { networkTimeout } from '../config'
import { takeEarlyReply } from './earlyReplies'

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

async function sendText(url: string, init: RequestInit, timeout: number): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  // A reply the page's head already asked for cannot be aborted; the wait bounds it alike.
  const timedOut = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new RequestFailure('timed out'))))
  try {
    const early = init.method === 'GET' ? takeEarlyReply(url) : undefined
    const res = await Promise.race([early ?? fetch(url, { ...init, signal: controller.signal }), timedOut])
    const text = await Promise.race([res.text(), timedOut])
    if (!res.ok) throw new RequestFailure(`HTTP ${res.status}`)
    return text
  } catch (e) {
    throw e instanceof RequestFailure ? e : new RequestFailure(e instanceof Error ? e.message : 'request failed')
  } finally {
    clearTimeout(timer)
  }
}

const send = (url: string, init: RequestInit, timeout: number): Promise<unknown> => sendText(url, init, timeout).then(parseBody)

// GET replies asked for ahead of the page that reads them, by address; each is taken once.
const ahead = new Map<string, Promise<unknown>>()
/** How long a reply asked ahead waits, once in, for the page to take it: later it would be stale. */
const AHEAD_KEPT = 10000

/** Sends a GET now, for a page that is about to ask for it: its first identical GET takes this reply. */
export function requestAhead(url: string, params: Params = {}): Promise<unknown> {
  const full = appendQuery(url, params)
  const reply = send(full, { method: 'GET' }, networkTimeout.request)
  ahead.set(full, reply)
  const drop = () => setTimeout(() => ahead.get(full) === reply && ahead.delete(full), AHEAD_KEPT)
  reply.then(drop, drop)
  return reply
}

/** Settles once every reply asked ahead so far has come or failed. */
export function repliesAhead(): Promise<unknown> {
  return Promise.allSettled([...ahead.values()])
}

/** Forgets the replies asked ahead that no page has taken. */
export function dropRequestsAhead(): void {
  ahead.clear()
}

export function request(url: string, method: Method, params: Params = {}): Promise<unknown> {
  if (method === 'GET') {
    const full = appendQuery(url, params)
    const early = ahead.get(full)
    ahead.delete(full)
    return early ?? send(full, { method }, networkTimeout.request)
  }
  return send(url, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(params) }, networkTimeout.request)
}

export interface UploadRequest {
  /** Name of the file part. */
  fileField: string
  file: Blob
  /** Further form fields, sent as text parts. */
  fields?: Record<string, string>
  headers?: Record<string, string>
}

/**
 * A multipart POST of one file; resolves with the reply text as it came (the
 * caller reads it). The multipart content type and boundary are set by fetch.
 */
export function upload(url: string, { fileField, file, fields = {}, headers = {} }: UploadRequest): Promise<string> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append(fileField, file, file instanceof File ? file.name : 'image.jpg')
  return sendText(url, { method: 'POST', headers, body: form }, networkTimeout.uploadFile)
}
