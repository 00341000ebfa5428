// The headline list appends 2,000 rows in pages of 50 from the demo platform,
// in Chromium. Prints the time of the first and the last append and their
// ratio: the cost of one append must not grow with the rows shown.
import { chromium } from '@playwright/test'
import { build, chromiumArgs, chromiumPath, preview } from './lib.mjs'

const CITY = '基准市'
const ROWS = 2000
const TAKE = 50

export async function headlines({ port }) {
  build('--mode demo --outDir .e2e-dist/bench')
  const BASE = await preview('.e2e-dist/bench', port)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  page.on('crash', () => console.error('page crashed'))
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.request.get(`${BASE}/__demo/reset`)
  await page.addInitScript(() => {
    localStorage.setItem('IsYueDu', JSON.stringify('true'))
    localStorage.setItem('userInfo', JSON.stringify({ UserID: 1001, Member_ID: 501, UserType: 1 }))
  })
  await page.goto(BASE)
  await page.locator('[data-page-top][data-route="pages/index/index"]').waitFor()
  // The home page settles the city first (no location here: the default); then the benchmark city is chosen.
  await page.waitForFunction(() => localStorage.getItem('LocationAddRess') !== null)
  await page.evaluate((city) => localStorage.setItem('LocationAddRess', JSON.stringify(['广东省', city, city])), CITY)
  // Open the headline list the way the home page does.
  await page.locator('[data-page-top]').getByText('查看更多').click()
  const list = page.locator('[data-page-top][data-route="pages/news/index"]')
  const rows = list.locator('.article-list__rows > li')
  await rows.first().waitFor()

  const times = []
  for (let shown = TAKE; shown < ROWS; shown += TAKE) {
    await rows.nth(shown - 1).waitFor()
    const ms = await page.evaluate(async (expected) => {
      const root = document.querySelector('[data-page-top]')
      const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '加载更多')
      const start = performance.now()
      button.click()
      await new Promise((resolve) => {
        const check = () => (root.querySelectorAll('.article-list__rows > li').length >= expected ? resolve() : requestAnimationFrame(check))
        check()
      })
      // one more frame so layout and paint of the new rows are counted
      await new Promise((r) => requestAnimationFrame(() => r()))
      return performance.now() - start
    }, shown + TAKE)
    times.push(ms)
    if (process.env.BENCH_VERBOSE) console.log(shown, ms)
  }
  await browser.close()

  const avg = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length
  const first = avg(times.slice(0, 3))
  const last = avg(times.slice(-3))
  console.log(`appends: ${times.length} of ${TAKE} rows (to ${ROWS} rows)`)
  console.log(`first append: ${first.toFixed(1)} ms (mean of the first 3)`)
  console.log(`last append:  ${last.toFixed(1)} ms (mean of the last 3)`)
  console.log(`ratio last/first: ${(last / first).toFixed(2)}`)
}
