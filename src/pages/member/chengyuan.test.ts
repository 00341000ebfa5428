/*
 * Exercises the company member list, the member detail page and the owner's actions there. The
 * account given to `signIn` decides what the detail page offers, so it is set before mounting.
 * Replies are held back where order matters, and the tests then look at the page between request
 * and answer. The action tests follow a dialog sequence: a question, the request, then a message
 * whose closing moves the page on.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, pendingStaff, staff, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { store } from '@/store'

const LIST = 'pages/member/chengyuan'
const INFO = 'pages/member/chengyuan_info'

/**
 * Flattens a row into one string, number first, then name, user name and phone, so order and
 * content are compared together. An empty field still leaves its separator.
 */
const listRows = () => [...topPage().querySelectorAll('.grid--row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join('|'))
const buttons = () => [...topPage().querySelectorAll('.member__button')].map((b) => b.textContent?.trim())
const asked = () => requests('RuZhu/List_CompanyMember/').map((r) => r.query.gs_shh_status)

describe('member list', () => {
  it('opens on "审核中" and switches to "已通过"', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(listRows()).toEqual(['1|周待审|hz_pending|13800000007'])
    await tap('已通过')
    expect(listRows()).toEqual(['1|陈志远|hz_owner|13800000001', '2|李晓梅|hz_staff|13800000002'])
    expect(asked()).toEqual(['审核中', '已通过'])
  })

  it('shows "数据为空" for an empty tab and "加载中..." before the first reply', async () => {
    // Each held request adds a function to `gates`, in order of arrival; calling it lets that
    // reply through. Until then the page is in its loading state.
    const gates = holdReplies('get', 'RuZhu/List_CompanyMember/', () => HttpResponse.json([]))
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(byText('加载中...')).toBeTruthy()
    gates[0]()
    await settle()
    expect(byText('数据为空')).toBeTruthy()
  })

  it('ignores a tab tap while a fetch runs', async () => {
    const gates = holdReplies('get', 'RuZhu/List_CompanyMember/', () => HttpResponse.json([]))
    signIn(userRecord(owner))
    await mountApp(LIST)
    await tap('已通过')
    expect(asked()).toEqual(['审核中'])
    // The tab highlight must stay with the fetch that is running, or the rows that arrive would be
    // listed under the wrong tab.
    expect(byText('审核中')!.getAttribute('aria-selected')).toBe('true')
    gates[0]()
    await settle()
  })

  it('fetches the chosen tab again when coming back, and drops a superseded reply', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    await tap('已通过')
    const gates: (() => void)[] = []
    server.use(
      http.get('*/api/RuZhu/List_CompanyMember/', async () => {
        // The name is taken before the gate is added, so the first request becomes `reply-1` and
        // the second `reply-2`.
        const name = `reply-${gates.length + 1}`
        await new Promise<void>((r) => gates.push(r))
        return HttpResponse.json([{ Member_ID: 1, Member_Name: name, UserName: '', ShouJi: '' }])
      }),
    )
    // Leaving and returning twice starts two fetches while neither has been answered. Unlike a tab
    // tap, coming back is not blocked by a running fetch.
    await navigateTo('/pages/about/index')
    navigateBack()
    await settle()
    await navigateTo('/pages/about/index')
    navigateBack()
    await settle()
    // The first two entries are the opening and the tab tap; the other two are the returns, which
    // keep the chosen tab instead of falling back to the first.
    expect(asked()).toEqual(['审核中', '已通过', '已通过', '已通过'])
    // The newer reply is let through first. When the older one follows, it must not overwrite the
    // rows, so `reply-2` stays.
    gates[1]()
    await settle()
    gates[0]()
    await settle()
    expect(listRows()).toEqual(['1|reply-2||'])
  })

  it('opens a member with its id', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    await tap(topPage().querySelector('.grid--row') as HTMLElement)
    expect(routes()).toEqual([LIST, INFO])
  })
})

