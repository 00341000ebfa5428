/*
 * Fills in and submits the agent's password form, then checks the message, the requests sent and
 * what remains in the fields. To learn which password the mock server really holds, it signs in
 * through the API instead of relying on the page's message.
 */
import { describe, expect, it } from 'vitest'
import { byText, dialogText, mountApp, signIn, tap, topPage, type } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { agent, userRecord } from '../../../mock/seed/accounts.ts'
import { api, readSignIn } from '@/common/request'

const PLACEHOLDERS = ['请输入原密码', '请输入新密码', '请确认新密码']
const values = () => PLACEHOLDERS.map((p) => topPage().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!.value)

/**
 * Values are matched to the placeholders by position: old password, new password, confirmation.
 * The agent's record is stored before mounting.
 */
async function change(...typed: string[]) {
  signIn(userRecord(agent))
  await mountApp('pages/yewuyuan/password')
  for (const [i, value] of typed.entries()) await type(topPage().querySelector(`input[placeholder="${PLACEHOLDERS[i]}"]`), value)
  await tap(byText('提交')!.closest('button')!)
}

/**
 * Resolves to the reply's mes, where "chenggong" means that the server accepted this password.
 */
const agentSignIn = (password: string) =>
  api('Member/App_UserLogin', { UserName: agent.UserPhone, UserPassword: password, UserType: 2 }, 'POST').then((r) => readSignIn(r).mes)

describe('agent password change', () => {
  // Columns are the typed values, the message, the number of requests and the fields afterwards.
  // "new12345" against "new1234" is stopped on the page, so 0 requests; a wrong old password is
  // only found by the server, so 1.
  it.each([
    [['demo1234', 'new12345', 'new1234'], '两次密码不一致！', 0, ['demo1234', 'new12345', 'new1234']],
    [['wrong', 'new12345', 'new12345'], '原密码不正确！', 1, ['wrong', 'new12345', 'new12345']],
    [['demo1234', 'new12345', 'new12345'], '修改密码操作成功！', 1, ['', '', '']],
  ])('%j: %s', async (typed, message, sent, after) => {
    await change(...typed)
    expect(dialogText()).toBe(message)
    expect(requests('YeWuYuan/Edit_Password/')).toHaveLength(sent)
    expect(values()).toEqual(after)
  })

  it('sends the agent\'s id to the agent endpoint; the new password signs in', async () => {
    await change('demo1234', 'new12345', 'new12345')
    expect(requests('YeWuYuan/Edit_Password/')[0].body).toEqual({ Member_ID: agent.Member_ID, o_pass: 'demo1234', n_pass: 'new12345' })
    expect(requests('Member/Edit_Password/')).toHaveLength(0)
    expect(await agentSignIn('new12345')).toBe('chenggong')
  })

  it('keeps the fields when the request fails', async () => {
    setFault('YeWuYuan/Edit_Password/', 'fail')
    await change('demo1234', 'new12345', 'new12345')
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(values()).toEqual(['demo1234', 'new12345', 'new12345'])
    // The old password still signs in, so the failed request changed nothing on the server.
    expect(await agentSignIn('demo1234')).toBe('chenggong')
  })
})
