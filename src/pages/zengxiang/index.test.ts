/*
 * Covers the business-item request form from its opening loads (greeting, column text, company
 * name) to the submit and its possible replies. The form is opened above another page, so the
 * routes show whether a reply leaves it, keeps it or replaces it. Server behaviour is varied by
 * overriding a handler or setting a fault, and this has to happen before the step that sends the
 * request concerned.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { get, post } from '../../../mock/api.ts'
import { partOfDay } from '../../../mock/handlers/appeals.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, uncertified, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, dialogButtons, dialogText, mountApp, routes, settle, showsAgain, signIn, tap, topPage, type } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateTo } from '@/platform/pageStack'

const PAGE = 'pages/zengxiang/index'
const BELOW = 'pages/wenda/zixun'
/**
 * In page order: company name, category, reason. The tests below address them by these indexes.
 */
const fields = () => [...topPage().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.zengxiang__fields input, .zengxiang__fields textarea')]
const submit = () => topPage().querySelector<HTMLButtonElement>('.zengxiang__submit')!
const greeting = () => topPage().querySelector('.zengxiang__greeting')!.textContent
const saves = () => requests('SuQiu/App_Save/')

async function openForm(account = owner) {
  signIn(userRecord(account))
  await mountApp(BELOW)
  await navigateTo(`/${PAGE}`)
  await settle()
}

/**
 * Leaves the company field alone, so it keeps its prefilled or previously edited value.
 */
async function fill(leiBie: string, neiRong: string) {
  await type(fields()[1], leiBie)
  await type(fields()[2], neiRong)
}

describe('business-item request form', () => {
  it('greets the member by the server\'s part of the day, with the column\'s title and text', async () => {
    // A fixed reply of 2 makes the greeting independent of the clock; 2 is the part that reads
    // "下午".
    server.use(get('SuQiu/SystemTime/', () => 2))
    await openForm()
    expect(greeting()).toBe('尊敬的陈志远，下午好：')
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('业务增项申请')
    expect(topPage().querySelector('.rich-text')!.textContent).toContain('业务增项申请')
    expect(fields()[0].value).toBe(owner.CompanyName)
  })

  // Without a usable reply the greeting stays at "上午", whether the request is pending or has
  // failed. A reply of 7 does arrive but has no word, so the text becomes "尊敬的陈志远，好：".
  it.each([
    ['before the server replies', () => server.use(http.get('*/api/SuQiu/SystemTime/', () => new Promise<never>(() => undefined))), '上午'],
    ['when the request fails', () => setFault('SuQiu/SystemTime/', 'fail'), '上午'],
    ['for a number out of range', () => server.use(get('SuQiu/SystemTime/', () => 7)), ''],
  ])('the greeting %s says "%s"', async (_, arrange, word) => {
    // Must run before the form opens, since the page asks for the time while loading.
    arrange()
    await openForm()
    expect(greeting()).toBe(`尊敬的陈志远，${word}好：`)
  })

  it.each(['fail', 'garbage'] as const)('a column load that meets "%s" shows the failure with 重试, and 重试 loads it', async (fault) => {
    setFault('App/Info_System_GuDingInfo/', fault)
    await openForm()
    expect(topPage().querySelector('.zengxiang__column [role="alert"]')?.textContent).toContain('加载失败')
    // The fault stays active until cleared, so without this the retry would meet it again.
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelector('.page-header__title')!.textContent).toBe('业务增项申请')
    expect(topPage().querySelector('.rich-text')!.textContent).toContain('业务增项申请')
  })

  // The hours sit on both sides of each boundary: 0 to 10 give 0, 11 and 12 give 1, 13 to 17 give
  // 2, and 18 to 23 give 3.
  it.each([[0, 0], [10, 0], [11, 1], [12, 1], [13, 2], [17, 2], [18, 3], [23, 3]])('the demo server calls hour %i part %i', (hour, part) => {
    expect(partOfDay(hour)).toBe(part)
  })

  // The category is checked before the reason: with both empty, only the category message appears.
  it.each([
    ['', '', '请输入增项类别！'],
    ['', '原因', '请输入增项类别！'],
    ['类别', '', '请输入增项原因描述！'],
  ])('category %j and reason %j: "%s", nothing sent', async (leiBie, neiRong, shown) => {
    await openForm()
    await fill(leiBie, neiRong)
    await tap(submit())
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(saves()).toHaveLength(0)
    // A rejected form must leave the button usable, or the member could not correct it and try
    // again.
    expect(submit().disabled).toBe(false)
  })

  it('an uncertified member gets the certification prompt before any form check', async () => {
    await openForm(uncertified)
    // The category and reason are still empty here, so getting the certification prompt instead of
    // "请输入增项类别！" proves which check runs first.
    await tap(submit())
    expect(dialogButtons()).toEqual(['稍后认证', '现在去认证'])
    await answerDialog('cancel')
    expect(dialogText()).toBe('')
    expect(saves()).toHaveLength(0)
  })

  it('files the six fields; on success empties the category and reason, keeps the company', async () => {
    await openForm()
    await type(fields()[0], '')
    // Two spaces count as a filled category and reach the server untrimmed, and an empty company
    // name is accepted too.
    await fill('  ', '需要跨境物流')
    await tap(submit())
    // The contact name and phone have no inputs on the form; they come from the signed-in member's
    // record.
    expect(saves()[0].body).toEqual({ Member_ID: 501, QiYe: '', LeiBie: '  ', LianXiRen: '陈志远', LianXiDianHua: '13800000001', NeiRong: '需要跨境物流' })
    expect(dialogText()).toBe('提交成功，我们将尽快与您联系！')
    expect(fields().map((f) => f.value)).toEqual(['', '', ''])
    await answerDialog()
    expect(routes()).toEqual([BELOW, PAGE])
  })

  // Each entry of showsAgain is a way of making the page appear again. The prefill from the stored
  // record must not run over what the member has typed by then.
  it.each(showsAgain)('keeps an edited company name when %s', async (_, showAgain) => {
    await openForm()
    expect(fields()[0].value).toBe('惠州市远航科技有限公司')
    await type(fields()[0], '远航物流分公司')
    await showAgain()
    expect(fields()[0].value).toBe('远航物流分公司')
    await fill('物流', '需要跨境物流')
    await tap(submit())
    expect(saves()[0].body).toMatchObject({ QiYe: '远航物流分公司', LianXiRen: '陈志远' })
  })

  it.each([
    ['a refusal shows the server\'s text', () => server.use(post('SuQiu/App_Save/', () => ({ return_mes: 'error', return_des: '今日提交次数已达上限' }))), '今日提交次数已达上限'],
    ['a failed request shows the failure text', () => setFault('SuQiu/App_Save/', 'fail'), '请求失败，请重试！'],
  ])('%s and keeps the fields', async (_, arrange, shown) => {
    await openForm()
    // Arranged after the form is open, so only the save is affected and the company name is
    // already prefilled.
    arrange()
    await fill('类别', '原因')
    await tap(submit())
    expect(dialogText()).toBe(shown)
    expect(fields().map((f) => f.value)).toEqual([owner.CompanyName, '类别', '原因'])
    expect(submit().disabled).toBe(false)
  })

  it('a "login" reply shows its text, then the sign-in page takes the form\'s place', async () => {
    server.use(post('SuQiu/App_Save/', () => ({ return_mes: 'login', return_des: '登录已失效，请重新登录！' })))
    await openForm()
    await fill('类别', '原因')
    await tap(submit())
    expect(dialogText()).toBe('登录已失效，请重新登录！')
    await answerDialog()
    // The sign-in page replaces the form instead of being stacked on it, so going back from there
    // leads to the page below.
    expect(routes()).toEqual([BELOW, 'pages/login/index'])
  })

  it('sends once on a double tap', async () => {
    let release!: () => void
    // The Promise executor runs at once, so release is assigned before anything can call it. Until
    // then the save reply is held back.
    const gate = new Promise<void>((r) => (release = r))
    server.use(post('SuQiu/App_Save/', async () => (await gate, { return_mes: 'chenggong', return_des: 'ok' })))
    await openForm()
    await fill('类别', '原因')
    submit().click()
    await settle()
    // The first save is still waiting at the gate, so this click falls into the time when a second
    // request could slip out.
    submit().click()
    await settle()
    expect(submit().disabled).toBe(true)
    release()
    await settle()
    expect(saves()).toHaveLength(1)
  })
})
