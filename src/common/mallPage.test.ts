/*
 * Drives the mall order pages through the mounted app, from opening them signed out to returning
 * with a signed-in user, and checks the order list's pull-down when nobody signs in. The mock
 * server's request log is the evidence: a load that runs too early, twice or not at all changes
 * the count.
 */
import { describe, expect, it, vi } from 'vitest'
import { requests } from '../../mock/index.ts'
import { owner, userRecord } from '../../mock/seed/accounts.ts'
import { mountApp, route, settle, signIn } from '@/test/harness'
import { appVisibilityChanged, dispatch, navigateBack, stack } from '@/platform/pageStack'

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('sign-in gate of the mall order pages', () => {
  it.each([
    ['pages/mall/order_index?state=2', 'MallUserOrder/App_List', { Order_State: '2' }],
    ['pages/mall/order_info?id=9001', 'MallUserOrder/App_GetOrderInfo', { OrderId: '9001' }],
    ['pages/mall/order_wuliu?id=9001', 'MallUserOrder/ListWuLiuJieDian', { OrderId: '9001' }],
    ['pages/mall/refund_index', 'MallUserOrder/App_ShouHou_List', {}],
    ['pages/mall/refund_info?id=5', 'MallUserOrder/App_ShouHou_Info', { Id: '5' }],
    ['pages/mall/user_jifen', 'MallUserOrder/ListJiFenMx', {}],
  ])('%s loads once on its first show with a signed-in user, back from signing in', async (page, endpoint, query) => {
    vi.useFakeTimers()
    await mountApp(page)
    expect(route()).toBe('pages/login/index')
    await wait(1000)
    expect(requests(endpoint)).toHaveLength(0)
    signIn(userRecord(owner))
    navigateBack()
    await wait(1000)
    expect(requests(endpoint)).toHaveLength(1)
    expect(requests(endpoint)[0].query).toMatchObject(query)
    // Hiding and showing the app gives the page one more signed-in show; a gate that kept its
    // query after loading would send a second request here.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await wait(1000)
    expect(requests(endpoint)).toHaveLength(1)
  })

  it('ends the order list\'s pull-down at once while nobody is signed in', async () => {
    await mountApp('pages/mall/order_index')
    navigateBack()
    await settle()
    expect(requests('MallUserOrder/App_List')).toHaveLength(0)
    const entry = stack.at(-1)!
    // The flag is raised by hand before the event, so the final false can come only from the page
    // ending its own pull-down.
    entry.refreshing = true
    dispatch(entry, 'pullDownRefresh')
    await settle()
    expect(entry.refreshing).toBe(false)
  })
})

