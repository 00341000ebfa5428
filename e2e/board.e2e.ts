/*
 * Walks the supply and demand board as different seeded accounts, because what a user may do there
 * depends on the account. The owner reads, publishes and leaves a message; an ordinary user may
 * read but not publish; an uncertified one is asked to certify; a removed one is signed out. Each
 * test opens the app with its own stored session and reaches the board through the bottom
 * navigation. Counts and texts rest on the demo seed, so a change there can break them.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { hideAndShow } from './hideAndShow'
import { owner, ordinaryUser, removedMember, uncertified, userRecord, type DemoAccount } from '../mock/seed/accounts.ts'

/**
 * The stored state of a signed-in session: the settled first-run values plus the account's user
 * record and the login flag, put in place when the app opens instead of going through the login
 * page.
 */
const as = (account: DemoAccount) => ({ ...settled, userInfo: userRecord(account), hasLogin: true })
const dialog = (page: Page) => page.getByRole('dialog')

/** Sees the message box with this text and closes it with "确定". */
async function answer(page: Page, text: string) {
  // Filtered by text because another dialog can be open underneath, as the message popup is when
  // its empty text is refused.
  const box = page.getByRole('dialog').filter({ hasText: text })
  await expect(box).toBeVisible()
  // The exact name keeps "确定提交", the button of the confirmation layer, from matching too.
  await box.getByRole('button', { name: '确定', exact: true }).click()
}

/**
 * Returns only once the route is the board's and its loading layer has gone, so callers can read
 * totals and rows straight away.
 */
async function openBoard(page: Page) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '企业供求' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/index')
  await expect(top(page).locator('.layout-loading')).toHaveCount(0)
}

test('the owner reads the board, pages through the supply list and follows a refused post', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(owner))
  await openBoard(page)
  await expect(top(page).locator('.page-header__title')).toHaveText('企业供求')
  await expect(top(page).locator('.board-totals')).toContainText('需求总数6')
  await expect(top(page).locator('.board-totals')).toContainText('供应总数13')
  // The home shows at most the five latest of each kind, though the totals say 6 demands and 13
  // supplies.
  await expect(top(page).getByRole('region', { name: '最新需求' }).locator('.latest-row')).toHaveCount(5)
  await expect(top(page).getByRole('region', { name: '最新供应' }).locator('.latest-row')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/board-home.png', animations: 'disabled' })

  await top(page).getByRole('region', { name: '最新供应' }).getByRole('button', { name: '更多' }).click()
  await expect(top(page).locator('.page-header__title')).toHaveText('供应中心')
  await expect(top(page).locator('.page-badge')).toContainText('1/2')
  // The 13 supplies take two pages. Loading more appends to the rows already shown, so the list
  // ends with all 13 and not just the second page's.
  await top(page).getByRole('button', { name: '加载更多' }).click()
  await expect(top(page).locator('.page-badge')).toContainText('2/2')
  await expect(top(page).getByText('已全部加载完成')).toBeVisible()
  await expect(top(page).locator('.post-row')).toHaveCount(13)
  await page.screenshot({ path: 'test-results/board-supply.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '返回' }).click()

  await top(page).getByRole('button', { name: '我的发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/my_fabu')
  await top(page).getByRole('tab', { name: '已拒绝' }).click()
  await top(page).locator('.post-row').first().click()
  await expect(top(page).locator('.page-header__title')).toHaveText('我的发布--需求详情')
  await expect(top(page).getByText('2026-12-14 11:20')).toBeVisible()
  await expect(top(page).getByText('联系方式不完整，请补充后重新提交')).toBeVisible()
  await page.screenshot({ path: 'test-results/board-review.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '返回' }).click()
  // The list was left on the refused tab but comes back on the submitted one, so the two rows
  // counted next are submitted posts.
  await expect(top(page).getByRole('tab', { name: '已提交' })).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).locator('.post-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/board-mine.png', animations: 'disabled' })
  expect(errors).toEqual([])
})

test('an ordinary user is refused at the controls box while "更多" still opens the list', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(ordinaryUser))
  await openBoard(page)
  await top(page).getByText('快速发布').click()
  await answer(page, '抱歉，该功能暂只对企业用户开放！')
  // The refusal must leave the user on the board home, with no publish page opened behind the
  // message box.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/index')
  await top(page).getByRole('region', { name: '最新需求' }).getByRole('button', { name: '更多' }).click()
  await expect(top(page).locator('.page-header__title')).toHaveText('需求中心')
  // Reading stays open to this account; the six demands fit on a single page.
  await expect(top(page).locator('.page-badge')).toContainText('1/1')
  expect(errors).toEqual([])
})

