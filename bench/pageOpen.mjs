// Page opens: from the tap to the first data row painted, for the heavy pages
// of the app, signed in, with phone CPU throttling (4x), against the reference
// page opening a second page that asks for a list and draws it. Runs alternate
// target and reference; prints the medians and the target/reference ratios.
// The mall home, whose measured row stands below its first screen after four blocks of pictures,
// is also measured against a bare page of its shape (its blocks and picture files).
import { chromium } from '@playwright/test'
import { build, chromiumArgs, chromiumPath, median, preview, throttle } from './lib.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)

// The enterprise owner of the demo platform, signed in, city and consent settled.
const SIGNED_IN = {
  IsYueDu: 'true',
  LocationAddRess: ['广东省', '惠州市', '惠州市'],
  hasLogin: true,
  userInfo: { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', Is_RenZheng: true },
}

const onTop = (route, selector) => `[data-page-top][data-route="${route}"] ${selector}`
const tabButton = (name) => ({ within: '[data-page-top] nav[aria-label="底部导航"] button', text: name })
const MALL = { route: 'pages/mall/index', row: '.mall-home__grid .product-card' }

/**
 * The pages: the taps that lead to the page before (not measured), the tap that opens it (a button by its
 * text, or the first match of a selector) and the first data row it draws.
 */
const CASES = [
  { name: 'mall home', before: [], tap: tabButton('Bellmoor商城'), ...MALL, shaped: true },
  { name: 'product detail', before: [{ tap: tabButton('Bellmoor商城'), wait: onTop(MALL.route, MALL.row) }], tap: { within: onTop(MALL.route, MALL.row) }, route: 'pages/mall/product_info', row: '.product__name' },
  {
    name: 'cart',
    before: [{ tap: tabButton('Bellmoor商城'), wait: onTop(MALL.route, MALL.row) }],
    tap: { within: '[data-page-top] nav[aria-label="商城导航"] button', text: '购物车' },
    route: 'pages/mall/cart',
    row: '.cart__shop',
  },
  { name: 'business hub', before: [], tap: tabButton('分类'), route: 'pages/business/index', row: '.group' },
  { name: 'board home', before: [], tap: tabButton('企业供求'), route: 'pages/qiyeqiugou/index', row: '.latest-row' },
  { name: 'local news list', before: [], tap: { within: '[data-page-top] button', text: '当地新闻' }, route: 'pages/dangdixinwen/index', row: '.article-list__rows > li' },
]
// BENCH_CASES="business hub,board home" measures only those pages.
const only = process.env.BENCH_CASES?.split(',').map((name) => name.trim())
const cases = only ? CASES.filter((c) => only.includes(c.name)) : CASES
if (only && cases.length !== only.length) throw new Error(`BENCH_CASES names no case among: ${CASES.map((c) => c.name).join(', ')}`)
const REFERENCE = { tap: { within: '.van-cell' }, row: '.reference-row' }
const SHAPE_REFERENCE = { tap: { within: '.van-cell', text: '栏目2' }, row: '.shape__grid .reference-row' }

/** The element a tap names: the first match of `within` holding `text`, if given. */
async function target(page, { within, text }) {
  const found = page.locator(within).filter(text ? { hasText: text } : {}).first()
  await found.waitFor()
  return found.elementHandle()
}

/** Taps in the page and resolves with the ms until the frame with the first data row (text shown) is drawn. */
async function tapToRow(page, tap, row) {
  const el = await target(page, tap)
  return page.evaluate(
    async ([button, selector]) => {
      const start = performance.now()
      button.click()
      await new Promise((resolve, reject) => {
        const check = () => {
          const first = document.querySelector(selector)
          if (first?.getClientRects().length && first.textContent?.trim()) resolve()
          else if (performance.now() - start > 30000) reject(new Error(`no ${selector} 30 s after the tap`))
          else requestAnimationFrame(check)
        }
        check()
      })
      // The row is in the next frame; once a task runs after it, that frame has been drawn.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - start
    },
    [el, row],
  )
}

/** One open in a fresh browser context: the app on fresh demo data (`demo`), or the reference. */
async function measure(browser, url, { demo = false, storage = {}, before = [], tap, row }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (demo) await page.request.get(`${url}/__demo/reset`)
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  for (const step of before) {
    await (await target(page, step.tap)).click()
    await page.locator(step.wait).first().waitFor()
    await page.waitForLoadState('networkidle')
  }
  await page.waitForTimeout(500)
  await throttle(context, page, { network: false })
  const ms = await tapToRow(page, tap, row)
  await context.close()
  return ms
}

export async function pageOpen({ port }) {
  const appDir = '.e2e-dist/bench-app'
  const refDir = '.e2e-dist/bench-ref-second'
  build(`--mode demo --outDir ${appDir}`)
  build(`--mode second --config bench/reference/vite.config.ts --outDir ../../${refDir}`)
  const app = await preview(appDir, port)
  const ref = await preview(`../../${refDir}`, port + 1, 'bench/reference/vite.config.ts')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const times = Object.fromEntries(cases.map((c) => [c.name, { page: [], reference: [], shape: [] }]))
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const c of cases) {
        times[c.name].reference.push(await measure(browser, ref, REFERENCE))
        times[c.name].page.push(await measure(browser, app, { ...c, demo: true, storage: SIGNED_IN, row: onTop(c.route, c.row) }))
        if (c.shaped) times[c.name].shape.push(await measure(browser, ref, SHAPE_REFERENCE))
        if (process.env.BENCH_VERBOSE) console.log(c.name, times[c.name].page.at(-1).toFixed(0), times[c.name].reference.at(-1).toFixed(0), times[c.name].shape.at(-1)?.toFixed(0) ?? '')
      }
    }
  } finally {
    await browser.close()
  }
  console.log(`page open, tap to the first data row painted (phone CPU 4x, signed in, median of ${RUNS} runs, alternating with the reference):`)
  for (const c of cases) {
    const p = median(times[c.name].page)
    const r = median(times[c.name].reference)
    console.log(`${c.name.padEnd(18)} page ${p.toFixed(0).padStart(5)} ms  reference ${r.toFixed(0).padStart(4)} ms  page/reference ${(p / r).toFixed(2)}`)
    if (c.shaped) {
      const s = median(times[c.name].shape)
      console.log(`${''.padEnd(18)} same-shape reference ${s.toFixed(0).padStart(4)} ms  page/same-shape ${(p / s).toFixed(2)}`)
    }
  }
}
