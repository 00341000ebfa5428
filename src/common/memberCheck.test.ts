/*
 * Runs the member check and the ordinary-user refusal on a mounted page, with flags supplied
 * either by the mock server's accounts or by a handler set for one test. The outcome is read from
 * the dialog text and buttons, the page stack, the recorded requests and whether the action spy
 * ran. Later cases hold back a reply or a page's chunk, so that a second tap or a navigation falls
 * at a chosen moment of a running check.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, dialogButtons, dialogText, mountApp, routes, settle, signIn } from '@/test/harness'
import { until } from '@/test/mall'
import { server } from '@/test/setup'
import { requests, setFault } from '../../mock/index.ts'
import { owner, ordinaryUser, removedMember, uncertified, userRecord } from '../../mock/seed/accounts.ts'
import { useBusyOverlay } from './feedback'
import { isPuTongUser, memberCheck, PuTongClick, Url_NavigateTo_pd } from './memberCheck'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { store } from '@/store'

// `vi.mock` is hoisted above the static imports, so the factory has to import its replacement
// component itself.
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
// The suggestions page's chunk arrives only when the test opens its gate.
const chunk = vi.hoisted(() => {
  // The promise executor runs synchronously, so `open` is already assigned when the object is
  // returned; the `!` tells TypeScript so. `vi.hoisted` makes the gate exist before the mock
  // factory below uses it.
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  return { opened, open }
})
vi.mock('@/pages/member/suqiu.vue', async () => {
  await chunk.opened
  return { default: (await import('@/test/LifecyclePage.vue')).default }
})

const PAGE = 'pages/zhanhui/shenbaninfo'

/** Answers the member check with this reply. */
const answer = (reply: Record<string, unknown>) => server.use(http.get('*/api/Member/YanZhengYongHu', () => HttpResponse.json(reply)))

/**
 * The check is started without awaiting it, because its promise stays pending while a dialog waits
 * for an answer or a request hangs. Settling is enough to reach the dialog or the action, and the
 * caller gets the spy to inspect.
 */
async function check(memberId: number, skipOrdinaryTest = false) {
  const action = vi.fn()
  void memberCheck({ memberId, skipOrdinaryTest, action })
  await settle()
  return action
}

