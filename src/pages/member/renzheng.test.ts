/*
 * Checks the company and the personal certification page against the mock server: how the comma
 * lists of a record pick the state and the pictures, what a submission needs and sends, and where
 * the page goes afterwards. Many cases replace the record, sign a member in, mount the page and
 * then read the DOM or the recorded requests. The record has to be in place before mounting,
 * because the page asks for it then. With ?id=zc in the route, the same pages offer a way home and
 * go there after a successful submission.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { owner, uncertified, userRecord } from '../../../mock/seed/accounts.ts'
import { flagList } from '@/components/member/certification'

const QY = 'pages/member/renzheng_qy'
const GR = 'pages/member/renzheng_gr'

/**
 * Answers GET requests for this path in place of the mock's own handler. msw tries the handler
 * added last first, so a second call for the same path wins and one test can mount a page twice
 * with different records.
 */
function answerRecord(path: string, record: Record<string, unknown>) {
  server.use(http.get(`*/api/${path}`, () => HttpResponse.json(record)))
}

const text = () => topPage().textContent ?? ''
/**
 * Reduces each slot to whether it holds an img, so one comparison covers count and order. It looks
 * inside the form only; pictures of the state view are queried separately.
 */
const slotPictures = () => [...topPage().querySelectorAll('.cert__form .slot')].map((s) => (s.querySelector('img') ? 'picture' : 'placeholder'))
const submitButton = () => byText('提交')!.closest('button')!
const submits = (path: string) => requests(path)

describe('flag lists', () => {
  // Only the exact word True sets a flag in these rows: lower case, "1" and a leading space read
  // as false. The result is filled up to the requested length, so "True" alone gives true, false,
  // false and undefined gives three times false.
  it.each([
    ['True,False,False', [true, false, false]],
    ['False,True,False', [false, true, false]],
    ['False,False,True', [false, false, true]],
    ['true,false,false', [false, false, false]],
    [' True,1,', [false, false, false]],
    ['True', [true, false, false]],
    [undefined, [false, false, false]],
  ])('%j reads as %j', (list, flags) => {
    expect(flagList(list, 3)).toEqual(flags)
  })
})

