import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, userRecord } from '../mock/seed/accounts.ts'

/** Waits until the page has asked for nothing new for a while: what it fetches at idle has come in. */
async function quiet(page: Page): Promise<void> {
  let last = -1
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
        const still = now === last
        last = now
        return still
      },
      { intervals: [700], timeout: 15000 },
    )
    .toBe(true)
}

const tab = (page: Page, name: string) => top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name, exact: true })
const mallNav = (page: Page, name: string) => top(page).getByRole('navigation', { name: '商城导航' }).getByRole('button').filter({ hasText: name })

// Each open: the page it starts from (reached by the taps of `before`), the tap, and the page it opens.
const opens: { name: string; before: ((page: Page) => Locator)[]; tap: (page: Page) => Locator; route: string }[] = [
  { name: 'the hub from the home', before: [], tap: (page) => tab(page, '分类'), route: 'pages/business/index' },
  { name: 'the board from the home', before: [], tap: (page) => tab(page, '企业供求'), route: 'pages/qiyeqiugou/index' },
  { name: 'the mall from the home', before: [], tap: (page) => tab(page, 'Bellmoor商城'), route: 'pages/mall/index' },
  { name: 'the local news from the home', before: [], tap: (page) => top(page).getByRole('button', { name: '当地新闻', exact: true }), route: 'pages/dangdixinwen/index' },
  { name: 'a product from the mall home', before: [(page) => tab(page, 'Bellmoor商城')], tap: (page) => top(page).locator('.product-card').first(), route: 'pages/mall/product_info' },
  { name: 'the cart from the mall home', before: [(page) => tab(page, 'Bellmoor商城')], tap: (page) => mallNav(page, '购物车'), route: 'pages/mall/cart' },
]

for (const open of opens) {
  test(`${open.name}: the page's code and styles were fetched while the app was idle, so the tap fetches none`, async ({ page }) => {
    const errors = watchErrors(page)
    await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
    await expect(page.locator('#start-screen')).toHaveCount(0)
    for (const step of open.before) {
      await step(page).click()
      await expect(top(page)).not.toHaveAttribute('data-route', 'pages/index/index')
    }
    await quiet(page)
    // The fonts the fetched styles declare came with them: the opened page is not drawn again once one arrives.
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.status !== 'loaded').map((f) => f.family))).toEqual([])
    // From here the app gets no idle moment, so what the opened page fetches at idle for later is left out.
    await page.evaluate(() => (window.requestIdleCallback = () => 0))
    const code: string[] = []
    page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType())) code.push(r.url())
    })
    await open.tap(page).click()
    await expect(top(page)).toHaveAttribute('data-route', open.route)
    await quiet(page)
    expect(code).toEqual([])
    expect(errors).toEqual([])
  })
}