describe('member detail buttons', () => {
  // The buttons depend on both sides: the viewer has to be the owner, and the record has to be
  // someone else's. Whether that member is confirmed then decides which pair is shown.
  it.each([
    ['an unconfirmed member', owner, pendingStaff.Member_ID, ['非本公司员工', '确认公司员工']],
    ['a confirmed member', owner, staff.Member_ID, ['与该员工解除绑定', '移交企业主权限']],
    ['the owner\'s own record', owner, owner.Member_ID, []],
    ['staff looking', staff, pendingStaff.Member_ID, []],
  ])('%s', async (_, viewer, id, shown) => {
    signIn(userRecord(viewer))
    await mountApp(`${INFO}?id=${id}`)
    expect(buttons()).toEqual(shown)
  })

  it('shows no owner button before the member\'s record has arrived', async () => {
    // With the record still on its way it is unknown whether the member is confirmed, so neither
    // pair may appear. The reply with `Is_CompanyRZ` 1 then brings the pair for a confirmed
    // member.
    const gates = holdReplies('get', 'Member/Info_Member/', () => HttpResponse.json({ Is_CompanyRZ: 1 }))
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=${staff.Member_ID}`)
    expect(buttons()).toEqual([])
    gates[0]()
    await settle()
    expect(buttons()).toEqual(['与该员工解除绑定', '移交企业主权限'])
  })
})

describe('owner actions', () => {
  it('confirms a member behind "操作提示", shows the titled answer and goes back to the list', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    await tap(topPage().querySelector('.grid--row') as HTMLElement)
    await tap('确认公司员工')
    expect(dialogText()).toBe('操作提示|确定执行此操作吗？')
    await answerDialog('confirm')
    // Both ids in the body are `Member_ID` values, the member's and the owner's, not `UserID`.
    expect(requests('RuZhu/ShenHe_HuiYuan/')[0].body).toEqual({ HuiYuan_ID: pendingStaff.Member_ID, tt: 'pass', QiYeZhu: owner.Member_ID })
    expect(dialogText()).toBe('操作提示|已确认为公司员工！')
    // The button stays disabled while the answer is on screen, so the action can't be sent a
    // second time before the page goes back.
    expect(byText('确认公司员工')!.closest('button')!.disabled).toBe(true)
    await answerDialog()
    expect(routes()).toEqual([LIST])
    // The list is fetched again on return: the one pending member has left this tab, and the other
    // tab grows from 2 to 3.
    expect(listRows()).toEqual([])
    await tap('已通过')
    expect(listRows()).toHaveLength(3)
  })

  it('sends nothing when cancelled, and the buttons answer again', async () => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=${pendingStaff.Member_ID}`)
    await tap('非本公司员工')
    // The question of the first button is still open, so this tap on the other one must not start
    // a second action. The two buttons share one guard, and cancelling releases it.
    await tap('确认公司员工')
    await answerDialog('cancel')
    expect(requests('RuZhu/ShenHe_HuiYuan/')).toHaveLength(0)
    await tap('非本公司员工')
    expect(dialogText()).toBe('操作提示|确定执行此操作吗？')
  })

  it('stays on the page after a failed action, with the guard released', async () => {
    setFault('RuZhu/ShenHe_HuiYuan/', 'fail')
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=${pendingStaff.Member_ID}`)
    await tap('确认公司员工')
    await answerDialog('confirm')
    // No dialog of the page is open after the failure, and the next tap can ask its question
    // again.
    expect(dialogText()).toBe('')
    expect(routes()).toEqual([INFO])
    await tap('确认公司员工')
    expect(dialogText()).toContain('确定执行此操作吗？')
  })
})

describe('ownership transfer', () => {
  it('commits the owner\'s new record, and the owner buttons go once the message is closed', async () => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=${staff.Member_ID}`)
    await tap('移交企业主权限')
    expect(dialogText()).toBe('操作提示|确定要将企业主权限移交给该用户吗？')
    await answerDialog('confirm')
    // The new record is in the store before the message is closed, yet the page still shows its
    // two buttons behind that message. They go once it is closed.
    expect(store.userInfo.MemberType).toBe(2)
    expect(dialogText()).toBe('操作提示|企业主权限移交成功！')
    expect(buttons()).toHaveLength(2)
    await answerDialog()
    expect(buttons()).toEqual([])
    expect(requests('Member/Info_Member/').length).toBeGreaterThanOrEqual(3)
  })

  // Each reply fails in its own way to be a usable record of the signed-in owner: no record at
  // all, a different `UserID`, or a `UserID` of 0. The last two carry a full record, so looking
  // for its presence would not be enough.
  it.each([
    ['a refusal carrying only the envelope', { return_mes: 'shibai', return_des: '不能移交' }],
    ['another member\'s record', { ...userRecord(staff), return_mes: 'chenggong', return_des: '移交成功' }],
    ['a record with UserID 0', { ...userRecord(owner), UserID: 0, MemberType: 2, return_des: '移交成功' }],
  ])('leaves the stored record for %s', async (_, reply) => {
    server.use(http.post('*/api/RuZhu/Confrim_YiJiao/', () => HttpResponse.json(reply)))
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=${staff.Member_ID}`)
    await tap('移交企业主权限')
    await answerDialog('confirm')
    // Reads the copy in local storage, since that is what a wrongly accepted reply would have
    // replaced there.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ UserID: owner.UserID, MemberType: 1 })
    await answerDialog()
    expect(buttons()).toEqual(['与该员工解除绑定', '移交企业主权限'])
  })
})