describe('member check', () => {
  it('asks with the page\'s Member_ID and runs the action for a live, certified member', async () => {
    await mountApp(PAGE)
    const action = await check(owner.Member_ID)
    expect(requests('Member/YanZhengYongHu')[0]).toMatchObject({ method: 'GET', query: { Member_ID: '501' } })
    expect(action).toHaveBeenCalledTimes(1)
    expect(dialogText()).toBe('')
  })

  it('signs a removed account out and opens the sign-in page on top, before any other test', async () => {
    signIn(userRecord(removedMember))
    await mountApp(PAGE)
    // Each flag here would stop the check by itself. Signing out with no dialog therefore shows
    // that `Is_Del` is tested before `Is_PuTong` and `Is_RenZheng`.
    answer({ Is_Del: 1, Is_PuTong: 1, mes: '仅企业', Is_RenZheng: 0, mes2: '请认证' })
    const action = await check(removedMember.Member_ID)
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(routes()).toEqual([PAGE, 'pages/login/index'])
    expect(dialogText()).toBe('')
    expect(action).not.toHaveBeenCalled()
  })

  // The first two rows share one reply and differ only in the skip argument: with false,
  // `Is_PuTong` 1 ends the check at its own message; with true, the check goes on to `Is_RenZheng`
  // 0 and the certification prompt.
  it.each([
    ['an ordinary user at an enterprise-only control', { Is_PuTong: 1, mes: '仅企业可用', Is_RenZheng: 0, mes2: '请认证' }, false, '仅企业可用'],
    ['an uncertified ordinary user where the ordinary test is skipped', { Is_PuTong: 1, mes: '仅企业可用', Is_RenZheng: 0, mes2: '请认证' }, true, '请认证'],
    ['an uncertified member (flag as false)', { Is_PuTong: 0, Is_RenZheng: false, mes2: '请认证' }, false, '请认证'],
  ])('%s sees only its message and the action does not run', async (_, reply, skip, shown) => {
    await mountApp(PAGE)
    answer(reply)
    const action = await check(1, skip)
    expect(dialogText()).toBe(shown)
    expect(dialogButtons()).toEqual(shown === '请认证' ? ['稍后认证', '现在去认证'] : ['确定'])
    expect(action).not.toHaveBeenCalled()
  })

  // Blank words count as missing ones: two spaces give the same failure text as no `mes`. The
  // buttons still follow the branch taken, one for a refusal and two for the certification prompt.
  it.each([
    ['a refusal of an ordinary user without `mes`', { Is_PuTong: 1, Is_RenZheng: 1 }, ['确定']],
    ['a refusal of an ordinary user with a blank `mes`', { Is_PuTong: 1, mes: '  ', Is_RenZheng: 1 }, ['确定']],
    ['a certification prompt without `mes2`', { Is_PuTong: 0, Is_RenZheng: 0, mes2: '' }, ['稍后认证', '现在去认证']],
  ])('%s shows the failure text, never an empty box', async (_, reply, buttons) => {
    await mountApp(PAGE)
    answer(reply)
    const action = await check(1)
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(dialogButtons()).toEqual(buttons)
    expect(action).not.toHaveBeenCalled()
  })

  // Only an explicitly clear `Is_RenZheng` stops a member. In the empty reply the flag is neither
  // set nor clear, so the check falls through to the action.
  it.each([
    ['an ordinary user where the ordinary test is skipped', { Is_PuTong: 1, mes: 'x', Is_RenZheng: 1 }, true],
    ['a reply without the flags', {}, false],
    ['flags written as true/false', { Is_Del: false, Is_PuTong: false, Is_RenZheng: true }, false],
  ])('%s runs the action', async (_, reply, skip) => {
    await mountApp(PAGE)
    answer(reply)
    expect(await check(1, skip)).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['/pages/member/renzheng_qy', 'pages/member/renzheng_qy'],
    ['../member/renzheng_gr', 'pages/member/renzheng_gr'],
  ])('"现在去认证" opens the server\'s %s on top', async (url, page) => {
    await mountApp(PAGE)
    answer({ Is_RenZheng: 0, mes2: '请认证', url })
    await check(1)
    await answerDialog('confirm')
    expect(routes()).toEqual([PAGE, page])
  })

  // The target comes from the server's reply, so confirming must leave the stack unchanged for
  // another host, a script scheme, a path climbing above the root or a page the app does not have.
  it.each(['https://evil.example/pages/member/renzheng_qy', '//evil.example/pages/member/renzheng_qy', 'javascript:alert(1)', '../../../../x', '/pages/nowhere/x', ''])(
    'opens nothing for the certification target "%s"',
    async (url) => {
      await mountApp(PAGE)
      answer({ Is_RenZheng: 0, mes2: '请认证', url })
      await check(1)
      await answerDialog('confirm')
      expect(routes()).toEqual([PAGE])
    },
  )

  it('"稍后认证" closes the prompt; a new tap asks again', async () => {
    await mountApp(PAGE)
    await check(uncertified.Member_ID)
    await answerDialog('cancel')
    expect(routes()).toEqual([PAGE])
    // Answering the prompt lets the first check finish and release its page, which is why this one
    // sends a second request.
    await check(uncertified.Member_ID)
    expect(requests('Member/YanZhengYongHu')).toHaveLength(2)
  })

  it('uses the demo accounts\' flags', async () => {
    await mountApp(PAGE)
    await check(ordinaryUser.Member_ID)
    expect(dialogText()).toContain('普通用户')
    // The check holds its page until the box is answered; without this step the next call would
    // return at once and send nothing.
    await answerDialog()
    await check(uncertified.Member_ID)
    expect(dialogButtons()).toEqual(['稍后认证', '现在去认证'])
  })

  it.each(['fail', 'hang'] as const)('on a request that ends in "%s": shows nothing, runs nothing, lowers the overlay', async (fault) => {
    vi.useFakeTimers()
    await mountApp(PAGE)
    setFault('Member/YanZhengYongHu', fault)
    const { LayoutLoading, during } = useBusyOverlay()
    const action = vi.fn()
    const done = memberCheck({ memberId: 1, during, action })
    await settle()
    // A failed request has already rejected by now and lowered the overlay, while a hanging one
    // still keeps it up.
    expect(LayoutLoading.value).toBe(fault === 'hang')
    // Advancing the fake clock by a minute makes the hanging request give up; otherwise awaiting
    // `done` would never return.
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect(LayoutLoading.value).toBe(false)
    expect(action).not.toHaveBeenCalled()
    expect(dialogText()).toBe('')
  })

  it('ignores a second tap on the same page while its check runs', async () => {
    setFault('Member/YanZhengYongHu', 'hang')
    await mountApp(PAGE)
    await check(1)
    // The hanging request keeps the page marked as being checked, so this call returns before
    // sending anything.
    await check(1)
    expect(requests('Member/YanZhengYongHu')).toHaveLength(1)
  })

  it('ignores a tap while the page the check opens is still loading, so one page opens', async () => {
    await mountApp(PAGE)
    const first = Url_NavigateTo_pd({ memberId: owner.Member_ID }, 'member', 'suqiu')
    await until(() => requests('Member/YanZhengYongHu').length === 1)
    // Gives the first reply time to arrive, so the second tap comes while the action waits for the
    // page's chunk. The page is still held then, because the check awaits its action before
    // releasing it.
    await new Promise((r) => setTimeout(r, 50))
    // A second check would answer after the first page is on top.
    setFault('Member/YanZhengYongHu', 'slow', 100)
    const second = Url_NavigateTo_pd({ memberId: owner.Member_ID }, 'member', 'suqiu')
    chunk.open()
    await Promise.all([first, second])
    // Waits longer than the 100 given to the slow fault, so a wrongly started second check would
    // have opened its page by now.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(requests('Member/YanZhengYongHu')).toHaveLength(1)
    expect(routes()).toEqual([PAGE, 'pages/member/suqiu'])
  })

  it('does nothing when its page was closed before the reply', async () => {
    await mountApp(PAGE)
    await navigateTo('/pages/zhanhui/shenbanorder')
    await settle()
    const action = vi.fn()
    const done = memberCheck({ memberId: owner.Member_ID, action })
    // `memberCheck` notes the current page synchronously, before its first await, so going back
    // here happens after the page was noted and before the reply is handled.
    navigateBack()
    await done
    expect(action).not.toHaveBeenCalled()
  })

  it('does nothing when the person opened another page over its page before the reply', async () => {
    // The delayed reply leaves time for the other page to open first; the check then finds its
    // page no longer on top and stops.
    setFault('Member/YanZhengYongHu', 'slow', 100)
    await mountApp(PAGE)
    const action = vi.fn()
    const done = memberCheck({ memberId: owner.Member_ID, action })
    await navigateTo('/pages/zhanhui/shenbanorder')
    await done
    await settle()
    expect(action).not.toHaveBeenCalled()
    expect(routes()).toEqual([PAGE, 'pages/zhanhui/shenbanorder'])
  })

  it('Url_NavigateTo_pd opens the target built from folder, file, suffix and query', async () => {
    await mountApp(PAGE)
    void Url_NavigateTo_pd({ memberId: owner.Member_ID }, 'member', 'liuyan', '', 'int=1')
    await settle()
    expect(routes()).toEqual([PAGE, 'pages/member/liuyan'])
  })
})

describe('ordinary users', () => {
  // No record counts as ordinary, and the string '3' matches as the number does, because
  // `MemberType` is converted before it is compared.
  it.each([
    [undefined, true],
    [userRecord(ordinaryUser), true],
    [{ ...userRecord(ordinaryUser), MemberType: '3' }, true],
    [userRecord(owner), false],
  ])('IsPuTongUser of %j is %s', (record, expected) => {
    expect(isPuTongUser(record)).toBe(expected)
  })

  it('PuTongClick shows the fixed refusal and asks nothing', async () => {
    await mountApp(PAGE)
    void PuTongClick()
    await settle()
    expect(dialogText()).toBe('抱歉，该功能暂只对企业用户开放！')
    expect(requests('Member/YanZhengYongHu')).toHaveLength(0)
  })
})
