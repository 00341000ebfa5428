/*
 * Tests the profile page with its edit layers, the company chooser and the application to become
 * an owner. A change usually runs through the same stages: a layer or chooser takes the input, a
 * request is sent, and a dialog reports the outcome, with the input kept if it failed. Changing
 * the company or applying as owner is followed by a refresh that replaces the signed-in record,
 * and several tests check when that record may be committed. Held replies bring answers in late,
 * after a newer search, a reopening or a sign-out.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogButtons, dialogText, hideAndShow, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { picture, pickFiles } from '@/test/picker'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { ordinaryUser, owner, pendingStaff, userRecord } from '../../../mock/seed/accounts.ts'
import { store } from '@/store'

const INFO = 'pages/member/info'

async function openInfo(record = userRecord(owner)) {
  signIn(record)
  await mountApp(INFO)
}

/**
 * Hidden layers remain in the document with `display: none`, so the open one is found by its style
 * and not by its presence.
 */
const openLayer = () => [...document.querySelectorAll<HTMLElement>('.layer')].find((l) => l.style.display !== 'none')
const layerInput = () => openLayer()?.querySelector<HTMLInputElement>('.layer__input') ?? null
/**
 * The submit button is picked by its text among the layer's buttons. The result is undefined if no
 * layer is open, despite the assertion.
 */
const layerSubmit = () => [...(openLayer()?.querySelectorAll<HTMLButtonElement>('.layer__button') ?? [])].find((b) => b.textContent === '提交')!
const layerOpen = () => !!openLayer()
const valueOf = (label: string) => byText(label)?.parentElement?.querySelector('.row__value')?.textContent?.trim()
const chooserInput = () => document.querySelector<HTMLInputElement>('.chooser__input')!
const chooserRows = () => [...document.querySelectorAll('.chooser__row')].map((r) => r.textContent)

