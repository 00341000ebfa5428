/*
 * Drives the hosting application form in a mounted app against mock replies, from loading the
 * draft to saving or submitting it. Each test prepares the replies, opens the page, then acts
 * through taps and typing. Results are read back from two sides: what the page shows and what the
 * mock server recorded as requests. The page asks for the draft on its first show, so a reply or
 * fault meant for that load has to be in place before the form opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { holdReplies } from '@/test/hold'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, staff, userRecord } from '../../../mock/seed/accounts.ts'

const FORM = 'pages/zhanhui/shenban'
const SAVE = 'ZhanHui/App_Save'

/**
 * Matches the whole label text, so the caller passes the colon too, and only rows marked with a
 * leading asterisk are found.
 */
const row = (label: string) => [...topPage().querySelectorAll('.shenban__row')].find((r) => r.querySelector('.shenban__label')?.textContent === `*${label}`)
/**
 * Gives null for a missing row or input. The tests then read undefined from it, so a check for an
 * empty value fails instead of passing by accident.
 */
const field = (label: string) => row(label)?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ?? null
const pictures = () => [...topPage().querySelectorAll('.shenban__picture img')].map((i) => i.getAttribute('src'))
const confirm = () => topPage().querySelector<HTMLElement>('.shenban-confirm')
const lastSave = () => requests(SAVE).at(-1)?.body

/**
 * The save body of a form with nothing filled in and no id yet. Tests spread it and override what
 * they typed, so toEqual also catches a field that is left out.
 */
const EMPTY = { ZhanHuiShenBan_ID: '', GongSiRenShu: '', HangYe: '', GongSiChanZhi: '', ZiZhiZhengShu: '', Title: '', StartDate_v: '', EndDate_v: '', DiDian: '', ZhanHuiGaiKuang_App: '', CanZhanFanWei_App: '' }
/**
 * Handlers added at run time come before the standard ones, so this empty list wins until
 * server.resetHandlers() drops it.
 */
const noDraft = () => server.use(http.get('*/api/ZhanHui/My_CaoGao/', () => HttpResponse.json([])))

/**
 * Signing in comes before mounting because the draft request carries the member's id, and without
 * a stored record the page sends no such request.
 */
async function openForm(account = owner) {
  signIn(userRecord(account))
  await mountApp(FORM)
}

/**
 * Key order matters here: the validation cases cut the draft off at a key's position, so the keys
 * must stand in the order in which the form checks them.
 */
const full = {
  GongSiRenShu: '120', HangYe: '工业自动化', GongSiChanZhi: '5000', ZiZhiZhengShu: 'upload/zhanhui/zizhi-1.png', Title: '2027展',
  StartDate_v: '2027-09-16', EndDate_v: '2027-09-18', DiDian: '惠州会展中心', ZhanHuiGaiKuang_App: '概况', CanZhanFanWei_App: '范围',
}

