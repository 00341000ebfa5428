/*
 * Covers the company profile page, opened with id alone or with an order in pp. The first tests
 * check how the profile is drawn, who may edit it and what the map receives; the rest follow the
 * cooperation from confirming through completing to rating, with the bar of buttons as its visible
 * state. Mock orders are changed by the requests themselves, so the long test depends on the order
 * of its steps. The tests of the open rating form override the matching reply instead, which lets
 * them start directly at the rating.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { requests, resetDemo } from '../../../mock/index.ts'
import { orderById, orders } from '../../../mock/handlers/yewuOrders.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, dialogButtons, dialogText, hideAndShow, mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { stack } from '@/platform/pageStack'

const PAGE = 'pages/ruzhu/info'
/**
 * The default root is evaluated per call, so it is the page on top at that moment.
 */
const q = (sel: string, root: ParentNode = topPage()) => [...root.querySelectorAll<HTMLElement>(sel)]
const bar = () => q('.bar__button').map((b) => b.textContent?.trim())
const button = (text: string) => q('.bar__button').find((b) => b.textContent?.trim() === text)!
const popup = () => document.querySelector<HTMLElement>('.rating')!
/**
 * One number per star row, counting the icons that use the lit image; [4, 5, 3] means four, five
 * and three stars.
 */
const lit = () => q('.stars', popup()).map((s) => [...s.querySelectorAll('img')].filter((i) => i.getAttribute('src')!.endsWith('star2.png')).length)

async function open(query: string, who = owner) {
  signIn(userRecord(who))
  await mountApp(`${PAGE}?${query}`)
}

