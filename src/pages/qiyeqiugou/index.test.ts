/*
 * Mounts the board home in the test harness over a mocked API and checks what it draws, what it
 * requests and where its controls lead. Account, faults and reply overrides are set up before
 * mountApp, because mounting starts the loading. Afterwards the tests compare three records: the
 * rendered page, the mock's request log and the page stack. The small readers are functions, so
 * each call sees the page as it stands after the latest tap.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogButtons, dialogText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { stack } from '@/platform/pageStack'
import { store } from '@/store'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { owner, ordinaryUser, removedMember, staff, uncertified, userRecord } from '../../../mock/seed/accounts.ts'

const HOME = 'pages/qiyeqiugou/index'
/**
 * Expected sending order. The failure test also relies on the positions: 0 is the totals, 1 the
 * demand list, 2 the supply list.
 */
const CHAIN = ['GongQiu/Index_Info/', 'GongQiu/Index_XuQiu/', 'GongQiu/Index_GongYing/']
const chainSent = () => requests().filter((r) => CHAIN.includes(r.path)).map((r) => r.path)
const overlay = () => topPage().querySelector('.layout-loading')
const section = (name: string) => topPage().querySelector<HTMLElement>(`section[aria-label="${name}"]`)!
const rowTitles = (name: string) => [...section(name).querySelectorAll('.latest-row__title')].map((e) => e.textContent)
const totals = () => [...topPage().querySelectorAll('.board-totals__half')].map((e) => e.textContent)

/** Holds an endpoint's reply until released. */
function holdReply(path: string, body: unknown) {
  // A promise executor runs at once, so release already holds the resolver when this function
  // returns. Once resolved the promise stays resolved, and later requests to the same path are
  // answered without waiting.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  server.use(http.get(`*/api/${path}`, async () => {
    await held
    return HttpResponse.json(body as never)
  }))
  return () => release()
}

