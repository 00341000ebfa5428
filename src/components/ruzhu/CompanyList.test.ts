/*
 * Runs the two company lists, the one an agent follows and the public directory, and checks their
 * paging by 50, their search and what they do when shown again. Both ask for a total and then for
 * pages, so the tests count requests as well as cards. The followed list asks its total on each
 * show and searches at every keystroke. The directory does not reload on a later show, and
 * searches on its button, on a form submit or when the text is cleared.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/test/setup'
import { byText, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { agent, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack, navigateTo, stack } from '@/platform/pageStack'

const FOLLOWED = 'pages/yewuyuan/company'
const DIRECTORY = 'pages/ruzhu/index'

const cards = () => [...topPage().querySelectorAll('.card')]
const names = () => cards().map((c) => c.querySelector('.card__name')!.textContent)
/**
 * All white space is removed, so line breaks in the markup do not matter to the comparison.
 */
const summary = () => topPage().querySelector('.list-summary')!.textContent!.replace(/\s+/g, '')
const search = () => topPage().querySelector<HTMLInputElement>('input[placeholder="请输入企业名"]')
/**
 * Gives `undefined` once no page is left, as the directory's empty search checks.
 */
const more = () => byText('加载更多')

/**
 * Opened from the agent's centre with a stored record, without which the list sends nothing.
 */
async function openFollowed() {
  signIn(userRecord(agent))
  await mountApp('pages/yewuyuan/index')
  await navigateTo(`/${FOLLOWED}`)
  await settle()
}

describe('followed companies', () => {
  it('counts on show and loads 50 of 120, then pages 2 and 3 on taps, then asks only the count', async () => {
    await openFollowed()
    expect(requests('RuZhu/YWY_Total_Company/')[0].query).toEqual({ keywords: '', Take: '50', YeWuYuan_ID: String(agent.Member_ID) })
    expect([cards().length, summary()]).toEqual([50, '共入驻120家企业第1/3页'])
    await tap(more())
    await tap(more())
    // 120 rows at 50 a page make three pages: 50, 100 and then 120 cards.
    expect([cards().length, summary(), !!byText('已全部加载完成')]).toEqual([120, '共入驻120家企业第3/3页', true])
    await navigateTo('/pages/about/index')
    navigateBack()
    await settle()
    // Two totals, for the first show and the return, but still three pages, because the last one
    // was already loaded.
    expect(requests('RuZhu/YWY_Total_Company/')).toHaveLength(2)
    expect(requests('RuZhu/YWY_List_Company/')).toHaveLength(3)
  })

  it('appends the next page without a tap when it shows again with pages left', async () => {
    await openFollowed()
    await tap(cards()[3])
    expect(routes().at(-1)).toBe('pages/ruzhu/info')
    expect(stack.at(-1)!.query).toEqual({ id: expect.stringMatching(/^\d+$/) })
    navigateBack()
    await settle()
    // Coming back with page 1 of 3 loaded adds page 2, so 50 cards become 100 without a tap.
    expect([cards().length, summary()]).toEqual([100, '共入驻120家企业第2/3页'])
  })

  it('restarts on every keystroke and never shows the rows of an earlier text', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/RuZhu/YWY_Total_Company/', async ({ request }) => {
        // Holds back only the total for '惠', so its answer arrives after the longer text has been
        // typed. Returning `undefined` lets MSW fall through to the regular mock handler.
        if (new URL(request.url).searchParams.get('keywords') === '惠') await held
        return undefined
      }),
    )
    await openFollowed()
    await type(search(), '惠')
    await type(search(), '惠州市鹏程')
    release()
    await settle()
    expect(names()).toEqual(['惠州市鹏程科技有限公司'])
    // '惠' is missing here: its late total must not be followed by a page request.
    expect(requests('RuZhu/YWY_List_Company/').map((r) => r.query.keywords)).toEqual(['', '惠州市鹏程'])
    await tap(topPage().querySelector('[aria-label="清除"]')!)
    expect([search()!.value, cards().length, summary()]).toEqual(['', 50, '共入驻120家企业第1/3页'])
  })

  it('sends nothing while an input method composes', async () => {
    await openFollowed()
    search()!.value = 'hui'
    // Built by hand because the event has to carry `isComposing`, as it does while pinyin is being
    // typed.
    search()!.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await settle()
    // The one request is from opening the list.
    expect(requests('RuZhu/YWY_Total_Company/')).toHaveLength(1)
    search()!.value = '惠'
    search()!.dispatchEvent(new CompositionEvent('compositionend'))
    await settle()
    expect(requests('RuZhu/YWY_Total_Company/').map((r) => r.query.keywords)).toEqual(['', '惠'])
  })

  it('asks nothing without a stored record', async () => {
    // Mounted without `signIn`, so there is no agent to ask for and the loading words stay.
    await mountApp(FOLLOWED)
    await type(search(), '惠')
    expect(requests('RuZhu/YWY_Total_Company/')).toHaveLength(0)
    expect(topPage().textContent).toContain('加載中...')
  })
})