describe('company profile', () => {
  it('shows the introduction as typed, with markup inert, line feeds and spaces kept', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    await open('id=304')
    expect(topPage().querySelector('h1')?.textContent).toBe('汕尾市海丰电子有限公司')
    const intro = q('.rich-text')[0]
    // Angle brackets and ampersands typed in the text are escaped; line feeds become break
    // elements and spaces non-breaking ones. The inserted breaks must stay unescaped, or they
    // would be printed as text.
    expect(intro.innerHTML).toBe('海丰电子成立于2009年，<br>专注高新技术企业申报辅导。<br><br>&nbsp;&nbsp;已服务&nbsp;&lt;100&gt;&nbsp;家企业&nbsp;&amp;&nbsp;机构')
    expect(q('.row').map((r) => r.textContent)).toContain('企业类型股份有限公司')
    expect(q('[aria-label^="企业图片"] img')).toHaveLength(2)
    expect(q('[aria-label^="成功案例"] img')).toHaveLength(5)
    expect(q('.profile__logo')).toHaveLength(1)
    expect(q('.row__level').map((i) => i.getAttribute('src')!.split('/').pop())).toEqual(['pj_star5.png', 'pj_star35.png', 'pj_star0.png'])
    expect(q('.block__edit')).toHaveLength(0)
  })

  it('leaves out an empty logo and unknown service levels; the owner sees the three edit entries', async () => {
    await open('id=301')
    expect(q('.block__edit').map((b) => b.textContent)).toEqual(['编辑', '编辑', '编辑'])
    await tap(q('.block__edit')[1])
    expect(route()).toBe('pages/ruzhu/editimg')
    expect(stack.at(-1)!.query).toEqual({ id: '301' })
    // Empties the shared array in place, so the second company is opened without the pages left by
    // the first.
    stack.splice(0)
    await open('id=310')
    expect(q('.profile__logo')).toHaveLength(0)
    expect(q('.row__level')).toHaveLength(0)
  })

  // Company 311 has no coordinates in the result: its object leaves those keys out instead of
  // passing them blank.
  it.each([
    ['304', { longitude: '115.323', latitude: '22.9668', title: '汕尾市海丰电子有限公司', address: '广东省汕尾市海丰县海城镇二环路88号' }],
    ['311', { title: '汕尾市智能电子股份有限公司', address: '汕尾市仲恺大道18号' }],
  ])('the address of %s opens the industry map with DanAddress', async (id, place) => {
    await open(`id=${id}`)
    await tap(q('.row--link')[0])
    expect(route()).toBe('pages/map/hangye')
    expect(JSON.parse(decodeURIComponent(stack.at(-1)!.query.DanAddress))).toEqual(place)
    // Pins the key order too, which toEqual on objects does not look at.
    expect(Object.keys(JSON.parse(decodeURIComponent(stack.at(-1)!.query.DanAddress)) as object)).toEqual(Object.keys(place))
  })

  it('asks the matching state without an order too, and shows no bar when the server sets no flag', async () => {
    await open('id=304')
    expect(requests('YeWu/XuQiu_View_FuWuInfo/')[0].query).toEqual({ Order_ID: '', Company_ID: '304' })
    expect(bar()).toEqual([])
  })

  it('shows only "返回" and "确定并开始合作" until the thread lookup answers', async () => {
    // A promise that never settles keeps the thread lookup pending for the whole test.
    server.use(http.get('*/api/LiuYan/Get_IsCunZai_XuQiu', () => new Promise<Response>(() => undefined)))
    await open('pp=9040&id=304')
    expect(bar()).toEqual(['返回', '确定并开始合作'])
  })

  it('goes from choosing through completion to a rating, one request per double tap', async () => {
    await open('pp=9040&id=304')
    expect(bar()).toEqual(['返回', '留言', '确定并开始合作'])
    // Plain clicks without a wait between them, so the second comes before the first has been
    // worked off; one request must result.
    button('确定并开始合作').click()
    button('确定并开始合作').click()
    await settle()
    expect(dialogText()).toBe('确定与该企业合作吗？')
    await answerDialog()
    expect(dialogText()).toBe('已确定与该企业合作！')
    await answerDialog()
    expect(requests('YeWu/Confirm_FuWuCompany/')).toHaveLength(1)
    expect(requests('YeWu/Confirm_FuWuCompany/')[0].body).toEqual({ Order_ID: 9040, Company_ID: 304, Member_ID: owner.Member_ID })
    expect(bar()).toEqual(['确认完成本次合作'])

    await tap(button('确认完成本次合作'))
    expect(dialogButtons()).toEqual(['取消', '确认'])
    // The first answer confirms the question, the second closes the result message.
    await answerDialog()
    await answerDialog()
    expect(bar()).toEqual(['评价本次合作'])

    await tap(button('评价本次合作'))
    expect(lit()).toEqual([0, 0, 0])
    const stars = (row: number) => q('.stars', popup())[row].querySelectorAll<HTMLElement>('button')
    // Star buttons count from 0: index 3 gives 4 stars, 4 gives 5 and 2 gives 3, as the request
    // body below shows.
    await tap(stars(0)[3])
    await tap(stars(1)[4])
    await tap(stars(2)[2])
    popup().querySelector<HTMLTextAreaElement>('textarea')!.value = '<i>好</i>'
    // Setting value from script fires no event, so the form would not notice the text without
    // this.
    popup().querySelector('textarea')!.dispatchEvent(new Event('input'))
    const submit = q('.rating__button--submit', popup())[0]
    submit.click()
    submit.click()
    await settle()
    expect(requests('YeWu/XuQiu_ConfirmPingJia/')).toHaveLength(1)
    expect(requests('YeWu/XuQiu_ConfirmPingJia/')[0].body).toMatchObject({ FuWuStar: 4, WorkStar: 5, ZhuanYeStar: 3, PingJiaHtml: '<i>好</i>' })
    expect(dialogText()).toBe('提交评价操作成功！')
    await answerDialog()
    expect(bar()).toEqual(['查看评价'])
    await tap(button('查看评价'))
    expect(lit()).toEqual([4, 5, 3])
    expect(popup().textContent).toContain('<i>好</i>')
    expect(popup().querySelector('i')).toBeNull()
    // One rating marks both records: the counterpart order that points at demand order 9040, and
    // order 9040 itself.
    expect(orders().find((o) => o.side === 1 && o.demandOrderId === 9040)).toMatchObject({ Status: '已评价', FuWuStar: 4 })
    expect(orderById(9040)?.Status).toBe('已评价')
  })

  it.each([
    ['a refusal without words', () => HttpResponse.json({ return_mes: 'shibai', return_des: '' })],
    ['an unreadable reply', () => new HttpResponse('<html>502', { headers: { 'Content-Type': 'text/html' } })],
    ['no reply', () => HttpResponse.error()],
  ])('says "请求失败，请重试！" for %s to "确定并开始合作", and the bar answers again', async (_, reply) => {
    server.use(http.post('*/api/YeWu/Confirm_FuWuCompany/', reply))
    await open('pp=9040&id=304')
    await tap(button('确定并开始合作'))
    await answerDialog()
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    // Asking again shows that the failed request no longer blocks the button.
    await tap(button('确定并开始合作'))
    expect(dialogText()).toBe('确定与该企业合作吗？')
  })

  it('cancelling the rating form and opening it again shows every star unlit', async () => {
    // The reply offers the rating button together with non-zero stars: the first opening shows
    // them, but cancelling resets the rows and does not return to the server's values.
    server.use(http.get('*/api/YeWu/XuQiu_View_FuWuInfo/', () => HttpResponse.json({ IsPingJiaBtn: true, FuWuStar: 2, WorkStar: 2, ZhuanYeStar: 2 })))
    await open('pp=9029&id=319')
    await tap(button('评价本次合作'))
    expect(lit()).toEqual([2, 2, 2])
    await tap(q('.rating__button', popup())[0])
    await tap(button('评价本次合作'))
    expect(lit()).toEqual([0, 0, 0])
  })

  describe('an open rating form', () => {
    // The argument is spread last, so a test names only the rows that differ from 0.
    const matching = (stars: Record<string, number>) =>
      server.use(http.get('*/api/YeWu/XuQiu_View_FuWuInfo/', () => HttpResponse.json({ IsPingJiaBtn: true, FuWuStar: 0, WorkStar: 0, ZhuanYeStar: 0, PingJiaHtml: '', ...stars })))
    const stars = (row: number) => q('.stars', popup())[row].querySelectorAll<HTMLElement>('button')
    const words = () => popup().querySelector<HTMLTextAreaElement>('textarea')!

    async function rate() {
      matching({})
      await open('pp=9029&id=319')
      await tap(button('评价本次合作'))
      await tap(stars(0)[3])
      words().value = '很专业'
      words().dispatchEvent(new Event('input'))
      await settle()
    }

    it('keeps the stars and words given over a show, and takes the reload for a row not touched', async () => {
      await rate()
      // The newer handler wins over the one from rate(), so the reload on show gets 3 for the
      // second row. The touched first row keeps 4 although the reply says 0.
      matching({ WorkStar: 3 })
      await hideAndShow()
      expect(requests('YeWu/XuQiu_View_FuWuInfo/')).toHaveLength(2)
      expect(lit()).toEqual([4, 3, 0])
      expect(words().value).toBe('很专业')
    })

    // A non-empty return_des is shown as it is; a blank one falls back to the fixed text.
    it.each([
      ['its words', '该订单已评价', '该订单已评价'],
      ['no words', '', '请求失败，请重试！'],
    ])('stays open with everything given after a refusal with %s', async (_, des, shown) => {
      await rate()
      server.use(http.post('*/api/YeWu/XuQiu_ConfirmPingJia/', () => HttpResponse.json({ return_mes: 'shibai', return_des: des })))
      await tap(q('.rating__button--submit', popup())[0])
      expect(dialogText()).toBe(shown)
      await answerDialog()
      expect(popup().getAttribute('aria-label')).toBe('评价本次合作')
      expect(popup().style.display).not.toBe('none')
      expect([lit(), words().value]).toEqual([[4, 0, 0], '很专业'])
    })
  })

  it('a message sent turns "留言" into "查看留言"', async () => {
    await open('pp=9040&id=304')
    await tap(button('留言'))
    const thread = document.querySelector<HTMLElement>('.thread-popup')!
    thread.querySelector('textarea')!.value = '您好'
    thread.querySelector('textarea')!.dispatchEvent(new Event('input'))
    await tap(thread.querySelectorAll('button')[1])
    expect(requests('LiuYan/Save_LiuYan_XuQiu')[0].body).toEqual({ Message: '您好', Creat_Member_ID: owner.Member_ID, DuiXiang_Company_ID: 304, DuiXiang_ID: 9040 })
    await answerDialog()
    // The entry changes in place, between the same neighbours, without the page being opened
    // again.
    expect(bar()).toEqual(['返回', '查看留言', '确定并开始合作'])
    await tap(button('查看留言'))
    expect(route()).toBe('pages/member/liuyan_info')
  })
})