describe('board home', () => {
  it('shows the column title, the totals (demand left) and both latest lists, and lights tab 3', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    expect(topPage().querySelector('.page-header__title')?.textContent).toBe('企业供求')
    expect(totals()).toEqual(['需求总数6', '供应总数13'])
    expect(rowTitles('最新需求')[0]).toBe('求购工业除湿设备')
    expect(rowTitles('最新供应')).toHaveLength(5)
    expect(topPage().querySelector('.bottom-bar__tab.lit')?.textContent).toContain('企业供求')
    expect(chainSent()).toEqual(CHAIN)
    expect(overlay()).toBeNull()
  })

  it('sends the three requests one after another, never side by side, with the overlay up until the third ends', async () => {
    const release = holdReply('GongQiu/Index_XuQiu/', [])
    await mountApp(HOME)
    // The second reply is still held, so a third entry here would mean the page did not wait for
    // it.
    expect(chainSent()).toEqual(CHAIN.slice(0, 2))
    expect(overlay()).not.toBeNull()
    release()
    await settle()
    expect(chainSent()).toEqual(CHAIN)
    expect(byText('暂无需求信息！')).toBeDefined()
    expect(overlay()).toBeNull()
  })

  // flatMap pairs each of the three paths with both faults, giving six cases.
  it.each(CHAIN.flatMap((path) => [[path, 'fail' as const], [path, 'garbage' as const]]))('goes on after %s answers %s, shows that part\'s failure, and 重试 loads it', async (failed, fault) => {
    setFault(failed, fault)
    await mountApp(HOME)
    expect(chainSent()).toEqual(CHAIN)
    expect(overlay()).toBeNull()
    const failures = () => [...topPage().querySelectorAll('[role="alert"]')]
    expect(failures()).toHaveLength(1)
    // Each part fails alone: with the first path failing the totals are gone but both lists still
    // have rows, and a failed list leaves the totals standing.
    expect(totals()).toEqual(failed === CHAIN[0] ? [] : ['需求总数6', '供应总数13'])
    expect(rowTitles('最新需求').length > 0).toBe(failed !== CHAIN[1])
    expect(rowTitles('最新供应').length > 0).toBe(failed !== CHAIN[2])
    expect(topPage().textContent).not.toContain('加载中...')
    // Without this the retry would run into the same fault again.
    clearFaults()
    await tap(byText('重试', failures()[0] as HTMLElement))
    expect(failures()).toHaveLength(0)
    expect(totals()).toEqual(['需求总数6', '供应总数13'])
    expect(rowTitles('最新需求')[0]).toBe('求购工业除湿设备')
    expect(rowTitles('最新供应')).toHaveLength(5)
  })

  it('shows both empty-list texts while the totals stay above 0', async () => {
    // Only the lists are overridden and the totals still come from the seed data, so the empty
    // texts have to follow from the lists themselves and not from a total of 0.
    server.use(http.get('*/api/GongQiu/Index_XuQiu/', () => HttpResponse.json([])), http.get('*/api/GongQiu/Index_GongYing/', () => HttpResponse.json([])))
    await mountApp(HOME)
    expect(byText('暂无需求信息！')).toBeDefined()
    expect(byText('暂无供应信息！')).toBeDefined()
    expect(totals()).toEqual(['需求总数6', '供应总数13'])
  })

  it.each([
    ['最新需求', { type: '1', id: '40001' }],
    ['最新供应', { type: '0', id: '40021' }],
  ])('a row of %s opens the detail with %o', async (name, query) => {
    await mountApp(HOME)
    await tap(section(name).querySelector('.latest-row')!)
    expect(routes()).toEqual([HOME, 'pages/qiyeqiugou/info'])
    expect(stack[1].query).toEqual(query)
  })

  it.each([
    ['no stored record', undefined],
    ['an ordinary user', ordinaryUser],
  ])('with %s every control answers with the refusal and sends nothing; "更多" still opens the list', async (_, account) => {
    if (account) signIn(userRecord(account))
    await mountApp(HOME)
    // Each dialog is answered before the next control is tapped, so every refusal text read here
    // belongs to its own control.
    for (const control of ['我的发布', '我的留言', '快速发布']) {
      await tap(control)
      expect(dialogText()).toBe('抱歉，该功能暂只对企业用户开放！')
      expect(dialogButtons()).toEqual(['确定'])
      await answerDialog()
    }
    // The refusal is decided locally, before the member check would go out.
    expect(requests('Member/YanZhengYongHu')).toHaveLength(0)
    expect(routes()).toEqual([HOME])
    await tap(section('最新需求').querySelector('.board-latest__more')!)
    expect(routes()).toEqual([HOME, 'pages/qiyeqiugou/xuqiu'])
  })

  it.each([
    ['owner', owner, '我的发布', 'pages/qiyeqiugou/my_fabu', {}],
    ['staff', staff, '我的留言', 'pages/member/liuyan', { int: '1' }],
    ['owner', owner, '快速发布', 'pages/qiyeqiugou/fabu', {}],
  ])('for the %s "%s" passes the member check and opens %s', async (_, account, control, page, query) => {
    signIn(userRecord(account))
    await mountApp(HOME)
    await tap(control)
    // The logged query holds strings, hence String() around the numeric id.
    expect(requests('Member/YanZhengYongHu')[0].query).toEqual({ Member_ID: String(account.Member_ID) })
    expect(routes()).toEqual([HOME, page])
    expect(stack[1].query).toEqual(query)
  })

  it('signs the removed account out at "我的发布"', async () => {
    signIn(userRecord(removedMember))
    await mountApp(HOME)
    await tap('我的发布')
    expect(store.hasLogin).toBe(false)
    expect(routes()).toEqual([HOME, 'pages/login/index'])
  })

  it('offers certification to an uncertified member', async () => {
    signIn(userRecord(uncertified))
    await mountApp(HOME)
    await tap('快速发布')
    expect(dialogButtons()).toEqual(['稍后认证', '现在去认证'])
    await answerDialog('cancel')
    expect(routes()).toEqual([HOME])
  })
})
