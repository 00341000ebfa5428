/*
 * Tests the member centre: what it shows for each kind of user, where its rows lead, and how
 * signing out interacts with requests still running. Two sources feed the page. The signed-in
 * record supplies the kind, and the summary reply supplies counters, company flags and
 * certification states. A test that needs its own summary installs the handler before opening the
 * page, since mounting already sends the request. Coming back to the page asks for the summary
 * again, and the tests use that to update counts or to make two replies overlap.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { requests, setFault } from '../../../mock/index.ts'
import { ordinaryUser, owner, staff, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack, navigateTo, stack } from '@/platform/pageStack'
import { store } from '@/store'
import { api } from '@/common/request'

const HUB = 'pages/member/index'

/**
 * The counters run from 2 to 9 without repeats, so a cell that reads the wrong field shows the
 * wrong digit. `PiPei_Num` and `Coin` are 0 to check that a zero is displayed and not treated as
 * missing. There is no `MemberType` here, so the kind has to come from the signed-in record.
 */
const full = {
  TouXiang: 'upload/a.jpg', UserName: 'nick', Name: '张三', UserPhone: '13900000000', Company_Name: '某公司', Company_ID: 301,
  Is_ShowCompany: 1, Is_CompanyRZ: 1, Is_ViewCompany: true, Is_ViewChengYuan: 1,
  Is_RenZheng_geren: 1, RenZhegnStatus: '审核中', Is_RenZheng_company: 0, qy_RenZhegnStatus: '未认证', Coin: 0,
  PiPei_Num: 0, FuWu_Num: 2, SuQiu_Num: 3, LiuYan_Num: 4, GuanZhan_Num: 5, CanZhan_Num: 6, ShenBan_Num: 7, GongQiu_FaBu_Num: 8, GongQiu_LiuYan_Num: 9,
}

function answerHub(record: Record<string, unknown>) {
  server.use(http.get('*/api/Member/Info_MemberIndex/', () => HttpResponse.json(record)))
}

async function openHub(record: Record<string, unknown>) {
  signIn(record)
  await mountApp(HUB)
}

const text = () => topPage().textContent ?? ''
const rowLabels = () => [...topPage().querySelectorAll('.menu__label')].map((el) => el.textContent?.trim())
const blockTitles = () => [...topPage().querySelectorAll('.menu__title')].map((el) => el.textContent?.trim())
/**
 * White space is removed, so number and label compare as one string such as `2个服务订单`, whatever the
 * markup puts between them.
 */
const cellTexts = () => [...topPage().querySelectorAll('.counter')].map((el) => el.textContent?.replace(/\s+/g, ''))
const badges = () => [...topPage().querySelectorAll('.badge')].map((el) => el.textContent?.trim())
/**
 * The colour is set as a custom property on the page's root element, so it is read from the inline
 * style.
 */
const colour = () => (topPage().querySelector('.hub') as HTMLElement).style.getPropertyValue('--kind')
/**
 * Goes from the label to its parent and reads the value beside it. It gives undefined when the row
 * is absent, so a missing row fails a comparison with text.
 */
const valueOf = (label: string) => byText(label)?.parentElement?.querySelector('.menu__value')?.textContent?.trim()

