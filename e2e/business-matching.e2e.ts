/*
 * Follows one demand order from both sides: the customer picks a company, messages it, completes
 * the work and rates it, then the browser changes account and the company reads that rating. The
 * steps form a single chain on one order, so they cannot be reordered or run apart. The answer
 * helper handles the message boxes between them, and bar narrows the search to the action buttons,
 * whose labels change with the state of the order.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', Is_RenZheng: true }
const secondOwner = { UserID: 1008, Member_ID: 508, UserName: 'sw_owner', Name: '林海涛', UserPhone: '13800000008', UserType: 1, MemberType: 1, Company_ID: 304, CompanyName: '汕尾市海丰电子有限公司', Is_RenZheng: true }

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const bar = (page: Page) => top(page).locator('.bar')

/**
 * Waits only for the box with this text to go, not for all boxes. One answer may open the next box
 * at once, as when the question 确定与该企业合作吗？ is followed by 已确定与该企业合作！, and a wait for no box at all
 * would then stall.
 */
async function answer(page: Page, text: string, button = '确定') {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0)
}

async function openOrders(page: Page, counter: RegExp) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await top(page).getByRole('button', { name: counter }).click()
}

test('the customer chooses, messages, completes and rates a company; the company sees the rating', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: owner, hasLogin: true })
  await openOrders(page, /需求订单/)
  // Anchored at the start only, so anything that follows the word in the tab's name does not
  // matter.
  await top(page).getByRole('tab', { name: /^待匹配/ }).click()
  await top(page).locator('.row').last().click()
  await top(page).getByRole('button', { name: /汕尾市海丰电子有限公司/ }).click()

  await expect(top(page).getByRole('heading', { name: '汕尾市海丰电子有限公司' })).toBeVisible()
  await expect(top(page).locator('.rich-text').first()).toContainText('已服务 100 余家企业与机构')
  await page.screenshot({ path: 'test-results/business-ruzhu-info.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '企业图片1' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // The preview lies over the page, so it has to be gone before the bar can be used.
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // By default a name matches as a substring, so without exact this would also fit 查看留言, the label
  // expected once a message has been sent.
  await bar(page).getByRole('button', { name: '留言', exact: true }).click()
  // A locator is looked up afresh at each use, so this one still works after the refusal box has
  // come and gone.
  const message = page.getByRole('dialog', { name: '留言' })
  // An empty message is refused and the form stays open, which is what lets the next lines fill
  // the same box.
  await message.getByRole('button', { name: '提交' }).click()
  await answer(page, '请输入留言内容！')
  await message.getByPlaceholder('请输入留言内容').fill('请问多久可以完成？')
  await message.getByRole('button', { name: '提交' }).click()
  await answer(page, '留言成功！')
  await expect(bar(page).getByRole('button', { name: '查看留言' })).toBeVisible()

  // From here each button shows up only as a result of the step before: cooperate, complete, rate,
  // view the rating. The first two steps take two answers each, one for the question and one for
  // the result.
  await bar(page).getByRole('button', { name: '确定并开始合作' }).click()
  await answer(page, '确定与该企业合作吗？')
  await answer(page, '已确定与该企业合作！')
  await bar(page).getByRole('button', { name: '确认完成本次合作' }).click()
  // This box labels its button 确认, not the default 确定.
  await answer(page, '确定完成本次合作吗？', '确认')
  await answer(page, '已确认完成本次合作！')
  await bar(page).getByRole('button', { name: '评价本次合作' }).click()
  const form = page.getByRole('dialog', { name: '评价本次合作' })
  // Star rows are found by position: 0 is 服务态度, 1 is 工作效率, 2 is 专业程度. The scores 4, 5 and 3 all
  // differ, so a mix-up between rows would show in the checks of the view below.
  const row = (i: number) => form.locator('.stars').nth(i)
  await row(0).getByRole('button', { name: '4星' }).click()
  await row(1).getByRole('button', { name: '5星' }).click()
  await row(2).getByRole('button', { name: '3星' }).click()
  await form.getByPlaceholder('请输入评价描述').fill('专业、及时')
  await page.screenshot({ path: 'test-results/business-rating.png', animations: 'disabled' })
  await form.getByRole('button', { name: '提交' }).click()
  await answer(page, '提交评价操作成功！')
  await bar(page).getByRole('button', { name: '查看评价' }).click()
  const view = page.getByRole('dialog', { name: '查看评价' })
  await expect(view.getByRole('img', { name: '服务态度：4星' })).toBeVisible()
  await expect(view.getByRole('img', { name: '工作效率：5星' })).toBeVisible()
  await expect(view.getByRole('img', { name: '专业程度：3星' })).toBeVisible()
  await expect(view).toContainText('专业、及时')
  await view.getByRole('button', { name: '关闭' }).click()

  await top(page).getByRole('button', { name: /企业住所/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/map/hangye')

  // The function runs in the browser and cannot see the test's variables, so the record is passed
  // as an argument. Only userInfo is replaced; the reload makes the app start again with the
  // second account.
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), secondOwner)
  await page.reload()
  await openOrders(page, /服务订单/)
  await top(page).getByRole('tab', { name: /^已评价/ }).click()
  // The first row has to be the order rated above; the scores and the customer's company name
  // checked below tie it to that order.
  await top(page).locator('.row').first().click()
  await expect(top(page).getByRole('heading', { name: '服务订单详情' })).toBeVisible()
  await expect(top(page).getByText('需求方评价详情')).toBeVisible()
  await expect(top(page).getByRole('img', { name: '服务态度：4星' })).toBeVisible()
  await expect(top(page).getByRole('img', { name: '专业程度：3星' })).toBeVisible()
  await expect(top(page).getByText('惠州市远航科技有限公司')).toBeVisible()
  await page.screenshot({ path: 'test-results/business-yewu1-info.png', animations: 'disabled' })
  expect(errors).toEqual([])
})