describe('certification states', () => {
  it.each([
    [QY, 'RuZhu/Info_QiYeRenZheng/', 'fail' as const],
    [QY, 'RuZhu/Info_QiYeRenZheng/', 'garbage' as const],
    [GR, 'Member/Info_GeRenRenZheng/', 'fail' as const],
    [GR, 'Member/Info_GeRenRenZheng/', '500' as const],
  ])('%s: a first load of %s that answers %s shows the failure, and 重试 loads the state', async (page, path, fault) => {
    setFault(path, fault)
    signIn(userRecord(uncertified))
    await mountApp(page)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('重试')
    // Form and state must both be absent here, because a form beside the alert would present an
    // unknown state as if it had been loaded.
    expect(topPage().querySelector('.cert__form, .cert__state')).toBeNull()
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelector('.cert__form, .cert__state')).toBeTruthy()
  })

  it('shows "加载中..." until the state arrives', async () => {
    // A request that hangs holds the page in its loading state, so the text can be read without
    // racing the answer.
    setFault('RuZhu/Info_QiYeRenZheng/', 'hang')
    signIn(userRecord(uncertified))
    await mountApp(QY)
    expect(byText('加载中...')).toBeTruthy()
  })

  it('shows the passed state with "修改", and the form after it', async () => {
    // The position of True picks the view: first the form, second the passed state, third the
    // state under review.
    answerRecord('RuZhu/Info_QiYeRenZheng/', { StatusList: 'False,True,False', Imglist: 'a.jpg,b.jpg,c.jpg', Haslist: 'True,True,True', IsJuJue: false })
    signIn(userRecord(owner))
    await mountApp(QY)
    expect(text()).toContain('认证已通过')
    await tap('修改')
    expect(slotPictures()).toEqual(['picture', 'picture', 'picture'])
    expect(byText('取消')).toBeTruthy()
    // The skip offer belongs to the route with ?id=zc, and this page was opened without it.
    expect(byText('跳过，稍后认证')).toBeUndefined()
  })

  it('shows the refusal line over the form', async () => {
    // No record is replaced here; the mock's own record for this member is the refused one, with
    // its three pictures.
    signIn(userRecord(uncertified))
    await mountApp(QY)
    expect(text()).toContain('认证申请被拒绝，营业执照照片不清晰.')
    expect(slotPictures()).toEqual(['picture', 'picture', 'picture'])
  })

  // With no flag set, neither view is drawn. "true,false,false" ends up in the same place as a
  // list of False, because the lower case word does not count.
  it.each([
    ['small letters', 'true,false,false'],
    ['all clear', 'False,False,False'],
  ])('shows the header alone for %s', async (_, list) => {
    answerRecord('Member/Info_GeRenRenZheng/', { StatusList: list, Imglist: '', Haslist: '' })
    signIn(userRecord(owner))
    await mountApp(GR)
    expect(topPage().querySelector('.cert__form, .cert__state')).toBeNull()
  })

  it('shows pictures by Haslist and never the site root for an empty path', async () => {
    answerRecord('RuZhu/Info_QiYeRenZheng/', { StatusList: 'True,False,False', Imglist: 'a.jpg,,', Haslist: 'True,False,False' })
    signIn(userRecord(owner))
    await mountApp(QY)
    expect(slotPictures()).toEqual(['picture', 'placeholder', 'placeholder'])
    // Haslist now claims three pictures while two paths are empty. One img is expected: an empty
    // path put behind the server address would leave the address of the site root as a picture
    // source.
    answerRecord('RuZhu/Info_QiYeRenZheng/', { StatusList: 'False,False,True', Imglist: 'a.jpg,,', Haslist: 'True,True,True' })
    await mountApp(QY)
    expect([...topPage().querySelectorAll('.cert__state img')]).toHaveLength(1)
  })

  it('reads three states but two slots on the personal page', async () => {
    // The record has three entries but this page has two slots, so c.jpg is dropped although its
    // flag is True. b.jpg has a path and still shows a placeholder, because its flag is False.
    answerRecord('Member/Info_GeRenRenZheng/', { StatusList: 'True,False,False', Imglist: 'a.jpg,b.jpg,c.jpg', Haslist: 'True,False,True' })
    signIn(userRecord(owner))
    await mountApp(GR)
    expect(slotPictures()).toEqual(['picture', 'placeholder'])
  })
})

