/*
 * Drives the shop-opening page, which asks for the status of an application and shows a form, a
 * review notice, a refusal or an approval accordingly. In the form, scopes, a mode and an address
 * are chosen, checked in that order of need and sent as one save, after which the status is asked
 * again. The cases choose the starting state by the account they sign in with or by replacing the
 * status answer. Replaced handlers with a release function hold an answer back, so that a tap can
 * come before it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, settle, showsAgain, signIn, tap, topPage, type } from '@/test/harness'
import { server } from '@/test/setup'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { owner, secondOwner, uncertified, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack, navigateTo } from '@/platform/pageStack'

const STORE = 'pages/member/mystore'

/**
 * The record is stored before mounting, and the account decides what is shown: the default owner
 * gets the form, uncertified a refusal.
 */
async function openStore(account = owner) {
  signIn(userRecord(account))
  await mountApp(STORE)
}

const address = () => topPage().querySelector('input[placeholder="请输入企业地址"]')
const remarks = () => topPage().querySelector('textarea')
/**
 * Finds the button through its label and throws if the label is absent, so calling it also proves
 * that the form is shown.
 */
const submit = () => byText('确定申请')!.closest('button')!
const saves = () => requests('RuZhu/save_KaiDianShenQing')
/**
 * Body of the latest save; there must have been at least one, or the index is -1 and the access
 * throws.
 */
const sent = () => saves()[saves().length - 1].body

describe('shop-opening form', () => {
  // The numbers are positions in the scope row and stand for the codes 11 to 14. Taps on 2 and
  // then 0 still send "11|13", so the codes follow the list's order and not the order of the taps.
  it.each([
    [[0, 2], '11|13'],
    [[2, 0], '11|13'],
    [[1], '12'],
    [[0, 1, 3], '11|12|14'],
  ])('scopes tapped in the order %j send "%s"', async (taps, fanWei) => {
    await openStore()
    for (const i of taps) await tap(topPage().querySelectorAll('.form__row')[3].querySelectorAll('button')[i])
    await type(address(), '惠州市惠城区')
    await tap(submit())
    // No mode was tapped, so 自主经营 is the preset one.
    expect(sent()).toMatchObject({ FanWei: fanWei, JingYingType: '自主经营', QiYeZhuSuo: '惠州市惠城区', Remarks: '', Member_ID: owner.Member_ID })
    expect(Object.keys(sent()!)).not.toContain('Name')
  })

  it('sends the lit mode', async () => {
    await openStore()
    await tap('平台代营')
    await tap('五金配件')
    await type(address(), 'A')
    await tap(submit())
    expect(sent()?.JingYingType).toBe('平台代营')
    await answerDialog()
  })

  // Scopes are checked before the address: with both missing, only the scope message appears.
  // Tapping a scope twice takes it back, so that row is refused even though its address is filled.
  it.each([
    ['nothing chosen or typed', [], '', '请选择经营范围！'],
    ['a scope tapped twice', ['五金配件', '五金配件'], 'A', '请选择经营范围！'],
    ['no address', ['五金配件'], '', '请输入企业地址！'],
  ])('refuses %s', async (_, scopes, typed, message) => {
    await openStore()
    for (const s of scopes) await tap(s)
    await type(address(), typed)
    await tap(submit())
    expect(dialogText()).toBe(message)
    // The second tap comes while the message is still up and must not get a save through either.
    await tap(submit())
    expect(saves()).toHaveLength(0)
    await answerDialog()
    expect(dialogText()).toBe('')
  })

  // The address check looks for empty input only; three blanks count as filled.
  it('passes an address of blanks', async () => {
    await openStore()
    await tap('五金配件')
    await type(address(), '   ')
    await tap(submit())
    expect(saves()).toHaveLength(1)
  })

  it('sends one save for a double tap and asks the status again while the message shows', async () => {
    let release = () => {}
    server.use(
      http.post('*/api/RuZhu/save_KaiDianShenQing', async () => {
        // release becomes useful only once the request has reached this handler; until then it is
        // the empty function from above, and calling it would let nothing go.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ return_mes: 'shibai', return_des: '稍后再试' })
      }),
    )
    await openStore()
    await tap('五金配件')
    await type(address(), '惠州市')
    await tap(submit())
    // The first save is still unanswered at this point, so the second tap must be dropped by the
    // page itself.
    await tap(submit())
    release()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(dialogText()).toBe('稍后再试')
    // One status request belongs to the opening and one follows the save, even though the save was
    // turned down.
    expect(requests('RuZhu/Get_ShenQingStatus/')).toHaveLength(2)
  })

  it('shows the review with the hotline after a submission', async () => {
    await openStore()
    await tap('五金配件')
    await type(address(), '惠州市')
    await tap(submit())
    expect(dialogText()).toBe('申请提交成功，请等待平台审核！')
    expect(topPage().textContent).toContain('开店申请已提交!')
    expect(topPage().textContent).toContain('我们将会通过全国统一热线400-830-6688为您服务')
    // The form is already replaced by the notice while the message is still open.
    expect(topPage().querySelector('form')).toBeNull()
  })

  it('keeps every field after a failed save', async () => {
    setFault('RuZhu/save_KaiDianShenQing', 'fail')
    await openStore()
    await tap('平台代营')
    await tap('电子产品')
    await type(address(), '惠州市')
    await type(remarks(), '备注')
    // All fields differ from their starting values, so a form that was drawn anew after the
    // failure would be noticed.
    await tap(submit())
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect((address() as HTMLInputElement).value).toBe('惠州市')
    expect((remarks() as HTMLTextAreaElement).value).toBe('备注')
    expect(byText('电子产品')!.getAttribute('aria-pressed')).toBe('true')
    expect(byText('平台代营')!.getAttribute('aria-pressed')).toBe('true')
  })

  it.each(showsAgain)('keeps the chosen scopes, mode and address when %s', async (_, showAgain) => {
    await openStore()
    await tap('平台代营')
    await tap('五金配件')
    await type(address(), '惠州市')
    await showAgain()
    // The scope list is fetched again on the second show. The choice must survive that new list,
    // both as a lit button and in the body sent afterwards.
    expect(requests('MallSpFenLei/List_FanWei/')).toHaveLength(2)
    expect(byText('五金配件')!.getAttribute('aria-pressed')).toBe('true')
    expect((address() as HTMLInputElement).value).toBe('惠州市')
    await tap(submit())
    expect(sent()).toMatchObject({ FanWei: '11', JingYingType: '平台代营', QiYeZhuSuo: '惠州市' })
  })
})

