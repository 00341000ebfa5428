/*
 * Checks how a server reply or a submit tap turns into what the person sees. Reply tests pass an
 * envelope to `onEnvelope` or `showRefusal`, then read the message box, the handler mocks or the
 * page stack. Boxes wait for an answer, so those calls are left un-awaited until `settle()` has
 * let the box appear. The guard and overlay tests need no mounted app: they drive the returned
 * flags with promises whose end the test controls.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, mountApp, routes, settle } from '@/test/harness'
import { navigateTo } from '@/platform/pageStack'
import { navigateBack } from './nav'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { onEnvelope, showRefusal, useBusyOverlay, useGuard } from './feedback'
import { api, FAILED_TEXT, readEnvelope } from './request'

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using a top-level one.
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
    // The capital letter and the trailing blank make this a different code from "chenggong".
    // `login: true` is set to show that it acts on the "login" code alone.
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
    // The redirect replaces `suqiu`, the top page, rather than stacking on it, so one step back
    // lands on the info page.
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

describe('refusal box', () => {
  // What a refusal's box says for each shape the platform's reply can take.
  it.each([
    ['a refusal with words', HttpResponse.json({ return_mes: 'shibai', return_des: '库存不足' }), '库存不足'],
    ['a refusal without words', HttpResponse.json({ return_mes: 'shibai' }), FAILED_TEXT],
    ['an empty text', HttpResponse.json({ return_mes: 'shibai', return_des: '' }), FAILED_TEXT],
    ['blank words', HttpResponse.json({ return_mes: 'shibai', return_des: ' \n ' }), FAILED_TEXT],
    ['words that are no text', HttpResponse.json({ return_mes: 'shibai', return_des: { a: 1 } }), FAILED_TEXT],
    ['a reply that is no JSON', new HttpResponse('<html>502 Bad Gateway', { headers: { 'Content-Type': 'text/html' } }), FAILED_TEXT],
    ['a reply without an envelope', HttpResponse.json([{ ID: 1 }]), FAILED_TEXT],
    ['an empty body', new HttpResponse(null, { status: 200 }), FAILED_TEXT],
  ])('%s', async (_, body, shown) => {
    // A response body can be read only once, so each request gets a clone and the table's own
    // response stays unread.
    server.use(http.post('*/api/Test/Save', () => body.clone()))
    await mountApp('pages/member/info')
    void showRefusal(readEnvelope(await api('Test/Save', {}, 'POST')).des)
    await settle()
    expect(dialogText()).toBe(shown)
    await answerDialog()
  })
})

describe('submit guard', () => {
  it('ignores a second tap while the request runs and frees the control after a failure', async () => {
    const { busy, run } = useGuard()
    const send = vi.fn(() => Promise.reject(new Error('offline')))
    const first = run(send)
    // `run` sets `busy` before its first await, so this second call already finds it true and
    // resolves to undefined without calling `send`.
    void run(send)
    expect(busy.value).toBe(true)
    await expect(first).rejects.toThrow('offline')
    expect(send).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it.each([
    ['held after a success that leaves the page', true, true],
    ['released after a success that stays', false, false],
  ])('is %s', async (_, leaves, stillBusy) => {
    const { busy, run, hold } = useGuard()
    const send = vi.fn(async () => {
      // `hold()` makes the `finally` in `run` write true instead of false. The second run below is
      // then ignored, giving 1 call; without the hold it goes through, giving 2.
      if (leaves) hold()
      return 'saved'
    })
    expect(await run(send)).toBe('saved')
    expect(busy.value).toBe(stillBusy)
    await run(send)
    expect(send).toHaveBeenCalledTimes(leaves ? 1 : 2)
  })
})

describe('busy overlay', () => {
  // The overlay is one boolean, not a count of running requests: whichever request ends first sets
  // it to false while `slow` is still pending.
  it('goes down when the first of two requests completes', async () => {
    const { LayoutLoading, during } = useBusyOverlay()
    // The `!` is sound because a Promise executor runs synchronously, so `release` is assigned
    // before `during` is even called.
    let release!: () => void
    const slow = during(new Promise<void>((r) => (release = r)))
    await during(Promise.resolve())
    expect(LayoutLoading.value).toBe(false)
    release()
    await slow
  })
})
