// Company profile helpers: owner-typed text shown literally through the rich
// text renderer, picture lists, and the industry map's `DanAddress`.
import { isRelativePath } from '@/common/upload'
import { queryJson, splitList } from '@/common/wire'

/** Plain text as HTML that shows it as typed: escaped, line feeds and spaces kept. */
export function textAsHtml(text: unknown): string {
  const plain = typeof text === 'string' ? text : ''
  return plain
    .replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
    .replace(/\n/g, '<br/>')
    .replace(/ /g, '&nbsp;')
}

/** A comma-joined picture list; only server-relative paths are shown. */
export const pictureList = (text: unknown): string[] => splitList(text).filter(isRelativePath)

/**
 * The industry map's query value for one company: compact JSON of longitude
 * and latitude (the two parts of `ZuoBiao`, as strings; both or neither), then
 * title and address, percent-encoded.
 */
export function danAddress(ZuoBiao: unknown, title: string, address: string): string {
  const parts = typeof ZuoBiao === 'string' ? ZuoBiao.split(',').map((p) => p.trim()) : []
  const place = parts.length === 2 && parts[0] !== '' && parts[1] !== '' ? { longitude: parts[0], latitude: parts[1] } : {}
  return queryJson({ ...place, title, address })
}
