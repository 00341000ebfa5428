// Readers for page loads: a reply of the wrong shape is a failure (shown with
// 重试), never an empty record or list.
import { UnreadableReply } from './pageData'
import { readCount, readDetail, readList } from './request'

/** A record reply (a JSON object). */
export function readRecordReply<T = Record<string, unknown>>(reply: unknown, what: string): Partial<T> {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new UnreadableReply(what)
  return readDetail<T>(reply)
}

const isNumeric = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** A count reply (`total`, `pages`): one without a readable `total` is unreadable. */
export function readCountReply(reply: unknown, what: string): { total: number; pages: number } {
  if (!reply || typeof reply !== 'object' || !isNumeric((reply as Record<string, unknown>).total)) throw new UnreadableReply(what)
  return readCount(reply)
}

/** A list reply (a bare array). */
export function readListReply<T = Record<string, unknown>>(reply: unknown, what: string): T[] {
  if (!Array.isArray(reply)) throw new UnreadableReply(what)
  return readList<T>(reply)
}
