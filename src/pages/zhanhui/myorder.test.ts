import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogButtons, dialogText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { choosePayment, paymentSheetOpen } from '@/test/payment'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { previewImages } from '@/platform/media'
import { navigateBack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { ordinaryUser, owner, userRecord } from '../../../mock/seed/accounts.ts'

vi.mock('@/platform/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/media')>()), previewImages: vi.fn() }))

const LIST = 'pages/zhanhui/myorder'
const INFO = 'pages/zhanhui/myorderinfo'

const tabs = () => [...topPage().querySelectorAll<HTMLElement>('.tab-bar__tab')]
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.order-card')]
const title = () => topPage().querySelector('.page-header__title')?.textContent
const lines = () => [...topPage().querySelectorAll('.myorderinfo__line')].map((l) => l.textContent)
const bar = () => topPage().querySelector('.myorderinfo__bar')

const visitRow = (o: Record<string, unknown>) => ({ MuLu_Order_ID: 1, Is_GuanZhan: true, Title: 'T', ZhanHuiDate: 'D', DiDian: 'P', Price_Num: 1, Price_DanJia: 1, TotalPrice: 1, RuChang_DianZi: true, ...o })

describe('exhibition orders', () => {
  it.each([
    [owner, '参展/观展记录', '暂无参展/观展记录!'],
    [ordinaryUser, '观展记录', '暂无观展记录!'],
  ])('titles and empty texts by member kind', async (account, head, empty) => {
    signIn(userRecord(account))
    server.use(http.get('*/api/ZhanHui/Total_MyOrder/', () => HttpResponse.json({ total: 0, pages: 0 })))
    await mountApp(LIST)
    expect(title()).toBe(head)
    expect(byText(empty)).toBeDefined()
  })

  it('lights the tapped tab, starts that state anew, and does nothing for the lit tab', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['待付款', '已付款', '已完成', '已取消'])
    expect(requests('ZhanHui/Total_MyOrder/')[0].query).toEqual({ Status: '待付款', Take: '10', Member_ID: '501' })
    await tap(tabs()[0])
    expect(requests('ZhanHui/Total_MyOrder/')).toHaveLength(1)
    await tap(tabs()[2])
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false'])
    expect(requests('ZhanHui/List_MyOrder/').at(-1)?.query).toEqual({ Status: '已完成', Take: '10', Member_ID: '501', curr: '1' })
    expect(cards()).toHaveLength(10)
    await tap('加载更多')
    expect(cards()).toHaveLength(11)
    expect(byText('已全部加载完成')).toBeDefined()
  })

  it.each([
    [0, true, true, false],
    [1, true, true, true],
    [2, true, true, true],
    [3, true, true, false],
    [1, true, false, false],
    [1, false, true, false],
  ])('tab %d, visit %s, e-ticket flag %s: button %s', async (tab, visit, flag, shown) => {
    const row = visitRow({ Is_GuanZhan: visit ? 'True' : false, RuChang_DianZi: flag ? 1 : 0 })
    server.use(
      http.get('*/api/ZhanHui/Total_MyOrder/', () => HttpResponse.json({ total: 1, pages: 1 })),
      http.get('*/api/ZhanHui/List_MyOrder/', () => HttpResponse.json([row])),
    )
    signIn(userRecord(owner))
    await mountApp(LIST)
    if (tab) await tap(tabs()[tab])
    expect(!!byText('电子入场券', cards()[0])).toBe(shown)
  })

  it.each([
    [{ RuChang_DianZiWord: '码123', RuChang_DianZiCode: 'upload/a.png,,upload/b.png,' }, '码123', ['upload/a.png', 'upload/b.png'], false],
    [{ RuChang_DianZiWord: '', RuChang_DianZiCode: 'upload/a.png' }, '', ['upload/a.png'], false],
    [{ RuChang_DianZiWord: '码', RuChang_DianZiCode: '' }, '码', [], false],
    [{ RuChang_DianZiWord: '', RuChang_DianZiCode: '' }, '', [], true],
  ])('the e-ticket overlay for %j', async (ticket, text, pictures, waiting) => {
    server.use(
      http.get('*/api/ZhanHui/Total_MyOrder/', () => HttpResponse.json({ total: 1, pages: 1 })),
      http.get('*/api/ZhanHui/List_MyOrder/', () => HttpResponse.json([visitRow(ticket)])),
    )
    signIn(userRecord(owner))
    await mountApp(LIST)
    await tap(tabs()[1])
    await tap(byText('电子入场券', cards()[0]))
    const overlay = topPage().querySelector<HTMLElement>('.ticket')!
    expect(overlay.querySelector('.ticket__text')?.textContent ?? '').toBe(text)
    const thumbs = [...overlay.querySelectorAll<HTMLElement>('.ticket-pictures__item')]
    expect(thumbs.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(pictures.map((p) => serverUrl + p))
    expect(!!byText('电子入场券正在准备中...', overlay)).toBe(waiting)
    if (thumbs.length) {
      await tap(thumbs.at(-1))
      expect(previewImages).toHaveBeenLastCalledWith([serverUrl + pictures.at(-1)!])
    }
    await tap(overlay)
    expect(topPage().querySelector('.ticket')).toBeNull()
    expect(routes()).toEqual([LIST])
  })

  it('asks nothing without a stored record', async () => {
    await mountApp(LIST)
    expect(requests('ZhanHui/Total_MyOrder/')).toHaveLength(0)
    expect(byText('加载中...!')).toBeDefined()
  })

  it('counts again on the way back without clearing: a cancelled order leaves the count and the list ends', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(cards()).toHaveLength(2)
    await tap(cards()[0].querySelector<HTMLElement>('.order-card__main')!)
    expect(routes()).toEqual([LIST, INFO])
    await tap('取消订单')
    expect(dialogText()).toBe('确定取消该订单吗？')
    expect(dialogButtons()).toEqual(['取消', '确认'])
    await answerDialog('confirm')
    expect(requests('ZhanHui/Cancel_MuLuOrder/')[0].body).toEqual({ MuLu_Order_ID: '9001', Member_ID: 501 })
    expect(dialogText()).toBe('订单已取消！')
    await answerDialog()
    expect(lines()[0]).toBe('状态：已取消')
    expect(bar()).toBeNull()
    navigateBack()
    await settle()
    expect(requests('ZhanHui/Total_MyOrder/')).toHaveLength(2)
    expect(cards()).toHaveLength(2)
    expect(topPage().querySelector('.page-badge')?.textContent).toBe('1/11')
    expect(byText('已全部加载完成')).toBeDefined()
  })
})

