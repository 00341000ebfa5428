/*
 * Mounts a small host page around `useSubjectThread` and the real pop-up, then works it through
 * DOM events and, in places, the thread's own methods. Each test starts from `subjectPage`, which
 * has already run one find, so that request counts in the totals. Results are read from the
 * recorded requests, the dialog text, the visible controls and the thread's refs. The two board
 * posts differ in their starting state: the mock server holds a thread for the supply post and
 * none for the new one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { post } from '../../mock/api.ts'
import { requests, setFault } from '../../mock/index.ts'
import { owner, secondOwner } from '../../mock/seed/accounts.ts'
import { answerDialog, dialogText, mountApp, routes, settle } from '@/test/harness'
import { server } from '@/test/setup'
import ThreadPopup from '@/components/ThreadPopup.vue'
import { useSubjectThread, type SubjectThread, type ThreadSubject } from './thread'

/**
 * `type` and `postId` are strings, as a page query delivers them. Type '0' selects the first entry
 * of `BOARD_KINDS`, and `numberOf` turns '40010' into a number before it is sent.
 */
const SUPPLY_POST: ThreadSubject = { kind: 'gongqiu', type: '0', postId: '40010', companyId: 304, title: '供应贴片电容（0603 全系列）', memberId: owner.Member_ID }
const NEW_POST: ThreadSubject = { kind: 'gongqiu', type: '1', postId: '8100', companyId: 304, title: '求购不锈钢板材', memberId: owner.Member_ID }

