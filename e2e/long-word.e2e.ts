// Pages that show server text, fed a 64 KiB word without a break (and, for comparison, 64 KiB of
// ordinary words) in their HTML and plain-text fields: each records how long the page took to open
// and answer a frame, and must still answer a tap. The times are printed, not asserted.
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { hub, row, tap, via } from './sweep'
import { ordinaryUser, owner, userRecord } from '../mock/seed/accounts.ts'

const SIZE = 64 * 1024
const texts = { word: 'x'.repeat(SIZE), words: 'abcdefg '.repeat(SIZE / 8) }
// Server fields shown as HTML on the pages below; the other fields fed (titles, price items) are plain text.
const HTML_FIELDS = ['Nr_App', 'Nr', 'NeiRong', 'ZhanHuiGaiKuang_App', 'CanZhanFanWei_App']

interface Road {
  name: string
  route: string
  as: typeof owner
  /** Taps up to the last one, which opens the page under test with the long text. */
  reach: (page: Page) => Promise<unknown>
  last: (page: Page) => Promise<unknown>
  fields: string[]
}

const exhibition = (p: Page) => top(p).locator('.catalogue-card').filter({ hasText: '2027惠州国际电子信息展' }).locator('.catalogue-card__facts').click()
const exhibitions = (p: Page) => top(p).getByAltText('热点服务3').click()
const roads: Road[] = [
  { name: 'contact', route: 'pages/contact/index', as: ordinaryUser, reach: async () => undefined, last: (p) => tap(p, '联系我们'), fields: ['Nr_App'] },
  { name: 'about', route: 'pages/about/index', as: owner, reach: via(hub), last: (p) => tap(p, '关于我们'), fields: ['Nr_App'] },
  { name: 'privacy', route: 'pages/yinsi/index', as: owner, reach: via(hub), last: (p) => tap(p, '隐私声明'), fields: ['Nr_App'] },
  { name: 'headline', route: 'pages/news/info', as: ordinaryUser, reach: via((p) => tap(p, '查看更多')), last: (p) => row(p, '.row'), fields: ['Nr', 'Name'] },
  { name: 'help answer', route: 'pages/wenda/info', as: owner, reach: via(hub, (p) => tap(p, '帮助')), last: (p) => row(p, '.row'), fields: ['NeiRong', 'BiaoTi'] },
  { name: 'exhibition detail (HTML)', route: 'pages/zhanhui/info', as: owner, reach: via(exhibitions), last: exhibition, fields: ['ZhanHuiGaiKuang_App', 'CanZhanFanWei_App', 'Title', 'DiZhi'] },
  { name: 'exhibition detail (price item)', route: 'pages/zhanhui/info', as: owner, reach: via(exhibitions), last: exhibition, fields: ['Item_PriceHtml', 'Item_Name'] },
]

/** Every reply from now on carries the text in the named fields, wherever they sit in it. */
async function feedText(page: Page, fields: string[], text: string) {
  await page.route('**/api/**', async (route) => {
    // A request still under way when its page goes has nothing left to answer.
    const response = await route.fetch().catch(() => null)
    if (!response) return route.abort().catch(() => undefined)
    let body: unknown
    try {
      body = await response.json()
    } catch {
      return route.fulfill({ response }).catch(() => undefined)
    }
    const patch = (node: unknown) => {
      if (!node || typeof node !== 'object') return
      for (const [key, value] of Object.entries(node)) {
        if (fields.includes(key)) (node as Record<string, unknown>)[key] = HTML_FIELDS.includes(key) ? `<p>${text}</p>${String(value ?? '')}` : `${text}${String(value ?? '')}`
        else patch(value)
      }
    }
    patch(body)
    await route.fulfill({ response, json: body }).catch(() => undefined)
  })
}

const frame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r))))

for (const road of roads) {
  test(`${road.name} stays responsive with 64 KiB of server text without a break`, async ({ page }) => {
    test.setTimeout(120_000)
    const errors = watchErrors(page)
    const times: string[] = []
    for (const [kind, text] of Object.entries(texts)) {
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await openApp(page, { ...settled, userInfo: userRecord(road.as), hasLogin: true })
      await road.reach(page)
      await feedText(page, road.fields, text)
      const started = Date.now()
      await road.last(page)
      await expect(top(page)).toHaveAttribute('data-route', road.route, { timeout: 60_000 })
      await expect(top(page).getByText(text.slice(0, 40), { exact: false }).first()).toBeAttached({ timeout: 60_000 })
      await frame(page)
      const opened = Date.now() - started
      // The page answers a tap: its back arrow leaves it.
      const tapped = Date.now()
      await top(page).getByRole('button', { name: '返回' }).first().click({ timeout: 60_000 })
      await expect(page.locator(`[data-page-top][data-route="${road.route}"]`)).toHaveCount(0, { timeout: 60_000 })
      times.push(`${kind}: opened and drawn in ${opened} ms, back tap answered in ${Date.now() - tapped} ms`)
    }
    console.log(`[long text] ${road.name}: ${times.join('; ')}`)
    expect(errors).toEqual([])
  })
}
