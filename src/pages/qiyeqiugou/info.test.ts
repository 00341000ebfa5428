/*
 * Checks the detail page of a supply or demand post: which labels and requests follow from the
 * type in its address, how a failed load is shown and retried, and how a member starts or reopens
 * a message thread. The tests that write a message go through openPopup, then type and submit, and
 * read the outcome from the logged save request, the dialog and the pop-up. The post and the
 * thread lookup are separate loads, and the pop-up can be open before the post has arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogButtons, dialogText, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { server } from '@/test/setup'
import { stack } from '@/platform/pageStack'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { resetDemo } from '../../../mock/index.ts'
import { owner, ordinaryUser, uncertified, userRecord } from '../../../mock/seed/accounts.ts'

const title = () => topPage().querySelector('.page-header__title')?.textContent
const headings = () => [...topPage().querySelectorAll('.post-fields__heading')].map((e) => e.textContent)
const bar = () => [...topPage().querySelectorAll('.message-bar__button')].map((e) => e.textContent)
const popupText = () => document.querySelector<HTMLTextAreaElement>('.thread-popup__text')
/**
 * The pop-up element can remain in the document when closed, so it counts as open only when it is
 * neither hidden by display nor playing its leave transition.
 */
const popupOpen = () => {
  const el = document.querySelector<HTMLElement>('.thread-popup')
  return !!el && el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active') && !el.className.includes('leave')
}
const submit = () => tap(document.querySelector('.thread-popup__button--submit')!)
const saves = () => requests('LiuYan/Save_LiuYan_GongQiu')

/**
 * Callers must sign in first with an account that passes the member check; the assertion makes a
 * refused pop-up fail here and not in a later step.
 */
async function openPopup(page: string) {
  await mountApp(page)
  await tap('留言')
  expect(popupOpen()).toBe(true)
}

