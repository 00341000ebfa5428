/*
 * Listens for console errors before opening the app, so errors logged during start-up count too,
 * then checks the first page.
 */
import { expect, test } from '@playwright/test'
import { openApp, top } from './helpers'
test('boots', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  await openApp(page)
  await expect(top(page).getByText('该页面尚未开放')).toBeVisible()
  await expect(page.locator('#start-screen')).toHaveCount(0)
  expect(errors).toEqual([])
})
