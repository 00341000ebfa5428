// Draws the demo platform's pictures (run after changing them:
// `node scripts/demo-pictures/render.mjs`; needs chromium): the seed's pictures
// from draw.mjs into mock/files/pictures/, and the app's small server icons
// from files/**/*.svg into PNGs at the same place under mock/files/.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { pictures } from './draw.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const files = join(here, '../../mock/files')
const out = join(files, 'pictures')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run'] })
let total = 0
let count = 0
async function render(svg, type, file, scale) {
  const page = await browser.newPage({ deviceScaleFactor: scale })
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  const body = await page.screenshot({ type, quality: type === 'jpeg' ? 80 : undefined, omitBackground: type === 'png', animations: 'disabled' })
  await page.close()
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, body)
  total += body.length
  count++
}

for (const { name, type, draw } of pictures()) await render(draw(), type, join(out, `${name}.${type === 'png' ? 'png' : 'jpg'}`), 1)
const sources = join(here, 'files')
for (const entry of readdirSync(sources, { recursive: true })) {
  if (!entry.endsWith('.svg')) continue
  // Icons are shown at half their drawn size or less; twice that keeps them sharp on a phone screen.
  await render(readFileSync(join(sources, entry), 'utf8'), 'png', join(files, relative(sources, join(sources, entry)).replace(/\.svg$/, '.png')), 2)
}
await browser.close()
console.log(`${count} pictures, ${Math.round(total / 1024)} KB`)
