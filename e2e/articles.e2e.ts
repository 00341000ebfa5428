/*
 * Checks the two ways from the home page into articles: a ticker headline, and the local news list
 * with its paging. Expected titles, texts and cities come from the same seed modules the demo data
 * is written in, so the tests compare the screen with the seed instead of repeating most texts.
 */
import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { ordinaryUser, userRecord } from '../mock/seed/accounts.ts'
import { articleTitle, headlines, localNews, type Article } from '../mock/seed/content.ts'

/** Matches text holding any of these articles' titles, or (whole) being one. */
const anyTitle = (articles: Article[], whole = false) => {
  // Titles are escaped so that a character such as "?" or "(" is matched literally. The group in
  // the whole form makes ^ and $ bind to each title: without it, ^A|B$ would also match text that
  // merely starts with A.
  const names = articles.map((a) => a.Name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')
  return new RegExp(whole ? `^(${names})$` : names)
}
const huizhou = (articles: Article[]) => articles.filter((a) => a.City === '惠州市')

test('a headline of the home ticker opens its detail', async ({ page }) => {
  const errors = watchErrors(page)
  // The ticker is for signed-in users.
  await openApp(page, { ...settled, userInfo: userRecord(ordinaryUser), hasLogin: true })
  const headline = top(page).getByText(anyTitle(huizhou(headlines), true)).filter({ visible: true }).first()
  await expect(headline).toBeVisible()
  // Read before the tap, because the ticker's page is no longer on top afterwards; the name then
  // finds both the heading and the seed article.
  const name = (await headline.textContent())!.trim()
  await headline.click()
  await expect(top(page).locator('.page-header__title')).toHaveText('详情')
  await expect(top(page).getByRole('heading', { name })).toBeVisible()
  await expect(top(page).getByText('文章来源【Tarvola平台】')).toBeVisible()
  const body = headlines.find((h) => h.Name === name)!.Nr.match(/<p>(.*?)<\/p>/)![1]
  await expect(top(page).getByText(body)).toBeVisible()
  expect(errors).toEqual([])
})

test('the home button "当地新闻" lists the stored city\'s local news and "加载更多" loads the next page', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await top(page).getByText('当地新闻', { exact: true }).click()
  await expect(top(page).getByRole('heading', { name: '【惠州市】当地新闻' })).toBeVisible()
  // The locator is evaluated anew at each use, so the same one counts 50 rows now and 75 after the
  // second page has loaded.
  const rows = top(page).getByRole('button', { name: anyTitle(huizhou(localNews)) })
  await expect(rows).toHaveCount(50)
  await expect(top(page).getByText('共75条资讯')).toBeVisible()
  await top(page).getByRole('button', { name: '加载更多' }).click()
  await expect(rows).toHaveCount(75)
  await expect(top(page).getByText('已全部加载完成')).toBeVisible()
  await expect(top(page).getByText('第2/2页')).toBeVisible()

  // Index 60 counts from zero, so this is the 61st row: past the first 50, it proves that rows of
  // the second page open the right article.
  await rows.nth(60).click()
  await expect(top(page).getByRole('heading', { name: articleTitle(20061) })).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  // Coming back must keep both loaded pages, not start again at 50 rows.
  await expect(rows).toHaveCount(75)
  expect(errors).toEqual([])
})
