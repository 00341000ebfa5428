/*
 * Tests the agent's profile page, where a text row opens a dialog that edits one field and the
 * avatar row opens the file picker. `edit` runs the whole path of opening a row, typing and
 * submitting; the tests then read the message, the logged saves and the row. The edit dialog
 * closes after a successful save and stays open with its value otherwise. Dialog helpers search
 * the document for the visible layer, not the top page.
 */
import { describe, expect, it } from 'vitest'
import { byText, dialogText, answerDialog, mountApp, signIn, tap, topPage, type } from '@/test/harness'
import { picture, pickFiles, pickerOpen } from '@/test/picker'
import { requests, setFault } from '../../../mock/index.ts'
import { agent, userRecord } from '../../../mock/seed/accounts.ts'
import { receivedUploads } from '../../../mock/handlers/upload.ts'

async function openProfile() {
  signIn(userRecord(agent))
  await mountApp('pages/yewuyuan/info')
}

/**
 * Returns the whole button, whose text holds both label and value, so callers check it with
 * `toContain`.
 */
const row = (label: string) => byText(label)!.closest('button')!
/**
 * Closed layers can remain in the document with `display: none`, so presence alone does not mean
 * open. The first visible one is used.
 */
const openLayer = () => [...document.querySelectorAll<HTMLElement>('.layer')].find((l) => l.style.display !== 'none')
/**
 * Turns undefined into null, so `toBeNull` covers both no open layer and an open layer without an
 * input.
 */
const dialogInput = () => openLayer()?.querySelector<HTMLInputElement>('input') ?? null
const dialogButton = (text: string) => byText(text, openLayer()!)!

async function edit(label: string, value: string) {
  await tap(row(label))
  await type(dialogInput(), value)
  await tap(dialogButton('提交'))
}

describe('agent profile', () => {
  it('shows the profile asked with the agent\'s id', async () => {
    await openProfile()
    // The profile is requested by `Member_ID`, whereas saves below identify the agent by `UserID`.
    expect(requests('YeWuYuan/App_Info/')[0].query).toEqual({ ID: String(agent.Member_ID) })
    expect(row('姓名：').textContent).toContain(agent.Name)
    expect(row('手机：').textContent).toContain(agent.UserPhone)
  })

  it('saves a new name: the dialog closes, the profile is asked again and the reply is shown', async () => {
    await openProfile()
    await tap(row('姓名：'))
    expect(byText('修改姓名', document.body)).toBeDefined()
    expect(dialogInput()!.value).toBe(agent.Name)
    await type(dialogInput(), '赵新名')
    await tap(dialogButton('提交'))
    // A save carries a single field, named by `inputkey`, so the other profile values are not sent
    // along.
    expect(requests('YeWuYuan/App_SaveEdit/')[0].body).toEqual({ UserID: String(agent.UserID), inputkey: 'Name', inputvalue: '赵新名' })
    expect(dialogText()).toBe('修改成功！')
    expect(dialogInput()).toBeNull()
    expect(row('姓名：').textContent).toContain('赵新名')
  })

  // The last column is the number of saves sent. An empty phone is stopped on the page, while
  // "1380000" and the number in use are refused only after one request.
  it.each([
    ['', '请输入手机！', 0],
    ['1380000', '请输入正确的手机号码！', 1],
    ['13800000001', '该手机号码已被使用！', 1],
  ])('phone "%s": %s, the dialog stays with what was typed', async (value, message, sent) => {
    await openProfile()
    await edit('手机：', value)
    expect(dialogText()).toBe(message)
    expect(requests('YeWuYuan/App_SaveEdit/')).toHaveLength(sent)
    // The message has to be answered first, so that the edit dialog is the visible layer when its
    // input is read.
    await answerDialog()
    expect(dialogInput()!.value).toBe(value)
    expect(row('手机：').textContent).toContain(agent.UserPhone)
  })

  it('keeps the dialog and its value when the save fails, and sends one save for a double tap', async () => {
    // The unanswered save from `edit` is still open when the button is tapped again, so a count of
    // 1 shows the second tap was ignored.
    setFault('YeWuYuan/App_SaveEdit/', 'hang')
    await openProfile()
    await edit('用户昵称：', 'agent_new')
    await tap(dialogButton('提交'))
    expect(requests('YeWuYuan/App_SaveEdit/')).toHaveLength(1)
    setFault('YeWuYuan/App_SaveEdit/', 'fail')
    // Mounts a new page for the failure case, because the first one is still waiting for its
    // reply.
    await mountApp('pages/yewuyuan/info')
    await edit('用户昵称：', 'agent_new')
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(dialogInput()!.value).toBe('agent_new')
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    await openProfile()
    await tap(row('姓名：'))
    await tap(dialogButton('取消'))
    expect(dialogInput()).toBeNull()
    expect(requests('YeWuYuan/App_SaveEdit/')).toHaveLength(0)
  })

  it('uploads a new avatar from the album for the agent, and the server keeps it', async () => {
    await openProfile()
    await tap(row('头像：'))
    await pickFiles([picture('me.jpg')])
    expect(pickerOpen()).toBe(false)
    const [sent] = receivedUploads()
    // The upload names the agent in its query, so the id is a string, and `imgIndex` also arrives
    // as text.
    expect([sent.kind, sent.query, sent.imgIndex]).toEqual(['EditYeWuYuanImg', { Member_ID: String(agent.Member_ID) }, '0'])
    expect(topPage().querySelector<HTMLImageElement>('.agent-info__avatar')!.src).toContain(sent.Url)
    // A different page, mounted afresh, shows the same picture, so the new avatar does not live
    // only in the profile page's state. `toContain` is used because `src` may read back as an
    // absolute address.
    await mountApp('pages/yewuyuan/index')
    expect(topPage().querySelector<HTMLImageElement>('.agent__avatar')!.src).toContain(sent.Url)
  })
})
