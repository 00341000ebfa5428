// Picture addresses written by shops and people, bound as picture sources and
// never built into markup: only http(s) addresses and relative paths.
import { textOf } from '@/common/request'
import { isRelativePath } from '@/common/upload'
import { fileUrl } from '@/common/wire'

/** The address to show, '' for anything that is not an http(s) address or a relative path. */
export function pictureAddress(value: unknown): string {
  const v = textOf(value).trim()
  if (/^https?:\/\//i.test(v)) return v
  return isRelativePath(v) ? fileUrl(v) : ''
}

/** `YingYe_Img1` to `YingYe_Img5` in order; an empty value or the server's placeholder is no licence. */
export const licencesOf = (detail: Record<string, unknown>): string[] =>
  [1, 2, 3, 4, 5].map((i) => textOf(detail[`YingYe_Img${i}`])).filter((v) => !v.includes('/mr/mr.png')).map(pictureAddress).filter(Boolean)
