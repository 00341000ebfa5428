// Readers for page loads: a reply of the wrong shape is a failure (shown with
// 重试), never an empty record or list.
import { UnreadableReply } from './pageData'
import { readDetail, readList } from './request'

/** A record reply (a JSON object). */
export function readRecordReply<T = Record<string, unknown>>(reply: unknown, what: string): Partial<T> {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new UnreadableReply(what)
  return readDetail<T>(reply)
}

/** A list reply (a bare array). */
export function readListReply<T = Record<string, unknown>>(reply: unknown, what: string): T[] {
  if (!Array.isArray(reply)) throw new UnreadableReply(what)
  return readList<T>(reply)
}
