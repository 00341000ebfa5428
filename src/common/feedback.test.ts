import { describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, mountApp, routes, settle } from '@/test/harness'
import { navigateTo } from '@/platform/pageStack'
import { navigateBack } from './nav'
import { onEnvelope, useBusyOverlay, useGuard } from './feedback'

vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

describe('reply envelope', () => {
  it('runs the success action on "chenggong"', async () => {
    const success = vi.fn()
    await onEnvelope({ return_mes: 'chenggong', return_des: '保存成功' }, { success })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ des: '保存成功' }))
  })

  it('shows an unknown code\'s text exactly and changes nothing', async () => {
    await mountApp('pages/member/info')
    const success = vi.fn()
    void onEnvelope({ return_mes: 'Chenggong ', return_des: '  已存在相同记录  ' }, { success, login: true })
    await settle()
    expect(dialogText()).toBe('已存在相同记录')
    expect(success).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/member/info'])
  })

  it('puts the sign-in page in place of the page after a "login" reply; back leads to the page below', async () => {
    await mountApp('pages/member/info')
    await navigateTo('suqiu')
    await settle()
    const done = onEnvelope({ return_mes: 'login', return_des: '登录已失效，请重新登录' }, { success: vi.fn(), login: true })
    await settle()
    expect(dialogText()).toContain('登录已失效，请重新登录')
    await answerDialog()
    await done
    await settle()
    expect(routes()).toEqual(['pages/member/info', 'pages/login/index'])
    navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/member/info'])
  })

  it('gives "oldpass" to the page that handles it', async () => {
    const oldpass = vi.fn()
    await onEnvelope({ return_mes: 'oldpass' }, { success: vi.fn(), oldpass })
    expect(oldpass).toHaveBeenCalled()
  })
})

describe('submit guard', () => {
  it('ignores a second tap while the request runs and frees the control after a failure', async () => {
    const { busy, run } = useGuard()
    const send = vi.fn(() => Promise.reject(new Error('offline')))
    const first = run(send)
    void run(send)
    expect(busy.value).toBe(true)
    await expect(first).rejects.toThrow('offline')
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })
})

describe('busy overlay', () => {
  it('goes down when the first of two requests completes', async () => {
    const { LayoutLoading, during } = useBusyOverlay()
    let release!: () => void
    const slow = during(new Promise<void>((r) => (release = r)))
    await during(Promise.resolve())
    expect(LayoutLoading.value).toBe(false)
    release()
    await slow
  })
})
