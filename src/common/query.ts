// Readers of the values a page is opened with: written by the app with
// encodeURIComponent, read back with a guarded decode; bad text reads as absent.
import { pd_is_null } from './nav'

/** A record handed over as an encoded JSON query value; undefined for anything unreadable. */
export function readQueryRecord<T extends object = Record<string, unknown>>(value: string | undefined): T | undefined {
  if (pd_is_null(value)) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(String(value)))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined
  } catch {
    return undefined
  }
}

/** A query value that may arrive encoded, decoded once; the text as it came when it does not decode. */
export function decodedQuery(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A whole-number id from the query (decoded once), 0 for anything else. */
export function queryId(value: string | undefined): number {
  const text = decodedQuery(value)
  return /^\d+$/.test(text) ? Number(text) : 0
}
