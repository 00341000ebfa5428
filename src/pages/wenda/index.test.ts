/*
 * Exercises the help centre list, where one tab shows common questions and the other the signed-in
 * member's consultations. Tests sign in before mounting, because the page requests nothing without
 * a stored record. They then tap tabs or rows and compare the lit tab, the row titles and the
 * number of requests per path. Those counts reveal the caching rule: a loaded tab is reused while
 * the page stays shown and is fetched again after the page has been left and reopened.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, staff, userRecord } from '../../../mock/seed/accounts.ts'
import { mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack, stack } from '@/platform/pageStack'
import { store } from '@/store'

const PAGE = 'pages/wenda/index'
const litTab = () => topPage().querySelector('.tabs__tab.lit')?.textContent?.trim()
const rowTitles = () => [...topPage().querySelectorAll('.row__title')].map((el) => el.textContent?.trim())
const asked = (path: string) => requests(path).length

describe('help centre', () => {
  it('shows rows that also carry odd keys', async () => {
    // Written as raw JSON text because `__proto__` in an object literal would set the prototype,
    // whereas parsing JSON creates an ordinary own key of that name. The rows must still render
    // with `constructor` overwritten.
    const body = '[{"ID":1,"BiaoTi":"甲","__proto__":{"polluted":1},"constructor":{"x":1}},{"ID":2,"BiaoTi":"乙","__proto__":null,"constructor":"c"}]'
    server.use(http.get('*/api/WenDa/List/', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })))
    signIn(userRecord(owner))
    await mountApp(PAGE)
    expect(rowTitles()).toEqual(['1.甲', '2.乙'])
  })

  it('shows the questions, then the member\'s consultations, each tab fetched once per show', async () => {
    signIn(userRecord(owner))
    await mountApp(PAGE)
    expect(store.userInfo.Member_ID).toBe(owner.Member_ID)
    expect(litTab()).toBe('常见问答')
    expect(rowTitles()[0]).toBe('1.如何注册成为企业会员？')
    expect(topPage().textContent).not.toContain('我要咨询')

    await tap('我的咨询')
    // Query values are read back from the URL, so the numeric member id is compared as a string.
    expect(requests('WenDa/Member_List/')[0].query).toEqual({ IsChuLi: '0', Member_ID: String(owner.Member_ID) })
    expect(rowTitles()).toEqual(['1.项目申报进度在哪里查看？', '2.发票抬头可以修改吗？', '3.电能服务可以上门勘察吗？'])
    // Pairs each state's text with its full class string: "处理中" has no colour modifier, while the
    // other two are red and green.
    const states = [...topPage().querySelectorAll('.row__state')].map((el) => [el.textContent?.trim(), el.className])
    expect(states).toEqual([
      ['处理中', 'reply-state row__state'],
      ['待回复', 'reply-state reply-state--red row__state'],
      ['已回复', 'reply-state reply-state--green row__state'],
    ])
    expect(topPage().querySelector('.ask')?.textContent?.trim()).toBe('我要咨询')

    await tap('常见问答')
    await tap('我的咨询')
    // Both tabs have been chosen again by now, and the counts of 1 show that neither switch caused
    // another request.
    expect(asked('WenDa/List/')).toBe(1)
    expect(asked('WenDa/Member_List/')).toBe(1)
  })

  it('opens a question and a consultation on the detail page with their kind', async () => {
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await tap(topPage().querySelectorAll('.row')[1])
    expect(stack[stack.length - 1].query).toEqual({ info: 'wenda', id: '2' })
    navigateBack()
    await settle()
    // Coming back puts the page on its first tab again, so the consultations tab has to be chosen
    // before its rows can be tapped.
    await tap('我的咨询')
    await tap(topPage().querySelectorAll('.row')[2])
    expect(stack[stack.length - 1].query).toEqual({ info: 'zixun', id: '71' })
  })

  // Leaves from the second tab, so returning to the first cannot be mistaken for keeping the tab.
  // The count of 2 is one load per show; the consultations are also fetched a second time once
  // their tab is chosen.
  it('starts over on the first tab, with both tabs forgotten, every time it shows', async () => {
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await tap('我的咨询')
    await tap('我要咨询')
    expect(route()).toBe('pages/wenda/zixun')
    navigateBack()
    await settle()
    expect(litTab()).toBe('常见问答')
    expect(rowTitles()[0]).toBe('1.如何注册成为企业会员？')
    expect(asked('WenDa/List/')).toBe(2)
    await tap('我的咨询')
    expect(asked('WenDa/Member_List/')).toBe(2)
  })

  it('ignores tab taps while a load runs', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The gate keeps the first load open, so `mountApp` returns with the overlay still up and the
    // tap lands during the load.
    server.use(get('WenDa/List/', async () => (await gate, [{ ID: 1, BiaoTi: '问题一' }])))
    signIn(userRecord(owner))
    await mountApp(PAGE)
    expect(topPage().querySelector('.layout-loading')).not.toBeNull()
    await tap('我的咨询')
    expect(litTab()).toBe('常见问答')
    expect(asked('WenDa/Member_List/')).toBe(0)
    release()
    await settle()
    // The tap was dropped, not postponed: after the release the page shows the questions.
    expect(rowTitles()).toEqual(['1.问题一'])
    expect(topPage().querySelector('.layout-loading')).toBeNull()
  })

  it('loads nothing without a stored record', async () => {
    await mountApp(PAGE)
    // Without a record the loading text simply stays, as no request is sent that could replace it.
    expect(topPage().textContent).toContain('加载中...')
    expect(asked('WenDa/List/')).toBe(0)
  })

  it('shows "数据为空" and the consult button for a member with no consultations', async () => {
    // This account has no consultations in the seed data, which gives an empty list from a
    // successful reply, not a failure.
    signIn(userRecord(staff))
    await mountApp(PAGE)
    await tap('我的咨询')
    expect(topPage().querySelector('.empty')?.textContent).toBe('数据为空')
    expect(topPage().querySelector('.ask')).not.toBeNull()
  })

  it('shows a failed tab\'s own failure, never the questions under "我的咨询", and asks again on "重试" or a tap', async () => {
    setFault('WenDa/Member_List/', 'fail')
    signIn(userRecord(owner))
    await mountApp(PAGE)
    await tap('我的咨询')
    expect(litTab()).toBe('我的咨询')
    expect(rowTitles()).toEqual([])
    // The failure message and its button's label run together in `textContent`, hence "加载失败"
    // followed directly by "重试".
    expect(topPage().querySelector('[role="alert"]')!.textContent).toBe('加载失败重试')
    expect(topPage().querySelector('.layout-loading')).toBeNull()
    await tap('重试')
    await tap('我的咨询')
    // Three requests: the first tap, the retry button and a tap on the tab that is already lit. A
    // failed load is not kept, so choosing the tab asks again, unlike a tab that has loaded.
    expect(asked('WenDa/Member_List/')).toBe(3)
  })
})