describe('member centre by kind', () => {
  // The kind `'1'` as a string has to give the same page as the number 1. The value 7 stands for a
  // kind the page has no case for: it gets its own grey, but the counters and company title of
  // kind 2.
  it.each([
    [1, '#ad5a00', ['个人已认证', '企业未认证'], ['0个需求订单', '2个服务订单', '3个诉求查询', '4个留言管理'], '我的企业', true],
    ['1', '#ad5a00', ['个人已认证', '企业未认证'], ['0个需求订单', '2个服务订单', '3个诉求查询', '4个留言管理'], '我的企业', true],
    [2, '#1673d9', ['个人已认证'], ['0个需求订单', '2个服务订单', '3个诉求查询', '4个留言管理'], '所属企业', false],
    [3, '#087a3a', ['个人已认证'], ['5个观展记录', '3个诉求查询', '4个留言管理'], '所属企业', false],
    [7, '#5c6b7a', ['个人已认证'], ['0个需求订单', '2个服务订单', '3个诉求查询', '4个留言管理'], '所属企业', false],
  ])('MemberType %j: colour, badges, counters, menus', async (kind, kindColour, kindBadges, cells, companyTitle, ownerRows) => {
    answerHub(full)
    await openHub({ ...userRecord(owner), MemberType: kind })
    expect(colour()).toBe(kindColour)
    expect(badges()).toEqual(kindBadges)
    expect(cellTexts()).toEqual(cells)
    expect(blockTitles()).toContain(companyTitle)
    const labels = rowLabels()
    expect(labels.includes('我的店铺')).toBe(ownerRows && kind !== 7)
    expect(labels.includes('企业认证')).toBe(ownerRows)
    expect(labels.includes('企业评分')).toBe(ownerRows)
    // Kind 3 has three counters instead of four and a shorter label for its exhibition row. That
    // row takes the 5 of `GuanZhan_Num` in the counters, while the other kinds show the 6 of
    // `CanZhan_Num` in the menu.
    const ordinary = kind === 3
    expect(labels.includes('观展记录')).toBe(ordinary)
    expect(labels.includes('参展/观展记录')).toBe(!ordinary)
    expect(labels.includes('申办记录')).toBe(!ordinary)
    expect(blockTitles().includes('企业供求')).toBe(!ordinary)
    // These rows are shared by the kinds in the table; `arrayContaining` ignores their order and
    // any further rows.
    expect(labels).toEqual(expect.arrayContaining(['企业信息', '企业成员', '个人资料', '修改密码', '实名认证', '商城订单', '当前系统版本']))
  })

  it('shows counts of 0 as "0个" and bare 0, the score with "分"', async () => {
    answerHub(full)
    await openHub(userRecord(owner))
    expect(cellTexts()[0]).toBe('0个需求订单')
    expect(valueOf('企业评分')).toBe('0分')
    expect(valueOf('参展/观展记录')).toBe('6')
    expect(valueOf('实名认证')).toBe('已认证')
    expect(valueOf('企业认证')).toBe('未认证')
  })

  it('hides the company line and block when Is_ShowCompany is false, whatever Is_ViewCompany says', async () => {
    // `Is_ViewCompany` is set on purpose, to show that it can't bring the block back once
    // `Is_ShowCompany` is 0.
    answerHub({ ...full, Is_ShowCompany: 0, Is_ViewCompany: 1 })
    await openHub(userRecord(owner))
    expect(text()).not.toContain('公司:')
    expect(blockTitles()).not.toContain('我的企业')
    expect(rowLabels()).not.toContain('企业信息')
  })

  it('needs Is_ViewCompany for the block and marks an unconfirmed company', async () => {
    // `Is_ShowCompany` is still 1 here, so the company line stays, with its note for
    // `Is_CompanyRZ` 0, and the block alone disappears.
    answerHub({ ...full, Is_ViewCompany: false, Is_CompanyRZ: 0 })
    await openHub(userRecord(staff))
    expect(text()).toContain('公司:某公司企业确认中')
    expect(blockTitles()).not.toContain('所属企业')
  })

  it('shows the initial state and asks nothing without a stored record', async () => {
    await mountApp(HUB)
    expect(requests('Member/Info_MemberIndex/')).toHaveLength(0)
    // Without a record the page starts in the colour and wording of kind 3, but with no counters.
    expect(colour()).toBe('#087a3a')
    expect(text()).toContain('普通用户')
    expect(cellTexts()).toEqual([])
    expect(rowLabels()).not.toContain('申办记录')
  })

  it('asks the summary by UserID on every show', async () => {
    await openHub(userRecord(owner))
    // The summary is keyed by `UserID`, not by the `Member_ID` that other requests use.
    expect(requests('Member/Info_MemberIndex/').map((r) => r.query.UserID)).toEqual([String(owner.UserID)])
    await tap('修改密码')
    navigateBack()
    await settle()
    expect(requests('Member/Info_MemberIndex/')).toHaveLength(2)
  })

  it('keeps what it showed when the summary fails', async () => {
    setFault('Member/Info_MemberIndex/', 'fail')
    await openHub(userRecord(owner))
    // The kind comes from the signed-in record, so the four cells are there even though no summary
    // arrived; their counts stay at the initial 0.
    expect(cellTexts()).toEqual(['0个需求订单', '0个服务订单', '0个诉求查询', '0个留言管理'])
  })

  it('reads the demo platform\'s member state', async () => {
    await openHub(userRecord(owner))
    expect(badges()).toEqual(['个人已认证', '企业已认证'])
    expect(valueOf('企业评分')).toBe('128分')
    expect(cellTexts()).toEqual(['3个需求订单', '2个服务订单', '3个诉求查询', '6个留言管理'])
  })

  it('counts the owner\'s appeals as his appeal list shows them, and one more after filing one', async () => {
    // Adds up both `IsChuLi` tabs of the appeal list, because the counter covers the two together.
    const listed = async () => {
      const tabs = await Promise.all([2, 1].map((IsChuLi) => api('SuQiu/Member_List/', { Member_ID: owner.Member_ID, IsChuLi })))
      return tabs.reduce<number>((n, rows) => n + (rows as unknown[]).length, 0)
    }
    const appealCell = () => cellTexts().find((t) => t?.endsWith('个诉求查询'))
    await openHub(userRecord(owner))
    const before = await listed()
    expect(appealCell()).toBe(`${before}个诉求查询`)
    // Files the appeal directly through the API, so the page itself learns nothing of it.
    await api('SuQiu/App_Save/', { Member_ID: owner.Member_ID, QiYe: owner.CompanyName, LeiBie: '环保服务', LianXiRen: owner.Name, LianXiDianHua: owner.UserPhone, NeiRong: '排污许可' }, 'POST')
    expect(await listed()).toBe(before + 1)
    // Leaving and returning makes the page ask for the summary again; without it the old count
    // would stay on screen.
    await navigateTo('/pages/member/suqiu')
    await settle()
    navigateBack()
    await settle()
    expect(appealCell()).toBe(`${before + 1}个诉求查询`)
  })

  it('shows the ordinary user without company and shop rows', async () => {
    await openHub(userRecord(ordinaryUser))
    expect(badges()).toEqual(['个人未认证'])
    expect(rowLabels()).not.toContain('我的店铺')
    expect(blockTitles()).not.toContain('所属企业')
    expect(cellTexts()).toHaveLength(3)
  })
})

