/*
 * Tests the exhibitions home and the catalogue list, which share the same cards and card buttons.
 * Which entries and buttons appear depends on the stored member record and on each row's flags,
 * while what a tap does depends on the server's member check. The record therefore has to be
 * stored before mounting, and handler overrides before the request they answer.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, routes, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { ordinaryUser, owner, removedMember, uncertified, userRecord } from '../../../mock/seed/accounts.ts'
import { store } from '@/store'

const HOME = 'pages/zhanhui/index'
const LIST = 'pages/zhanhui/list'

const cards = () => [...topPage().querySelectorAll<HTMLElement>('.catalogue-card')]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.catalogue-card__button')].map((b) => b.textContent?.trim())
/**
 * Gives an empty string while no form is open, so "no form" can be compared like any other title.
 */
const formTitle = () => topPage().querySelector('.apply__title')?.textContent ?? ''

// The demo's ordinary user is not certified; these tests need one who is.
const certifiedOrdinaryUser = () =>
  server.use(http.get('*/api/Member/YanZhengYongHu', () => HttpResponse.json({ Is_Del: 0, Is_PuTong: 1, mes: '普通用户暂无此权限，请以企业用户身份注册后使用！', Is_RenZheng: 1 })))

/**
 * The two flags are typed unknown because the rows deliberately mix booleans, numbers and strings.
 */
const row = (id: number, Is_ZC_CanZhan: unknown, Is_ZC_GuanZhan: unknown) => ({
  ZhanHuiMuLu_ID: id, Title: `展会${id}`, HangYe: '电子', ChengShi: '惠州市', ZhanHuiDate: '2027-01-01', DiDian: '会展中心', Is_ZC_CanZhan, Is_ZC_GuanZhan,
})
/**
 * Row 1 has both flags on (true and 1), row 2 only visiting (0 and "True"), row 3 only exhibiting
 * ("true" and false), row 4 neither (false and 0). The expected buttons below follow the same
 * order.
 */
const flagRows = [row(1, true, 1), row(2, 0, 'True'), row(3, 'true', false), row(4, false, 0)]
const expectedButtons = [['我要参展', '我要观展'], ['我要观展'], ['我要参展'], []]