describe('profile', () => {
  it('shows the profile from the server on every show', async () => {
    await openInfo()
    expect(valueOf('姓名：')).toBe('陈志远')
    expect(valueOf('用户类型：')).toBe('企业主')
    expect(valueOf('实名认证：')).toBe('已认证')
    expect(byText('申请成为企业主')).toBeUndefined()
    // The profile is asked by `Member_ID`, 501 for this account, while saving a field sends its
    // `UserID`, 1001.
    expect(requests('Member/Info_Member/').map((r) => r.query.Member_ID)).toEqual(['501'])
  })

  it.each([['fail' as const], ['garbage' as const]])('a first profile load that answers %s shows the failure, and 重试 loads it', async (fault) => {
    setFault('Member/Info_Member/', fault)
    await openInfo()
    expect(topPage().querySelector('[role="alert"]')).toBeTruthy()
    expect(valueOf('姓名：')).toBeUndefined()
    // The fault has to be cleared before the retry, which sends the same request again.
    clearFaults()
    await tap('重试')
    expect(valueOf('姓名：')).toBe('陈志远')
  })

  it('a later profile load that cannot be read keeps what is shown', async () => {
    await openInfo()
    setFault('Member/Info_Member/', 'garbage')
    // The second load fails after a good first one. The page keeps the name and shows no alert;
    // the failure view belongs to a page that has nothing to show yet.
    await hideAndShow()
    expect(requests('Member/Info_Member/')).toHaveLength(2)
    expect(valueOf('姓名：')).toBe('陈志远')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })

  it.each([
    [ordinaryUser, '选择所属企业'],
    [pendingStaff, '企业确认中...'],
  ])('shows the company note of %s', async (account, note) => {
    await openInfo(userRecord(account))
    expect(topPage().querySelector('.row__choose')?.textContent?.trim()).toBe(note)
    expect(byText('申请成为企业主')).toBeTruthy()
  })

  it.each([
    ['姓名：', '姓名'],
    ['用户昵称：', '用户昵称'],
    ['手机：', '手机'],
  ])('refuses an empty %s with "请输入%s！" and keeps the layer', async (row, label) => {
    await openInfo()
    await tap(byText(row)!.closest('button')!)
    await type(layerInput(), '')
    await tap(layerSubmit())
    expect(dialogText()).toBe(`请输入${label}！`)
    // The empty value is refused on the page itself, before any request is made.
    expect(requests('Member/App_SaveEdit/')).toHaveLength(0)
    await answerDialog()
    expect(layerOpen()).toBe(true)
  })

  it('saves a new name, closes the layer and shows it', async () => {
    await openInfo()
    await tap(byText('姓名：')!.closest('button')!)
    expect(layerInput()!.value).toBe('陈志远')
    await type(layerInput(), '陈志远二')
    await tap(layerSubmit())
    // `inputkey` names the field being saved, so one endpoint can serve the different rows.
    expect(requests('Member/App_SaveEdit/')[0].body).toEqual({ UserID: 1001, inputkey: 'Member_Name', inputvalue: '陈志远二' })
    expect(dialogText()).toBe('修改成功！')
    // The row has its new value and the layer is closed while the success message is still open.
    expect(valueOf('姓名：')).toBe('陈志远二')
    expect(layerOpen()).toBe(false)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ return_mes: 'shibai', return_des: '该用户昵称已被使用！' }), '该用户昵称已被使用！'],
    ['a failure', () => HttpResponse.error(), '请求失败，请重试！'],
  ])('keeps the layer and the typed value after %s', async (_, reply, message) => {
    server.use(http.post('*/api/Member/App_SaveEdit/', reply))
    await openInfo()
    await tap(byText('用户昵称：')!.closest('button')!)
    await type(layerInput(), 'taken')
    await tap(layerSubmit())
    expect(dialogText()).toBe(message)
    await answerDialog()
    expect(layerOpen()).toBe(true)
    expect(layerInput()!.value).toBe('taken')
    // Submitting again without retyping proves that the failed save released its guard: the second
    // request goes out.
    await tap(layerSubmit())
    expect(requests('Member/App_SaveEdit/')).toHaveLength(2)
  })

  it('lets one save run at a time across the layers', async () => {
    const gates = holdReplies('post', 'Member/App_SaveEdit/', () => HttpResponse.json({ return_mes: 'chenggong', return_des: 'ok' }))
    await openInfo(userRecord(ordinaryUser))
    await tap(byText('姓名：')!.closest('button')!)
    await type(layerInput(), '新名字')
    // Two plain clicks follow each other with no wait between them, so the second comes before the
    // page has had time to settle. One held reply means that one request was sent.
    layerSubmit().click()
    layerSubmit().click()
    await settle()
    expect(gates).toHaveLength(1)
    expect(layerSubmit().disabled).toBe(true)
    gates[0]()
    await settle()
    expect(requests('Member/App_SaveEdit/')).toHaveLength(1)
  })

  it('uploads a new avatar that shows at once', async () => {
    await openInfo()
    await tap(byText('头像：')!.closest('button')!)
    await pickFiles([picture()])
    // The address ends with the file the upload reply named, so the new picture is visible without
    // another load of the profile.
    expect(topPage().querySelector<HTMLImageElement>('.row__avatar')?.src).toMatch(/upload\/EditTouXiang\/1\.jpg$/)
    expect(requests('AppUpload/EditTouXiang/')[0].query).toEqual({ Member_ID: '501' })
  })
})

