/*
 * Checks for a table of pages that a failed first request shows an alert with 重试, and that tapping
 * it asks once more and draws the content. Each row names the page with its query, the endpoint to
 * break, the account to sign in with and a text that appears once that endpoint has answered. A
 * page may have several rows, one for each request its first load depends on. The rows are crossed
 * with two faults, and a single test body runs them all.
 */
import { describe, expect, it } from 'vitest'
import { requests, setFault, type Fault } from '../../mock/index.ts'
import { agent, owner, staff, userRecord } from '../../mock/seed/accounts.ts'
import { articleTitle } from '../../mock/seed/content.ts'
import { systemMessages } from '../../mock/seed/members.ts'
import { byText, mountApp, signIn, tap, topPage } from '@/test/harness'

// Pages whose first load fails: each shows the failure with 重试, and 重试 loads.
const pages: { page: string; endpoint: string; account: typeof owner; loaded: string }[] = [
  { page: 'pages/wenda/info?info=wenda&id=2', endpoint: 'WenDa/Info/', account: owner, loaded: '企业认证需要准备哪些材料？' },
  { page: 'pages/wenda/info?info=zixun&id=71', endpoint: 'WenDa/Member_Info/', account: owner, loaded: '电能服务可以上门勘察吗？' },
  { page: 'pages/member/suqiu_info?id=63', endpoint: 'SuQiu/Member_Info/', account: owner, loaded: '专利年费代缴' },
  { page: 'pages/yewuyuan/info', endpoint: 'YeWuYuan/App_Info/', account: agent, loaded: agent.Name },
  { page: `pages/member/chengyuan_info?id=${staff.Member_ID}`, endpoint: 'Member/Info_Member/', account: owner, loaded: staff.Name },
  { page: 'pages/ruzhu/info?id=304', endpoint: 'RuZhu/Info_Company/', account: owner, loaded: '企业简介' },
  { page: 'pages/ruzhu/info?id=304&pp=9040', endpoint: 'YeWu/XuQiu_View_FuWuInfo/', account: owner, loaded: '确定并开始合作' },
  { page: 'pages/member/yewu0_info?id=9002', endpoint: 'YeWu/Order_Info/', account: owner, loaded: '基础信息' },
  { page: 'pages/member/yewu0_info?id=9025', endpoint: 'YeWu/Order_YiFuKuan_Company/', account: owner, loaded: '汕尾市海丰电子有限公司' },
  { page: 'pages/yewuyuan/yewu1_info?id=9037', endpoint: 'YeWu/Order_Info/', account: agent, loaded: '需求信息' },
  { page: 'pages/member/yewu1_info?id=9037', endpoint: 'YeWu/Order_KeFu/', account: owner, loaded: '客服姓名：' },
  { page: 'pages/business/info0?id=101', endpoint: 'YeWu/App_Info_YeWu_A/', account: owner, loaded: '立即办理' },
  { page: 'pages/business/info0?id=101', endpoint: 'YeWu/List_YeWuItem_A/', account: owner, loaded: '全程代办:￥100.00' },
  { page: 'pages/business/info1?id=201', endpoint: 'YeWu/App_Info_YeWu_B/', account: owner, loaded: '提交需求' },
  { page: 'pages/business/index', endpoint: 'YeWu/APP_List_Second/', account: owner, loaded: '工商财税' },
  { page: 'pages/business/Second?id=10', endpoint: 'YeWu/APP_List_Second/', account: owner, loaded: '工商财税' },
  { page: 'pages/news/info?id=10007', endpoint: 'App/Info_System_TouTiao/', account: owner, loaded: articleTitle(10007) },
  { page: 'pages/dangdixinwen/info?id=21003', endpoint: 'App/Info_DangDiNews/', account: owner, loaded: articleTitle(21003) },
  { page: 'pages/zhengce/info?id=30012', endpoint: 'App/Info_ZhengCe/', account: owner, loaded: articleTitle(30012) },
  { page: 'pages/about/index', endpoint: 'App/Info_System_GuDingInfo/', account: owner, loaded: '关于我们' },
  { page: 'pages/yinsi/index', endpoint: 'App/Info_System_GuDingInfo/', account: owner, loaded: '隐私声明' },
  { page: 'pages/zhaopin/index', endpoint: 'App/List_System_ZhaoPin/', account: owner, loaded: '1.招聘：企业服务专员 5名' },
  { page: 'pages/zhaopin/info?id=501', endpoint: 'Manage/Info_System_ZhaoPin/', account: owner, loaded: '招聘：企业服务专员 5名' },
  { page: 'pages/member/xiaoxi_info?id=9001', endpoint: 'XiaoXi/Info_XiaoXi/', account: owner, loaded: systemMessages[0].BiaoTi },
  { page: 'pages/qiyeqiugou/my_info?type=true&id=41003', endpoint: 'GongQiu/Info', account: owner, loaded: '光伏储能电柜供应' },
]

/**
 * Each row becomes two cases, so `pages/about/index` runs once with "fail" and once with
 * "garbage". Page and fault come first in the tuple because the two `%s` in the test title take
 * them in that order; the whole row follows for the test body.
 */
const cases = pages.flatMap((p) => (['fail', 'garbage'] as Fault[]).map((fault) => [p.page, fault, p] as const))

describe('a failed first load', () => {
  it.each(cases)('%s, answered with "%s": the failure with 重试, and 重试 loads', async (_, fault, { page, endpoint, account, loaded }) => {
    // The fault has to be in place before mounting, since the first load is sent while the page
    // mounts.
    setFault(endpoint, fault)
    signIn(userRecord(account))
    await mountApp(page)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    // Without this check a text that was on the page all along would make the final `toBeDefined`
    // pass even if 重试 loaded nothing.
    expect(byText(loaded)).toBeUndefined()
    // The count so far is kept instead of assuming one request. If mounting asked once, the tap on
    // 重试 must bring the total to exactly 2, so both a missing and a doubled request are caught.
    const asked = requests(endpoint).length
    // Healed: answers as usual again.
    setFault(endpoint, 'slow', 0)
    await tap('重试')
    expect(requests(endpoint)).toHaveLength(asked + 1)
    expect(byText(loaded)).toBeDefined()
    // The alert must go away as well, not merely be joined by the loaded content.
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })
})