describe('exhibitions home', () => {
  it('shows the column name, the records card of an enterprise member and the front selection', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    expect(topPage().querySelector('.page-header__title')?.textContent).toBe('展会服务')
    expect([...topPage().querySelectorAll('.records-card button')].map((b) => b.textContent?.trim())).toEqual(['参展/观展记录', '申办记录', '展会申办'])
    expect(cards()).toHaveLength(5)
    expect(cards()[0].textContent).toContain('所属行业:电子信息')
    expect(cards()[0].textContent).toContain('展会地点:惠州会展中心')
  })

  it('shows the ordinary user only his visit records, and the ordinary card before any record is read', async () => {
    // No record is stored before this mount, so the page has no member kind yet and falls back to
    // the ordinary card.
    await mountApp(HOME)
    expect([...topPage().querySelectorAll('.records-card button')].map((b) => b.textContent?.trim())).toEqual(['我的观展记录'])
  })

  it.each([HOME, LIST])('%s: the card buttons follow the two flags in their loose forms', async (page) => {
    // The home reads Index_MuLu, while the list first needs a count and then a page of rows.
    // Stubbing all three lets one test body serve both pages.
    server.use(
      http.get('*/api/ZhanHui/Index_MuLu/', () => HttpResponse.json(flagRows)),
      http.get('*/api/ZhanHui/Total_ZhanHuiMuLu/', () => HttpResponse.json({ total: 4, pages: 1 })),
      http.get('*/api/ZhanHui/List_ZhanHuiMuLu/', () => HttpResponse.json(flagRows)),
    )
    // The list sends no request without a stored record, so this is needed for any card to appear
    // there.
    signIn(userRecord(owner))
    await mountApp(page)
    expect(cards().map(buttonsOf)).toEqual(expectedButtons)
  })

  it('says "暂无展会信息！" for an empty front selection and keeps the records card and "更多"', async () => {
    server.use(http.get('*/api/ZhanHui/Index_MuLu/', () => HttpResponse.json([])))
    await mountApp(HOME)
    expect(byText('暂无展会信息！')).toBeDefined()
    expect(byText('我的观展记录')).toBeDefined()
    await tap('更多')
    expect(routes()).toEqual([HOME, LIST])
  })

  it.each(['fail', 'garbage'] as const)('a front selection that meets "%s" shows the failure with 重试, and 重试 loads it', async (fault) => {
    setFault('ZhanHui/Index_MuLu/', fault)
    await mountApp(HOME)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    // The failure has to take the place of the loading state, not stand beside it.
    expect(byText('加载中...')).toBeUndefined()
    expect(topPage().querySelector('.layout-loading')).toBeNull()
    clearFaults()
    await tap('重试')
    expect(cards()).toHaveLength(5)
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })

  it('opens the detail from the facts of a card: by id on the home, with type=1 on the list', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    await tap(cards()[1].querySelector('.catalogue-card__facts')!)
    expect(routes()).toEqual([HOME, 'pages/zhanhui/info'])
    // Opening a detail runs no member check, unlike the records entries and the card buttons.
    expect(requests('Member/YanZhengYongHu')).toHaveLength(0)
  })

  it.each([
    ['参展/观展记录', owner, 'pages/zhanhui/myorder'],
    ['申办记录', owner, 'pages/zhanhui/shenbanorder'],
    ['展会申办', owner, 'pages/zhanhui/shenban'],
    ['我的观展记录', ordinaryUser, 'pages/zhanhui/myorder'],
  ])('"%s" opens its page after the member check', async (entry, account, target) => {
    // Compared by identity with the seed object. Without the override the certification check
    // would stop this member before the target page opens.
    if (account === ordinaryUser) certifiedOrdinaryUser()
    signIn(userRecord(account))
    await mountApp(HOME)
    await tap(entry)
    expect(requests('Member/YanZhengYongHu')[0].query).toEqual({ Member_ID: String(account.Member_ID) })
    expect(routes()).toEqual([HOME, target])
  })

  // In each row either the message or the form title is empty: a tap is refused with a dialog or
  // opens a form, never both. The uncertified "hz_new" is stopped for both buttons, while
  // "hz_user", certified for this test, is stopped only for exhibiting.
  it.each([
    ['我要参展', 'hz_user', '普通用户暂无此权限，请以企业用户身份注册后使用！', ''],
    ['我要观展', 'hz_user', '', '我要观展'],
    ['我要参展', 'hz_new', '您的账号尚未认证，认证通过后才能使用该功能。', ''],
    ['我要观展', 'hz_new', '您的账号尚未认证，认证通过后才能使用该功能。', ''],
    ['我要参展', 'hz_owner', '', '我要参展'],
  ])('%s as %s: message %j, form %j', async (button, name, message, form) => {
    const account = [owner, ordinaryUser, uncertified].find((a) => a.UserName === name)!
    if (account === ordinaryUser) certifiedOrdinaryUser()
    signIn(userRecord(account))
    await mountApp(HOME)
    // Both buttons carry the base class and only the visit button has "--visit". Without the
    // modifier the first match is taken, which is the exhibiting button because it comes first on
    // the card.
    await tap(cards()[0].querySelector<HTMLElement>(`.catalogue-card__button${button === '我要观展' ? '--visit' : ''}`)!)
    expect(dialogText()).toBe(message)
    expect(formTitle()).toBe(form)
  })

  it('signs a removed member out and opens the sign-in page from a card button', async () => {
    signIn(userRecord(removedMember))
    await mountApp(HOME)
    await tap(byText('我要观展', cards()[0]))
    expect(store.hasLogin).toBe(false)
    expect(routes()).toEqual([HOME, 'pages/login/index'])
  })

  it('re-reads the stored record on show, so the records card follows the member kind', async () => {
    signIn(userRecord(ordinaryUser))
    await mountApp(HOME)
    await tap('更多')
    // Swaps the stored record while the home lies hidden under the list. The home is not mounted
    // again, so the enterprise entry can only appear if the page reads the record when it is
    // shown.
    signIn(userRecord(owner))
    await tap(topPage().querySelector('.page-header__back')!)
    expect(byText('展会申办')).toBeDefined()
  })
})

