/*
 * Checks how the back key treats queued boxes and pages: it closes the box on show first, and goes
 * back a page once none is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, mountApp, routes, settle } from '@/test/harness'
import { backPressed } from './history'
import { navigateTo } from './pageStack'
import { showModal } from './ui'

vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const M = 'pages/member/info'

describe('boxes and the back key', () => {
  // The last value is the answer expected from back: false where there is a cancel button, true
  // where there is one button.
  it.each([
    ['a confirmation box, as its cancel', { content: '删除吗？', cancelText: '取消' }, false],
    ['a message box, as its one button', { content: '已保存' }, true],
  ])('closes only %s, and the next box still shows', async (_, options, answer) => {
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    const first = showModal(options)
    // Asked for while the first is still open, so it waits its turn and must survive the back that
    // closes the first.
    const second = showModal({ content: '下一个' })
    await settle()
    expect(dialogText()).toBe(options.content)
    backPressed()
    await settle()
    expect(await first).toBe(answer)
    expect(routes()).toEqual([M, 'pages/member/xiaoxi'])
    expect(dialogText()).toBe('下一个')
    await answerDialog()
    expect(await second).toBe(true)
    backPressed()
    await settle()
    expect(routes()).toEqual([M])
  })
})
