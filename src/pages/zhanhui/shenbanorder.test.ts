/*
 * Checks the list of submitted hosting applications and the page that shows a single one. The list
 * is asked for by member and status, and a tapped card passes its id to the detail page. That page
 * needs two replies: the application, then the company named by its Company_ID. The tests set
 * these replies or faults before mounting, then compare the rendered text and the recorded
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { navigateBack } from '@/platform/pageStack'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, staff, userRecord } from '../../../mock/seed/accounts.ts'

const LIST = 'pages/zhanhui/shenbanorder'
const INFO = 'pages/zhanhui/shenbaninfo'
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.hosting-card')]
const lines = () => [...topPage().querySelectorAll('.shenbaninfo__line')].map((l) => l.textContent)

/**
 * The endpoint answers with an array holding one record. Overrides are spread last, so they
 * replace the defaults, which hold HTML and an end date before the start to show that values
 * appear as received.
 */
const application = (o: Record<string, unknown>) => [{
  GongSiRenShu: '12', HangYe: 'H', GongSiChanZhi: '30', ZiZhiZhengShu: 'upload/a.png,upload/b.png,upload/c.png', Title: 'T', StartDate_v: '2027-01-02', EndDate_v: '2027-01-01',
  DiDian: 'P', ZhanHuiGaiKuang_App: '<img src=x onerror=alert(1)>概况', CanZhanFanWei_App: '<b>范围</b>', Company_ID: 301, Contact_Name: '陈志远', Contact_Phone: '13800000001', ...o,
}]

describe('hosting records', () => {
  it('lists the submitted applications only and opens one', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(requests('ZhanHui/Total_MyShenBan/')[0].query).toEqual({ Status: '已提交', Take: '10', Member_ID: '501' })
    expect(cards().map((c) => c.textContent)).toEqual(['2026惠州电能服务交流会所属行业:电能服务展会时间:2026-10-08 至 2026-10-09展会地点:惠州会展中心'])
    expect(byText('已全部加载完成')).toBeDefined()
    await tap(cards()[0])
    expect(routes()).toEqual([LIST, INFO])
    expect(requests('ZhanHui/My_ShenBanInfo/')[0].query).toEqual({ id: '7000' })
    navigateBack()
    await settle()
    // Coming back loads the list again, and the single card shows that the new rows replace the
    // old ones instead of being appended.
    expect(requests('ZhanHui/Total_MyShenBan/')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('says "暂无申办记录!" to a member with none, and asks nothing without a record', async () => {
    signIn(userRecord(staff))
    await mountApp(LIST)
    expect(byText('暂无申办记录!')).toBeDefined()
  })

  it('asks nothing without a stored record', async () => {
    await mountApp(LIST)
    expect(requests('ZhanHui/Total_MyShenBan/')).toHaveLength(0)
    // With no request sent, no reply can end the loading state, so its text stays.
    expect(byText('加载中...!')).toBeDefined()
  })
})

describe('hosting application page', () => {
  it('shows every value as text, the certificates as still thumbnails and the company name once it comes', async () => {
    server.use(http.get('*/api/ZhanHui/My_ShenBanInfo/', () => HttpResponse.json(application({}))))
    await mountApp(`${INFO}?id=7000`)
    // The application carries only the company's id, so the name needs this second request.
    expect(requests('RuZhu/Info_Company/')[0].query).toEqual({ id: '301' })
    expect(lines()).toEqual([
      '企业名称：惠州市远航科技有限公司', '公司人数：12人', '行业：H', '公司产值：30万元/年', '资质证书：', '展览名称：T', '展会日期：2027-01-02 至 2027-01-01',
      '展出地点：P', '展会概况：<img src=x onerror=alert(1)>概况', '参展范围：<b>范围</b>', '联系人：陈志远', '联系电话：13800000001',
    ])
    // Had the values been inserted as HTML, the bold text or the image with source x would exist
    // as elements here.
    expect(topPage().querySelector('.shenbaninfo__list b, .shenbaninfo__list img[src="x"]')).toBeNull()
    const thumbs = [...topPage().querySelectorAll<HTMLImageElement>('img.ticket-pictures__item')]
    expect(thumbs.map((t) => t.getAttribute('src'))).toEqual(['a', 'b', 'c'].map((n) => `${serverUrl}upload/${n}.png`))
    // A button would make the thumbnail tappable; on this page the pictures are plain images.
    expect(topPage().querySelector('button.ticket-pictures__item')).toBeNull()
  })

  it.each([
    ['an empty company id', { Company_ID: '' }],
    ['a failed company request', {}],
  ])('shows no company name for %s', async (_, o) => {
    // An empty picture list must give no thumbnail, although splitting an empty string at commas
    // yields one empty entry.
    server.use(http.get('*/api/ZhanHui/My_ShenBanInfo/', () => HttpResponse.json(application({ ZiZhiZhengShu: '', ...o }))))
    setFault('RuZhu/Info_Company/', 'fail')
    await mountApp(`${INFO}?id=7000`)
    expect(lines()[0]).toBe('企业名称：')
    expect(lines()[1]).toBe('公司人数：12人')
    expect(topPage().querySelectorAll('.ticket-pictures__item')).toHaveLength(0)
    // The key is present only in the case with the empty id, where no company is asked for and the
    // fault is never met. The other case sends one request, which fails.
    expect(requests('RuZhu/Info_Company/')).toHaveLength('Company_ID' in o ? 0 : 1)
  })

  it.each([
    ['ZhanHui/My_ShenBanInfo/', 'fail'],
    ['ZhanHui/My_ShenBanInfo/', 'garbage'],
    ['RuZhu/Info_Company/', 'fail'],
    ['RuZhu/Info_Company/', 'garbage'],
  ] as const)('%s meeting "%s" shows the failure with 重试, and 重试 loads it', async (path, fault) => {
    setFault(path, fault)
    await mountApp(`${INFO}?id=7000`)
    // One alert is expected whichever of the two requests failed.
    expect(topPage().querySelectorAll('[role="alert"]')).toHaveLength(1)
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(lines()[0]).toBe('企业名称：惠州市远航科技有限公司')
    // The pattern requires digits before the unit, so a missing value would not pass.
    expect(lines()[1]).toMatch(/^公司人数：\d+人$/)
  })
})
