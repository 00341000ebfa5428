/*
 * Drives the thread list in the mounted app and checks it through the drawn page and the mock
 * server's request log. The cases mount another page first, open the list over it and let it
 * settle before looking. A count request and a list request both carry the selected kind, and the
 * cases follow that pair through opening, paging, a tab change, a return and a failure. Faults and
 * replaced handlers have to be in place before the list opens, because opening it already sends
 * both requests.
 */
import { describe, expect, it } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { ordinaryUser, owner, secondOwner, userRecord } from '../../../mock/seed/accounts.ts'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack, navigateTo } from '@/platform/pageStack'

const PAGE = 'pages/member/liuyan'
/**
 * Queried afresh on each call, so the result belongs to whichever page is on top at that moment.
 */
const rowEls = () => [...topPage().querySelectorAll<HTMLElement>('.row')]
/**
 * textContent puts nothing between neighbouring elements, which is why expected texts run
 * together, as in "15:40我发起的".
 */
const rowTexts = () => rowEls().map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Gives undefined when no tab is lit, so a comparison with a tab name then fails instead of
 * throwing.
 */
const litTab = () => topPage().querySelector('.tab-bar__tab.lit')?.textContent?.trim()

/**
 * The order counts: the record has to be stored before the page opens, since without it the list
 * stays at its loading text. The query string is appended as it is, so '' opens the page without
 * parameters.
 */
async function openInbox(query = '') {
  signIn(userRecord(owner))
  await mountApp('pages/wenda/zixun')
  await navigateTo(`/${PAGE}${query}`)
  await settle()
}

