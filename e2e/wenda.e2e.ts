/*
 * Drives the help centre in one signed-in browser session: the FAQ list, a refused empty question,
 * an accepted one, then its detail page. The steps build on each other, so the question opened at
 * the end is the one sent midway.
 */
import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', Is_RenZheng: true }
const signedIn = { ...settled, userInfo: owner, hasLogin: true }

test('asks a question in the help centre and follows it under "我的咨询"', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await top(page).getByAltText('热点服务5').click()
  await expect(top(page).getByRole('heading', { name: '帮助中心' })).toBeVisible()
  await expect(top(page).getByText('1.如何注册成为企业会员？')).toBeVisible()

  await top(page).getByRole('tab', { name: '我的咨询' }).click()
  await expect(top(page).getByText('已回复')).toBeVisible()
  await top(page).getByRole('button', { name: '我要咨询' }).click()

  // Both fields are still empty here, and the expected complaint is about the question.
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入问题！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await top(page).getByPlaceholder('请输入问题').fill('展位可以开增值税发票吗？')
  await top(page).getByPlaceholder('请输入内容描述').fill('<b>需要</b>专票')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('咨询问题提交成功！')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByPlaceholder('请输入问题')).toHaveValue('')

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByRole('tab', { name: '常见问答' })).toHaveAttribute('aria-selected', 'true')
  await top(page).getByRole('tab', { name: '我的咨询' }).click()
  // The "1." is part of the expected text, so the new question must be numbered first in the list.
  await top(page).getByText('1.展位可以开增值税发票吗？').click()
  await expect(top(page).getByRole('heading', { name: '帮助详情' })).toBeVisible()
  // Typed tags must come back as literal characters. Rendered as markup, they would vanish from
  // the text and this match would fail.
  await expect(top(page).getByText('<b>需要</b>专票')).toBeVisible()
  await expect(top(page).getByText('待回复')).toBeVisible()
  await expect(top(page).getByText('提交人：')).toBeVisible()
  expect(errors).toEqual([])
})