test('the removed account is signed out at "我的发布"', async ({ page }) => {
  await openApp(page, as(removedMember))
  await openBoard(page)
  await top(page).getByRole('button', { name: '我的发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  // Being sent to the login page is not enough: null means the stored user record itself has been
  // removed.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})

test('the publish form keeps a typed title and quantity when the app comes back to the front', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(owner))
  await openBoard(page)
  await top(page).getByRole('button', { name: '快速发布' }).click()
  const title = top(page).getByPlaceholder('请输入标题')
  await expect(title).toHaveValue('伺服电机批量供应')
  // Both values differ from the draft's, so a draft applied again over the form would show up in
  // the checks below.
  await title.fill('伺服电机现货')
  await top(page).getByPlaceholder('请输入数量').fill('12')
  // The city chips are asked again only after the draft read again has been applied.
  const chipsAgain = page.waitForRequest((r) => r.url().includes('Manage/list_City/'))
  // The wait for the request is set up before this step; set up afterwards, it could miss a
  // request already sent and time out.
  await hideAndShow(page)
  await chipsAgain
  await expect(title).toHaveValue('伺服电机现货')
  await expect(top(page).getByPlaceholder('请输入数量')).toHaveValue('12')
  // A field the user did not touch still holds the draft's text, so keeping the typed values must
  // not empty the rest.
  await expect(top(page).getByPlaceholder('请输入详细描述')).toHaveValue('多型号伺服电机，支持定制。')
  expect(errors).toEqual([])
})

test('the owner publishes from the draft, then messages another company about its demand post', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(owner))
  await openBoard(page)
  await top(page).getByRole('button', { name: '快速发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/fabu')
  const kind = top(page).getByRole('radiogroup', { name: '发布类型' })
  const cities = top(page).getByRole('group', { name: '所在城市' })
  await expect(kind.getByRole('radio', { name: '供应' })).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).getByPlaceholder('请输入标题')).toHaveValue('伺服电机批量供应')
  // The draft's cities arrive as pressed chips: two are chosen, and a third is checked as
  // unpressed to show that not every chip is marked.
  await expect(cities.getByRole('button', { name: '惠州市' })).toHaveAttribute('aria-pressed', 'true')
  await expect(cities.getByRole('button', { name: '汕尾市' })).toHaveAttribute('aria-pressed', 'true')
  await expect(cities.getByRole('button', { name: '河源市' })).toHaveAttribute('aria-pressed', 'false')
  await expect(top(page).locator('.picture__img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/board-publish.png', animations: 'disabled' })

  await kind.getByRole('radio', { name: '需求' }).click()
  // Switching from supply to demand takes the draft's two pictures off the form.
  await expect(top(page).locator('.picture__img')).toHaveCount(0)
  // A quantity of 0 counts as missing and gets the message for an empty field.
  await top(page).getByPlaceholder('请输入数量').fill('0')
  await top(page).getByRole('button', { name: '提交', exact: true }).click()
  await answer(page, '请输入数量！')
  await top(page).getByPlaceholder('请输入数量').fill('30')
  await top(page).getByRole('button', { name: '提交', exact: true }).click()
  const layer = page.getByRole('dialog', { name: '确认信息' })
  // Only 30 was typed; the unit comes from what the form already held. The layer shows the values
  // before anything is sent, and the post goes out with its own button.
  await expect(layer.getByText('数量：30台')).toBeVisible()
  await page.screenshot({ path: 'test-results/board-confirm.png', animations: 'disabled' })
  await layer.getByRole('button', { name: '确定提交' }).click()
  await answer(page, '提交成功，请等待审核！')
  await expect(top(page).getByPlaceholder('请输入标题')).toHaveValue('')
  // After publishing, the title is cleared but the chosen kind stays, so the form does not jump
  // back to supply.
  await expect(kind.getByRole('radio', { name: '需求' })).toHaveAttribute('aria-checked', 'true')
  await top(page).getByRole('button', { name: '返回', exact: true }).first().click()

  // A pattern, because the row's button may carry more text than the title alone.
  await top(page).getByRole('region', { name: '最新需求' }).getByRole('button', { name: /求购防静电包装袋/ }).click()
  await expect(top(page).locator('.page-header__title')).toHaveText('需求详情')
  await expect(top(page).getByText('求购防静电包装袋', { exact: true })).toBeVisible()
  await top(page).getByRole('button', { name: '留言', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '留言' })
  // An empty message is refused while the popup stays open, so the text can be filled in and sent
  // from the same popup.
  await popup.getByRole('button', { name: '提交' }).click()
  await answer(page, '请输入留言内容！')
  await popup.getByPlaceholder('请输入留言内容').fill('您好，请问包装袋需要什么尺寸？')
  await page.screenshot({ path: 'test-results/board-message.png', animations: 'disabled' })
  await popup.getByRole('button', { name: '提交' }).click()
  await answer(page, '留言成功！')
  await top(page).getByRole('button', { name: '查看留言' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/liuyan_info')
  // The sent text must be readable in the conversation itself, not only confirmed by the message
  // box.
  await expect(top(page).getByText('您好，请问包装袋需要什么尺寸？')).toBeVisible()
  expect(errors).toEqual([])
})

test('an uncertified account is offered certification at "留言"', async ({ page }) => {
  await openApp(page, as(uncertified))
  await openBoard(page)
  await top(page).getByRole('region', { name: '最新需求' }).locator('.latest-row').first().click()
  await top(page).getByRole('button', { name: '留言', exact: true }).click()
  await expect(dialog(page).getByRole('button', { name: '现在去认证' })).toBeVisible()
  await dialog(page).getByRole('button', { name: '稍后认证' }).click()
  // Putting certification off closes the offer and leaves the user on the post they were reading.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/info')
})

test('an ordinary user sees a post without the message bar', async ({ page }) => {
  await openApp(page, as(ordinaryUser))
  await openBoard(page)
  await top(page).getByRole('region', { name: '最新需求' }).locator('.latest-row').first().click()
  await expect(top(page).getByText('求购工业除湿设备', { exact: true })).toBeVisible()
  // Checked after the title is visible: on a page still loading, a count of zero would pass
  // without proving anything.
  await expect(top(page).locator('.message-bar')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/board-detail-ordinary.png', animations: 'disabled' })
})
