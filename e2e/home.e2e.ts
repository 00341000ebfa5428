/*
 * Drives the home page through its start-up prompts, its city chooser and the recovery of blocks
 * that failed to load. Each test opens the app with openApp and then works on the page that top
 * finds. The first test passes no stored values, so the consent dialog appears; the others start
 * from settled and skip it. The two failure tests steer the demo server through /__demo/fault and
 * must do so after openApp, because openApp asks the server for a reset. They then reload, so that
 * the app's first requests meet the fault.
 */
import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { articleTitle } from '../mock/seed/content.ts'

// An Android phone in Huizhou running an up-to-date app in the native shell.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  permissions: ['geolocation'],
  geolocation: { latitude: 23.11, longitude: 114.42 },
})

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the app finds this
  // object at its very start, and again after the reloads further down. It has to be registered
  // before openApp navigates.
  await page.addInitScript(() => {
    window.tarvolaNative = { platform: 'android', appVersion: '2.1.0' }
  })
})

test('first start: consent over the bottom bar, then the home content, and the gate on "企业供求"', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page)
  const home = top(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')

  const consent = home.getByRole('dialog', { name: '隐私声明与服务政策' })
  await expect(consent).toBeVisible()
  await expect(consent.getByRole('button', { name: '暂不使用' })).toBeVisible()
  // The overlay covers the bottom bar: a tap there lands on the overlay.
  const tab = await home.getByRole('button', { name: '企业供求', exact: true }).boundingBox()
  // elementFromPoint returns the topmost element at the middle of the tab, and closest climbs from
  // there to the overlay. A visibility check on the tab would not do, since Playwright also counts
  // a covered element as visible.
  const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.consent'), { x: tab!.x + tab!.width / 2, y: tab!.y + tab!.height / 2 })
  expect(hit).toBe(true)

  await consent.getByRole('button', { name: '同意' }).click()
  await expect(consent).toBeHidden()
  // Stored values are JSON, so the string true is kept with its quotes. This is the same form
  // openApp writes when it seeds settled.
  expect(await page.evaluate(() => localStorage.getItem('IsYueDu'))).toBe('"true"')

  await expect(home.locator('.home-banner__picture')).toHaveCount(5)
  await expect(home.locator('.home-banner__picture').first()).toHaveJSProperty('complete', true)
  for (const name of ['当地新闻', '政策法规', '招聘信息', '全站搜索', '联系我们']) await expect(home.getByRole('button', { name, exact: true })).toBeVisible()
  await expect(home.getByText('平台头条')).toBeVisible()
  await expect(home.getByRole('button', { name: articleTitle(10001) })).toBeVisible()
  await expect(home.getByRole('button', { name: '当前城市：惠州市' })).toBeVisible()
  await expect(home.locator('.home-hot__item')).toHaveCount(6)
  await expect(home.locator('.home-tile')).toHaveCount(9)
  await expect(home.getByRole('button', { name: /基础业务/ })).toBeVisible()
  await expect(home.locator('.bottom-bar__tab.lit')).toHaveText('首页')

  // No userInfo was seeded, so this visitor is not signed in and the tap ends on the login page
  // instead of the board.
  await home.getByRole('button', { name: '企业供求', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(errors).toEqual([])
})

test('a later start in Shenzhen offers the switch, and the chooser changes the city', async ({ page, context }) => {
  const errors = watchErrors(page)
  // Replaces the file-wide Huizhou position before the app starts. The stored city stays Huizhou,
  // and that mismatch brings up the offer to switch.
  await context.setGeolocation({ latitude: 22.54, longitude: 114.06 })
  await openApp(page, settled)
  const home = top(page)

  await expect(page.getByText('定位显示您在深圳市,您需要切换到深圳市吗？')).toBeVisible()
  await page.getByRole('button', { name: '无需切换' }).click()
  await expect(home.getByRole('button', { name: '当前城市：惠州市' })).toBeVisible()
  // The ticker of this start shows the located city.
  await expect(home.getByRole('button', { name: articleTitle(11001) })).toBeVisible()

  await home.getByRole('button', { name: '当前城市：惠州市' }).click()
  const chooser = home.getByRole('dialog', { name: '选择城市' })
  // Declining kept 惠州市 on the home button, yet the pressed entry here is 深圳市, the located city.
  // The two can differ.
  await expect(chooser.getByRole('button', { name: '深圳市', pressed: true })).toBeVisible()
  await chooser.getByRole('button', { name: '广州市' }).click()
  await expect(chooser).toBeHidden()
  await expect(home.getByRole('button', { name: '当前城市：广州市' })).toBeVisible()
  // The stored form is province, city, city, with the chosen name in both of the last places, as
  // in settled.
  expect(await page.evaluate(() => localStorage.getItem('LocationAddRess'))).toBe('["广东省","广州市","广州市"]')
  expect(errors).toEqual([])
})

test('blocks whose first load failed show 重试 in their place, fit a 320 px screen, and 重试 fills them', async ({ page }) => {
  const errors = watchErrors(page)
  const blocks = ['App/List_Banner/', 'App/List_System_TopBtn/', 'App/List_System_ReDianFuWu/', 'App/List_System_HeXinYeWu/', 'App/List_System_TouTiao/']
  await openApp(page, settled)
  // page.request shares the context's cookies, so the fault lands in this test's own demo world
  // and leaves tests running beside it alone.
  for (const path of blocks) await page.request.get(`/__demo/fault?path=${path}&fault=fail`)
  await page.reload()
  const home = top(page)
  const failures = home.getByRole('alert')
  await expect(failures).toHaveCount(5)
  await expect(home.getByRole('button', { name: '查看更多' })).toBeVisible()
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 })
    // A scrollWidth equal to the viewport width means nothing sticks out sideways; content
    // reaching 330 px on the 320 px screen would give 330.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width)
    for (const button of await home.getByRole('button', { name: '重试' }).all()) expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    await page.screenshot({ path: `test-results/home-failed-${width}.png`, animations: 'disabled', fullPage: true })
  }

  for (const path of blocks) await page.request.get(`/__demo/fault?path=${path}&fault=none`)
  // The locator is evaluated anew on each pass, so first() is the next block still failing.
  // Waiting for the count to drop (5 to 4, and finally 1 to 0) keeps a click from hitting an alert
  // that is about to vanish.
  for (let left = 5; left > 0; left--) {
    await failures.first().getByRole('button', { name: '重试' }).click()
    await expect(failures).toHaveCount(left - 1)
  }
  await expect(home.locator('.home-banner__picture')).toHaveCount(5)
  await expect(home.locator('.home-tile')).toHaveCount(9)
  await expect(home.getByRole('button', { name: articleTitle(10001) })).toBeVisible()
  // The browser itself logs a console error for each failed response. Those are expected here, so
  // they are filtered out and anything else still fails the test.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})

test('a failed list of served cities shows 重试 in the chooser, which lists them', async ({ page }) => {
  await openApp(page, settled)
  await page.request.get('/__demo/fault?path=App/ReturnCity&fault=fail')
  await page.reload()
  const home = top(page)
  await home.getByRole('button', { name: '当前城市：惠州市' }).click()
  const chooser = home.getByRole('dialog', { name: '选择城市' })
  await expect(chooser.getByRole('alert')).toContainText('加载失败')
  await page.setViewportSize({ width: 320, height: 812 })
  await page.screenshot({ path: 'test-results/home-chooser-failed-320.png', animations: 'disabled' })
  // The fault is lifted before the tap, so the retry has to fill the open chooser without another
  // reload.
  await page.request.get('/__demo/fault?path=App/ReturnCity&fault=none')
  await chooser.getByRole('button', { name: '重试' }).click()
  await expect(chooser.getByRole('button', { name: '惠州市', pressed: true })).toBeVisible()
})
