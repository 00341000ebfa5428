/*
 * Runs the page stack in a mounted app while the tests decide when a page's code arrives. Five
 * mocked pages wait behind gates and the other mocked ones load at once, so a later request can be
 * ready before an earlier one. Each outcome is read from the promises' answers, the routes left on
 * the stack, or the shared lifecycle log, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lifecycleLog } from '@/test/lifecycleLog'
import { mountApp, routes, settle } from '@/test/harness'
import { browserPush } from '@/platform/push'
import { appVisibilityChanged, navigateBack, navigateTo, redirectTo, reLaunch } from './pageStack'

// These pages' chunks arrive only when the test opens their gate.
const gates = vi.hoisted(() => {
  const gate = () => {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    /** The module factory of a page whose chunk waits for this gate. */
    const page = async () => {
      // The mock factory stays pending here, so the page's import, and with it the queued change,
      // stays unresolved until open() is called.
      await opened
      return { default: (await import('@/test/LifecyclePage.vue')).default }
    }
    return { open, page }
  }
  // A gate cannot be shut again once opened, so each of these pages is held back in one test only.
  return { news: gate(), policy: gate(), local: gate(), localInfo: gate(), newsList: gate() }
})
vi.mock('@/pages/news/info.vue', () => gates.news.page())
vi.mock('@/pages/zhengce/info.vue', () => gates.policy.page())
vi.mock('@/pages/dangdixinwen/index.vue', () => gates.local.page())
vi.mock('@/pages/dangdixinwen/info.vue', () => gates.localInfo.page())
vi.mock('@/pages/news/index.vue', () => gates.newsList.page())
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi_info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const M = 'pages/member/info'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  // Emptied in place, because the pages write to this same imported array.
  lifecycleLog.length = 0
})

describe('page-open order', () => {
  it('lands an open and a replace in the order asked although the open\'s chunk is slower', async () => {
    await mountApp(M)
    const open = navigateTo('/pages/news/info?id=1')
    const replace = redirectTo('/pages/member/xiaoxi_info?id=2')
    await wait(20)
    // The replace's page is not gated, yet it waits: changes are applied from the oldest, and the
    // oldest is still loading.
    expect(routes()).toEqual([M])
    gates.news.open()
    expect(await Promise.all([open, replace])).toEqual([true, true])
    await settle()
    // The open pushed news/info and the replace popped that page, not M, so M is still at the
    // bottom.
    expect(routes()).toEqual([M, 'pages/member/xiaoxi_info'])
    expect(lifecycleLog.filter((l) => l.startsWith('pages/news/info'))).toEqual([])
  })

  it('keeps a notification opened before the entry page is drawn above it', async () => {
    await mountApp(M)
    const entry = reLaunch('/pages/zhengce/info')
    // An open recorded as asked by M would be refused once the relaunch removes M, so this one has
    // to land without an asking page.
    browserPush.open(JSON.stringify({ type: '系统消息', news_id: '7' }))
    await new Promise((r) => setTimeout(r, 20))
    gates.policy.open()
    await entry
    await settle()
    expect(routes()).toEqual(['pages/zhengce/info', 'pages/member/xiaoxi_info'])
    // Covered before it was drawn: the entry page loads but is not shown until the page above closes.
    expect(lifecycleLog.filter((l) => l.startsWith('pages/zhengce/info'))).toEqual(['pages/zhengce/info:load {}', 'pages/zhengce/info:ready'])
  })
})

describe('one open at a time', () => {
  it('opens one page for a double tap while the chunk loads, and one back returns to the start', async () => {
    await mountApp(M)
    const first = navigateTo('/pages/dangdixinwen/index')
    await wait(100)
    const second = navigateTo('/pages/dangdixinwen/index')
    const other = navigateTo('/pages/member/xiaoxi')
    gates.local.open()
    // The two later calls are refused while the first is still queued, even the one for a
    // different page.
    expect(await Promise.all([first, second, other])).toEqual([true, false, false])
    await settle()
    expect(routes()).toEqual([M, 'pages/dangdixinwen/index'])
    expect(lifecycleLog.filter((l) => l.includes(':load'))).toEqual([`${M}:load {}`, 'pages/dangdixinwen/index:load {}'])
    navigateBack()
    await settle()
    expect(routes()).toEqual([M])
  })

  it('opens the next page as soon as the previous one is on top', async () => {
    await mountApp(M)
    expect(await navigateTo('/pages/member/xiaoxi')).toBe(true)
    // A page still marked as arriving would make this call answer false, so the mark must be gone
    // once the first promise resolves.
    expect(await navigateTo('/pages/member/xiaoxi_info?id=3')).toBe(true)
    await settle()
    expect(routes()).toEqual([M, 'pages/member/xiaoxi', 'pages/member/xiaoxi_info'])
  })

  it('opens again after an open whose page could not be found', async () => {
    await mountApp(M)
    // An unregistered target becomes a null entry, which answers false and leaves the queue, so it
    // does not block the next open.
    expect(await navigateTo('/pages/nope/index')).toBe(false)
    expect(await navigateTo('/pages/member/xiaoxi')).toBe(true)
    expect(routes()).toEqual([M, 'pages/member/xiaoxi'])
  })

  it('goes back, replaces and relaunches while an open is on its way, in the order asked; the back drops the open', async () => {
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    const open = navigateTo('/pages/dangdixinwen/info?id=4')
    navigateBack()
    // Going back takes effect at once instead of queuing, and it drops the open that the closed
    // page had asked for.
    expect(routes()).toEqual([M])
    const replace = redirectTo('/pages/member/xiaoxi_info?id=5')
    // The dropped page's code arrives only now and must not bring the page back.
    gates.localInfo.open()
    expect(await Promise.all([open, replace])).toEqual([false, true])
    await settle()
    expect(routes()).toEqual(['pages/member/xiaoxi_info'])
    expect(lifecycleLog.filter((l) => l.startsWith('pages/dangdixinwen/info'))).toEqual([])
    const next = navigateTo('/pages/news/index')
    const relaunch = reLaunch('/pages/member/xiaoxi')
    gates.newsList.open()
    // Both answer true: the open lands first, then the relaunch clears the whole stack, including
    // that new page.
    expect(await Promise.all([next, relaunch])).toEqual([true, true])
    await settle()
    expect(routes()).toEqual(['pages/member/xiaoxi'])
  })
})

describe('coming back to the front', () => {
  it('runs the top page show once when a hidden document turns visible', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    // Discards the events of opening, so only the hide and show remain.
    lifecycleLog.length = 0
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(lifecycleLog).toEqual(['pages/member/xiaoxi:hide', 'pages/member/xiaoxi:show'])
  })

  it('runs no page event before a page has started, and opens none', async () => {
    lifecycleLog.length = 0
    appVisibilityChanged(false)
    // Both calls change the remembered state, so it is the missing top page that stops the events,
    // not the check for repeats.
    appVisibilityChanged(true)
    await settle()
    expect(lifecycleLog).toEqual([])
    expect(routes()).toEqual([])
  })
})
