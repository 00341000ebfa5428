/*
 * Checks a member's list of appeals and the detail of a single appeal. Each case opens its page on
 * top of another one, so leaving and coming back runs through the real page stack. The list has
 * two tabs with a request of their own, and the recorded requests tell whether a tab was fetched
 * or shown from what the page already held.
 */
import { describe, expect, it, vi } from 'vitest'
import { requests, setFault } from '../../../mock/index.ts'
import { appeals } from '../../../mock/handlers/appeals.ts'
import { owner, staff, uncertified, userRecord } from '../../../mock/seed/accounts.ts'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/pageStack'

const BELOW = 'pages/wenda/zixun'
/**
 * Gives one string per row with the span texts joined by a bar, as in "1|text|time", so numbering,
 * content and order are compared together.
 */
const rowTexts = () => [...topPage().querySelectorAll<HTMLElement>('.row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join('|'))
const lists = () => requests('SuQiu/Member_List/')

/**
 * Signs in before mounting, since the pages read the member's record. The path may carry a query,
 * as the detail cases use it.
 */
async function open(path: string, account = owner) {
  signIn(userRecord(account))
  await mountApp(BELOW)
  await navigateTo(`/${path}`)
  await settle()
}

describe('appeals list', () => {
  it('shows the submitted appeals first, the solved ones with their solving time, each tab fetched once', async () => {
    await open('pages/member/suqiu')
    // IsChuLi "2" asks for the submitted appeals and "1" for the solved ones. The values are
    // strings because they are read back from the query.
    expect(lists()[0].query).toEqual({ Member_ID: '501', IsChuLi: '2' })
    expect(topPage().querySelector('.appeals__head')!.textContent).toContain('提交时间')
    expect(rowTexts()).toEqual([
      '1|希望平台增加跨境电商店铺代运营服务，我司有出口需求。|2026-12-26 10:12',
      '2|采购大型设备资金压力大，希望平台对接融资租赁机构。|2026-12-22 16:40',
    ])
    await tap(byText('已解决'))
    expect(lists()[1].query).toEqual({ Member_ID: '501', IsChuLi: '1' })
    expect(topPage().querySelector('.appeals__head')!.textContent).toContain('解决时间')
    expect(rowTexts()).toEqual(['1|公司专利较多，年费容易漏缴，希望有代缴提醒服务。|2026-12-15 14:20'])
    await tap(byText('已提交'))
    await tap(topPage().querySelector<HTMLElement>('.row')!)
    expect(routes()).toEqual([BELOW, 'pages/member/suqiu', 'pages/member/suqiu_info'])
    navigateBack()
    await settle()
    // Still two after a return to the first tab and a visit to a detail page, so both lists were
    // reused.
    expect(lists()).toHaveLength(2)
  })

  it('keeps its lists for the life of the page: an appeal filed meanwhile shows when it is opened anew', async () => {
    await open('pages/member/suqiu')
    // Changes the mock's data directly while the page is open. The row count after the return
    // tells whether the page read that data again.
    appeals().push({ ...appeals()[0], ID: 99, NeiRong: '新诉求', creat_time: '2026-12-28 09:00' })
    await navigateTo('/pages/wenda/zixun')
    await settle()
    navigateBack()
    await settle()
    expect(rowTexts()).toHaveLength(2)
  })

  it('a member without appeals sees "数据为空" in both tabs', async () => {
    await open('pages/member/suqiu', uncertified)
    expect(topPage().querySelector('.empty')!.textContent).toBe('数据为空')
    await tap(byText('已解决'))
    expect(topPage().querySelector('.empty')!.textContent).toBe('数据为空')
  })

  it('a tab whose list failed shows its own failure, not the other tab\'s appeals, and "重试" asks again', async () => {
    setFault('SuQiu/Member_List/', 'fail')
    await open('pages/member/suqiu')
    expect(topPage().querySelector('[role="alert"]')!.textContent).toBe('加载失败重试')
    // A new setting for the same path takes the place of "fail", so the retry gets its rows. They
    // may arrive after the tap has resolved, which is why the next check polls with waitFor.
    setFault('SuQiu/Member_List/', 'slow', 0)
    await tap(byText('重试'))
    await vi.waitFor(() => expect(rowTexts()).toHaveLength(2))
    setFault('SuQiu/Member_List/', 'fail')
    await tap(byText('已解决'))
    // The first tab's two appeals are loaded by now, so the empty row list shows that they are not
    // carried over under the other heading. Putting rows and alert into one array reports both
    // when it fails.
    expect([rowTexts(), topPage().querySelector('[role="alert"]')?.textContent]).toEqual([[], '加载失败重试'])
    setFault('SuQiu/Member_List/', 'slow', 0)
    await tap(byText('重试'))
    await vi.waitFor(() => expect(rowTexts()).toEqual(['1|公司专利较多，年费容易漏缴，希望有代缴提醒服务。|2026-12-15 14:20']))
  })
})

describe('appeal detail', () => {
  // Reads the rows in page order. Comparing the complete array also catches a row that should be
  // absent, such as a reply to an unanswered appeal.
  const rows = () => [...topPage().querySelectorAll('.appeal__row')].map((r) => r.textContent!.trim())

  it('an answered appeal shows its reply; the owner sees who filed it', async () => {
    await open('pages/member/suqiu_info?id=63')
    // The request names the appeal alone, without a member id.
    expect(requests('SuQiu/Member_Info/')[0].query).toEqual({ ID: '63' })
    expect(rows()).toEqual([
      '增项类别：专利年费代缴',
      '增项原因描述：公司专利较多，年费容易漏缴，希望有代缴提醒服务。',
      '诉求提交人：陈志远',
      '提交时间：2026-12-10 09:05',
      '回复状态：已解决',
      '回复时间：2026-12-15 14:20',
      '回复内容：已在"知识产权"栏目上线专利年费代缴服务，欢迎使用。',
    ])
    expect(topPage().querySelector('.reply-state--green')).toBeTruthy()
  })

  it('an unanswered appeal shows no reply rows; staff do not see the submitter', async () => {
    await open('pages/member/suqiu_info?id=62', staff)
    expect(rows()).toEqual([
      '增项类别：设备融资租赁',
      '增项原因描述：采购大型设备资金压力大，希望平台对接融资租赁机构。',
      '提交时间：2026-12-22 16:40',
      '回复状态：已提交',
    ])
  })
})
