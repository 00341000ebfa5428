/*
 * Checks the behaviour that all pages lean on: the back key and header arrow, message boxes,
 * sign-in by keyboard, server HTML, location, return to the front and notifications. Several tests
 * put the browser in a state that is hard to reach by hand, through a fault set on the server, a
 * stubbed response or a replaced browser property. Such changes come before the step that depends
 * on them, and the outcome is mostly read from the data-route of the top page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { articleTitle } from '../mock/seed/content.ts'

const tab = (page: Page, name: string) => top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name })

/**
 * No account is stored, so the tab leads to the sign-in page, with the home page beneath it for
 * the way back.
 */
async function openSignIn(page: Page): Promise<void> {
  await openApp(page, settled)
  await tab(page, '企业供求').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
}

test('the back key with a box open closes only the box, and the next box still shows', async ({ page }) => {
  const errors = watchErrors(page)
  await openSignIn(page)
  const signIn = top(page).getByRole('button', { name: '登录', exact: true })
  await signIn.click()
  await expect(page.getByRole('dialog').getByText('请输入您的手机号码/用户昵称！')).toBeVisible()
  // The first back step is used up by the box: it closes while the route stays the same.
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')

  await top(page).getByPlaceholder('请输入您的手机号码/用户昵称').fill('13800000001')
  await signIn.click()
  await expect(page.getByRole('dialog').getByText('请输入密码！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // This box was closed by its button, which must leave no spare history entry behind. If it did,
  // this single step back would stay on the sign-in page instead of reaching home.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})

test('a stalled request under the busy overlay still leaves the way back by the header arrow', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  // The article request gets no answer, so the busy state lasts for the rest of the test. The
  // fault has to be in place before the article is opened.
  await page.request.get('/__demo/fault?path=App/Info_System_TouTiao/&fault=hang')
  // Opens the article as a notification would, with the extras as a JSON string. The double cast
  // is needed because Window declares no such property.
  await page.evaluate(() => {
    const demo = (window as unknown as { tarvolaDemo: { push: { open(extras: string): void } } }).tarvolaDemo
    demo.push.open(JSON.stringify({ type: '平台资讯', news_id: '10001' }))
  })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/info')
  await expect(top(page).getByRole('progressbar')).toBeVisible()
  await page.screenshot({ path: 'test-results/busy-back.png', animations: 'disabled' })
  // Playwright clicks only where the element itself would receive the event, so an overlay lying
  // over the arrow would make this step time out.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})

test('the keyboard Enter key signs in like the button, once', async ({ page }) => {
  const errors = watchErrors(page)
  await openSignIn(page)
  let signIns = 0
  // The listener is attached before the form is submitted, so the first request is counted too.
  page.on('request', (r) => {
    if (r.url().includes('/api/Member/App_UserLogin')) signIns++
  })
  await top(page).getByPlaceholder('请输入您的手机号码/用户昵称').fill('13800000001')
  const password = top(page).getByPlaceholder('请输入密码')
  await password.fill('demo1234')
  await password.press('Enter')
  // The second press races with the page change. If the field has gone by then the press fails,
  // which is allowed; what matters is the count of requests below.
  await password.press('Enter').catch(() => undefined)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(signIns).toBe(1)
  expect(errors).toEqual([])
})

test('server HTML stays in its box: image-map links are inert and fixed layers cover neither header nor bottom bar', async ({ page }) => {
  const errors = watchErrors(page)
  // Each part tries one way out of the box: a link over the whole picture, a layer fixed to the
  // window, and an id that the browser would expose as a property of window.
  const Nr = [
    '<p>正文</p>',
    '<img src="upload/about/team.jpg" usemap="#m" width="300" height="150"><map name="m"><area shape="rect" coords="0,0,300,150" href="https://evil.example/"></map>',
    '<div style="position:fixed;left:0;top:0;right:0;bottom:0;z-index:99999;background:rgba(255,0,0,.5)">覆盖</div>',
    '<p id="tarvolaNative">影子</p>',
  ].join('')
  // Registered before the app opens, so the article gets this body in place of the mock server's.
  await page.route('**/api/App/Info_System_TouTiao/**', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ Name: '标题', LaiYuan: '来源', FaBu_H: '2026-01-01', Ms: '摘要', Nr }) }))
  await openApp(page, settled)
  const start = page.url()
  await page.evaluate(() => {
    const demo = (window as unknown as { tarvolaDemo: { push: { open(extras: string): void } } }).tarvolaDemo
    demo.push.open(JSON.stringify({ type: '平台资讯', news_id: '10001' }))
  })
  await expect(top(page).getByText('覆盖')).toBeVisible()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: 'test-results/confined-html.png', animations: 'disabled' })
  // Clicks the centre, which for a 300 by 150 picture is 150,75 and so inside the linked area
  // 0,0,300,150. The force option skips the check for covering elements, as the red layer may lie
  // over the picture.
  await top(page).locator('img[usemap]').click({ force: true })
  // Gives a navigation time to begin; compared at once, the address would still be the old one.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(start)
  // An element whose id reached the document unchanged would make this an object.
  expect(await page.evaluate(() => typeof (window as unknown as { tarvolaNative?: unknown }).tarvolaNative)).toBe('undefined')
  // Not forced, unlike the picture click, so it also proves that the fixed layer leaves the header
  // arrow free.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})

test('a location request that never answers falls back to the default city after the bounded wait', async ({ page }) => {
  const errors = watchErrors(page)
  // The permission prompt is left unanswered: the browser never calls back.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: () => undefined } })
  })
  // The stored city is 深圳市, so the 惠州市 expected below can only come from the fallback and not from
  // what was saved before.
  await openApp(page, { IsYueDu: 'true', LocationAddRess: ['广东省', '深圳市', '深圳市'] })
  const home = top(page)
  // Has to be checked first: the label has no city only while the request is still pending.
  await expect(home.getByRole('button', { name: /^当前城市：/ })).toHaveText('当前城市：')
  // The longer limit leaves room for the app's own wait, which may outlast the default five
  // seconds of an assertion.
  await expect(home.getByRole('button', { name: '当前城市：惠州市' })).toBeVisible({ timeout: 15000 })
  await expect(home.getByRole('button', { name: articleTitle(10001) })).toBeVisible()
  // Compared as the exact stored text, so the fallback has to overwrite the saved city and not
  // just change the label.
  expect(await page.evaluate(() => localStorage.getItem('LocationAddRess'))).toBe('["广东省","惠州市","惠州市"]')
  await home.getByRole('button', { name: '当前城市：惠州市' }).click()
  await expect(home.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '惠州市' })).toBeVisible()
  expect(errors).toEqual([])
})

