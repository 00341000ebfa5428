// The lists whose first load can fail: each shows the failure with 重试 (never
// "加载中..." for ever, nor an empty list for a reply it cannot read), and 重试 loads.
import { describe, expect, it } from 'vitest'
import { mountApp, signIn, tap, topPage } from '@/test/harness'
import { requests, setFault } from '../../mock/index.ts'
import { clearFaults } from '../../mock/faults.ts'
import { owner, userRecord } from '../../mock/seed/accounts.ts'

const PAGES: [title: string, route: string, endpoint: string][] = [
  ['企业成员', 'pages/member/chengyuan', 'RuZhu/List_CompanyMember/'],
  ['参展/观展记录', 'pages/zhanhui/myorder', 'ZhanHui/Total_MyOrder/'],
  ['申办记录', 'pages/zhanhui/shenbanorder', 'ZhanHui/Total_MyShenBan/'],
  ['the company directory', 'pages/ruzhu/index', 'RuZhu/Total_Company/'],
  ['the score ledger', 'pages/member/qiyepingfen', 'RuZhu/List_PingFen/'],
  ['我的增项诉求', 'pages/member/suqiu', 'SuQiu/Member_List/'],
  ['帮助中心', 'pages/wenda/index', 'WenDa/List/'],
]

/**
 * Crosses the 7 pages with both faults into 14 cases. Title and fault come first because the `%s`
 * and `"%s"` in the test name take the row's values in order.
 */
const CASES = PAGES.flatMap(([title, route, endpoint]) => (['fail', 'garbage'] as const).map((fault) => [title, fault, route, endpoint] as const))

describe('a failed first load of a list', () => {
  it.each(CASES)('%s meeting "%s" shows the failure with 重试, which loads', async (_, fault, route, endpoint) => {
    signIn(userRecord(owner))
    // The fault must be set before mounting, since the page sends its first load as it opens.
    setFault(endpoint, fault)
    await mountApp(route)
    const page = topPage()
    // `textContent` joins the failure words and the retry button's label without a gap.
    expect(page.querySelector('[role="alert"]')?.textContent).toBe('加载失败重试')
    // Covers both spellings of the loading text and both empty-list wordings, none of which may
    // stand beside a failure.
    expect(page.textContent).not.toMatch(/加载中|加載中|数据为空|暂无/)
    clearFaults()
    await tap('重试')
    expect(requests(endpoint)).toHaveLength(1)
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })
})
