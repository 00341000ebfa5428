/*
 * Follows a message thread from the inbox through sending, receiving and coming back, then checks
 * the size of its send controls and its recovery from a failed first fetch. The main test runs two
 * browser contexts, one for each company's owner, joined to the same world so that what one sends
 * reaches the other. The message count carries through it: 12 at the start, 13 after the text, 14
 * after the pictures, 15 after the reply. The steps of that test therefore cannot be reordered or
 * dropped without adjusting the later counts.
 */
import { expect, test, type Page } from '@playwright/test'
import { enterWorld, openApp, settled, top, watchErrors } from './helpers'
import { owner, secondOwner, userRecord, type DemoAccount } from '../mock/seed/accounts.ts'

/**
 * The later keys override any of the same name in settled. The result is start data for storage,
 * used by openApp and by the second phone's init script alike.
 */
const as = (account: DemoAccount) => ({ ...settled, userInfo: userRecord(account), hasLogin: true })

/** The inbox through the member centre's "留言管理", on its first tab. */
async function openInbox(page: Page) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  // Waits for the member page before looking for 留言管理, so the next tap is not aimed at the page
  // being left.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  await top(page).getByRole('button', { name: /留言管理/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/liuyan')
  await expect(top(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
}

/**
 * A locator is looked up anew at each use, so after the reply this means whichever row stands
 * first by then.
 */
const firstRow = (page: Page) => top(page).locator('.row').first()

test('a thread: read and unread rows, a text and two pictures sent, the other side\'s reply after 15 s, the dot grey on return', async ({ page, browser }, testInfo) => {
  const errors = watchErrors(page)
  // Installed before the app loads so that its timers run on the controlled clock. Time still
  // flows by itself until fastForward jumps ahead.
  await page.clock.install()
  await openApp(page, as(owner))
  await openInbox(page)
  await expect(top(page).locator('.row')).toHaveCount(10)
  // The negated count waits for at least one match; with the next check it shows that the list
  // mixes both kinds of row.
  await expect(top(page).locator('.row__dot.unread')).not.toHaveCount(0)
  await expect(top(page).locator('.row__dot.read')).not.toHaveCount(0)
  await expect(firstRow(page).locator('.row__dot')).toHaveClass(/unread/)
  await page.screenshot({ path: 'test-results/threads-inbox.png', animations: 'disabled' })

  await firstRow(page).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/liuyan_info')
  await expect(top(page).locator('.subject')).toContainText('供应贴片电容')
  await expect(top(page).locator('.message__row')).toHaveCount(12)

  await top(page).getByRole('textbox', { name: '留言内容' }).fill('我们下周一下单。')
  await top(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(top(page).locator('.message__row')).toHaveCount(13)
  // "right" marks the reader's own messages and "left" the other side's, so the same reply is
  // right on the second phone and left on this one.
  await expect(top(page).locator('.message__row').last()).toHaveClass(/right/)
  await expect(top(page).locator('.message__row').last()).toHaveText('我们下周一下单。')
  await expect(top(page).getByRole('textbox', { name: '留言内容' })).toHaveValue('')

  await top(page).getByRole('button', { name: '发图片', exact: true }).click()
  // Listens before the tap, since the chooser event may fire at once.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  // Both files are given in one call and share their bytes; the names alone differ.
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ])
  await expect(top(page).locator('.picture-layer__item')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/threads-pictures.png', animations: 'disabled' })
  await top(page).locator('.picture-layer__send').click()
  // Two pictures travel as one message, so the count goes from 13 to 14, not 15.
  await expect(top(page).locator('.message__row')).toHaveCount(14)
  const pictureBubble = top(page).locator('.message__row').last()
  await expect(pictureBubble.locator('.message__picture')).toHaveCount(2)
  // Sending empties the layer but leaves it open, so it is closed by hand before the bubble under
  // it is tapped.
  await expect(top(page).locator('.picture-layer__item')).toHaveCount(0)
  await top(page).getByRole('button', { name: '关闭' }).click()
  await pictureBubble.locator('.message__picture').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview holds the tapped picture alone, although the bubble has two.
  await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/threads-preview.png', animations: 'disabled' })
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.screenshot({ path: 'test-results/threads-thread.png', animations: 'disabled' })

  // The other company's owner replies from their own phone.
  const other = await browser.newContext({ ...testInfo.project.use, baseURL: testInfo.project.use.baseURL })
  // The value the inner call returns for the first context is passed on for the second, so both
  // phones share one set of messages. It has to happen before the second phone loads the app.
  await enterWorld(other, await enterWorld(page.context()))
  const otherPage = await other.newPage()
  // The function runs inside the browser and cannot see the test's variables, so the account data
  // is passed as an argument.
  await otherPage.addInitScript((values) => {
    // An init script runs again on every navigation. The mark in sessionStorage lasts as long as
    // the tab, so a reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem('e2e-seeded')) return
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('e2e-seeded', '1')
  }, as(secondOwner))
  await otherPage.goto('/')
  await top(otherPage).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '企业供求' }).click()
  await top(otherPage).getByRole('button', { name: '我的留言' }).click()
  await expect(top(otherPage).getByRole('tab', { name: '企业供求' })).toHaveAttribute('aria-selected', 'true')
  const row = top(otherPage).locator('.row', { hasText: '供应贴片电容' })
  await expect(row).toContainText('我收到的')
  // The thread the first owner has read and answered is unread here: the dot depends on who is
  // looking.
  await expect(row.locator('.row__dot')).toHaveClass(/unread/)
  await row.click()
  // The same 14 messages the first phone shows, pictures included.
  await expect(top(otherPage).locator('.message__row')).toHaveCount(14)
  await top(otherPage).getByRole('textbox', { name: '留言内容' }).fill('收到图片，周一见。')
  await top(otherPage).getByRole('button', { name: '发送', exact: true }).click()
  await expect(top(otherPage).locator('.message__row').last()).toHaveClass(/right/)
  await other.close()

  // The reply has been sent but is not on this phone yet. Jumping 15 s makes the page's due timers
  // fire, and the count goes from 14 to 15 without a real wait.
  await expect(top(page).locator('.message__row')).toHaveCount(14)
  await page.clock.fastForward(15000)
  await expect(top(page).locator('.message__row')).toHaveCount(15)
  await expect(top(page).locator('.message__row').last()).toHaveClass(/left/)
  await expect(top(page).locator('.message__row').last()).toHaveText('收到图片，周一见。')

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/liuyan')
  await expect(firstRow(page)).toContainText('收到图片，周一见。')
  await expect(firstRow(page).locator('.row__dot')).toHaveClass(/read/)
  // Needed beside the check above, because /read/ also matches the class "unread".
  await expect(firstRow(page).locator('.row__dot')).not.toHaveClass(/unread/)
  expect(errors).toEqual([])
})

