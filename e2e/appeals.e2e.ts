import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, userRecord } from '../mock/seed/accounts.ts'

test('the home button "业务增项" greets the owner, refuses an empty submit and files a filled one', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
  await top(page).getByRole('button', { name: '业务增项' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/zengxiang/index')
  await expect(top(page).locator('.page-header__title')).toHaveText('业务增项申请')
  await expect(top(page).locator('.zengxiang__greeting')).toHaveText(/^尊敬的陈志远，(上午|中午|下午|晚上)好：$/)
  await expect(top(page).getByPlaceholder('请输入企业名称')).toHaveValue(owner.CompanyName)

  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog')).toHaveText(/请输入增项类别！/)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  await top(page).getByPlaceholder('请输入增项类别').fill('海外展会代参展')
  await top(page).getByPlaceholder('请输入增项原因描述').fill('希望平台能代为报名海外行业展会。')
  await page.screenshot({ path: 'test-results/appeals-form.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog')).toHaveText(/提交成功/)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByPlaceholder('请输入增项类别')).toHaveValue('')
  await expect(top(page).getByPlaceholder('请输入增项原因描述')).toHaveValue('')
  await expect(top(page).getByPlaceholder('请输入企业名称')).toHaveValue(owner.CompanyName)
  expect(errors).toEqual([])
})
