/*
 * Checks what happens once at app start and when a push notification is opened. Mounting the app
 * runs the launch handling, so stored records, fake timers, the user agent and the plug-in's
 * availability must be set up before `mountApp`. Push tests then feed extras through
 * `browserPush.open` or straight into `routePush` and compare the page stack; launch tests look at
 * the store and at spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, routes, settle, signIn } from '@/test/harness'
import { owner, userRecord } from '../../mock/seed/accounts.ts'
import { browserPush } from '@/platform/push'
import { store } from '@/store'
import { routePush } from './launch'

// The factories import the replacement themselves because Vitest hoists `vi.mock` above the file's
// imports.
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const START = 'pages/member/info'

describe('push routing', () => {
  // A numeric id is turned into text before the digits check, so 12 and '12' open the same page.
  it.each([
    [{ type: '平台资讯', news_id: '12' }, 'pages/news/info'],
    [{ type: '平台资讯', news_id: 12 }, 'pages/news/info'],
    [{ type: '系统消息', news_id: '7' }, 'pages/member/xiaoxi_info'],
  ])('%j opens %s on top', async (extras, page) => {
    await mountApp(START)
    browserPush.open(JSON.stringify(extras))
    await settle()
    expect(routes()).toEqual([START, page])
  })

  // Each row stops at a different check or input: an unlisted type, a non-digit id, -3 whose minus
  // sign fails the digits pattern, a missing id, a JSON parse error, an array that is an object
  // but has no type, and undefined. The id is appended to a page address, so an '&' in it would
  // add a parameter.
  it.each([
    ['another kind', JSON.stringify({ type: '订单', news_id: '3' })],
    ['an id that is not a plain number', JSON.stringify({ type: '平台资讯', news_id: '3&x=../../mall/cart' })],
    ['a negative id', JSON.stringify({ type: '系统消息', news_id: -3 })],
    ['no id', JSON.stringify({ type: '平台资讯' })],
    ['text that is not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['no extras', undefined],
  ])('%s opens nothing, by hand or from the plug-in', async (_, extras) => {
    await mountApp(START)
    routePush(extras)
    await settle()
    expect(routes()).toEqual([START])
    browserPush.open(extras)
    await settle()
    expect(routes()).toEqual([START])
  })

  // Both opens happen before either page has arrived. They must queue and keep their order, so the
  // second page ends on top.
  it('opens two notifications one above the other, signed out too', async () => {
    await mountApp(START)
    browserPush.open(JSON.stringify({ type: '系统消息', news_id: '1' }))
    browserPush.open(JSON.stringify({ type: '平台资讯', news_id: '2' }))
    await settle()
    expect(routes()).toEqual([START, 'pages/member/xiaoxi_info', 'pages/news/info'])
  })
})

describe('launch', () => {
  it('restores the stored record into the store', async () => {
    signIn(userRecord(owner))
    await mountApp(START)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo.Member_ID).toBe(owner.Member_ID)
  })

  // Launch restores from `userInfo` alone; the stored flag is neither consulted nor removed.
  it('stays signed out after a sign-out although "hasLogin" is still stored', async () => {
    localStorage.setItem('hasLogin', 'true')
    await mountApp(START)
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('hasLogin')).toBe('true')
  })

  it('asks for the last push 500 ms after launch', async () => {
    // Fake timers go in before mounting, because the 500 ms timeout is created during launch and
    // would otherwise run on the real clock.
    vi.useFakeTimers()
    const last = vi.spyOn(browserPush, 'getLastPushInfo')
    await mountApp(START)
    await vi.advanceTimersByTimeAsync(499)
    expect(last).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(last).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['iPhone', 1],
    ['Android', 0],
  ])('on %s registers for remote notifications %i times and restores the record', async (device, times) => {
    const register = vi.fn()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 (${device})`)
    const device_ = await import('@/platform/device')
    const spy = vi.spyOn(device_, 'registerForRemoteNotifications').mockImplementation(register)
    signIn(userRecord(owner))
    await mountApp(START)
    expect(spy).toHaveBeenCalledTimes(times)
    expect(store.userInfo.UserID).toBe(owner.UserID)
  })

  // Each plug-in step catches its own error, so the restore that follows them still runs.
  it('carries on without the push plug-in', async () => {
    browserPush.available = false
    signIn(userRecord(owner))
    await mountApp(START)
    expect(store.userInfo.UserID).toBe(owner.UserID)
  })
})
