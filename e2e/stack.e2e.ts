// The page stack under a person's fingers: real touches at one spot, on code that is not slowed.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, userRecord } from '../mock/seed/accounts.ts'

const signedIn = { ...settled, userInfo: userRecord(owner), hasLogin: true }
const pages = (page: Page) => page.locator('[data-route]')
const tab = (page: Page, name: string) => top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name })

/** Two touches of one finger on the target's middle, `gap` ms apart, once the target stands still. */
async function touchTwice(page: Page, target: Locator, gap: number): Promise<void> {
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  if (gap) await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

/** Counts the requests to an endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  let n = 0
  page.on('request', (r) => void (r.url().includes(endpoint) && n++))
  return () => n
}

const entries = [
  {
    name: 'a home button',
    reach: async (page: Page) => openApp(page, settled),
    target: (page: Page) => top(page).getByRole('button', { name: '当地新闻', exact: true }),
    opens: 'pages/dangdixinwen/index',
    asked: 'News/',
  },
  {
    name: 'a member-centre row',
    reach: async (page: Page) => {
      await openApp(page, signedIn)
      await tab(page, '我的').click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
    },
    target: (page: Page) => top(page).getByRole('button', { name: /个人资料/ }),
    opens: 'pages/member/info',
    asked: 'Member/Info_Member',
  },
  {
    name: 'a member-checked entry',
    reach: async (page: Page) => {
      await openApp(page, signedIn)
      await top(page).getByAltText('热点服务3').click()
      await expect(top(page).getByRole('heading', { name: '展会服务' })).toBeVisible()
    },
    target: (page: Page) => top(page).getByRole('button', { name: '展会申办' }),
    opens: 'pages/zhanhui/shenban',
    asked: 'Member/YanZhengYongHu',
  },
]

for (const gap of [0, 60, 100, 150]) {
  for (const entry of entries) {
    test(`two touches ${gap} ms apart on ${entry.name} open one page`, async ({ page }) => {
      const errors = watchErrors(page)
      await entry.reach(page)
      await expect(page.locator('[data-arriving]')).toHaveCount(0)
      const below = await pages(page).count()
      const asked = countRequests(page, entry.asked)
      await touchTwice(page, entry.target(page), gap)
      await expect(top(page)).toHaveAttribute('data-route', entry.opens)
      // Whatever a second open or a touch on the arriving page would do has had its time.
      await expect(page.locator('[data-arriving]')).toHaveCount(0)
      await page.waitForTimeout(400)
      await expect(pages(page)).toHaveCount(below + 1)
      await expect(top(page)).toHaveAttribute('data-route', entry.opens)
      if (entry.asked !== 'News/') expect(asked()).toBe(1)
      expect(errors).toEqual([])
    })
  }
}

test('a touch while a page slides out on a back goes to the page coming back', async ({ page }) => {
  await openApp(page, settled)
  await top(page).getByRole('button', { name: '当地新闻', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  await expect(page.locator('[data-arriving]')).toHaveCount(0)
  const target = page.locator('[data-route="pages/index/index"]').getByRole('button', { name: '当地新闻', exact: true })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Within the slide-out, the spot of a home button under the leaving page.
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  await expect(pages(page)).toHaveCount(2)
})

test('a back while a page\'s code is slow drops that open; the page returned to opens the next one', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await top(page).getByAltText('热点服务3').click()
  await expect(top(page).getByRole('heading', { name: '展会服务' })).toBeVisible()
  await expect(page.locator('[data-arriving]')).toHaveCount(0)
  await page.route('**/assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue().catch(() => {})
  })
  await top(page).getByRole('button', { name: '更多' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.waitForTimeout(2500)
  await expect(pages(page)).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await top(page).getByRole('button', { name: '当地新闻', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  expect(errors).toEqual([])
})

test('a page whose code never comes is given up after 10 s with the failure text, and the next tap opens', async ({ page }) => {
  test.setTimeout(45_000)
  await openApp(page, signedIn)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The message code comes a second after the first screen, as on any start.
  await page.waitForTimeout(1500)
  await page.waitForLoadState('networkidle')
  // Every file asked from now on hangs.
  await page.route('**/assets/**', () => {})
  await top(page).getByRole('button', { name: '当地新闻', exact: true }).click()
  await page.waitForTimeout(5000)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toContainText('请求失败，请重试！', { timeout: 8000 })
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await tab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  await expect(pages(page)).toHaveCount(2)
})
