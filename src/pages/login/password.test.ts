/*
 * Submits a phone number on the password recovery page and follows the two requests behind it: the
 * first asks for an SMS record, the second has that record sent by its Id. The tests stop the
 * chain at each point (local check, first reply, second reply) and compare the dialog with the
 * requests that went out. Each test prepares its faults and replies before calling recover, which
 * mounts the page and submits in one go.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { byText, dialogButtons, dialogText, mountApp, settle, tap, topPage, type } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { owner } from '../../../mock/seed/accounts.ts'

const submit = () => byText('提交')!.closest('button')!

/**
 * Returns after the first submit, with the page still mounted, so a test can tap "提交" again.
 */
async function recover(phone: string) {
  await mountApp('pages/login/password')
  await type(topPage().querySelector('input[placeholder="请输入手机号码"]'), phone)
  await tap(submit())
}

describe('password recovery', () => {
  it('shows its title under the header bar', async () => {
    await mountApp('pages/login/password')
    expect(topPage().querySelector('.page-header')?.textContent).toContain('找回密码')
  })

  // The second row has 12 digits. The third has the right length of 11 but ends in a letter, so
  // length alone is not enough.
  it.each([
    ['', '请输入您的手机！'],
    ['138000000011', '手机格式不正确！'],
    ['1380000000a', '手机格式不正确！'],
  ])('"%s": %s and no request', async (phone, message) => {
    await recover(phone)
    expect(dialogText()).toBe(message)
    expect(requests('App/Duanxin_GetPsw')).toHaveLength(0)
  })

  it('asks for the SMS record, then has it sent', async () => {
    await recover(owner.UserPhone)
    expect(requests('App/Duanxin_GetPsw')[0].query).toEqual({ UserPhone: owner.UserPhone })
    // The second request names the record by its Id and does not repeat the phone number.
    expect(requests('App/FaSongDuanXin')[0].query).toEqual({ Id: '1' })
    expect(dialogText()).toBe('密码已发送至您的手机，请注意查收！')
  })

  it('shows the first reply\'s reason for a number the server refuses, with no second request', async () => {
    await recover('13900000000')
    expect(dialogText()).toBe('该手机号码尚未注册！')
    expect(requests('App/FaSongDuanXin')).toHaveLength(0)
  })

  it('shows the second reply\'s reason when the SMS is not sent', async () => {
    // Only the second endpoint is replaced, so the first request still succeeds and the chain gets
    // this far.
    server.use(http.get('*/api/App/FaSongDuanXin', () => HttpResponse.json({ return_mes: 'shibai', return_des: '短信发送失败，请重新获取！' })))
    await recover(owner.UserPhone)
    expect(dialogText()).toBe('短信发送失败，请重新获取！')
    expect(submit().disabled).toBe(false)
  })

  it('shows no empty box for a reply that is not an envelope', async () => {
    setFault('App/FaSongDuanXin', 'garbage')
    await recover(owner.UserPhone)
    // Checks for buttons and not for text, because an empty box would have no text either.
    expect(dialogButtons()).toEqual([])
  })

  it('sends one request pair however often "提交" is tapped while it runs', async () => {
    // Hangs the second request, so both have gone out and the pair is still running when the
    // button is tapped again.
    setFault('App/FaSongDuanXin', 'hang')
    await recover(owner.UserPhone)
    expect(submit().disabled).toBe(true)
    await tap(submit())
    await settle()
    expect(requests('App/Duanxin_GetPsw')).toHaveLength(1)
    expect(requests('App/FaSongDuanXin')).toHaveLength(1)
  })

  it('shows nothing when a request fails, and "提交" works again', async () => {
    setFault('App/Duanxin_GetPsw', 'fail')
    await recover(owner.UserPhone)
    expect(dialogText()).toBe('')
    await tap(submit())
    // Two requests show that the failure released the button; a lock left in place would have kept
    // the count at one.
    expect(requests('App/Duanxin_GetPsw')).toHaveLength(2)
  })
})