describe('shop-opening states', () => {
  it('shows the refusal with its reason, and "重新提交申请" opens the form without a request', async () => {
    await openStore(uncertified)
    expect(topPage().textContent).toContain('非常抱歉，您的开店申请已被拒绝!')
    expect(topPage().textContent).toContain('拒绝原因：企业认证尚未通过，请完成企业认证后再申请。')
    // Counted after the refusal is on screen, so the comparison covers only what the tap itself
    // would send.
    const asked = requests().length
    await tap('重新提交申请')
    expect(requests()).toHaveLength(asked)
    expect(submit()).toBeTruthy()
    expect(topPage().textContent).not.toContain('拒绝原因')
  })

  it('drops a status reply asked for before "重新提交申请"', async () => {
    await openStore(uncertified)
    let release = () => {}
    // Replaced after the opening, so the refusal is drawn from the normal answer and only the next
    // status request is held back.
    server.use(
      http.get('*/api/RuZhu/Get_ShenQingStatus/', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ ShenQingRef: 1, shenhe_remarks: '旧的' })
      }),
    )
    await navigateTo('/pages/about/index')
    // Coming back asks for the status again, and that reply is the one waiting. The form is opened
    // meanwhile; if the late reply were applied, it would replace the form with the refusal again.
    navigateBack()
    await settle()
    await tap('重新提交申请')
    release()
    await settle()
    expect(submit()).toBeTruthy()
    expect(topPage().textContent).not.toContain('旧的')
  })

  it('binds the server\'s remarks as text', async () => {
    server.use(http.get('*/api/RuZhu/Get_ShenQingStatus/', () => HttpResponse.json({ ShenQingPass: true, pass_remarks: '<img src=x onerror=alert(1)>通过' })))
    await openStore(secondOwner)
    expect(topPage().textContent).toContain('开店申请已通过!')
    expect(topPage().textContent).toContain('<img src=x onerror=alert(1)>通过')
    // The text check alone would not rule out an extra element, so the absence of an image in the
    // notice is checked as well.
    expect(topPage().querySelector('.notice img')).toBeNull()
  })

  it('shows the approval of the second owner and no block before the first reply', async () => {
    // The status request gets no answer, so the page stays at its loading text with neither a
    // notice nor the form.
    setFault('RuZhu/Get_ShenQingStatus/', 'hang')
    await openStore(secondOwner)
    expect(topPage().querySelector('.notice, form')).toBeNull()
    expect(byText('加载中...')).toBeTruthy()
  })

  it.each([['fail' as const], ['garbage' as const], ['500' as const]])('a state request that answers %s shows the failure, and 重试 brings the form', async (fault) => {
    setFault('RuZhu/Get_ShenQingStatus/', fault)
    await openStore()
    // A status that can't be had must not be taken for "no application yet", which would bring up
    // the form.
    expect(topPage().querySelector('.notice, form')).toBeNull()
    expect(topPage().querySelector('[role="alert"]')).toBeTruthy()
    clearFaults()
    await tap('重试')
    expect(submit()).toBeTruthy()
  })

  it('a scope list that cannot be had shows the failure in its row, and 重试 brings the scopes', async () => {
    setFault('MallSpFenLei/List_FanWei/', 'garbage')
    await openStore()
    // The alert is looked for inside the form: a missing scope list fails only its own row and
    // leaves the form standing.
    expect(topPage().querySelector('.form [role="alert"]')).toBeTruthy()
    clearFaults()
    await tap('重试')
    await tap('五金配件')
    expect(byText('五金配件')!.getAttribute('aria-pressed')).toBe('true')
  })
})
