/*
 * Covers the form for sending a consultation, from the check on the question to the dialog that
 * reports the outcome. Tests fill the fields, tap the button and then look at the logged saves,
 * the dialog text and what remains in the form. An accepted question empties the form, while a
 * refused or failed one leaves the text in place and the button enabled for another try. Sending
 * needs a stored record, so tests that expect a save sign in first.
 */
import { describe, expect, it } from 'vitest'
import { post } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, dialogText, mountApp, route, settle, signIn, tap, topPage, type } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack } from '@/platform/pageStack'

const PAGE = 'pages/wenda/zixun'
const question = () => topPage().querySelector<HTMLInputElement>('input')
const description = () => topPage().querySelector<HTMLTextAreaElement>('textarea')
/**
 * Looks the button up on each call, so `disabled` is read from the current page after every step.
 */
const submit = () => topPage().querySelector<HTMLButtonElement>('.van-button')!
const saves = () => requests('WenDa/App_Save/')

/**
 * With no description given, the textarea is left untouched, which is how the empty `NeiRong` case
 * is produced.
 */
async function fill(q: string, d = '') {
  await type(question(), q)
  if (d) await type(description(), d)
}

describe('consultation form', () => {
  it('asks for the question first and sends nothing', async () => {
    signIn(userRecord(owner))
    await mountApp(PAGE)
    // Three spaces count as no question. The description is filled in so that the test can see it
    // kept after the warning.
    await fill('   ', '只有描述')
    await tap(submit())
    expect(dialogText()).toBe('请输入问题！')
    expect(saves()).toHaveLength(0)
    expect(submit().disabled).toBe(false)
    expect(description()!.value).toBe('只有描述')
  })

  it('sends the question with an empty description, empties the form and says so', async () => {
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await fill('可以开电子发票吗？')
    await tap(submit())
    // The untouched description is sent as an empty string, not left out. The member id keeps the
    // record's own type here, since this is a body and not a query.
    expect(saves()[0].body).toEqual({ Member_ID: owner.Member_ID, BiaoTi: '可以开电子发票吗？', NeiRong: '' })
    expect(dialogText()).toBe('咨询问题提交成功！')
    expect(question()!.value).toBe('')
    expect(route()).toBe(PAGE)
  })

  // The server's `return_des` is shown when it has words. A missing one and one of two spaces both
  // fall back to the general failure text.
  it.each([
    ['the server\'s text', { return_mes: 'error', return_des: '今日咨询次数已达上限' }, '今日咨询次数已达上限'],
    ['the failure text when it gives none', { return_mes: 'error' }, '请求失败，请重试！'],
    ['the failure text when its words are blank', { return_mes: 'error', return_des: '  ' }, '请求失败，请重试！'],
  ])('a refusal shows %s and keeps what was typed', async (_, reply, shown) => {
    server.use(post('WenDa/App_Save/', () => reply))
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await fill('问题', '描述')
    await tap(submit())
    expect(dialogText()).toBe(shown)
    expect([question()!.value, description()!.value]).toEqual(['问题', '描述'])
    expect(submit().disabled).toBe(false)
  })

  it('a failed request says so and keeps what was typed', async () => {
    setFault('WenDa/App_Save/', 'fail')
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await fill('问题', '描述')
    await tap(submit())
    // The same text as for a refusal without words, so a broken request and a wordless refusal
    // look alike to the member.
    expect(dialogText()).toBe('请求失败，请重试！')
    expect([question()!.value, description()!.value]).toEqual(['问题', '描述'])
    expect(submit().disabled).toBe(false)
  })

  it('sends once on a double tap, with the button disabled meanwhile', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(post('WenDa/App_Save/', async () => (await gate, { return_mes: 'chenggong' })))
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await fill('问题')
    // Both clicks run in the same tick with nothing awaited between them, so the second must be
    // ignored even if the page has not yet redrawn the button as disabled.
    submit().click()
    submit().click()
    await settle()
    // The gate keeps the save open, making the disabled state observable; after the release the
    // button must come back.
    expect(submit().disabled).toBe(true)
    release()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(submit().disabled).toBe(false)
  })

  it('opens the sign-in page instead of sending without a stored record', async () => {
    await mountApp(PAGE)
    // A valid question gets past the empty check, so the missing record is what stops the save.
    await fill('问题')
    await tap(submit())
    expect(saves()).toHaveLength(0)
    expect(route()).toBe('pages/login/index')
  })

  it('a new consultation is listed when the member chooses "我的咨询" again', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/wenda/index')
    await tap('我的咨询')
    await tap('我要咨询')
    await fill('新的咨询问题')
    await tap(submit())
    // Closes the success dialog before going back to the list.
    await answerDialog()
    navigateBack()
    await settle()
    expect(topPage().querySelector('.tabs__tab.lit')?.textContent?.trim()).toBe('常见问答')
    await tap('我的咨询')
    // The list has forgotten its tabs on return, so this tap fetches again, and the new
    // consultation takes the first row.
    expect(topPage().querySelector('.row__title')?.textContent).toBe('1.新的咨询问题')
  })
})
