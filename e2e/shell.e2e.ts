/*
 * Checks that the start screen goes away, and that a page opened by a notification can be left
 * with browser back.
 */
import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

test('start screen, an opened notification, and browser back', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('#start-screen')).toHaveCount(0)

  // The demo hook takes its extras as a JSON string, and type and news_id lead to the news page.
  await page.evaluate(() => {
    const demo = (window as unknown as { tarvolaDemo: { push: { open(extras: string): void } } }).tarvolaDemo
    demo.push.open(JSON.stringify({ type: '平台资讯', news_id: '10001' }))
  })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/info')

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})