describe('member centre targets', () => {
  // The query is compared exactly, so `{}` also means that no stray parameter is passed. `留言管理`
  // and `我的留言` open the same page and differ only in `int`. The company id 301 comes from the
  // member state of the mock server.
  it.each([
    ['系统消息', 'pages/member/xiaoxi', {}],
    ['需求订单', 'pages/member/yewu0', {}],
    ['服务订单', 'pages/member/yewu1', {}],
    ['诉求查询', 'pages/member/suqiu', {}],
    ['留言管理', 'pages/member/liuyan', {}],
    ['我的店铺', 'pages/member/mystore', {}],
    ['个人资料', 'pages/member/info', {}],
    ['修改密码', 'pages/member/password', {}],
    ['实名认证', 'pages/member/renzheng_gr', {}],
    ['企业信息', 'pages/ruzhu/info', { id: '301' }],
    ['企业成员', 'pages/member/chengyuan', {}],
    ['企业认证', 'pages/member/renzheng_qy', {}],
    ['企业评分', 'pages/member/qiyepingfen', {}],
    ['参展/观展记录', 'pages/zhanhui/myorder', {}],
    ['申办记录', 'pages/zhanhui/shenbanorder', {}],
    ['我的发布', 'pages/qiyeqiugou/my_fabu', {}],
    ['我的留言', 'pages/member/liuyan', { int: '1' }],
    ['商城订单', 'pages/mall/order_index', { state: '0' }],
    ['退款/售后', 'pages/mall/refund_index', { state: '0' }],
    ['我的收藏', 'pages/mall/user_shoucang', {}],
    ['我的收货地址', 'pages/mall/address_index', {}],
    ['关于我们', 'pages/about/index', {}],
    ['隐私声明', 'pages/yinsi/index', {}],
    ['服务政策', 'pages/fuwu/index', {}],
    ['帮助', 'pages/wenda/index', {}],
  ])('"%s" opens %s with %j', async (label, route, query) => {
    await openHub(userRecord(owner))
    // The label is text inside the row, so the tap goes to the button around it.
    await tap(byText(label)!.closest('button')!)
    const top = stack[stack.length - 1]
    expect([top.route, top.query]).toEqual([route, query])
  })

  it('opens nothing from the version row', async () => {
    await openHub(userRecord(owner))
    await tap('当前系统版本')
    expect(routes()).toEqual([HUB])
  })
})

describe('sign-out', () => {
  it('leaves the home page alone on the stack with the store and the stored record empty', async () => {
    await openHub(userRecord(owner))
    await tap('退出登录')
    expect(routes()).toEqual(['pages/index/index'])
    // Three places are checked because signing out has to empty each of them: the login flag, the
    // record in memory and the copy in local storage.
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('stays signed out when tapped before the stored record was read', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/index/index')
    await navigateTo(`/${HUB}`)
    // There is no `settle` between opening the page and this tap, so it lands before the page has
    // read the stored record. That later read must not sign the user in again or send a summary
    // request.
    await tap('退出登录')
    expect(routes()).toEqual(['pages/index/index'])
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(requests('Member/Info_MemberIndex/')).toHaveLength(0)
  })

  it('drops a summary of an earlier show', async () => {
    const release: (() => void)[] = []
    server.use(
      http.get('*/api/Member/Info_MemberIndex/', async () => {
        // The name is fixed when the request arrives, before its release function is added, so it
        // tells which show sent it.
        const name = release.length === 0 ? 'first show' : 'second show'
        await new Promise<void>((r) => release.push(r))
        return HttpResponse.json({ ...full, UserName: name })
      }),
    )
    await openHub(userRecord(owner))
    await tap('修改密码')
    navigateBack()
    await settle()
    // The newer summary answers first, then the older one.
    release[1]()
    await settle()
    release[0]()
    await settle()
    expect(text()).toContain('second show')
    expect(text()).not.toContain('first show')
  })

  it('changes nothing when the summary arrives after sign-out', async () => {
    // Starts as an empty function and is replaced once the request reaches the handler, so it has
    // to be called after the page is open.
    let release = () => {}
    server.use(
      http.get('*/api/Member/Info_MemberIndex/', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(full)
      }),
    )
    await openHub(userRecord(owner))
    await tap('退出登录')
    release()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(store.userInfo).toEqual({})
  })
})
