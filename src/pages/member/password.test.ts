/*
 * Drives the password page in the mounted app against a mock server and checks, after a
 * submission, the dialog text, the requests the mock recorded and what the fields still hold. Most
 * cases go through one helper that signs the owner in, mounts the page, types the values and taps
 * the button once. Faults and replaced answers are therefore set before that helper is called,
 * since the request leaves inside it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { answerDialog, byText, dialogText, mountApp, tap, topPage, type, signIn } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { api, readSignIn } from '@/common/request'
import { store } from '@/store'

const PLACEHOLDERS = ['请输入原密码', '请输入新密码', '请确认新密码']
/**
 * Queries the page anew on each call, so the result belongs to the page on top at that moment. The
 * order is old, new and repeated password, and the typed lists and expected arrays rely on it.
 */
const fields = () => PLACEHOLDERS.map((p) => topPage().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!)
const values = () => fields().map((f) => f.value)
/**
 * Climbs from the label to its button, because disabled has to be read from the button and not
 * from an element inside it.
 */
const submit = () => byText('提交')!.closest('button')!

async function change(...typed: string[]) {
  signIn(userRecord(owner))
  await mountApp('pages/member/password')
  for (const [i, value] of typed.entries()) await type(fields()[i], value)
  await tap(submit())
}

describe('password change', () => {
  it('commits the stored record again when it shows', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/member/password')
    expect(store.userInfo.Member_ID).toBe(owner.Member_ID)
    expect(topPage().querySelector('.page-header')?.textContent).toContain('修改密码')
  })

  // Each row fills one field more, so the message shows which check is reached first: with only
  // "demo1234" typed, the old password passes and the new one is asked for. The last row differs
  // by one missing final character.
  it.each([
    [['', '', ''], '请输入原密码！'],
    [['demo1234', '', ''], '请输入新密码！'],
    [['demo1234', 'new12345', ''], '请确认新密码！'],
    [['demo1234', 'new12345', 'new1234'], '两次密码不一致！'],
  ])('%j: %s and no request', async (typed, message) => {
    await change(...typed)
    expect(dialogText()).toBe(message)
    expect(requests('Member/Edit_Password/')).toHaveLength(0)
    expect(submit().disabled).toBe(false)
  })

  it('says "原密码不正确！" for a wrong old password and keeps what was typed', async () => {
    await change('wrong', 'new12345', 'new12345')
    expect(dialogText()).toBe('原密码不正确！')
    expect(values()).toEqual(['wrong', 'new12345', 'new12345'])
    expect(submit().disabled).toBe(false)
  })

  it('changes the password, empties the fields and keeps the member signed in', async () => {
    await change('demo1234', 'new12345', 'new12345')
    // The repeated entry is compared on the page and is not part of the body.
    expect(requests('Member/Edit_Password/')[0].body).toEqual({ Member_ID: owner.Member_ID, o_pass: 'demo1234', n_pass: 'new12345' })
    expect(dialogText()).toBe('修改密码操作成功！')
    expect(values()).toEqual(['', '', ''])
    expect(store.userInfo.UserID).toBe(owner.UserID)
    await answerDialog()
    // Hides the imported signIn inside this test. This one posts a real login to the mock, so the
    // two calls below prove that the stored password changed and not just that a success message
    // appeared.
    const signIn = (password: string) => api('Member/App_UserLogin', { UserName: owner.UserPhone, UserPassword: password, UserType: 1 }, 'POST').then((r) => readSignIn(r).mes)
    expect(await signIn('new12345')).toBe('chenggong')
    expect(await signIn('demo1234')).not.toBe('chenggong')
  })

  it.each([
    ['its words', { return_mes: 'shibai', return_des: '密码过于简单' }, '密码过于简单'],
    ['the failure text for a refusal without words', { return_mes: 'shibai' }, '请求失败，请重试！'],
  ])('shows %s and keeps the fields', async (_, reply, shown) => {
    server.use(http.post('*/api/Member/Edit_Password/', () => HttpResponse.json(reply)))
    await change('demo1234', 'new12345', 'new12345')
    expect(dialogText()).toBe(shown)
    expect(values()).toEqual(['demo1234', 'new12345', 'new12345'])
  })

  it('says "请求失败，请重试！" when the request fails and keeps the fields', async () => {
    setFault('Member/Edit_Password/', 'fail')
    await change('demo1234', 'new12345', 'new12345')
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(values()).toEqual(['demo1234', 'new12345', 'new12345'])
    expect(submit().disabled).toBe(false)
  })

  it('sends nothing on a second tap while the change runs', async () => {
    setFault('Member/Edit_Password/', 'hang')
    await change('demo1234', 'new12345', 'new12345')
    // The hanging request keeps the button disabled, so the second tap meets the page in the
    // middle of a change.
    expect(submit().disabled).toBe(true)
    await tap(submit())
    expect(requests('Member/Edit_Password/')).toHaveLength(1)
  })

  it('shows the server\'s reason for another refusal', async () => {
    // Mounted without signing in, which is why the body carries Member_ID 0 and the mock refuses
    // it.
    await mountApp('pages/member/password')
    for (const [i, value] of ['a', 'b', 'b'].entries()) await type(fields()[i], value)
    await tap(submit())
    expect(requests('Member/Edit_Password/')[0].body?.Member_ID).toBe(0)
    expect(dialogText()).toBe('用户不存在，请重新登录！')
  })
})
