/*
 * Follows one appeal from the form to the member centre, signed in as the seeded owner. The form
 * is first sent incomplete, then filled and sent, and the list must show the new entry first under
 * the submitted tab. A solved appeal then serves as the contrast, since it carries a reply and the
 * new one does not. The steps share one page and build on each other, so their order matters.
 */
import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, userRecord } from '../mock/seed/accounts.ts'

test('the home button "业务增项" greets the owner and files an appeal, which "诉求查询" lists beside a solved one', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
  await top(page).getByRole('button', { name: '业务增项' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/zengxiang/index')
  await expect(top(page).locator('.page-header__title')).toHaveText('业务增项申请')
  // The greeting depends on the time of day, so any of the four words passes and the test can run
  // at any hour.
  await expect(top(page).locator('.zengxiang__greeting')).toHaveText(/^尊敬的陈志远，(上午|中午|下午|晚上)好：$/)
  await expect(top(page).getByPlaceholder('请输入企业名称')).toHaveValue(owner.CompanyName)

  // Sent with the category still empty: the form must refuse and name the missing field. The
  // message box is closed before the form is filled.
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog')).toHaveText(/请输入增项类别！/)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  await top(page).getByPlaceholder('请输入增项类别').fill('海外展会代参展')
  await top(page).getByPlaceholder('请输入增项原因描述').fill('希望平台能代为报名海外行业展会。')
  await page.screenshot({ path: 'test-results/appeals-form.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog')).toHaveText(/提交成功/)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // A successful submit clears what was typed but keeps the company name, which the form filled in
  // from the account.
  await expect(top(page).getByPlaceholder('请输入增项类别')).toHaveValue('')
  await expect(top(page).getByPlaceholder('请输入增项原因描述')).toHaveValue('')
  await expect(top(page).getByPlaceholder('请输入企业名称')).toHaveValue(owner.CompanyName)

  // The member centre's "诉求查询": the new appeal is submitted; a solved one carries its reply.
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  await top(page).getByRole('button', { name: /诉求查询/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/suqiu')
  await expect(top(page).getByRole('tab', { name: '已提交' })).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).locator('.row').first()).toContainText('希望平台能代为报名海外行业展会。')
  await top(page).locator('.row').first().click()
  await expect(top(page).locator('.appeal__rows')).toContainText('增项类别：海外展会代参展')
  await expect(top(page).locator('.appeal__rows')).toContainText('回复状态：已提交')
  // An appeal without an answer shows no reply line at all, rather than an empty one; the rows
  // checked just above prove the detail has been drawn.
  await expect(top(page).getByText('回复内容：')).toHaveCount(0)
  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('tab', { name: '已解决' }).click()
  await expect(top(page).locator('.appeals__head')).toContainText('解决时间')
  await top(page).locator('.row').first().click()
  await expect(top(page).locator('.appeal__rows')).toContainText('回复状态：已解决')
  await expect(top(page).locator('.appeal__rows')).toContainText('回复内容：已在"知识产权"栏目上线专利年费代缴服务，欢迎使用。')
  await page.screenshot({ path: 'test-results/appeals-detail.png', animations: 'disabled' })
  expect(errors).toEqual([])
})