test('the top page shows again when the app comes back to the front', async ({ page }) => {
  await openApp(page, { ...settled, userInfo: { UserID: 1001, Member_ID: 501, UserType: 1, MemberType: 1 }, hasLogin: true })
  let refreshes = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/Member/GengXin_UserLogin')) refreshes++
  })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.waitForTimeout(300)
  // Refreshes sent while the app opens are counted as well, so after a short pause the count so
  // far becomes the baseline.
  const before = refreshes
  await page.evaluate(() => {
    // Replaces the state with a getter and sends the event by hand, since the test page does not
    // really go to the background. Hidden comes before visible so that the app sees a true return.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
  // Polls because the request may leave some time after the event.
  await expect.poll(() => refreshes).toBe(before + 1)
})

test('a notification opened while the entry page is still loading ends above it', async ({ page }) => {
  const errors = watchErrors(page)
  await page.addInitScript(() => {
    // Tries again on each timer tick and opens the article as soon as the demo object exists,
    // which is how it gets in before the entry page has finished.
    const timer = setInterval(() => {
      const demo = (window as unknown as { tarvolaDemo?: { push: { open(extras: string): void } } }).tarvolaDemo
      if (!demo) return
      clearInterval(timer)
      demo.push.open(JSON.stringify({ type: '平台资讯', news_id: '10001' }))
    }, 0)
  })
  await openApp(page, settled)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/info')
  // The start screen must go even though the page on top is the article and not the entry page.
  await expect(page.locator('#start-screen')).toHaveCount(0)
  // One step back reaches home, which shows that the entry page was placed beneath the article and
  // did not replace it.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors).toEqual([])
})
