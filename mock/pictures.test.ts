/*
 * Checks that picture paths found in the seed data lead to real image files. The paths are
 * gathered by turning all seed data into text and searching it, then each goes through demoPicture
 * and the resulting file is read from disk. Fixed examples pin single rules, and made-up names
 * test the fallback.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demoPicture } from './pictures.ts'
import { accounts } from './seed/accounts.ts'
import { companies } from './seed/companies.ts'
import { companyCertSeed, memberSeed } from './seed/members.ts'

const seeds = import.meta.glob<Record<string, unknown>>('./seed/*.ts', { eager: true })
const file = (picture: string) => join(import.meta.dirname, 'files/pictures', picture)
const PLACEHOLDER = 'product-placeholder.jpg'

/** Every picture path written in the seed data (zero-argument seed makers called). */
function seedPicturePaths(): string[] {
  // Functions that take parameters cannot be called blindly and are skipped; the next line adds
  // the results of two of them.
  const data = Object.values(seeds).flatMap((m) => Object.values(m).map((v) => (typeof v === 'function' && v.length === 0 ? v() : v)))
  data.push(accounts.map((a) => memberSeed(a.UserID)), companies.map(companyCertSeed))
  const text = JSON.stringify(data)
  return [...new Set(text.match(/\/?(?:upload|APP)\/[^"',<>\s\\]+?\.(?:jpg|png)/g) ?? [])]
}

describe('demo pictures', () => {
  it('draws every picture the seed names, from a committed JPEG or PNG file', () => {
    const paths = seedPicturePaths()
    // Guards against a search that finds nothing, which would let the checks below pass emptily.
    expect(paths.length).toBeGreaterThan(50)
    // mr.png is excepted because its own rule gives the placeholder on purpose.
    const missing = paths.filter((p) => !/mr\/mr\.png$/.test(p) && demoPicture(p) === PLACEHOLDER)
    expect(missing).toEqual([])
    for (const p of paths) {
      const body = readFileSync(file(demoPicture(p)))
      // Judges by the leading bytes, not the extension; a missing file already fails at the read.
      const jpeg = body[0] === 0xff && body[1] === 0xd8
      const png = body.subarray(1, 4).toString() === 'PNG'
      expect(jpeg || png, p).toBe(true)
    }
  })

  it.each([
    ['upload/banner/2.jpg', 'banner-home-2.jpg'],
    ['/upload/mall/pen.jpg', 'product-pen.jpg'],
    ['upload/mall/p1001.jpg', 'product-dress.jpg'],
    ['upload/RenZheng_QiYe/seed-c301-0.jpg', 'licence-business.jpg'],
    ['upload/RenZheng_QiYe/seed-c301-2.jpg', 'id-back.jpg'],
    ['upload/RenZheng_QiYe/seed-507-0.jpg', 'id-front.jpg'],
    ['upload/btn/search.png', 'icon-search.png'],
    ['APP/Icon/zh_03.jpg', 'strip-3.jpg'],
    ['upload/gongqiu/40010-1.jpg', 'goods-components.jpg'],
  ])('shows %s as %s', (path, picture) => {
    expect(demoPicture(path)).toBe(picture)
  })

  it('shows paths it has no picture for, and picture names the server makes up, as existing files', () => {
    // Numbers wrap round the pictures of a kind: shop 7 with six logos gives 7 % 6 = 1, so
    // logo-2.jpg.
    for (const p of ['upload/unknown/1.jpg', 'upload/mall/shop-7-logo.jpg', 'upload/mall/shop-2-banner.jpg', 'upload/touxiang/77.png', 'upload/mall/kefu.jpg']) {
      expect(existsSync(file(demoPicture(p))), p).toBe(true)
    }
    expect(demoPicture('upload/unknown/1.jpg')).toBe(PLACEHOLDER)
  })
})
