// Rating levels and the service-level pictures of the company profile.
import { numberOf } from '@/common/request'
import { fileUrl } from '@/common/wire'

/** A rating level as whole stars from 0 to 5 ("4" reads 4, 7 reads 5, 3.6 reads 3). */
export function starLevel(level: unknown): number {
  return Math.min(5, Math.max(0, Math.floor(numberOf(level))))
}

const LEVEL_PICTURES = ['pj_star0', 'pj_star05', 'pj_star1', 'pj_star15', 'pj_star2', 'pj_star25', 'pj_star3', 'pj_star35', 'pj_star4', 'pj_star45', 'pj_star5']

/** The server picture of a service-level name; '' for a name the app does not know. */
export function levelPicture(name: unknown): string {
  const known = name === 'pj_star' ? 'pj_star0' : typeof name === 'string' && LEVEL_PICTURES.includes(name) ? name : ''
  return known ? fileUrl(`APP/Images/${known}.png`) : ''
}