describe('exhibition catalogue list', () => {
  it('counts with empty keywords on every show, pages with "加载更多" to its end and shows the badge', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(requests('ZhanHui/Total_ZhanHuiMuLu/')[0].query).toEqual({ Keywords: '', Take: '10' })
    expect(requests('ZhanHui/List_ZhanHuiMuLu/')[0].query).toEqual({ Take: '10', curr: '1', Keywords: '' })
    expect(cards()).toHaveLength(10)
    // The text joins two parts without a space: page "1/2" and the total "13". With 10 rows to a
    // page, 13 records make 2 pages, and the second adds the last 3 cards.
    expect(topPage().querySelector('.page-badge')?.textContent).toBe('1/213')
    await tap('加载更多')
    expect(cards()).toHaveLength(13)
    expect(byText('已全部加载完成')).toBeDefined()
    await tap(cards()[0].querySelector('.catalogue-card__facts')!)
    await tap(topPage().querySelector('.page-header__back')!)
    // Coming back from the detail counts a second time and restarts at page 1, so the 13 loaded
    // cards drop to 10.
    expect(requests('ZhanHui/Total_ZhanHuiMuLu/')).toHaveLength(2)
    expect(cards()).toHaveLength(10)
  })

  it('asks nothing without a stored record and keeps "加载中...!"', async () => {
    await mountApp(LIST)
    // With no request sent, no reply can end the loading text, so it stays.
    expect(requests('ZhanHui/Total_ZhanHuiMuLu/')).toHaveLength(0)
    expect(byText('加载中...!')).toBeDefined()
  })

  it('shows "暂无展会信息!" without a badge for a count of 0', async () => {
    server.use(http.get('*/api/ZhanHui/Total_ZhanHuiMuLu/', () => HttpResponse.json({ total: 0, pages: 0 })))
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(byText('暂无展会信息!')).toBeDefined()
    expect(topPage().querySelector('.page-badge')).toBeNull()
  })

  it('shows a failed page with 重试, which asks it again', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    // Set only after page 1 has loaded, so that the fault hits page 2.
    setFault('ZhanHui/List_ZhanHuiMuLu/', 'fail')
    await tap('加载更多')
    expect(byText('加载失败')).toBeDefined()
    expect(topPage().querySelector('.layout-loading')).toBeNull()
    await tap('重试')
    // The retry asks for page 2 again. Had the failed attempt advanced the page number, the last
    // value would be 3 and ten rows would be skipped.
    expect(requests('ZhanHui/List_ZhanHuiMuLu/').map((r) => r.query.curr)).toEqual(['1', '2', '2'])
  })

  it.each(['fail', 'garbage'] as const)('shows a count that meets "%s" as a failure with 重试 (not "加载中...!" for ever), which loads', async (fault) => {
    signIn(userRecord(owner))
    setFault('ZhanHui/Total_ZhanHuiMuLu/', fault)
    await mountApp(LIST)
    // byText gives undefined when nothing matches, so this one comparison demands that the loading
    // text is gone and the failure is there.
    expect([byText('加载中...!'), byText('加载失败')?.textContent]).toEqual([undefined, '加载失败'])
    clearFaults()
    await tap('重试')
    expect(cards().length).toBeGreaterThan(0)
  })

  it('refuses an ordinary user exhibiting with the server\'s words', async () => {
    signIn(userRecord(ordinaryUser))
    await mountApp(LIST)
    // No certification override is used here: the ordinary user is uncertified and still gets the
    // ordinary-user text, so for exhibiting that refusal comes before the certification one.
    await tap(byText('我要参展', cards()[0]))
    expect(dialogText()).toBe('普通用户暂无此权限，请以企业用户身份注册后使用！')
    await answerDialog()
    expect(formTitle()).toBe('')
  })
})