describe('post detail', () => {
  // The page's type 1 maps to demand and xuqiu, 0 to supply and gongying. The thread lookup uses
  // the longer Chinese kind instead, so one post is named in two ways across the two endpoints.
  it.each([
    ['1', '需求', 'xuqiu', '企业供求-最新需求', '40001'],
    ['0', '供应', 'gongying', '企业供求-最新供应', '40010'],
  ])('type %s: "%s" in the header and headings, fetched as %s, thread kind %s', async (t, name, word, thread, id) => {
    signIn(userRecord(owner))
    await mountApp(`pages/qiyeqiugou/info?type=${t}&id=${id}`)
    expect(title()).toBe(`${name}详情`)
    expect(headings()).toEqual([`${name}信息`, `${name}物品信息`, '联系信息'])
    expect(requests('GongQiu/Info')[0].query).toEqual({ type: word, ID: id })
    expect(requests('LiuYan/Get_IsCunZai_GongQiu')[0].query).toEqual({ Type: thread, Member_ID: '501', DuiXiang_ID: id })
    expect(topPage().textContent).toContain(`${name}标题`)
  })

  // Only 1 and 0 name a kind on this page; even gongying, the word the detail endpoint takes, is
  // not accepted as type.
  it.each([['2'], ['gongying'], ['']])('type "%s" sends nothing and shows the labels without a kind', async (t) => {
    signIn(userRecord(owner))
    await mountApp(`pages/qiyeqiugou/info?type=${t}&id=40001`)
    expect(title()).toBe('详情')
    expect(headings()).toEqual(['信息', '物品信息', '联系信息'])
    expect(requests().filter((r) => r.path.startsWith('GongQiu/') || r.path.startsWith('LiuYan/'))).toEqual([])
    expect(bar()).toEqual([])
  })

  it.each([['fail' as const], ['garbage' as const]])('a detail that answers %s shows the failure instead of an empty card, and 重试 loads it', async (fault) => {
    setFault('GongQiu/Info', fault)
    signIn(userRecord(owner))
    await mountApp('pages/qiyeqiugou/info?type=1&id=40034')
    expect(topPage().querySelector('[role="alert"]')).toBeTruthy()
    expect(headings()).toEqual([])
    expect(topPage().textContent).not.toContain('数量 ()')
    clearFaults()
    await tap('重试')
    expect(topPage().textContent).toContain('求购防静电包装袋')
  })

  it('shows the quantity with its unit in parentheses and the description as text', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    await mountApp('pages/qiyeqiugou/info?type=0&id=41001')
    expect(topPage().textContent).toContain('数量20(台)')
    const description = [...topPage().querySelectorAll('.post-fields__row')].find((r) => r.textContent?.startsWith('详细描述'))!
    // Markup in the server text has to appear as characters: no element is created, yet the tag
    // can be read in textContent.
    expect(description.querySelector('b, a')).toBeNull()
    expect(description.textContent).toContain('<a href="javascript:alert(1)">交期</a>')
  })

  it('"查看留言" opens the thread the member has; no second first message is offered', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/qiyeqiugou/info?type=0&id=40010')
    expect(bar()).toEqual(['查看留言'])
    await tap('查看留言')
    expect(routes()).toEqual(['pages/qiyeqiugou/info', 'pages/member/liuyan_info'])
    expect(stack[1].query).toEqual({ id: '1' })
  })

  it.each([
    ['an ordinary user, even when the server reports a thread', ordinaryUser],
    ['no stored record', undefined],
  ])('shows no message bar for %s', async (_, account) => {
    if (account) signIn(userRecord(account))
    // The reply sets both flags, so only the account can be what keeps the bar away.
    server.use(http.get('*/api/LiuYan/Get_IsCunZai_GongQiu', () => HttpResponse.json({ HasLiuYan: true, NoLiuYan: true, LiuYan_ID: 3 })))
    await mountApp('pages/qiyeqiugou/info?type=1&id=40001')
    expect(topPage().querySelector('.message-bar')).toBeNull()
    expect(dialogText()).toBe('')
  })

  it('sends the first message with the post\'s fields and its own path, then offers "查看留言"', async () => {
    signIn(userRecord(owner))
    await openPopup('pages/qiyeqiugou/info?type=1&id=40034')
    expect(requests('Member/YanZhengYongHu')[0].query).toEqual({ Member_ID: '501' })
    // Two spaces count as text: they pass the empty check and are sent untrimmed, unlike the
    // untouched field in the next test.
    await type(popupText(), '  ')
    await submit()
    const body = saves()[0].body!
    // toEqual on objects ignores key order, so the keys are compared as an array as well.
    expect(Object.keys(body)).toEqual(['Type', 'Message', 'Creat_Member_ID', 'DuiXiang_Company_ID', 'DuiXiang_ID', 'DuiXiang_Info', 'Url'])
    expect(body).toEqual({
      Type: '企业供求-最新需求', Message: '  ', Creat_Member_ID: 501, DuiXiang_Company_ID: 304, DuiXiang_ID: 40034,
      DuiXiang_Info: '求购防静电包装袋', Url: '../qiyeqiugou/info?id=40034&type=1',
    })
    expect(dialogText()).toBe('留言成功！')
    await answerDialog()
    expect(popupOpen()).toBe(false)
    expect(bar()).toEqual(['查看留言'])
  })

  it('refuses an empty message and keeps the pop-up open', async () => {
    signIn(userRecord(owner))
    await openPopup('pages/qiyeqiugou/info?type=1&id=40034')
    await submit()
    expect(dialogText()).toBe('请输入留言内容！')
    await answerDialog()
    expect(saves()).toHaveLength(0)
    expect(popupOpen()).toBe(true)
  })

  // A refusal is shown in the server's own words, a send that fails outright with the fixed text.
  it.each([
    ['a refusal', () => server.use(http.post('*/api/LiuYan/Save_LiuYan_GongQiu', () => HttpResponse.json({ return_mes: 'error', return_des: '对方暂时无法接收留言！' }))), '对方暂时无法接收留言！'],
    ['a failed send', () => setFault('LiuYan/Save_LiuYan_GongQiu', 'fail'), '请求失败，请重试！'],
  ])('keeps the text after %s', async (_, arrange, shown) => {
    signIn(userRecord(owner))
    await openPopup('pages/qiyeqiugou/info?type=1&id=40030')
    arrange()
    await type(popupText(), '能否报价？')
    await submit()
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(popupOpen()).toBe(true)
    expect(popupText()?.value).toBe('能否报价？')
  })

  it('"提交" says the post is not loaded until its company and title have arrived, asking nothing twice', async () => {
    signIn(userRecord(owner))
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get('*/api/GongQiu/Info', async () => {
      await held
      // The two fields a message takes from the post: the title becomes DuiXiang_Info and the
      // company DuiXiang_Company_ID.
      return HttpResponse.json({ BiaoTi: '求购防静电包装袋', Company_ID: 304 })
    }))
    await openPopup('pages/qiyeqiugou/info?type=1&id=40034')
    await type(popupText(), '你好')
    await submit()
    expect(saves()).toHaveLength(0)
    expect(dialogText()).toBe('信息未加载完成，请稍后重试！')
    await answerDialog()
    // Still one request: while the first is pending, submitting reports the state but does not ask
    // again.
    expect(requests('GongQiu/Info')).toHaveLength(1)
    release()
    await settle()
    await submit()
    expect(saves()).toHaveLength(1)
  })

  it('after a failed detail, "提交" checks the text first, then says the post is not loaded and asks for it again', async () => {
    signIn(userRecord(owner))
    setFault('GongQiu/Info', 'fail')
    await openPopup('pages/qiyeqiugou/info?type=1&id=40034')
    // Submitted with no text while the post is missing too, which shows that the text check comes
    // first.
    await submit()
    expect(dialogText()).toBe('请输入留言内容！')
    await answerDialog()
    await type(popupText(), '你好')
    // Replaces the fail fault on the same endpoint, so the request that the next submit triggers
    // can succeed.
    setFault('GongQiu/Info', 'slow', 0)
    await submit()
    expect(dialogText()).toBe('信息未加载完成，请稍后重试！')
    await answerDialog()
    // Polls until the reloaded post is drawn; the submit further down needs its company and title.
    await vi.waitFor(() => expect(topPage().textContent).toContain('求购防静电包装袋'))
    // One request from mounting, one from the submit that found no post.
    expect(requests('GongQiu/Info')).toHaveLength(2)
    expect(popupText()?.value).toBe('你好')
    await submit()
    expect(saves()).toHaveLength(1)
  })

  it('offers certification to an uncertified member at "留言"', async () => {
    signIn(userRecord(uncertified))
    await mountApp('pages/qiyeqiugou/info?type=1&id=40034')
    await tap('留言')
    expect(dialogButtons()).toEqual(['稍后认证', '现在去认证'])
    await answerDialog('confirm')
    expect(routes()).toEqual(['pages/qiyeqiugou/info', 'pages/member/renzheng_qy'])
    expect(byText('留言')).toBeUndefined()
  })
})
