/*
 * Walks the hub behind the 分类 button of the bottom bar, as a company account, as an ordinary
 * account and with its core list failing. Each test starts the error list before openApp and
 * compares it at the end, so an error on the way fails the test even when the screen looks right.
 * The stored session is passed to openApp, and openHub then brings the browser to the tabs from
 * whatever page is on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', Is_RenZheng: true }
/**
 * Unlike the owner this account has no company (Company_ID 0) and MemberType 3; the second test
 * relies on it being refused where the owner is let in.
 */
const ordinaryUser = { UserID: 1003, Member_ID: 503, UserName: 'hz_user', Name: '王小明', UserPhone: '13800000003', UserType: 1, MemberType: 3, Company_ID: 0, CompanyName: '', Is_RenZheng: true }

/**
 * Searched from the whole page rather than from top(page); :visible leaves out boxes that stay in
 * the DOM after closing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true })

/**
 * Waits for the heading before returning, so a caller may click a tab straight away.
 */
async function openHub(page: Page) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '分类' }).click()
  await expect(top(page).getByRole('heading', { name: '核心业务' })).toBeVisible()
}

test('the owner browses the hub: catalogue tabs, exhibitions, the board, and the items', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: owner, hasLogin: true })
  await openHub(page)
  await expect(top(page).getByRole('heading', { name: '工商财税' })).toBeVisible()
  await page.screenshot({ path: 'test-results/business-hub.png', animations: 'disabled' })
  await tab(page, '电能服务').click()
  await expect(top(page).getByRole('heading', { name: '电能服务' })).toBeVisible()
  // Checks that the new tab replaces the old content instead of being added below it.
  await expect(top(page).getByRole('heading', { name: '工商财税' })).toHaveCount(0)

  await tab(page, '展会服务').click()
  await expect(top(page).getByText('参展/观展记录')).toBeVisible()
  // Several exhibitions may carry this button, and a click on a locator with more than one match
  // is an error, hence first().
  await top(page).getByRole('button', { name: '我要参展' }).first().click()
  await expect(top(page).getByRole('dialog', { name: '我要参展' })).toBeVisible()
  await page.screenshot({ path: 'test-results/business-hub-canzhan.png', animations: 'disabled' })
  await top(page).getByRole('dialog', { name: '我要参展' }).getByRole('button', { name: '关闭' }).click()
  // Waits until the form is gone, since the next step needs the tabs behind it.
  await expect(top(page).getByRole('dialog', { name: '我要参展' })).toHaveCount(0)

  await tab(page, '企业供求').click()
  await expect(top(page).getByText('需求总数')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '最新需求' })).toBeVisible()

  await tab(page, '基础业务').click()
  await top(page).getByRole('button', { name: /工商注册代办/ }).first().click()
  await expect(top(page).getByRole('heading', { name: '工商注册代办' })).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: /充电桩查询/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/map/chongdianzhuang')
  expect(errors).toEqual([])
})

test('a home tile opens the second-level page; the ordinary user is refused the board box and exhibiting', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: ordinaryUser, hasLogin: true })
  await top(page).getByRole('button', { name: /项目申报/ }).click()
  await expect(top(page).getByRole('heading', { name: '项目申报', level: 1 })).toBeVisible()
  await expect(top(page).getByRole('button', { name: /高新技术企业认定/ })).toBeVisible()

  // No step back is made first: openHub looks for the bottom bar in the page now on top, so the
  // second-level page has to show it too.
  await openHub(page)
  await tab(page, '企业供求').click()
  await top(page).getByText('快速发布').click()
  await expect(dialog(page)).toContainText('抱歉，该功能暂只对企业用户开放！')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await tab(page, '展会服务').click()
  await expect(top(page).getByText('我的观展记录')).toBeVisible()
  await top(page).getByRole('button', { name: '我要参展' }).first().click()
  await expect(dialog(page)).toContainText('普通用户暂无此权限，请以企业用户身份注册后使用！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  expect(errors).toEqual([])
})

test('a failed entry list offers a retry on the hub, which has nothing to go back to', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: owner, hasLogin: true })
  // Set after the app has opened and before the hub is entered, so that the hub meets the failure
  // on its first load.
  await page.request.get('/__demo/fault?path=App/List_System_HeXinYeWu/&fault=fail')
  await openHub(page)
  await expect(top(page).getByRole('alert')).toContainText('核心业务加载失败')
  await page.screenshot({ path: 'test-results/business-hub-failed.png', animations: 'disabled' })
  // The fault is lifted under the same path before the retry is clicked; otherwise the retry would
  // fail as well.
  await page.request.get('/__demo/fault?path=App/List_System_HeXinYeWu/&fault=none')
  await top(page).getByRole('button', { name: '重试' }).click()
  await expect(tab(page, '基础业务')).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByRole('heading', { name: '工商财税' })).toBeVisible()
  await expect(top(page).getByRole('alert')).toHaveCount(0)
  // The browser logs a line for the failed request itself. Only those lines are dropped, so a
  // script error during failure or retry still fails the test.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})
