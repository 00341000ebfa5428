// Wire habits of the platform's replies: server-relative file paths, lists
// joined by ",", and loosely written flags.
import { serverUrl } from '@/config'

/** A server-relative path as a full address on the file base; full addresses are kept. */
export function fileUrl(path: unknown): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return ''
  if (/^https?:\/\//i.test(p)) return p
  return serverUrl + p.replace(/^\/+/, '')
}

export function splitList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

export function joinList(items: readonly string[]): string {
  return items.join(',')
}

/** A flag that counts as set: 1, true, "1", "True" or "true". */
export function isFlagSet(v: unknown): boolean {
  return v === 1 || v === true || v === '1' || v === 'True' || v === 'true'
}

/** A flag that counts as clear: 0, false, "0", "False" or "false". */
export function isFlagClear(v: unknown): boolean {
  return v === 0 || v === false || v === '0' || v === 'False' || v === 'false'
}

/** A value for a query the app builds itself: compact JSON, percent-encoded. */
export function queryJson(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** Reads back a `queryJson` value; text that does not decode or parse reads as absent. */
export function readQueryJson(value: unknown): unknown {
  if (typeof value !== 'string' || !value) return undefined
  try {
    return JSON.parse(decodeURIComponent(value)) as unknown
  } catch {
    return undefined
  }
}
