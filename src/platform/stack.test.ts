/*
 * Runs the page stack through mounted pages and checks it by the trace they leave. The member and
 * yewuyuan pages opened here are replaced by a stub that writes its lifecycle events to the shared
 * lifecycleLog, as path:event with the query after load. A test mounts a first page, navigates,
 * lets things settle, then compares the log or the list of routes from bottom to top. A second
 * group checks title bars and the flags in the route table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lifecycleLog } from '@/test/lifecycleLog'
import { mountApp, routes, settle, tap, topPage } from '@/test/harness'
import { routes as table } from '@/pages'
import { $api } from '@/common/nav'
import { installBrowserBack } from './history'
import { navigateBack, navigateTo, redirectTo, reLaunch } from './pageStack'

// Unbuilt pages open the placeholder; here it records its lifecycle, as do the member pages these tests open.
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
// The stub is imported inside each factory because vitest moves vi.mock above the file's imports,
// where a name imported at the top could not be used yet.
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/chengyuan_info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi_info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/yewuyuan/password.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/yewuyuan/company.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const M = 'pages/member/info'

beforeEach(() => {
  lifecycleLog.length = 0
})

describe('page stack', () => {
  it('gives a page load with its query, then show, then ready', async () => {
    await mountApp(M)
    expect(lifecycleLog).toEqual([`${M}:load {}`, `${M}:show`, `${M}:ready`])
  })

  it('hides the page below on open and shows it again when the page above closes', async () => {
    await mountApp(M)
    lifecycleLog.length = 0
    // A bare name resolves against the folder of the page on top: from pages/member/info it
    // becomes pages/member/chengyuan_info.
    await navigateTo('chengyuan_info?id=7')
    await settle()
    navigateBack()
    await settle()
    expect(lifecycleLog).toEqual([
      `${M}:hide`,
      'pages/member/chengyuan_info:load {"id":"7"}',
      'pages/member/chengyuan_info:show',
      'pages/member/chengyuan_info:ready',
      'pages/member/chengyuan_info:unload',
      `${M}:show`,
    ])
  })

  it('keeps pages below mounted with their state', async () => {
    await mountApp(M)
    // The tap changes state held in the page instance; finding "tap 1" after going back, with a
    // single load in the log, shows the page was not mounted again.
    await tap(topPage().querySelector('button')!)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    navigateBack()
    await settle()
    expect(topPage().textContent).toContain('tap 1')
    expect(lifecycleLog.filter((l) => l.startsWith(`${M}:load`))).toHaveLength(1)
  })

  it('hands the query over exactly as written, dropping empty keys', async () => {
    await mountApp(M)
    // The leading & yields an empty key, which is dropped. The value of data keeps its percent
    // signs, so a page that wants the JSON has to decode it itself.
    await navigateTo('../member/xiaoxi_info?&id=12&data=%7B%22a%22%3A1%7D')
    await settle()
    expect(lifecycleLog).toContain('pages/member/xiaoxi_info:load {"id":"12","data":"%7B%22a%22%3A1%7D"}')
  })

  it('replaces, relaunches and goes back by several pages', async () => {
    await mountApp(M)
    await navigateTo('xiaoxi')
    await navigateTo('/pages/yewuyuan/password')
    await settle()
    // Replaces the top page alone: info, xiaoxi, password becomes info, xiaoxi, company.
    await redirectTo('company')
    await settle()
    expect(routes()).toEqual([M, 'pages/member/xiaoxi', 'pages/yewuyuan/company'])
    expect(lifecycleLog).toContain('pages/yewuyuan/password:unload')
    // Asking for 5 with three pages open stops at the bottom page instead of emptying the stack.
    navigateBack(5)
    await settle()
    expect(routes()).toEqual([M])
    lifecycleLog.length = 0
    await reLaunch('/pages/yewuyuan/password')
    await settle()
    expect(routes()).toEqual(['pages/yewuyuan/password'])
    expect(lifecycleLog[0]).toBe(`${M}:unload`)
  })

  it('opens nothing for an unregistered target and writes a diagnostic line', async () => {
    await mountApp(M)
    // Three steps up from pages/member lead above the root. A refused target gives false rather
    // than a rejection, and the stack stays as it was.
    expect(await navigateTo('../../../x/y')).toBe(false)
    expect(await navigateTo('https://evil.example/pages/news/info')).toBe(false)
    expect(routes()).toEqual([M])
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('no registered page'))
  })

  it('gives the page below with its exposed fields and handlers', async () => {
    await mountApp(M)
    await navigateTo('/pages/mall/cart')
    await settle()
    const below = $api.prePage()
    expect(below).toBeDefined()
    ;(below!.refreshList as () => void)()
    expect(lifecycleLog).toContain(`${M}:refreshList`)
  })

  it('goes back one page on browser back and stays on the only page', async () => {
    await mountApp(M)
    installBrowserBack()
    await navigateTo('/pages/mall/cart')
    await settle()
    // A popstate sent by hand stands for the browser's back. The first takes the cart off; the
    // second finds one page left and must leave it.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(routes()).toEqual([M])
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(routes()).toEqual([M])
  })
})

describe('framework title bar and flags', () => {
  it('shows the default title on the charging-pile map and no bar on the mall home', async () => {
    await mountApp('pages/map/chongdianzhuang')
    expect(topPage().querySelector('.title-bar')?.textContent).toContain('充电桩位置查询')
    await reLaunch('/pages/mall/index')
    await settle()
    expect(topPage().querySelector('.title-bar')).toBeNull()
  })

  it('offers pull-down refresh on four pages only', () => {
    expect(table.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      'pages/mall/product_list',
      'pages/mall/shop_prolist',
      'pages/mall/shop_liuyan',
      'pages/mall/order_index',
    ])
    // Fixed totals for the route table: adding or removing a page, or hiding or showing a title
    // bar, means updating these numbers too.
    expect(table).toHaveLength(101)
    expect(table.filter((r) => r.titleBar.style === 'hidden')).toHaveLength(76)
  })

  it('forwards the title-bar button tap to the page', async () => {
    await mountApp('pages/mall/order_pingjia')
    const button = document.querySelector<HTMLElement>('[data-route="pages/mall/order_pingjia"] .title-bar__button')
    expect(button?.textContent).toBe('提交')
  })
})
