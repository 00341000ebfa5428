/*
 * Tests the business hub: a row of entry tabs and a body that depends on the kind of the chosen
 * entry. At load the entry list is asked first, then the groups of its first entry; a tap on a tab
 * loads that entry's body. The tests replace or break mock replies before the step that asks for
 * them, then read the request log, the loading overlay and the words on the page. Others tap
 * controls guarded by the kind of user signed in.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { ordinaryUser, owner, removedMember, userRecord } from '../../../mock/seed/accounts.ts'
import { dialogText, mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { appVisibilityChanged, stack } from '@/platform/pageStack'
import { store } from '@/store'

const HUB = 'pages/business/index'
const q = (sel: string) => [...topPage().querySelectorAll<HTMLElement>(sel)]
const tab = (name: string) => q('[role="tab"]').find((t) => t.textContent?.trim() === name)!
const overlay = () => topPage().querySelector('.layout-loading')
const groupNames = () => q('.group__name').map((g) => g.textContent)
const entry = (ID: number, Folder: string, Name: string) => ({ ID, Folder, FileHtml: 'index', Img: '', Name, Ms: '' })

// The demo's ordinary user is not certified; these tests need one who is.
const certifiedOrdinaryUser = () =>
  server.use(http.get('*/api/Member/YanZhengYongHu', () => HttpResponse.json({ Is_Del: 0, Is_PuTong: 1, mes: '普通用户暂无此权限，请以企业用户身份注册后使用！', Is_RenZheng: 1 })))

/**
 * Signs in before mounting, so faults and handlers meant for the first load have to be set before
 * this call.
 */
async function openHub(who = owner) {
  signIn(userRecord(who))
  await mountApp(HUB)
}