/** A subject page: its two controls and the pop-up. */
async function subjectPage(subject: ThreadSubject | undefined) {
  await mountApp('pages/wenda/zixun')
  let thread!: SubjectThread
  const Host = defineComponent({
    setup() {
      // The composable calls `inject`, so it has to run inside a component's setup. `mount` runs
      // setup synchronously, which is why `thread` can be used right after it.
      thread = useSubjectThread(() => subject)
      return () =>
        h('div', { class: 'host' }, [
          thread.HasLiuYan.value ? h('button', { class: 'open', onClick: thread.openThread }, '查看留言') : null,
          thread.NoLiuYan.value ? h('button', { class: 'write', onClick: thread.Click_LiuYan }, '留言') : null,
          h(ThreadPopup, { thread }),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await thread.find()
  await settle()
  const text = () => document.querySelector<HTMLTextAreaElement>('.thread-popup__text')
  // The text area can be in the document while the pop-up is hidden, so its presence alone does
  // not mean open; the computed display is checked too.
  const popupOpen = () => !!text() && getComputedStyle(document.querySelector('.thread-popup')!).display !== 'none'
  async function write(value: string) {
    // Works only while the "留言" control is shown. Its click runs `Click_LiuYan`, which empties the
    // text, so the value has to be set after it.
    wrapper.find('.write').element.dispatchEvent(new Event('click'))
    await settle()
    const t = text()!
    t.value = value
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    t.dispatchEvent(new Event('input'))
    await settle()
  }
  const submit = async () => {
    document.querySelector<HTMLButtonElement>('.thread-popup__button--submit')!.click()
    await settle()
  }
  const controls = () => wrapper.findAll('.open, .write').map((b) => b.text())
  return { thread, wrapper, text, popupOpen, write, submit, controls }
}

describe('thread about a subject', () => {
  it('finds the viewer\'s thread about a post and opens it', async () => {
    const page = await subjectPage(SUPPLY_POST)
    expect(requests('LiuYan/Get_IsCunZai_GongQiu')[0].query).toEqual({ Type: '企业供求-最新供应', Member_ID: '501', DuiXiang_ID: '40010' })
    expect(page.controls()).toEqual(['查看留言'])
    await page.wrapper.find('.open').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/wenda/zixun', 'pages/member/liuyan_info'])
  })

  it('sends the first message, closes and empties the pop-up after the server\'s text, then shows "查看留言"', async () => {
    const page = await subjectPage(NEW_POST)
    expect(page.controls()).toEqual(['留言'])
    await page.write('请问每月需求量多少？')
    await page.submit()
    // The body carries numbers where the find's query had text: postId '8100' becomes 8100 in
    // `DuiXiang_ID`, while `Url` is built from the id and type as they came.
    expect(requests('LiuYan/Save_LiuYan_GongQiu')[0].body).toEqual({
      Type: '企业供求-最新需求', Message: '请问每月需求量多少？', Creat_Member_ID: 501, DuiXiang_Company_ID: 304, DuiXiang_ID: 8100,
      DuiXiang_Info: '求购不锈钢板材', Url: '../qiyeqiugou/info?id=8100&type=1',
    })
    expect(dialogText()).toBe('留言成功！')
    // The pop-up closes only after `showSuccessWords` has resolved, so the dialog must be answered
    // before the checks below.
    await answerDialog()
    expect(page.popupOpen()).toBe(false)
    expect(page.thread.LY_NeiRong.value).toBe('')
    // One find comes from `subjectPage` and one from the save; the second one's reply swaps the
    // control to "查看留言".
    expect(requests('LiuYan/Get_IsCunZai_GongQiu')).toHaveLength(2)
    expect(page.controls()).toEqual(['查看留言'])
  })

  it('refuses an empty text and sends nothing; the pop-up stays', async () => {
    const page = await subjectPage(NEW_POST)
    await page.write('')
    await page.submit()
    expect(dialogText()).toBe('请输入留言内容！')
    await answerDialog()
    expect(requests('LiuYan/Save_LiuYan_GongQiu')).toHaveLength(0)
    expect(page.popupOpen()).toBe(true)
    // An early return inside `run` must free the guard too, or the member could not submit again
    // after typing a text.
    expect(page.thread.IsSubmiting.value).toBe(false)
  })

  it.each([
    ['a refusal shows the server\'s text', () => server.use(post('LiuYan/Save_LiuYan_GongQiu', () => ({ return_mes: 'error', return_des: '对方暂时无法接收留言！' }))), '对方暂时无法接收留言！'],
    ['a refusal without text shows the failure text', () => server.use(post('LiuYan/Save_LiuYan_GongQiu', () => ({ return_mes: 'error' }))), '请求失败，请重试！'],
    ['a failed request shows the failure text', () => setFault('LiuYan/Save_LiuYan_GongQiu', 'fail'), '请求失败，请重试！'],
  ])('%s and keeps the pop-up with its text', async (_, arrange, shown) => {
    const page = await subjectPage(NEW_POST)
    arrange()
    await page.write('还在吗？')
    await page.submit()
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(page.popupOpen()).toBe(true)
    expect(page.text()!.value).toBe('还在吗？')
    expect(page.thread.IsSubmiting.value).toBe(false)
    // A find also follows a refused or failed save, since the server may have kept the message.
    // Here it still reports no thread, so "留言" stays.
    expect(page.controls()).toEqual(['留言'])
  })

  it('sends once on a double tap', async () => {
    // The gate holds back the first save's reply, so the second tap lands while the guard is still
    // busy.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(post('LiuYan/Save_LiuYan_GongQiu', async () => (await gate, { return_mes: 'chenggong', return_des: '留言成功！' })))
    const page = await subjectPage(NEW_POST)
    await page.write('你好')
    // Not awaited, so the second click follows at once; `submit` clicks before its first wait.
    void page.submit()
    await page.submit()
    expect(page.thread.IsSubmiting.value).toBe(true)
    release()
    await settle()
    expect(requests('LiuYan/Save_LiuYan_GongQiu')).toHaveLength(1)
  })

  it.each(['fail', 'garbage'] as const)('a find answered by %s changes nothing', async (fault) => {
    const page = await subjectPage(SUPPLY_POST)
    // Called directly because a subject with a thread shows no "留言" control to click.
    page.thread.Click_LiuYan()
    page.thread.LY_NeiRong.value = '草稿'
    setFault('LiuYan/Get_IsCunZai_GongQiu', fault)
    await page.thread.find()
    await settle()
    expect(page.controls()).toEqual(['查看留言'])
    // The id 1 comes from the first find. Had the bad reply been applied as an empty record, both
    // flags would be false and the id 0.
    expect([page.popupOpen(), page.text()!.value, page.thread.LiuYan_ID.value]).toEqual([true, '草稿', 1])
  })

  it('asks nothing while the subject is not known', async () => {
    // `find` returns before any request when the getter gives undefined, and both flags start
    // false, so neither control is drawn.
    const page = await subjectPage(undefined)
    expect(requests().filter((r) => r.path.startsWith('LiuYan/'))).toHaveLength(0)
    expect(page.controls()).toEqual([])
  })

  // Each kind names different fields: a service order is found by its order id alone, a demand
  // order also by member and company. Order ids may be numbers or text; '9025' is sent as 9025 in
  // the create body.
  it.each([
    [
      'a service order',
      { kind: 'fuwu', orderId: 9001, memberId: secondOwner.Member_ID } as ThreadSubject,
      'LiuYan/Get_IsCunZai_FuWu', { DuiXiang_ID: '9001' },
      'LiuYan/Save_LiuYan_FuWu', { Message: '你好', Member_ID: 508, DuiXiang_ID: 9001 },
    ],
    [
      'a demand order and a company',
      { kind: 'xuqiu', orderId: '9025', companyId: 304, memberId: owner.Member_ID } as ThreadSubject,
      'LiuYan/Get_IsCunZai_XuQiu', { Member_ID: '501', DuiXiang_ID: '9025', Company_ID: '304' },
      'LiuYan/Save_LiuYan_XuQiu', { Message: '你好', Creat_Member_ID: 501, DuiXiang_Company_ID: 304, DuiXiang_ID: 9025 },
    ],
  ])('%s: find and create send their own fields', async (_, subject, findPath, findQuery, createPath, createBody) => {
    const page = await subjectPage(subject)
    expect(requests(findPath)[0].query).toEqual(findQuery)
    expect(page.controls()).toEqual(['查看留言'])
    page.thread.Click_LiuYan()
    page.thread.LY_NeiRong.value = '你好'
    // Not awaited: after a success the method goes on to `showSuccessWords`, and this test answers
    // no dialog. Settling is enough for the request to be recorded.
    void page.thread.App_SaveFrom()
    await settle()
    expect(requests(createPath)[0].body).toEqual(createBody)
  })
})
