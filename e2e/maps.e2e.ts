/*
 * Checks the two map pages, the industry map with its typed search and the charging-pile finder
 * that searches around a position. Both tests register their error and request watchers before the
 * app opens, then compare the numbered markers with the rows of the list and open single places
 * from the map. The collected foreign requests and errors are judged last, so they cover
 * everything the test did.
 */
import { expect, test, type Page } from '@playwright/test'
import { userRecord, owner } from '../mock/seed/accounts.ts'
import { openApp, settled, top, watchErrors } from './helpers'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.11, longitude: 114.42 } })

/** Fails the test on any request that leaves the demo platform (no tile or map server is used). */
function stayOnThisHost(page: Page, origin: string): string[] {
  // The listener goes on filling this array after it is returned, so callers read it at the end of
  // the test.
  const away: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Addresses such as data: and blob: load nothing from a server and are passed over. The prefix
    // "http" covers https as well.
    if (url.protocol.startsWith('http') && url.origin !== origin) away.push(r.url())
  })
  return away
}

test('industry map from the home page: search, the numbered list, one place and the hand-off', async ({ page, baseURL }) => {
  const errors = watchErrors(page)
  // Only the origin of baseURL is compared, so a path in it makes no difference. The setting must
  // exist, or new URL throws here.
  const away = stayOnThisHost(page, new URL(baseURL!).origin)
  await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
  await top(page).getByRole('button', { name: '热点服务2' }).click()
  // A locator is resolved anew at each use, so this stands for whichever page is on top later, not
  // for the home page left just now.
  const map = top(page)
  await expect(map).toHaveAttribute('data-route', 'pages/map/hangye')
  await expect(map.getByText('行业地图')).toBeVisible()

  const box = map.getByRole('searchbox', { name: '搜索' })
  await box.press('Enter')
  await expect(page.getByText('搜索内容不能为空！')).toBeVisible()

  await box.fill('电子')
  await box.press('Enter')
  const rows = map.locator('.map-row')
  // This waits for the full list. The texts below are read once without retrying, so reading them
  // earlier could catch a partly filled list.
  await expect(rows).toHaveCount(25)
  // Every page of the search is asked around its first place: no place twice, none missed.
  expect(new Set(await rows.allTextContents()).size).toBe(25)
  await expect(map.locator('.ZheZhaoCeng')).toBeVisible()
  await expect(map.locator('.map-marker')).toHaveCount(25)
  await expect(map.locator('.map-marker span').first()).toHaveText('1')
  // The place named with backslashes, "&", "#" and spaces shows without the backslashes.
  await expect(map.getByText('惠州华强 电子&配件#1店')).toBeVisible()
  await page.screenshot({ path: 'test-results/maps-list.png', animations: 'disabled' })

  await map.locator('.ZheZhaoCeng').click()
  await expect(map.getByRole('button', { name: '点击查看列表' })).toBeVisible()
  const marked = await page.evaluate(() => {
    // The whole text must equal 1, which leaves out 10 to 19 and 21, and the marker must sit in a
    // Leaflet icon, so it is really placed on the map.
    const el = [...document.querySelectorAll('[data-page-top] .map-marker')].find((m) => m.closest('.leaflet-marker-icon') && m.textContent === '1')
    return !!el
  })
  expect(marked).toBe(true)
  // The anchors matter: a plain "1" would match 12 of the 25 numbers, and Playwright refuses to
  // click when a locator finds several elements.
  await map.locator('.leaflet-marker-icon', { hasText: /^1$/ }).click()
  const dan = map.locator('.map-dan')
  await expect(dan).toBeVisible()
  await page.screenshot({ path: 'test-results/maps-one.png', animations: 'disabled' })

  await dan.getByRole('button', { name: '到这去' }).click()
  await expect(page.getByText('本机未安装高德地图应用')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  const opened = await page.evaluate(() => (window as unknown as { tarvolaDemo: { openedAppUrls: string[] } }).tarvolaDemo.openedAppUrls)
  expect(opened).toHaveLength(1)
  // The name may hold no bare "&", because lat must follow it directly. A name like A&B passes
  // only when encoded as A%26B.
  expect(opened[0]).toMatch(/^iosamap:\/\/viewMap\?sourceApplication=Tarvola&poiname=[^&]+&lat=[\d.]+&lon=[\d.]+&dev=0$/)

  await dan.getByRole('button', { name: '关闭' }).click()
  await expect(dan).toBeHidden()
  expect(away).toEqual([])
  expect(errors).toEqual([])
})

test('charging-pile finder from a catalogue item: searches where the map stops, up to 40 markers', async ({ page, baseURL }) => {
  const errors = watchErrors(page)
  const away = stayOnThisHost(page, new URL(baseURL!).origin)
  await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
  await top(page).locator('.home-tile', { hasText: '电能服务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/Second')
  await top(page).getByText('充电桩查询').first().click()
  const finder = top(page)
  await expect(finder).toHaveAttribute('data-route', 'pages/map/chongdianzhuang')
  await expect(finder.getByText('充电桩位置查询')).toBeVisible()
  // Located at the test position, the map moves there and the search around it chains four pages.
  await expect(finder.locator('.map-marker')).toHaveCount(40)
  await finder.getByRole('button', { name: '点击查看列表' }).click()
  // The list holds the same 40 places as the map, ten for each of the four pages.
  await expect(finder.locator('.map-row')).toHaveCount(40)
  await page.screenshot({ path: 'test-results/maps-finder.png', animations: 'disabled' })
  await finder.locator('.ZheZhaoCeng').click()
  await finder.locator('.leaflet-marker-icon', { hasText: /^13$/ }).click()
  await expect(finder.locator('.map-dan')).toContainText('惠州市充电站')
  // A marker is a named button that Enter taps too.
  await finder.getByRole('button', { name: /^7 惠州市充电站7号/ }).press('Enter')
  // The panel was already open for marker 13, so the text must name number 7 to show that Enter
  // changed the place.
  await expect(finder.locator('.map-dan')).toContainText('惠州市充电站7号')
  expect(away).toEqual([])
  expect(errors).toEqual([])
})