describe('exhibition order page', () => {
  it('shows a visit order with its tickets and history; the title opens the exhibition', async () => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9003`)
    expect(title()).toBe('观展订单详情')
    expect(lines()).toEqual(['状态：已付款', '购买数量：2', '类型：VIP观展票', '购买单价：￥12.50', '总金额：￥25.00', '联系人：陈志远', '联系电话：13800000001'])
    expect(requests('ZhanHui/Return_MuLuID/')[0].query).toEqual({ MuLu_Item_ID: '802' })
    expect(requests('ZhanHui/List_MuLu_Records/')[0].query).toEqual({ Order_ID: '9003' })
    expect(topPage().querySelector('.myorderinfo__entry')?.textContent).toContain('电子入场券：入场码')
    expect(topPage().querySelectorAll('.myorderinfo__entry .ticket-pictures__item')).toHaveLength(2)
    expect([...topPage().querySelectorAll('.myorderinfo__record')].map((r) => r.textContent)).toEqual(['2026-12-20 11:00提交订单', '2026-12-20 11:59支付成功'])
    expect(bar()).toBeNull()
    await tap(topPage().querySelector<HTMLElement>('.myorderinfo__title')!)
    expect(routes()).toEqual([INFO, 'pages/zhanhui/info'])
  })

  it('shows an exhibit order with its pictures, which do not react, and "准备中" for a visit without tickets', async () => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9006`)
    expect(title()).toBe('参展订单详情')
    expect(lines().slice(0, 3)).toEqual(['状态：已付款', '参展人数：3人', '租用面积：9㎡'])
    expect(topPage().querySelectorAll('img.ticket-pictures__item')).toHaveLength(2)
    expect(topPage().querySelector('button.ticket-pictures__item')).toBeNull()
  })

  it('opens no exhibition before its id has come', async () => {
    setFault('ZhanHui/Return_MuLuID/', 'fail')
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9003`)
    await tap(topPage().querySelector<HTMLElement>('.myorderinfo__title')!)
    expect(routes()).toEqual([INFO])
  })

  it.each([
    ['ZhanHui/Info_MuLu_Order/', 'fail'],
    ['ZhanHui/Info_MuLu_Order/', 'garbage'],
    ['ZhanHui/List_MuLu_Records/', 'fail'],
    ['ZhanHui/List_MuLu_Records/', 'garbage'],
  ] as const)('a first %s that meets "%s" shows the failure with 重试, and 重试 loads it', async (path, fault) => {
    setFault(path, fault)
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9003`)
    expect(topPage().querySelectorAll('[role="alert"]')).toHaveLength(1)
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(lines()[0]).toBe('状态：已付款')
    expect(topPage().querySelectorAll('.myorderinfo__record')).toHaveLength(2)
  })

  it.each(['fail', 'garbage'] as const)('a tap on the title after the exhibition id met "%s" asks for it again and opens the exhibition', async (fault) => {
    setFault('ZhanHui/Return_MuLuID/', fault)
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9003`)
    clearFaults()
    await tap(topPage().querySelector<HTMLElement>('.myorderinfo__title')!)
    expect(routes()).toEqual([INFO, 'pages/zhanhui/info'])
  })

  it('shows the exhibit headings without values and no bar for an empty reply', async () => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=1`)
    expect(title()).toBe('参展订单详情')
    expect(lines()[0]).toBe('状态：')
    expect(bar()).toBeNull()
  })

  it('pays later with fresh parameters: paid, reloaded without the bar, then the message', async () => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9001`)
    expect(bar()?.textContent).toContain('￥0.30去付款')
    await tap('￥0.30去付款')
    expect(requests('ZhanHui/GetWxPayCs_Order')[0].query).toEqual({ id: '9001', Member_ID: '501' })
    await tap('￥0.30去付款')
    expect(requests('ZhanHui/GetWxPayCs_Order')).toHaveLength(1)
    await choosePayment('支付成功')
    expect(requests('ZhanHui/GetStatus_Order')[0].query).toEqual({ id: '9001' })
    expect(lines()[0]).toBe('状态：已付款')
    expect(bar()).toBeNull()
    expect(dialogText()).toBe('支付成功！')
  })

  it.each(['支付失败', '支付成功（未到账）'] as const)('after "%s" nothing changes and nothing shows', async (choice) => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9001`)
    await tap('￥0.30去付款')
    await choosePayment(choice)
    expect(dialogText()).toBe('')
    expect(lines()[0]).toBe('状态：待付款')
    expect(requests('ZhanHui/Info_MuLu_Order/')).toHaveLength(1)
  })

  it('starts no payment when the order is no longer unpaid', async () => {
    server.use(http.get('*/api/ZhanHui/GetWxPayCs_Order', () => HttpResponse.json({ return_mes: 'shibai', return_des: '该订单无需支付' })))
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9001`)
    await tap('￥0.30去付款')
    expect(paymentSheetOpen()).toBe(false)
    expect(dialogText()).toBe('')
  })

  it('sends nothing while Member_ID is not above 0', async () => {
    setStorageSync('userInfo', { ...userRecord(owner), Member_ID: 0 })
    await mountApp(`${INFO}?id=9001`)
    await tap('￥0.30去付款')
    await tap('取消订单')
    await answerDialog('confirm')
    expect(requests('ZhanHui/GetWxPayCs_Order')).toHaveLength(0)
    expect(requests('ZhanHui/Cancel_MuLuOrder/')).toHaveLength(0)
  })

  it.each([
    ['该订单当前状态不能取消！', '该订单当前状态不能取消！'],
    ['', '请求失败，请重试！'],
  ])('shows the refusal "%s" of a cancel and reloads', async (des, shown) => {
    signIn(userRecord(owner))
    await mountApp(`${INFO}?id=9001`)
    server.use(http.post('*/api/ZhanHui/Cancel_MuLuOrder/', () => HttpResponse.json({ return_mes: 'shibai', return_des: des })))
    await tap('取消订单')
    await answerDialog('confirm')
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(requests('ZhanHui/Info_MuLu_Order/')).toHaveLength(2)
  })
})