for (const width of [375, 320]) {
  test(`the thread's send controls at ${width} px: 44×44 or more, one line, and the picture opener named apart from the layer's send`, async ({ page }) => {
    // Set before the app opens, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 812 })
    await openApp(page, as(owner))
    await openInbox(page)
    await firstRow(page).click()
    await expect(top(page).locator('.message__row')).toHaveCount(12)
    const opener = top(page).getByRole('button', { name: '发图片', exact: true })
    // Without exact, 发送 would also match 发送图片 once the layer is open, and the click or measurement
    // would be refused as ambiguous.
    const send = top(page).getByRole('button', { name: '发送', exact: true })
    await opener.click()
    const layerSend = top(page).getByRole('button', { name: '发送图片', exact: true })
    await expect(layerSend).toBeVisible()
    await expect(opener).toHaveAttribute('aria-expanded', 'true')
    for (const control of [opener, send, layerSend]) {
      const box = (await control.boundingBox())!
      // The smaller side decides: 60×44 passes, while 60×40 gives 40 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
      // One line: a single box whose text does not overflow it.
      expect(await control.evaluate((el) => el.getClientRects().length === 1 && el.scrollWidth <= el.clientWidth)).toBe(true)
    }
    await page.screenshot({ path: `test-results/threads-controls-${width}.png`, animations: 'disabled' })
    await top(page).getByRole('button', { name: '关闭' }).click()
    await page.screenshot({ path: `test-results/threads-bar-${width}.png`, animations: 'disabled' })
  })
}

test('a thread whose first fetch fails shows the failure with 重试 under its head, and 重试 brings the conversation', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(owner))
  await openInbox(page)
  // Set after the inbox has loaded and before the row is tapped, so the fault meets the thread's
  // first fetch.
  await page.request.get('/__demo/fault?path=LiuYan/List_LiuYanInfo/&fault=fail')
  await firstRow(page).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/liuyan_info')
  const retry = top(page).getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  // The subject has to show even though the conversation could not be fetched.
  await expect(top(page).locator('.subject')).toContainText('供应贴片电容')
  await page.screenshot({ path: 'test-results/threads-first-fetch-failed.png', animations: 'disabled' })
  // Lifted before the tap on 重试; otherwise the second fetch would fail as well.
  await page.request.get('/__demo/fault?path=LiuYan/List_LiuYanInfo/&fault=none')
  await retry.click()
  await expect(top(page).locator('.message__row')).toHaveCount(12)
  await expect(retry).toHaveCount(0)
  // The browser itself logs "Failed to load resource" for the fetch made to fail, so that message
  // is expected here; any other error still fails the test.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})