describe('inbox', () => {
  it.each([
    ['', '全部'],
    ['?int=', '全部'],
    ['?int=1', '企业供求'],
    ['?int=2', '订单中心'],
    ['?int=3', '全部'],
    ['?int=-1', '全部'],
    ['?int=x', '全部'],
    ['?int=1.5', '全部'],
  ])('opened with "%s" selects %s and asks for it in both requests', async (query, tab) => {
    await openInbox(query)
    expect(litTab()).toBe(tab)
    // Query values are compared as strings, hence '501' and '10'. The count request carries no
    // curr; only the list request names a page.
    expect(requests('LiuYan/Total_LiuYan/')[0].query).toEqual({ Type: tab, Member_ID: '501', Take: '10' })
    expect(requests('LiuYan/List_LiuYan/')[0].query).toEqual({ Take: '10', curr: '1', Type: tab, Member_ID: '501' })
  })

  it('shows the viewer\'s side of each thread, newest first, with its read dot', async () => {
    await openInbox('?int=1')
    const rows = rowTexts()
    expect(rows).toHaveLength(6)
    // Thread 1: the owner asked, unread; thread 2: received.
    expect(rows[0]).toBe('2026-12-27 15:40我发起的报价单稍后发您邮箱。企业供求-最新供应 供应贴片电容（0603 全系列）')
    expect(rows[1]).toContain('我收到的')
    expect(rows[1]).toContain('企业供求-最新需求 求购二手叉车')
    expect(rowEls()[0].querySelector('.row__dot')!.classList.contains('unread')).toBe(true)
    expect(rowEls()[2].querySelector('.row__dot')!.classList.contains('read')).toBe(true)
  })

  it.each([
    [true, '我发起的', 'asked', 'A类 A标的'],
    ['True', '我发起的', 'asked', 'A类 A标的'],
    [false, '我收到的', 'received', 'B类 B标的'],
    [0, '我收到的', 'received', 'B类 B标的'],
  ])('Is_Asker %j shows "%s" with that side\'s texts', async (flag, label, cls, subject) => {
    // Both requests are replaced, so the count agrees with the single row. The A and B texts
    // differ on purpose: a label from one side with the subject of the other would not pass.
    server.use(
      get('LiuYan/Total_LiuYan/', () => ({ total: 1, pages: 1 })),
      get('LiuYan/List_LiuYan/', () => [
        { System_LiuYan_ID: 7, Is_Read: false, Edit_time_v: 't', Is_Asker: flag, Message: 'm', Ask_Type: 'A类', Ask_DuiXiang_Info: 'A标的', Answer_Type: 'B类', Answer_DuiXiang_Info: 'B标的' },
      ]),
    )
    await openInbox()
    expect(topPage().querySelector('.row__side')!.textContent).toBe(label)
    expect(topPage().querySelector('.row__side')!.classList.contains(cls)).toBe(true)
    expect(topPage().querySelector('.row__subject')!.textContent).toBe(subject)
  })

  it('loads the next page on "加载更多" and opens a row\'s thread', async () => {
    await openInbox()
    // The owner has 12 threads and a page takes 10, so the first page is full and the second adds
    // 2. Row 11, tapped below, therefore comes from the second page.
    expect(rowEls()).toHaveLength(10)
    await tap(byText('加载更多'))
    expect(rowEls()).toHaveLength(12)
    expect(byText('已全部加载完成')).toBeTruthy()
    await tap(rowEls()[11])
    expect(routes()).toEqual(['pages/wenda/zixun', PAGE, 'pages/member/liuyan_info'])
  })

  it('reloads the selected tab from its start on coming back, so a read thread shows grey', async () => {
    await openInbox('?int=1')
    await tap(rowEls()[0])
    await settle()
    navigateBack()
    await settle()
    // One count and one list request belong to the opening and one of each to the return. Both
    // lists ask for curr 1, so the return starts over and does not continue paging.
    expect(requests('LiuYan/Total_LiuYan/')).toHaveLength(2)
    expect(requests('LiuYan/List_LiuYan/').map((r) => r.query.curr)).toEqual(['1', '1'])
    expect(litTab()).toBe('企业供求')
    expect(rowEls()[0].querySelector('.row__dot')!.classList.contains('read')).toBe(true)
  })

  it('a tab tap lists only that tab\'s kinds', async () => {
    await openInbox()
    await tap(byText('订单中心'))
    // every() is also true for an empty list, so the row count after it is what proves that
    // something was listed.
    expect(rowTexts().every((t) => t.includes('订单中心-'))).toBe(true)
    expect(rowEls()).toHaveLength(6)
  })

  it('a member without threads of the kind sees "数据为空!"', async () => {
    signIn(userRecord(ordinaryUser))
    await mountApp('pages/wenda/zixun')
    await navigateTo(`/${PAGE}?int=1`)
    await settle()
    expect(topPage().querySelector('.empty')!.textContent).toBe('数据为空!')
    expect(litTab()).toBe('企业供求')
  })

  it('the other party sees the same thread from the other side', async () => {
    signIn(userRecord(secondOwner))
    await mountApp('pages/wenda/zixun')
    await navigateTo(`/${PAGE}`)
    await settle()
    expect(rowTexts()[0]).toContain('我收到的')
    expect(rowTexts()[0]).toContain('供应贴片电容')
  })

  // No signIn here: the missing record is the case under test, and the page stays at its loading
  // text instead of showing an empty list.
  it('keeps "加载中...!" without a stored record', async () => {
    await mountApp('pages/wenda/zixun')
    await navigateTo(`/${PAGE}`)
    await settle()
    expect(topPage().querySelector('.empty')!.textContent).toBe('加载中...!')
  })

  it.each(['fail', 'garbage', '500'] as const)('shows a count that meets "%s" as a failure with 重试, which loads', async (fault) => {
    signIn(userRecord(owner))
    setFault('LiuYan/Total_LiuYan/', fault)
    await mountApp('pages/wenda/zixun')
    await navigateTo(`/${PAGE}`)
    await settle()
    // Compared as a pair, so a failed count can't pass as an empty inbox: there must be an alert
    // and no empty text.
    expect([topPage().querySelector('.empty'), topPage().querySelector('[role="alert"]')?.textContent]).toEqual([null, '加载失败重试'])
    // The fault has to go before the tap, or the retry would meet it again.
    clearFaults()
    await tap('重试')
    expect(rowTexts().length).toBeGreaterThan(0)
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })
})
