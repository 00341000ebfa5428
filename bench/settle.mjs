// Home page settle time with a short and a very long headline ticker reply:
// from the start of navigation until the ticker shows its first row and the
// page answers again. The cost must stay flat as the rows grow.
import { chromium } from '@playwright/test'
import { build, chromiumArgs, chromiumPath, median, preview, throttle } from './lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
// Demo cities whose ticker answers with that many rows.
const CITIES = { 100: '基准百行', 10000: '基准万行' }

async function settleTime(browser, base, city) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await throttle(context, page, { network: false })
  await page.addInitScript((c) => {
    localStorage.setItem('IsYueDu', JSON.stringify('true'))
    localStorage.setItem('LocationAddRess', JSON.stringify(['广东省', c, c]))
  }, city)
  await page.goto(base)
  const ms = await page.evaluate(async () => {
    await new Promise((resolve) => {
      const check = () => (document.querySelector('[data-page-top] .home-ticker__row') ? resolve() : setTimeout(check, 5))
      check()
    })
    // The page answers: a frame is drawn and a queued task runs.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return performance.now()
  })
  await context.close()
  return ms
}

export async function settle({ port }) {
  build('--mode demo --outDir .e2e-dist/bench')
  const base = await preview('.e2e-dist/bench', port)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const times = { 100: [], 10000: [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const rows of [100, 10000]) times[rows].push(await settleTime(browser, base, CITIES[rows]))
    }
  } finally {
    await browser.close()
  }
  const short = median(times[100])
  const long = median(times[10000])
  console.log(`home settle (phone CPU 4x, ${RUNS} runs): 100 headline rows ${short.toFixed(0)} ms, 10,000 rows ${long.toFixed(0)} ms, ratio 10,000/100 ${(long / short).toFixed(2)}`)
}