describe('business hub', () => {
  it('shows "核心业务", the entries and the first entry\'s groups, with tab 2 of the bottom bar lit', async () => {
    await openHub()
    expect(topPage().querySelector('h1')?.textContent).toBe('核心业务')
    expect(q('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['基础业务', '项目申报', '电能服务', '环保服务', '金融服务', '人力资源', '展会服务', '企业供求', 'Bellmoor商城'])
    expect(tab('基础业务').getAttribute('aria-selected')).toBe('true')
    expect(groupNames()).toEqual(['工商财税', '资质认定', '便民查询'])
    expect(topPage().querySelector('.bottom-bar__tab.lit')?.textContent).toContain('分类')
    expect(overlay()).toBeNull()
  })

  it.each([
    ['is empty', () => server.use(get('App/List_System_HeXinYeWu/', () => [])), '.hub__word', '暂无核心业务'],
    ['cannot be read', () => setFault('App/List_System_HeXinYeWu/', 'garbage'), '[role="alert"]', '核心业务加载失败重试'],
  ])('when the entry list %s the overlay comes down and nothing more is asked', async (_, fault, shown, word) => {
    // The table holds functions, so the fault is set inside the test, ahead of the load that meets
    // it.
    fault()
    await openHub()
    expect(overlay()).toBeNull()
    expect(requests('YeWu/APP_List_Second/')).toHaveLength(0)
    expect(topPage().querySelector(shown)?.textContent).toBe(word)
  })

  it('a failed entry list offers "重试", and a show asks it again too', async () => {
    setFault('App/List_System_HeXinYeWu/', 'fail')
    await openHub()
    expect(overlay()).toBeNull()
    expect(topPage().querySelector('[role="alert"]')?.textContent).toBe('核心业务加载失败重试')
    await tap('重试')
    // The load and the tap on 重试, which fails as well because the fault stays set.
    expect(requests('App/List_System_HeXinYeWu/')).toHaveLength(2)
    setFault('App/List_System_HeXinYeWu/', 'slow', 0)
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await vi.waitFor(() => expect(groupNames()).toEqual(['工商财税', '资质认定', '便民查询']))
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    // Now that the list is there, another show does not ask it again: the count stays at 3, from
    // the load, 重试 and the first show.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await settle()
    expect(requests('App/List_System_HeXinYeWu/')).toHaveLength(3)
  })

  it('shows the catalogue of a first entry of another kind at load; its tab then shows its own body', async () => {
    server.use(get('App/List_System_HeXinYeWu/', () => [entry(21, 'zhanhui', '展会服务'), entry(10, 'business', '基础业务')]))
    await openHub()
    // At load the groups of the first entry are asked whatever its kind, here 21; the exhibition
    // body comes with the tap on its tab.
    expect(requests('YeWu/APP_List_Second/')[0].query).toEqual({ First_ID: '21' })
    expect(q('.catalogue')).toHaveLength(1)
    await tap(tab('展会服务'))
    expect(q('.catalogue-card').length).toBeGreaterThan(0)
    await tap(tab('基础业务'))
    expect(groupNames()).toEqual(['工商财税', '资质认定', '便民查询'])
  })

  it.each(['fail', 'garbage'] as const)('an exhibition catalogue that ends in "%s" shows the failure with 重试, which loads it', async (fault) => {
    setFault('ZhanHui/Index_MuLu/', fault)
    await openHub()
    await tap(tab('展会服务'))
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(topPage().textContent).not.toContain('加载中...')
    // Replaces the fault above, so the request of 重试 succeeds.
    setFault('ZhanHui/Index_MuLu/', 'slow', 0)
    await tap('重试')
    expect(q('.catalogue-card').length).toBeGreaterThan(0)
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })

  it('reloads the body on every tap, the lit tab too', async () => {
    await openHub()
    await tap(tab('展会服务'))
    await tap(tab('展会服务'))
    expect(requests('ZhanHui/Index_MuLu/')).toHaveLength(2)
    await tap(tab('项目申报'))
    await tap(tab('项目申报'))
    // 10 comes from the load, 11 from each of the two taps; the exhibition tab has its own
    // endpoint and adds nothing.
    expect(requests('YeWu/APP_List_Second/').map((r) => r.query.First_ID)).toEqual(['10', '11', '11'])
    expect(groupNames()).toEqual(['项目申报'])
  })

  it('asks nothing for an entry of an unknown kind and leaves no overlay', async () => {
    await openHub()
    // Counted after the load, so the comparison is about the tap alone.
    const asked = requests().length
    await tap(tab('Bellmoor商城'))
    expect(requests().length).toBe(asked)
    expect(overlay()).toBeNull()
    expect(topPage().querySelector('.hub__word')?.textContent).toBe('该业务暂无内容')
  })

  it('loads the board block in order on its tab, the overlay down after the third request', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the third request at the gate. A resolver that returns undefined leaves the request to
    // the next matching handler, so after the release the mock's usual reply is sent.
    server.use(http.get('*/api/GongQiu/Index_GongYing/', async () => (await gate, undefined)))
    await openHub()
    await tap(tab('企业供求'))
    expect(['GongQiu/Index_Info/', 'GongQiu/Index_XuQiu/', 'GongQiu/Index_GongYing/'].map((p) => requests(p).length)).toEqual([1, 1, 1])
    // The third request is still held, and the overlay stays with it.
    expect(overlay()).not.toBeNull()
    release()
    await settle()
    expect(overlay()).toBeNull()
    expect(topPage().textContent).toContain('需求总数')
  })

  it.each([
    ['我要参展', '普通用户暂无此权限，请以企业用户身份注册后使用！', false],
    ['我要观展', '', true],
  ])('an ordinary user\'s "%s": %j', async (button, message, opens) => {
    // An uncertified user who passes the ordinary-user test gets the certification prompt, and
    // 我要观展 would open no form.
    certifiedOrdinaryUser()
    await openHub(ordinaryUser)
    await tap(tab('展会服务'))
    expect(topPage().textContent).toContain('我的观展记录')
    await tap(q('.catalogue-card__button').find((b) => b.textContent === button))
    expect(dialogText()).toBe(message)
    expect(!!topPage().querySelector('.apply')).toBe(opens)
  })

  it('refuses the board controls to an ordinary user without a request', async () => {
    await openHub(ordinaryUser)
    await tap(tab('企业供求'))
    await tap(topPage().querySelector('.board-controls')!)
    expect(dialogText()).toBe('抱歉，该功能暂只对企业用户开放！')
    // The refusal comes from what is known of the signed-in user, as the account check
    // YanZhengYongHu is not asked.
    expect(requests('Member/YanZhengYongHu')).toHaveLength(0)
  })

  it('signs a removed account out at a guarded tap and opens the sign-in page', async () => {
    await openHub(removedMember)
    await tap(tab('企业供求'))
    await tap(q('.board-controls__publish')[0])
    // The sign-in lives in the store and in localStorage under userInfo; both have to be cleared.
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(route()).toBe('pages/login/index')
  })

  it.each([
    ['工商注册代办', 'pages/business/info0', { id: '101' }],
    ['充电桩查询', 'pages/map/chongdianzhuang', {}],
  ])('the catalogue item %s opens %s', async (name, page, query) => {
    await openHub()
    await tap(q('.item').find((i) => i.querySelector('.item__name')?.textContent === name))
    expect(route()).toBe(page)
    // The map page gets no id, unlike the order form.
    expect(stack.at(-1)!.query).toEqual(query)
  })
})
