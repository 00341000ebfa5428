/*
 * Checks the points history page against the mock server: the balance banner, the list that grows
 * by offset, and what a failed reply leaves behind. Mounting the page sends the first requests;
 * later ones come from dispatching the bottom event to the top page and waiting for things to
 * settle. The request logs are therefore read after that wait, in the order the requests were
 * made.
 */
import { describe, expect, it } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { mountApp, route, settle, signIn, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { dispatch, stack } from '@/platform/pageStack'

const PAGE = 'pages/mall/user_jifen'
const bottom = async () => {
  dispatch(stack.at(-1)!, 'reachBottom')
  await settle()
}
const history = () => requests('MallUserOrder/ListJiFenMx')
const balance = () => requests('MallUserOrder/GetUserCurJiFen')

describe('points history', () => {
  it('opens the sign-in page without a user', async () => {
    await mountApp(PAGE)
    expect(route()).toBe('pages/login/index')
    expect(balance()).toHaveLength(0)
  })

  it('shows the balance and pages the history until an empty batch; then the bottom asks only the balance', async () => {
    signIn(userRecord(owner))
    await mountApp(PAGE)
    expect(topPage().querySelector('.jifen__banner')!.textContent).toBe('当前1280个积分')
    expect(history()[0].query).toEqual({ UserID: String(owner.UserID), Skip: '0' })
    expect(topPage().querySelectorAll('.jifen__row')).toHaveLength(10)
    await bottom()
    expect(history()[1].query.Skip).toBe('10')
    expect(topPage().querySelectorAll('.jifen__row')).toHaveLength(18)
    expect(topPage().textContent).toContain('上拉显示更多')
    // This third batch comes back empty and ends the paging, so the bottom after it adds no
    // history request.
    await bottom()
    expect(topPage().textContent).toContain('没有更多数据了')
    await bottom()
    expect(history()).toHaveLength(3)
    // One balance request from mounting plus one for each of the three bottoms makes 4, while the
    // history stopped at 3.
    expect(balance()).toHaveLength(4)
  })

  it('a failed batch is asked again at the next bottom; a failed balance keeps what was shown', async () => {
    signIn(userRecord(owner))
    setFault('MallUserOrder/ListJiFenMx', 'fail')
    await mountApp(PAGE)
    expect(topPage().querySelectorAll('.jifen__row')).toHaveLength(0)
    server.use(get('MallUserOrder/ListJiFenMx', () => [{ Cz_BeiZhu: '每日签到', Cz_f: '+', Cz_JiFen: 5, Cz_Time: '2026-12-01' }]))
    setFault('MallUserOrder/GetUserCurJiFen', 'fail')
    await bottom()
    // The failed batch added no rows, so the offset is still 0 and the retry asks for the same
    // rows instead of jumping to 10.
    expect(history().at(-1)!.query.Skip).toBe('0')
    expect(topPage().querySelector('.jifen__row')!.textContent).toContain('+5')
    expect(topPage().querySelector('.jifen__banner')!.textContent).toBe('当前1280个积分')
  })
})
