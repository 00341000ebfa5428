/*
 * Checks the exhibition detail page, which loads the detail first and asks for the price items
 * only once a detail has arrived. The tests follow that chain through full, empty, failed and
 * repeated loads, counting requests to see how far it got. They also cover how server HTML is
 * rendered, and how the back controls treat an open form.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { byText, dialogText, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { backPressed } from '@/platform/history'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { requests, resetDemo, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { ordinaryUser, owner, userRecord } from '../../../mock/seed/accounts.ts'

/**
 * The page has two HTML sections: index 0 is the overview and index 1 the scope of exhibits.
 */
const rich = () => [...topPage().querySelectorAll<HTMLElement>('.rich-text')]
const prices = () => [...topPage().querySelectorAll('.zhanhui-info__price')].map((p) => p.textContent)
const facts = () => [...topPage().querySelectorAll('.zhanhui-info__fact')].map((p) => p.textContent)
const formTitle = () => topPage().querySelector('.apply__title')?.textContent ?? ''

describe('exhibition detail', () => {
  it('shows the facts, the section pictures, both HTML sections and the price items two to a row', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/zhanhui/info?type=1&id=50001')
    expect(requests('ZhanHui/Info_MuLu')[0].query).toEqual({ MuLu_ID: '50001' })
    expect(requests('ZhanHui/List_MuLuItem')[0].query).toEqual({ MuLu_ID: '50001' })
    expect(topPage().querySelector('.zhanhui-info__title')?.textContent).toBe('2027惠州国际电子信息展')
    expect(facts()).toContain('所属行业：电子信息')
    expect(facts()).toContain('网址：https://expo.example.com/')
    // The website address is shown as plain text, so no link to it may exist.
    expect(topPage().querySelector('a[href^="https://expo"]')).toBeNull()
    expect([...topPage().querySelectorAll<HTMLImageElement>('.zhanhui-info__picture')].map((i) => i.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${serverUrl}APP/Icon/zh_0${n}.jpg`),
    )
    expect(prices()).toEqual(['普通观展票:0.1', 'VIP观展票:12.5', '标准展位（9㎡）:2800'])
    // Ids inside the rendered HTML carry the "user-content-" prefix, so a link to the scope
    // heading has to be matched to the prefixed id.
    expect(rich()[1].querySelector('#user-content-fanwei')).not.toBeNull()
  })

  it('"查看参展范围" in the overview scrolls to the scope heading in the other HTML section', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/zhanhui/info?id=50001')
    const heading = rich()[1].querySelector<HTMLElement>('#user-content-fanwei')!
    const scrolled: Element[] = []
    // Replaces the method on this one element only, so an entry in the array proves that this very
    // heading was scrolled to.
    heading.scrollIntoView = function (this: Element) {
      scrolled.push(this)
    }
    const link = [...rich()[0].querySelectorAll('a')].find((a) => a.textContent === '查看参展范围')!
    // The event must bubble to reach a handler on an enclosing element, and must be cancelable, or
    // defaultPrevented would stay false even after preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(scrolled).toEqual([heading])
  })

  it('renders hostile markup inert and shows Item_PriceHtml as text', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    server.use(http.get('*/api/ZhanHui/List_MuLuItem', () => HttpResponse.json([{ MuLu_Item_ID: 1, Item_Name: 'A', Item_Price: 1, Item_PriceHtml: '<b onclick="x()">1元</b>' }])))
    signIn(userRecord(owner))
    await mountApp('pages/zhanhui/info?id=50001')
    const html = rich()[0]
    expect(html.querySelector('script')).toBeNull()
    // Collects the attribute names of all elements in the section and keeps those starting with
    // "on"; an empty result means no inline event handler was left in the markup.
    expect([...html.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))).toEqual([])
    // Item_PriceHtml is shown instead of the numeric price of 1, with its tags visible as
    // characters; the next check confirms that no b element was created.
    expect(prices()).toEqual(['A:<b onclick="x()">1元</b>'])
    expect(topPage().querySelector('.zhanhui-info__price b')).toBeNull()
  })

  it('keeps empty labels and "加载中..." for an empty detail, asks no price items, and the buttons still open the forms', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/zhanhui/info?id=50013')
    expect(facts()[0]).toBe('所属行业：')
    expect(rich().map((r) => r.textContent)).toEqual(['加载中...', '加载中...'])
    // An empty detail ends the chain, so the page itself asks for no price items. The first such
    // request recorded below therefore comes from the opened visit form, which adds Is_GuanZhan.
    expect(requests('ZhanHui/List_MuLuItem')).toHaveLength(0)
    await tap('我要观展')
    expect(formTitle()).toBe('我要观展')
    expect(requests('ZhanHui/List_MuLuItem')[0].query).toEqual({ MuLu_ID: '50013', Is_GuanZhan: 'true' })
    expect(topPage().querySelector('.layout-loading')).toBeNull()
  })

  it('offers both buttons for an exhibition that takes only visitors; an ordinary user is refused exhibiting', async () => {
    signIn(userRecord(ordinaryUser))
    await mountApp('pages/zhanhui/info?id=50002')
    expect(byText('我要参展')).toBeDefined()
    await tap('我要参展')
    expect(dialogText()).toBe('普通用户暂无此权限，请以企业用户身份注册后使用！')
  })

  it('asks nothing without a stored record', async () => {
    await mountApp('pages/zhanhui/info?id=50001')
    expect(requests('ZhanHui/Info_MuLu')).toHaveLength(0)
    expect(rich().map((r) => r.textContent)).toEqual(['加载中...', '加载中...'])
  })

  it.each([
    ['detail', 'ZhanHui/Info_MuLu', 'fail'],
    ['detail', 'ZhanHui/Info_MuLu', 'garbage'],
    ['price items', 'ZhanHui/List_MuLuItem', 'fail'],
    ['price items', 'ZhanHui/List_MuLuItem', 'garbage'],
  ] as const)('a first %s load that meets "%s" shows the failure with 重试, and 重试 loads it', async (_, path, fault) => {
    setFault(path, fault)
    signIn(userRecord(owner))
    await mountApp('pages/zhanhui/info?id=50001')
    // Exactly one alert, whichever of the two loads failed: a failed detail must not bring a
    // second failure for the price items that were never asked for.
    expect(topPage().querySelectorAll('[role="alert"]')).toHaveLength(1)
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelector('.zhanhui-info__title')?.textContent).toBe('2027惠州国际电子信息展')
    // One tap on 重试 is enough even when the detail failed, since the price items follow once it
    // arrives.
    expect(prices()).toHaveLength(3)
  })

  it('asks the detail again on every show and no price items after a failed detail', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/zhanhui/info?id=50001')
    await navigateTo('/pages/zhanhui/list')
    await settle()
    navigateBack()
    await settle()
    expect(requests('ZhanHui/Info_MuLu')).toHaveLength(2)
    // The first show and the return make two runs of the chain, hence two requests of each kind.
    expect(requests('ZhanHui/List_MuLuItem')).toHaveLength(2)
    // Set before leaving, because the return to the page triggers the third detail request. That
    // one fails, so the detail count rises to 3, the price item count stays at 2, and the three
    // prices already shown remain.
    setFault('ZhanHui/Info_MuLu', 'fail')
    await navigateTo('/pages/zhanhui/list')
    await settle()
    navigateBack()
    await settle()
    expect(requests('ZhanHui/Info_MuLu')).toHaveLength(3)
    expect(requests('ZhanHui/List_MuLuItem')).toHaveLength(2)
    expect(prices()).toHaveLength(3)
  })
  it.each([
    ['the header\'s back arrow', () => tap(topPage().querySelector('.page-header [aria-label="返回"]')!)],
    ['the back key', async () => {
      // The handler is called directly and returns no promise to wait for, so settle gives the
      // page time to update.
      backPressed()
      await settle()
    }],
  ])('%s closes an open form first and leaves the page only on the next press', async (_, back) => {
    signIn(userRecord(owner))
    // The list is mounted underneath so that the second press has a page to return to.
    await mountApp('pages/zhanhui/list')
    await navigateTo('/pages/zhanhui/info?id=50001')
    await settle()
    await tap('我要参展')
    // Even with text typed in, the first press closes the form at once and stays on the detail
    // page.
    await type(topPage().querySelector('.apply textarea'), '服务器机柜')
    await back()
    expect(formTitle()).toBe('')
    expect(routes().at(-1)).toBe('pages/zhanhui/info')
    await back()
    expect(routes().at(-1)).toBe('pages/zhanhui/list')
  })
})
