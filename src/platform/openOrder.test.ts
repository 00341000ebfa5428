import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lifecycleLog } from '@/test/lifecycleLog'
import { mountApp, routes, settle } from '@/test/harness'
import { browserPush } from '@/platform/push'
import { appVisibilityChanged, navigateTo, reLaunch } from './pageStack'

// These pages' chunks arrive only when the test opens their gate.
const gates = vi.hoisted(() => {
  const gate = () => {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    return { opened, open }
  }
  return { news: gate(), policy: gate() }
})
vi.mock('@/pages/news/info.vue', async () => {
  await gates.news.opened
  return { default: (await import('@/test/LifecyclePage.vue')).default }
})
vi.mock('@/pages/zhengce/info.vue', async () => {
  await gates.policy.opened
  return { default: (await import('@/test/LifecyclePage.vue')).default }
})
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi_info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const M = 'pages/member/info'

beforeEach(() => {
  lifecycleLog.length = 0
})

describe('page-open order', () => {
  it('lands two opens in the order asked although the first chunk is slower', async () => {
    await mountApp(M)
    const first = navigateTo('/pages/news/info?id=1')
    const second = navigateTo('/pages/member/xiaoxi_info?id=2')
    await new Promise((r) => setTimeout(r, 20))
    expect(routes()).toEqual([M])
    gates.news.open()
    expect(await Promise.all([first, second])).toEqual([true, true])
    await settle()
    expect(routes()).toEqual([M, 'pages/news/info', 'pages/member/xiaoxi_info'])
  })

  it('keeps a notification opened before the entry page is drawn above it', async () => {
    await mountApp(M)
    const entry = reLaunch('/pages/zhengce/info')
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

describe('coming back to the front', () => {
  it('runs the top page show once when a hidden document turns visible', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    lifecycleLog.length = 0
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(lifecycleLog).toEqual(['pages/member/xiaoxi:hide', 'pages/member/xiaoxi:show'])
  })

  it('does nothing for a page that has not started', () => {
    expect(() => appVisibilityChanged(true)).not.toThrow()
  })
})
