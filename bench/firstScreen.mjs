// First screen: the home page against a bare reference page built with the
// same toolchain, in Chromium with phone CPU and network throttling. Prints
// the medians of the largest contentful paint, the cumulative layout shift
// and the first screen's JS+CSS bytes (gzip: the files asked for before the
// largest paint), and the home/reference ratios.
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, chromiumArgs, chromiumPath, median, preview, throttle } from './lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SETTLE_MS = 2500

async function measure(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await throttle(context, page)
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    const w = window
    w.__lcp = 0
    w.__cls = 0
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__lcp = e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => l.getEntries().forEach((e) => e.hadRecentInput || (w.__cls += e.value))).observe({ type: 'layout-shift', buffered: true })
  }, storage)
  const bodies = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(r.body().then((b) => ({ url: r.url(), gzip: gzipSync(b).length }), () => ({ url: r.url(), gzip: 0 })))
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const { lcp, cls, started } = await page.evaluate(() => ({
    lcp: window.__lcp,
    cls: window.__cls,
    started: Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
  }))
  // The first screen's files: those asked for before its largest paint (code loaded later for later use is not counted).
  const bytes = (await Promise.all(bodies)).filter((b) => (started[b.url] ?? 0) <= lcp).reduce((a, b) => a + b.gzip, 0)
  await context.close()
  return { lcp, cls, bytes }
}

export async function firstScreen({ port }) {
  const appDir = `.e2e-dist/bench-app`
  const refDir = `.e2e-dist/bench-ref`
  build(`--mode demo --outDir ${appDir}`)
  build(`--config bench/reference/vite.config.ts --outDir ../../${refDir}`)
  const app = await preview(appDir, port)
  const ref = await preview(`../../${refDir}`, port + 1, 'bench/reference/vite.config.ts')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const results = { home: [], reference: [] }
  try {
    // A returning user: consent given, city chosen; no location permission in the benchmark browser.
    const storage = { IsYueDu: 'true', LocationAddRess: ['广东省', '惠州市', '惠州市'] }
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${app}/__demo/reset`)
      results.home.push(await measure(browser, app, storage))
      results.reference.push(await measure(browser, ref, {}))
    }
  } finally {
    await browser.close()
  }
  const m = (side, key) => median(results[side].map((r) => r[key]))
  // Layout shift is judged on its own value: a ratio to the reference's near-zero shift says nothing.
  const line = (label, key, unit, digits, compared = true) => {
    const h = m('home', key)
    const r = m('reference', key)
    const ratio = compared && r > 0 ? (h / r).toFixed(2) : 'n/a'
    console.log(`${label.padEnd(22)} home ${h.toFixed(digits)}${unit}  reference ${r.toFixed(digits)}${unit}  home/reference ${ratio}`)
  }
  console.log(`first screen, ${RUNS} runs each, alternating (phone CPU 4x, ${Math.round(1638.4 * 0.9)} kbit/s, ${150 * 3.75} ms latency):`)
  line('largest paint', 'lcp', ' ms', 0)
  line('layout shift', 'cls', '', 3, false)
  line('JS+CSS bytes (gzip)', 'bytes', ' B', 0)
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(results))
}