describe('company chooser', () => {
  it('searches by part of the name, confirms and makes the ordinary user pending staff', async () => {
    await openInfo(userRecord(ordinaryUser))
    await tap(topPage().querySelector('.row__choose') as HTMLElement)
    // Part of the name is enough for the search to find the company.
    await type(chooserInput(), '远航')
    expect(chooserRows()).toEqual(['惠州市远航科技有限公司'])
    await tap(document.querySelector('.chooser__row') as HTMLElement)
    expect(dialogText()).toBe('确定选择惠州市远航科技有限公司为所属企业吗？')
    await answerDialog('confirm')
    // The company is sent by its id, 301, and not by the name that was shown in the question.
    expect(requests('Member/App_SaveEdit_Company')[0].body).toEqual({ UserID: 1003, Company_ID: 301 })
    expect(dialogText()).toBe('修改成功，请等待企业确认！')
    // The change is followed by one refresh of the signed-in record, which is what turns kind 3
    // into 2 in the store.
    expect(requests('Member/GengXin_UserLogin')).toHaveLength(1)
    expect(store.userInfo.MemberType).toBe(2)
    expect(topPage().querySelector('.row__company')?.textContent).toBe('惠州市远航科技有限公司')
  })

  it('drops a reply for an older keyword and searches the newer one', async () => {
    // The reply repeats the keyword it was asked for, so a row shows which search it belongs to.
    const gates = holdReplies('get', 'Member/List_Company', (request) => {
      const word = new URL(request.url).searchParams.get('keywords')
      return HttpResponse.json([{ Company_Name: `结果-${word}`, Company_ID: 1 }])
    })
    await openInfo(userRecord(ordinaryUser))
    await tap(topPage().querySelector('.row__choose') as HTMLElement)
    await type(chooserInput(), '惠')
    await type(chooserInput(), '惠州')
    gates[0]()
    await settle()
    // The reply for the first keyword has arrived, but the input already holds the longer one, so
    // its row is not shown.
    expect(chooserRows()).toEqual([])
    expect(requests('Member/List_Company').map((r) => r.query.keywords)).toEqual(['惠', '惠州'])
    gates[1]()
    await settle()
    expect(chooserRows()).toEqual(['结果-惠州'])
  })

  it('drops a reply of an earlier opening', async () => {
    const gates = holdReplies('get', 'Member/List_Company', () => HttpResponse.json([{ Company_Name: '旧的', Company_ID: 1 }]))
    await openInfo(userRecord(ordinaryUser))
    await tap(topPage().querySelector('.row__choose') as HTMLElement)
    await type(chooserInput(), '惠')
    await tap(document.querySelector('.chooser__cancel') as HTMLElement)
    // The chooser is closed and opened again while the search is still out. The reply belongs to
    // the earlier opening and must not fill the new, empty one.
    await tap(topPage().querySelector('.row__choose') as HTMLElement)
    gates[0]()
    await settle()
    expect(chooserRows()).toEqual([])
  })

  it('keeps the chooser open after a failed change', async () => {
    setFault('Member/App_SaveEdit_Company', 'fail')
    await openInfo(userRecord(ordinaryUser))
    await tap(topPage().querySelector('.row__choose') as HTMLElement)
    await type(chooserInput(), '远航')
    await tap(document.querySelector('.chooser__row') as HTMLElement)
    await answerDialog('confirm')
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    // The search result is still there after the message, so the choice can be repeated without
    // typing again.
    expect(chooserRows()).toEqual(['惠州市远航科技有限公司'])
  })
})

describe('owner application', () => {
  it('asks for a name, then offers certification, and opens the company certification', async () => {
    await openInfo(userRecord(ordinaryUser))
    await tap('申请成为企业主')
    // The first submit has an empty name and is refused; the layer stays open, so the name can be
    // typed into it afterwards.
    await tap(layerSubmit())
    expect(dialogText()).toBe('请输入企业名称！')
    await answerDialog()
    await type(layerInput(), '惠州市测试新公司')
    await tap(layerSubmit())
    expect(dialogButtons()).toEqual(['稍后再认证', '现在去认证'])
    // The kind is already 1 while the dialog offers its two choices, so becoming an owner does not
    // depend on going to the certification.
    expect(store.userInfo.MemberType).toBe(1)
    await answerDialog('confirm')
    expect(routes()).toEqual([INFO, 'pages/member/renzheng_qy'])
  })

  it('keeps the layer and the name after a refusal', async () => {
    await openInfo(userRecord(ordinaryUser))
    await tap('申请成为企业主')
    await type(layerInput(), '惠州市远航科技有限公司')
    await tap(layerSubmit())
    expect(dialogText()).toContain('该企业已存在')
    await answerDialog()
    expect(layerOpen()).toBe(true)
    expect(layerInput()!.value).toBe('惠州市远航科技有限公司')
  })

  // The application itself succeeds in both cases and just the refresh reply is unusable. The
  // first has no `UserID`, the second a full record with `UserID` 0, so the store has to keep user
  // 1003 with kind 3.
  it.each([
    ['a reply without UserID', () => HttpResponse.json({ mes: 'nouser', des: '用户不存在' })],
    ['a record with UserID 0', () => HttpResponse.json({ ...userRecord(owner), UserID: 0 })],
  ])('does not commit %s from the refresh', async (_, reply) => {
    server.use(http.post('*/api/Member/GengXin_UserLogin', reply))
    await openInfo(userRecord(ordinaryUser))
    await tap('申请成为企业主')
    await type(layerInput(), '惠州市测试新公司')
    await tap(layerSubmit())
    expect(store.userInfo.UserID).toBe(1003)
    expect(store.userInfo.MemberType).toBe(3)
  })

  it('does not commit a refresh that arrives after sign-out', async () => {
    const gates = holdReplies('post', 'Member/GengXin_UserLogin', () => HttpResponse.json(userRecord(owner)))
    await openInfo(userRecord(ordinaryUser))
    await tap('申请成为企业主')
    await type(layerInput(), '惠州市测试新公司')
    await tap(layerSubmit())
    // Signs out while the refresh is held. Its reply is a complete record, and committing it would
    // bring a signed-in user back, so both the flag and local storage are checked.
    store.logout()
    await settle()
    gates[0]()
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})
