// Text drawn over pictures and gradients, which axe cannot judge: its contrast is taken at the worst
// case, a white picture under every translucent layer, and must reach 4.5:1.
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top } from './helpers'
import { hub, mall, via } from './sweep'
import { agent, owner, userRecord } from '../mock/seed/accounts.ts'

/** The lowest contrast of the element's text against its layers composed over white, at each gradient stop. */
const worstContrast = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      const over = (top: number[], base: number[]) => {
        const a = top[3] ?? 1
        return [0, 1, 2].map((i) => top[i] * a + base[i] * (1 - a))
      }
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      // Each ancestor's layers, innermost first, up to the first opaque colour (or the white picture).
      const layers: number[][][] = []
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]*\)/g)].map((m) => parse(m[0]))
        const colour = parse(style.backgroundColor)
        if (stops.length) layers.push(stops)
        if ((colour[3] ?? 1) > 0) layers.push([colour])
        if ((colour[3] ?? 1) === 1 || node.tagName === 'IMG' || node.querySelector(':scope > img')) break
      }
      let backgrounds = [[255, 255, 255]]
      for (const layer of layers.reverse()) backgrounds = backgrounds.flatMap((base) => layer.map((stop) => over(stop, base)))
      const text = parse(getComputedStyle(el).color)
      return Math.min(...backgrounds.map((bg) => {
        const [a, b] = [luminance(over(text, bg)), luminance(bg)].sort((x, y) => y - x)
        return (a + 0.05) / (b + 0.05)
      }))
    })

const cases: [string, typeof owner, (page: Page) => Promise<unknown>, string][] = [
  ['mall carousel counter', owner, via(mall), '.mall-home__counter'],
  ['shop name over its banner', owner, via(mall, (p) => top(p).locator('.mall-home__grid .product-card', { hasText: '法式碎花连衣裙' }).first().click(), (p) => top(p).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '店铺' }).click()), '.shop__name'],
  ['agent details on the blue band', agent, via(hub), '.agent__line dt'],
]

for (const [name, account, open, selector] of cases) {
  test(`contrast of ${name} reaches 4.5:1 over any picture`, async ({ page }) => {
    await openApp(page, { ...settled, userInfo: userRecord(account), hasLogin: true })
    await expect(top(page).locator('.home-tile').first()).toBeVisible()
    await open(page)
    await expect(top(page).locator(selector).first()).toBeVisible()
    expect(await worstContrast(page, selector)).toBeGreaterThanOrEqual(4.5)
  })
}