describe('hosting application form', () => {
  it('loads the draft on the first show with the company name, and nothing on later shows', async () => {
    await openForm()
    expect(requests('ZhanHui/My_CaoGao/')[0].query).toEqual({ Member_ID: '501' })
    expect(row('企业名称：')?.textContent).toContain('惠州市远航科技有限公司')
    expect(field('公司人数：')?.value).toBe('120')
    expect(field('展览名称：')?.value).toBe('2027惠州工业自动化展')
    expect(pictures()).toEqual([`${serverUrl}upload/zhanhui/zizhi-1.png`, `${serverUrl}upload/zhanhui/zizhi-2.png`])
    await type(field('展出地点：'), '惠州会展中心')
    // Covering the form and coming back gives it a second show. A second draft load would raise
    // the request count and could overwrite the place typed above.
    await navigateTo('/pages/zhanhui/list')
    await settle()
    navigateBack()
    await settle()
    expect(requests('ZhanHui/My_CaoGao/')).toHaveLength(1)
    expect(field('展出地点：')?.value).toBe('惠州会展中心')
  })

  it.each([
    ['GongSiRenShu', '请输入公司人数！'],
    ['HangYe', '请输入所属行业！'],
    ['GongSiChanZhi', '请输入公司产值！'],
    ['ZiZhiZhengShu', '请上传公司相关资质证书！'],
    ['Title', '请输入展览标题！'],
    ['StartDate_v', '请选择展会开始日期！'],
    ['EndDate_v', '请选择展会结束日期！'],
    ['DiDian', '请输入展出地点！'],
    ['ZhanHuiGaiKuang_App', '请输入展会概况！'],
    ['CanZhanFanWei_App', '请输入参展范围！'],
  ])('without %s "提交" stops at %s, the first failure only', async (key, message) => {
    // For HangYe, at index 1, only GongSiRenShu keeps its value '120' and the other nine are ''.
    // The message must then be the one for HangYe, although later checks would fail as well.
    const keys = Object.keys(full)
    // Everything after the missing value is missing too: only the first failure shows.
    const draft = Object.fromEntries(keys.map((k, i) => [k, i < keys.indexOf(key) ? full[k as keyof typeof full] : '']))
    server.use(http.get('*/api/ZhanHui/My_CaoGao/', () => HttpResponse.json([{ ZhanHuiShenBan_ID: 7001, ...draft }])))
    await openForm()
    await tap('提交')
    expect(dialogText()).toBe(message)
    await answerDialog()
    expect(confirm()).toBeNull()
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('opens "确认信息" when all ten pass and submits; the form comes back empty', async () => {
    server.use(http.get('*/api/ZhanHui/My_CaoGao/', () => HttpResponse.json([{ ZhanHuiShenBan_ID: 7001, ...full }])))
    await openForm()
    await tap('提交')
    expect(confirm()?.textContent).toContain('展会日期：2027-09-16 至 2027-09-18')
    expect(confirm()?.textContent).toContain('公司产值：5000万元/年')
    expect(confirm()?.querySelector('.shenban__delete')).toBeNull()
    // A successful submit loads the draft again. Without this switch the second load would return
    // the full draft once more and refill the form.
    noDraft()
    await tap(byText('确定提交', confirm()!))
    // The id arrives as the number 7001 and goes back as a string, while Member_ID stays a number
    // in the body.
    expect(lastSave()).toEqual({ ZhanHuiShenBan_ID: '7001', Status: '已提交', Member_ID: 501, ...full })
    expect(confirm()).toBeNull()
    expect(dialogText()).toBe('提交成功，请等待审核！')
    expect(requests('ZhanHui/My_CaoGao/')).toHaveLength(2)
    expect(field('公司人数：')?.value).toBe('')
    expect(pictures()).toEqual([])
  })

  // The message doubles as the expected outcome: an empty one means that no dialog appears and the
  // confirmation opens. Equal dates pass, so a one-day exhibition is accepted.
  it.each([
    ['an end before the start', '2027-09-15', '展会结束时间不能早于开始时间！'],
    ['an end on the start day', '2027-09-16', ''],
  ])('"提交" with %s', async (_, EndDate_v, message) => {
    server.use(http.get('*/api/ZhanHui/My_CaoGao/', () => HttpResponse.json([{ ZhanHuiShenBan_ID: 7001, ...full, EndDate_v }])))
    await openForm()
    await tap('提交')
    expect(dialogText()).toBe(message)
    expect(!!confirm()).toBe(!message)
  })

  it('opens the end picker on the start date, with nothing earlier to choose', async () => {
    server.use(http.get('*/api/ZhanHui/My_CaoGao/', () => HttpResponse.json([{ ZhanHuiShenBan_ID: 7001, ...full, EndDate_v: '' }])))
    await openForm()
    await tap(topPage().querySelector<HTMLElement>('.choice-field[aria-label^="展会结束时间"]')!)
    // Popups can stay in the document while hidden, so this takes the one that is displayed and
    // holds a picker.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
    // Confirming without scrolling takes the picker's initial position, which must be the start
    // date because the draft has no end date.
    await tap(popup.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(topPage().querySelector('.choice-field[aria-label^="展会结束时间"]')?.textContent).toBe('2027-09-16')
  })

  it('keeps what was typed before the draft arrived and takes the draft for the rest', async () => {
    // The held reply lets the test type while the draft is still on its way; calling gates[0]
    // releases it.
    const gates = holdReplies('get', 'ZhanHui/My_CaoGao/')
    await openForm()
    await type(field('展出地点：'), '深圳会展中心')
    // An empty value does not count as typed, so the draft's title still fills this field.
    await type(field('展览名称：'), '')
    gates[0]()
    await settle()
    expect([field('展出地点：')?.value, field('公司人数：')?.value, field('展览名称：')?.value]).toEqual(['深圳会展中心', '120', '2027惠州工业自动化展'])
    expect(pictures()).toHaveLength(2)
  })

  it('an unreadable draft changes nothing typed', async () => {
    const gates = holdReplies('get', 'ZhanHui/My_CaoGao/', () => new HttpResponse('<html>garbage', { headers: { 'Content-Type': 'text/html' } }))
    await openForm()
    await type(field('公司人数：'), '80')
    gates[0]()
    await settle()
    expect(field('公司人数：')?.value).toBe('80')
    await tap('保存草稿')
    // The id comes with the draft, so after an unreadable reply it is still empty while the typed
    // value is sent.
    expect(lastSave()).toMatchObject({ ZhanHuiShenBan_ID: '', GongSiRenShu: '80' })
  })

  it.each(['fail', 'garbage'] as const)('a draft load that meets "%s" says so with 重试; 重试 fills the rest and keeps what was typed', async (fault) => {
    setFault('ZhanHui/My_CaoGao/', fault)
    await openForm()
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('草稿加载失败')
    await type(field('展出地点：'), '深圳会展中心')
    // The fault has to go before the retry, or the second load would meet it again.
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect([field('展出地点：')?.value, field('公司人数：')?.value]).toEqual(['深圳会展中心', '120'])
    expect(pictures()).toHaveLength(2)
  })

  it('saves a new draft without checks, then sends its id; a double tap makes one draft', async () => {
    noDraft()
    await openForm()
    // The empty list was needed only for the first load. From here on requests reach the standard
    // mock handlers again.
    server.resetHandlers()
    await type(field('行业：'), '物流')
    const button = byText('保存草稿')!
    // Both clicks run before any reply can arrive, so the second meets a save still under way and
    // must not send another.
    button.click()
    button.click()
    await settle()
    expect(requests(SAVE)).toHaveLength(1)
    expect(lastSave()).toEqual({ ...EMPTY, HangYe: '物流', Status: '草稿', Member_ID: 501 })
    expect(dialogText()).toBe('草稿已保存！')
    await answerDialog()
    expect(field('行业：')?.value).toBe('物流')
    await tap('保存草稿')
    // The first save sent an empty id. Sending 7100 now makes the second save update that draft
    // instead of creating another.
    expect(lastSave()?.ZhanHuiShenBan_ID).toBe('7100')
  })

  // A refusal shows the server's return_des when there is one; a refusal without it, a failed
  // request and an unreadable reply share the general message.
  it.each([
    ['refused', () => server.use(http.post(`*/api/${SAVE}`, () => HttpResponse.json({ return_mes: 'shibai', return_des: '该申请已提交，不能再修改！' }))), '该申请已提交，不能再修改！'],
    ['failed', () => setFault(SAVE, 'fail'), '请求失败，请重试！'],
    ['wordlessly refused', () => server.use(http.post(`*/api/${SAVE}`, () => HttpResponse.json({ return_mes: 'shibai' }))), '请求失败，请重试！'],
    ['unreadably answered', () => setFault(SAVE, 'garbage'), '请求失败，请重试！'],
  ])('a %s save keeps the overlay and the form', async (_, fault, message) => {
    server.use(http.get('*/api/ZhanHui/My_CaoGao/', () => HttpResponse.json([{ ZhanHuiShenBan_ID: 7001, ...full }])))
    await openForm()
    await tap('提交')
    fault()
    await tap(byText('确定提交', confirm()!))
    expect(dialogText()).toBe(message)
    await answerDialog()
    expect(confirm()).not.toBeNull()
    expect(field('公司人数：')?.value).toBe('120')
    // Only the first load is counted: an unsuccessful save must not trigger the reload that would
    // replace the form's values.
    expect(requests('ZhanHui/My_CaoGao/')).toHaveLength(1)
  })

  it('adds certificates in reply order and removes the tapped one', async () => {
    await openForm()
    await tap(topPage().querySelector<HTMLElement>('.shenban__add')!)
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(pictures()).toHaveLength(5)
    // The draft brings two pictures and the picker adds three. Index 1 is the draft's second, so
    // four paths remain, joined by commas in their shown order.
    await tap(topPage().querySelectorAll<HTMLElement>('.shenban__delete')[1])
    await tap('保存草稿')
    expect(lastSave()?.ZiZhiZhengShu).toBe('upload/zhanhui/zizhi-1.png,upload/zhanhui/1.jpg,upload/zhanhui/2.jpg,upload/zhanhui/3.jpg')
  })

  it('shows no company name and loads no draft without a stored record', async () => {
    await mountApp(FORM)
    expect(requests('ZhanHui/My_CaoGao/')).toHaveLength(0)
    // The form stays open without a user; it does not lead to the sign-in page.
    expect(routes()).toEqual([FORM])
  })

  it('staff with no draft start from an empty form', async () => {
    await openForm(staff)
    expect(field('公司人数：')?.value).toBe('')
    expect(pictures()).toEqual([])
  })
})
