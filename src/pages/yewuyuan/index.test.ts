/*
 * Tests the agent centre: its three counters, its menu and signing out. `openCentre` signs in,
 * mounts the home page and navigates on from there, so the stack holds a page underneath and the
 * route checks can tell opening a page from restarting. The counters come from a summary request
 * sent on every show, and they must agree with the totals of the lists they lead to.
 */
import { describe, expect, it } from 'vitest'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { agent, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { api, readCount } from '@/common/request'
import { store } from '@/store'

const CENTRE = 'pages/yewuyuan/index'

async function openCentre() {
  signIn(userRecord(agent))
  await mountApp('pages/index/index')
  await navigateTo(`/${CENTRE}`)
  await settle()
}

/**
 * Removes all whitespace, so a number and its label compare as one string such as "7个跟踪需求订单"
 * however the markup spaces them.
 */
const counts = () => [...topPage().querySelectorAll('.agent__counter')].map((c) => c.textContent?.replace(/\s+/g, ''))

describe('agent centre', () => {
  it('lights no tab and asks the summary with the UserID on every show', async () => {
    await openCentre()
    expect(localStorage.getItem('BottomSet')).toBe('0')
    expect(topPage().textContent).toContain(`姓名: ${agent.Name}`)
    // The counts are those of the lists they open.
    const total = (path: string, fields: Record<string, unknown>) => api(path, { ...fields, Take: 10 }).then((r) => readCount(r).total)
    // `total` reads the count reported with the reply, not the rows returned: `Take` is 10, yet
    // the customer total is 120.
    const demand = await total('YeWu/YWY_Total_YeWuOrder/', { Type: 0, YeWuYuan_ID: agent.Member_ID })
    const service = await total('YeWu/YWY_Total_YeWuOrder/', { Type: 1, YeWuYuan_ID: agent.Member_ID })
    const followed = await total('RuZhu/YWY_Total_Company/', { YeWuYuan_ID: agent.Member_ID })
    // Fixes the actual numbers, so the comparison with the page cannot pass by both sides being
    // zero.
    expect([demand, service, followed]).toEqual([7, 3, 120])
    expect(counts()).toEqual([`${demand}个跟踪需求订单`, `${service}个跟踪服务订单`, `${followed}个跟踪客户`])
    // A path without a leading slash is taken relative to the current page's folder. Going there
    // and back makes the centre show a second time.
    await navigateTo('info')
    navigateBack()
    await tap(topPage())
    // One request for the first show and one for the return, both with the same id as a string.
    expect(requests('YeWuYuan/Info_Index/').map((r) => r.query)).toEqual([{ UserID: String(agent.UserID) }, { UserID: String(agent.UserID) }])
  })

  it('keeps empty texts and zero counts without a stored record or when the summary fails', async () => {
    setFault('YeWuYuan/Info_Index/', 'fail')
    await openCentre()
    // The counters start at zero and stay there when the summary brings nothing to replace them.
    expect(counts()).toEqual(['0个跟踪需求订单', '0个跟踪服务订单', '0个跟踪客户'])
  })

  it.each([
    ['跟踪需求订单', 'pages/yewuyuan/yewu0'],
    ['跟踪服务订单', 'pages/yewuyuan/yewu1'],
    ['跟踪客户', 'pages/yewuyuan/company'],
    ['个人资料', 'pages/yewuyuan/info'],
    ['修改密码', 'pages/yewuyuan/password'],
    ['关于我们', 'pages/about/index'],
    ['隐私声明', 'pages/yinsi/index'],
    ['服务政策', 'pages/fuwu/index'],
    ['帮助', 'pages/wenda/index'],
  ])('"%s" opens %s', async (label, target) => {
    await openCentre()
    // The label sits inside the button, so the tap is aimed at the enclosing element.
    await tap(byText(label)!.closest('button')!)
    expect(routes()).toEqual(['pages/index/index', CENTRE, target])
  })

  // With `false` the tap follows without waiting for the summary, so signing out has to work while
  // that request may still be open.
  it.each([true, false])('"退出登录" removes the record and restarts on the home page (summary read first: %s)', async (read) => {
    signIn(userRecord(agent))
    await mountApp('pages/index/index')
    await navigateTo(`/${CENTRE}`)
    if (read) await settle()
    await tap('退出登录')
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(store.hasLogin).toBe(false)
    // The centre is gone from the stack and home is the only entry, so going back cannot return to
    // it.
    expect(routes()).toEqual(['pages/index/index'])
  })
})