describe('certification submit', () => {
  // Paths are checked in slot order: with "a.jpg,," the first slot passes and the message names
  // the second. Haslist is empty in these records, so the check goes by the path and not by the
  // flag.
  it.each([
    [QY, '', '请上传营业执照！'],
    [QY, 'a.jpg,,', '请上传法人身份证(正面)！'],
    [GR, 'a.jpg,', '请上传身份证(反面)！'],
  ])('%s with paths "%s" asks for %s and sends nothing', async (page, paths, message) => {
    answerRecord(page === QY ? 'RuZhu/Info_QiYeRenZheng/' : 'Member/Info_GeRenRenZheng/', { StatusList: 'True,False,False', Imglist: paths, Haslist: '' })
    signIn(userRecord(owner))
    await mountApp(page)
    await tap(submitButton())
    expect(dialogText()).toBe(message)
    // Adds up both submit addresses, so a page that posted to the other one's address would fail
    // here as well.
    expect(submits('RuZhu/Submit_qy_RenZheng/').length + submits('Member/Submit_gr_RenZheng/').length).toBe(0)
  })

  it('uploads into slots, submits once for a double tap, shows the message and the review', async () => {
    signIn(userRecord(uncertified))
    await mountApp(GR)
    for (const i of [0, 1]) {
      // Each slot is tapped before its file is picked, so that the picked file lands in that slot.
      await tap(topPage().querySelectorAll('.cert__form .slot')[i] as HTMLElement)
      await pickFiles([picture(`side${i}.jpg`)])
    }
    expect(slotPictures()).toEqual(['picture', 'picture'])
    // The personal page uploads through the RenZheng_QiYe address too, with the member's id in the
    // query.
    expect(requests('AppUpload/RenZheng_QiYe/').map((r) => r.query.Member_ID)).toEqual(['506', '506'])
    // Both clicks run in the same tick, before any answer to the first can arrive. A single
    // recorded submission therefore needs a guard that is set at once, not after the request has
    // returned.
    submitButton().click()
    submitButton().click()
    await settle()
    expect(submits('Member/Submit_gr_RenZheng/')).toHaveLength(1)
    // The body holds the paths given by the upload, 1.jpg and 2.jpg, and not the picked names
    // side0.jpg and side1.jpg.
    expect(submits('Member/Submit_gr_RenZheng/')[0].body).toEqual({ Member_ID: 506, ShenFenZheng: 'upload/RenZheng_QiYe/1.jpg', ShenFenZhengFan: 'upload/RenZheng_QiYe/2.jpg' })
    expect(dialogText()).toBe('提交成功，请等待平台审核！')
    // The reload went out while the message box is open.
    expect(text()).toContain('平台认证审核中...')
    await answerDialog()
    expect(routes()).toEqual([GR])
    expect(byText('修改')).toBeTruthy()
  })

  it('says "请求失败，请重试！" when a submission fails and releases the guard', async () => {
    answerRecord('Member/Info_GeRenRenZheng/', { StatusList: 'True,False,False', Imglist: 'a.jpg,b.jpg', Haslist: 'True,True' })
    setFault('Member/Submit_gr_RenZheng/', 'fail')
    signIn(userRecord(owner))
    await mountApp(GR)
    await tap(submitButton())
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    // An enabled button is only half of the proof; the second recorded submission below shows that
    // the guard in the handler was released too.
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    expect(submits('Member/Submit_gr_RenZheng/')).toHaveLength(2)
  })

  it('"取消" after "修改" and an upload brings back the server\'s paths', async () => {
    signIn(userRecord(owner))
    await mountApp(QY)
    await tap('修改')
    await tap(topPage().querySelectorAll('.cert__form .slot')[1] as HTMLElement)
    await pickFiles([picture()])
    // Confirms that the second slot really shows the new upload, since otherwise the seeded path
    // found after "取消" would prove nothing.
    expect(topPage().querySelectorAll('.cert__form img')[1].getAttribute('src')).toContain('upload/RenZheng_QiYe/1.jpg')
    await tap('取消')
    expect(text()).toContain('认证已通过')
    expect(topPage().querySelectorAll('.cert__state img')[1].getAttribute('src')).toContain('seed-c301-1.jpg')
  })
})

describe('certification after registration', () => {
  it('offers "跳过，稍后认证" in the form and goes home', async () => {
    signIn(userRecord(uncertified))
    await mountApp(`${GR}?id=zc`)
    await tap('跳过，稍后认证')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('shows "平台审核中，返回首页" under review and no "修改"', async () => {
    // The state under review, opened with ?id=zc: the way home takes the place of the "修改" which
    // the same state offers without that id.
    answerRecord('Member/Info_GeRenRenZheng/', { StatusList: 'False,False,True', Imglist: 'a.jpg,b.jpg', Haslist: 'True,True' })
    signIn(userRecord(owner))
    await mountApp(`${GR}?id=zc`)
    expect(byText('平台审核中，返回首页')).toBeTruthy()
    expect(byText('修改')).toBeUndefined()
  })

  it('goes home only once the success message is closed, and keeps the guard until then', async () => {
    answerRecord('RuZhu/Info_QiYeRenZheng/', { StatusList: 'True,False,False', Imglist: 'a.jpg,b.jpg,c.jpg', Haslist: 'True,True,True' })
    signIn(userRecord(uncertified))
    await mountApp(`${QY}?id=zc`)
    await tap(submitButton())
    expect(dialogText()).toBe('提交成功，请等待平台审核！')
    // Read while the dialog is still open. Checking the route on both sides of answerDialog ties
    // the move home to the closing of the message.
    expect(routes()).toEqual([QY])
    await answerDialog()
    expect(routes()).toEqual(['pages/index/index'])
    expect(submits('RuZhu/Submit_qy_RenZheng/')).toHaveLength(1)
  })

  it('stays after a refusal from registration', async () => {
    server.use(http.post('*/api/RuZhu/Submit_qy_RenZheng/', () => HttpResponse.json({ return_mes: 'shibai', return_des: '资料不全' })))
    signIn(userRecord(uncertified))
    await mountApp(`${QY}?id=zc`)
    await tap(submitButton())
    // A successful submission would leave the page at exactly this point, so the dialog has to be
    // closed before the route says anything about the refusal.
    await answerDialog()
    expect(routes()).toEqual([QY])
  })
})