describe('company directory', () => {
  it('shows the column title and 50 of the settled-in companies with their card rows', async () => {
    await mountApp(DIRECTORY)
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('入驻企业')
    expect([cards().length, summary()]).toEqual([50, '共入驻55家企业第1/2页'])
    const text = cards()[0].textContent!.replace(/\s+/g, '')
    for (const label of ['法定代表人', '注册资本', '成立日期', '公司地址：', '企业评分：', '平台成功案例：', '服务态度：', '工作效率：', '专业程度：']) expect(text).toContain(label)
    expect(cards().map((c) => c.querySelector('.card__tag')!.textContent)).toContain('未认证')
  })

  it('searches by the button with the text as typed, spaces included; clearing lists all again', async () => {
    await mountApp(DIRECTORY)
    await type(search(), '远航')
    // Still only the request from mounting; typing alone does not search here.
    expect(requests('RuZhu/Total_Company/')).toHaveLength(1)
    await tap(byText('搜索')!.closest('button')!)
    expect([names(), summary()]).toEqual([['惠州市远航科技有限公司'], '共入驻1家企业第1/1页'])
    // The leading space is sent untrimmed, so the name that matched a moment ago now finds
    // nothing.
    await type(search(), ' 远航')
    search()!.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(requests('RuZhu/Total_Company/').at(-1)!.query.keywords).toBe(' 远航')
    expect(topPage().textContent).toContain('数据为空!')
    expect(byText('加载更多')).toBeUndefined()
    await tap(topPage().querySelector('[aria-label="清除"]')!)
    expect([cards().length, summary()]).toEqual([50, '共入驻55家企业第1/2页'])
  })

  it('sends one page request for a double tap', async () => {
    await mountApp(DIRECTORY)
    setFault('RuZhu/List_Company/', 'hang')
    // Both clicks come before the page can redraw, so a button disabled by the next render would
    // be too late to stop the second. The total of two requests is the first page and one for both
    // clicks.
    more()!.click()
    more()?.click()
    await settle()
    expect(requests('RuZhu/List_Company/')).toHaveLength(2)
    expect(topPage().querySelector('[aria-busy="true"]')).not.toBeNull()
  })

  it('shows a failed page with 重试, which asks it again', async () => {
    await mountApp(DIRECTORY)
    setFault('RuZhu/List_Company/', 'fail')
    await tap(more())
    // The failed request was for page 2, and the 50 cards of page 1 stay.
    expect([requests('RuZhu/List_Company/').at(-1)!.query.curr, cards().length, !!byText('加载失败')]).toEqual(['2', 50, true])
    clearFaults()
    await tap('重试')
    // 55 and not 105: the retry appends the five rows of page 2 and does not load page 1 again.
    expect([requests('RuZhu/List_Company/').at(-1)!.query.curr, cards().length]).toEqual(['2', 55])
  })

  it('does not reload when it shows again', async () => {
    await mountApp(DIRECTORY)
    await navigateTo('/pages/about/index')
    navigateBack()
    await settle()
    expect([requests('RuZhu/Total_Company/').length, requests('RuZhu/List_Company/').length]).toEqual([1, 1])
  })
})
