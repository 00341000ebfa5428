/*
 * Mounts the product page against the mock server and follows a person through it: loading,
 * choosing a specification and quantity, adding to the cart, buying, favouriting and moving on to
 * the shop or the reviews. Most tests use one product and read the result from the DOM, the route
 * stack, the request log or the mock's cart and favourites. The specification layer has to be
 * opened before its helpers find anything. Several tests slow or hold a reply so that a second
 * tap, a close or a step back happens while the request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { get, post } from '../../../mock/api.ts'
import { requests, resetDemo, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { cartLines } from '../../../mock/handlers/mallCart.ts'
import { favourites } from '../../../mock/handlers/mallStore.ts'
import { answerDialog, dialogText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { currentPage, navigateBack, navigateTo } from '@/platform/pageStack'
import { FAILED_TEXT } from '@/common/request'

const DRESS = 'pages/mall/product_info?id=1001'
/**
 * The default root is worked out at each call, so it follows the page that is on top at that
 * moment.
 */
const texts = (selector: string, root: ParentNode = topPage()) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim())
const layer = () => topPage().querySelector<HTMLElement>('.spec')
/**
 * Compares the whole trimmed text, so 'S' cannot match a longer label. It gives undefined when the
 * layer is closed or has no such button.
 */
const inLayer = (text: string) => [...(layer()?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
const quantity = () => layer()!.querySelector<HTMLInputElement>('input[aria-label="购买数量"]')!
const badge = () => topPage().querySelector('.product-bar__badge')?.textContent?.trim() ?? null
/**
 * Hidden toasts can stay in the document, so they are left out, and the last visible one is taken
 * as the current message.
 */
const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim()).at(-1)

/**
 * Setting the value alone fires no event. The input event makes the page read the text, and the
 * settle lets it write its corrected value back.
 */
async function typeQuantity(text: string) {
  quantity().value = text
  quantity().dispatchEvent(new Event('input'))
  await settle()
}

// Puts the real clock back after a test with fake timers. Later tests wait with setTimeout and
// would never finish on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('product detail', () => {
  it('asks the product first, the cart count once per open and the review summary after the product is drawn', async () => {
    signIn(userRecord(owner))
    await mountApp(DRESS)
    // Keeps just the requests whose order matters here, so that others sent by the page do not
    // shift the positions checked below.
    const order = requests().map((r) => r.path).filter((p) => /Pj_Info|GetCartNum|GetUserShouCang|DianJiCount|App_Info_Pro\/|App_Info_YunFei/.test(p))
    expect(order[0]).toBe('MallShangPin/App_Info_Pro/')
    // The three after the product may go out in any order among themselves, so they are sorted
    // before comparing. The freight rule and the review summary must come after all of them.
    expect(order.slice(1, 4).sort()).toEqual(['MallCart/App_GetCartNum/', 'MallShangPin/App_DianJiCount/', 'MallUserShouCang/App_GetUserShouCang/'])
    expect(order.slice(4).sort()).toEqual(['MallShangPin/App_Info_YunFei/', 'MallUserOrder/App_OrderPj_Info/'])
    // Each return refreshes the badge once more.
    await navigateTo('/pages/mall/product_search')
    await settle()
    navigateBack()
    await settle()
    // One request from opening the page and one from coming back to it.
    expect(requests('MallCart/App_GetCartNum/')).toHaveLength(2)
  })

  it('draws the product alone first; the details are sanitised and the review asked only after that paint', async () => {
    const frames: FrameRequestCallback[] = []
    // Collects the frame callbacks instead of running them, which freezes the page just before its
    // first paint. push returns the new length, which serves as the numeric handle the caller
    // expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    await mountApp(DRESS)
    expect(topPage().querySelector('.product__name')?.textContent).toBe('法式碎花连衣裙')
    const details = () => topPage().querySelector('.product__details')?.textContent?.trim()
    expect(details()).toBe('加载中...')
    expect(requests('MallUserOrder/App_OrderPj_Info/')).toHaveLength(0)
    // splice(0) empties the list before the callbacks run, so a frame requested by one of them is
    // kept for later and not run in this pass.
    frames.splice(0).forEach((frame) => frame(performance.now()))
    await settle()
    expect(details()).toContain('雪纺面料')
    expect(texts('.product__heading')).toContain('评价(25)')
  })

  it('a product without details says so instead of loading for ever', async () => {
    server.use(get('MallShangPin/App_Info_Pro/', () => [{ Zs_Name: '空白商品', Zs_Fu_MoreImg: '[]', Zs_Details_Wz: '', Zs_Details_Fu_Img: '', Item: [] }]))
    await mountApp(DRESS)
    // The details are filled in after the first paint, so the text is waited for instead of read
    // at once.
    await vi.waitFor(() => expect(topPage().querySelector('.product__details')?.textContent?.trim()).toBe('暂无图文详情'))
  })

  // The two delays lie on either side of the wait before the indicator: a reply after 100 ms comes
  // without one, and a reply after 1000 ms has one that is shown and then closed.
  it.each([
    [100, false],
    [1000, true],
  ])('a product reply taking %i ms: loading indicator shown %s, and closed once it is in', async (ms, shown) => {
    // Set before mounting, so that both the delayed reply and the page's own wait run on the fake
    // clock.
    vi.useFakeTimers()
    setFault('MallShangPin/App_Info_Pro/', 'slow', ms)
    const ui = await import('@/platform/ui')
    const showing = vi.spyOn(ui, 'showLoading')
    const hiding = vi.spyOn(ui, 'hideLoading')
    await mountApp(DRESS)
    // Goes 50 ms past the reply, to 150 or 1050 ms, so the product is in before the checks.
    await vi.advanceTimersByTimeAsync(ms + 50)
    await settle()
    expect(topPage().querySelector('.product__name')?.textContent).toBe('法式碎花连衣裙')
    expect(showing.mock.calls.length > 0).toBe(shown)
    // The indicator is closed just where it was opened; the quick reply calls neither function.
    expect(hiding.mock.calls.length > 0).toBe(shown)
  })

  it('names each gallery picture by the product and its place', async () => {
    await mountApp(DRESS)
    const alts = [...topPage().querySelectorAll<HTMLImageElement>('.product__gallery img')].map((img) => img.alt)
    // With a single picture the numbering below would prove little.
    expect(alts.length).toBeGreaterThan(1)
    expect(alts).toEqual(alts.map((_, i) => `法式碎花连衣裙 图${i + 1}`))
  })

  it('shows two tier columns, the weight rule with three thresholds and the first review', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    await mountApp(DRESS)
    // Both are tables: a heading cell per row, one cell per tier.
    const table = (name: string) => [...topPage().querySelectorAll('table')].find((t) => t.caption?.textContent === name)!
    // Turns a table into rows of "tag:text", so one comparison covers the heading cells, the
    // number of tiers and the words.
    const cells = (t: HTMLTableElement) => [...t.rows].map((r) => [...r.cells].map((c) => `${c.tagName}:${c.textContent?.trim()}`))
    // A tier's amount cell holds two prices, and its text runs them together without a gap:
    // ￥199.00￥299.00 from 1 piece, ￥179.00￥299.00 from 10.
    expect(cells(table('价格区间'))).toEqual([
      ['TH:起购量', 'TD:≥1件', 'TD:≥10件'],
      ['TH:金额', 'TD:￥199.00￥299.00', 'TD:￥179.00￥299.00'],
    ])
    expect(cells(table('运费规则'))).toEqual([
      ['TH:按订单重量', 'TD:≥1kg', 'TD:≥5kg', 'TD:≥10kg'],
      ['TH:运费', 'TD:￥8.00', 'TD:￥15.00', 'TD:￥25.00'],
    ])
    expect([...table('运费规则').querySelectorAll('th')].map((th) => th.getAttribute('scope'))).toEqual(['row', 'row'])
    expect(topPage().textContent).toContain('按运费规则收费')
    expect(texts('.product__heading')).toContain('评价(25)')
    expect(topPage().querySelector('.review')).not.toBeNull()
    // The details are sanitised.
    expect(topPage().querySelector('[onerror]')).toBeNull()
  })

  it('a product shipped free shows "商家包邮" and no rule; one without items or pictures shows a drawing, no spec and no tiers', async () => {
    await mountApp('pages/mall/product_info?id=1002')
    expect(topPage().textContent).toContain('商家包邮')
    expect(topPage().querySelector('.product__gallery')?.textContent).toContain('暂无商品图片')
    expect(topPage().querySelector('.product__row-value')?.textContent).toBe('未选规格，数量1')
    expect(topPage().querySelector('.freight')).toBeNull()
    // With free shipping the rule is not even asked for, so its absence is not the result of a
    // failed request.
    expect(requests('MallShangPin/App_Info_YunFei/')).toHaveLength(0)
    expect(topPage().querySelector('.tiers')).toBeNull()
    // Signing in first makes sure that a missing user is not what stops the add.
    signIn(userRecord(owner))
    await tap('加入购物车')
    // The layer does open, but has no lines to choose from, so confirming stops at the message and
    // sends no request.
    expect(layer()?.querySelectorAll('.spec__line')).toHaveLength(0)
    await tap(inLayer('确定'))
    expect(toast()).toBe('请选择商品规格!')
    expect(requests('MallCart/App_AddToCart/')).toHaveLength(0)
  })

  it('selecting values rebuilds the key; a combination no item has leaves the marks', async () => {
    await mountApp(DRESS)
    await tap('加入购物车')
    const marked = () => texts('.spec__value.selected', layer()!)
    // The first item, 红色 with S, is marked when the layer opens.
    expect(marked()).toEqual(['红色', 'S'])
    await tap(inLayer('M'))
    expect(marked()).toEqual(['红色', 'M'])
    expect(layer()!.textContent).toContain('库存：8件')
    await tap(inLayer('蓝色'))
    // No item joins 蓝色 with M, so the tap leaves the marks on 红色 and M.
    expect(marked()).toEqual(['红色', 'M'])
    // The way to 蓝色 leads through S, because the new value is checked together with the one marked
    // on the other line.
    await tap(inLayer('S'))
    await tap(inLayer('蓝色'))
    expect(marked()).toEqual(['蓝色', 'S'])
    expect(layer()!.textContent).toContain('库存：12件')
  })

  it('the quantity stays between 1 and the stock; typed text other than digits is 1', async () => {
    await mountApp(DRESS)
    await tap('加入购物车')
    // Seven taps from 1 would give 8, but the marked item has 5 in stock and the number stops
    // there.
    for (let i = 0; i < 7; i++) await tap(inLayer('+'))
    expect(quantity().value).toBe('5')
    await typeQuantity('9')
    expect(quantity().value).toBe('5')
    // Read as a number this would be 10 and be cut to 5. The result 1 shows that the text is
    // judged by its digits and not converted.
    await typeQuantity('1e1')
    expect(quantity().value).toBe('1')
    // The label is the minus sign "−" and not a hyphen; the helper compares the exact text.
    await tap(inLayer('−'))
    expect(quantity().value).toBe('1')
  })

  it('a sold-out item stops at "请选择购买数量!"', async () => {
    signIn(userRecord(owner))
    await mountApp(DRESS)
    await tap('加入购物车')
    await tap(inLayer('L'))
    await tap(inLayer('+'))
    // With no stock the upper limit wins over the lower one: the quantity is 0 instead of 1, and
    // "+" cannot raise it.
    expect(quantity().value).toBe('0')
    await tap(inLayer('确定'))
    expect(toast()).toBe('请选择购买数量!')
  })

  it('signed out, adding shows "请先登录!" and the favourite control opens the sign-in page', async () => {
    await mountApp(DRESS)
    await tap('加入购物车')
    await tap(inLayer('确定'))
    expect(toast()).toBe('请先登录!')
    // querySelector gives null when nothing is found, which is turned into undefined for tap. The
    // layer is closed first so that the next tap is made on the page itself.
    await tap(topPage().querySelector('.spec__close') ?? undefined)
    await settle()
    await tap('收藏')
    expect(route()).toBe('pages/login/index')
  })

  it('a double tap adds once; the layer closes after its animation and the badge rises', async () => {
    signIn(userRecord(owner))
    await mountApp(DRESS)
    expect(badge()).toBe('7')
    await tap('加入购物车')
    expect(layer()?.classList.contains('show')).toBe(true)
    await tap(inLayer('M'))
    await tap(inLayer('+'))
    const toasts = vi.spyOn(await import('@/platform/ui'), 'showToastText')
    // Two plain clicks with no wait between them, so the second comes before the first request can
    // be answered.
    inLayer('确定')!.click()
    inLayer('确定')!.click()
    await settle()
    expect(requests('MallCart/App_AddToCart/')).toHaveLength(1)
    // The body carries the chosen values joined by a comma, the id of that item and the quantity 2
    // from one tap on "+".
    expect(requests('MallCart/App_AddToCart/')[0].body).toEqual({ UserID: owner.UserID, ShangPin_ID: 1001, ShangPin_Item_Sx_ZuHe: '红色,M', ShangPin_Item_ID: 100102, Buy_Num: 2 })
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['添加购物车成功！'])
    // Closing: the reverse animation, then gone.
    expect(layer() === null || layer()!.classList.contains('hide')).toBe(true)
    await vi.waitFor(() => expect(layer()).toBeNull())
    // The badge rises by one, from 7 to 8, although two pieces were added.
    expect(badge()).toBe('8')
    expect(cartLines().some((l) => l.ShangPin_Item_ID === 100102 && l.Buy_Num === 2)).toBe(true)
  })

  it('an add that lands after the layer was closed leaves it closed', async () => {
    // The reply is held so that the layer can be closed while the add is still under way.
    const gates = holdReplies('post', 'MallCart/App_AddToCart/')
    signIn(userRecord(owner))
    await mountApp(DRESS)
    await tap('加入购物车')
    await tap(inLayer('确定'))
    await tap(layer()!.querySelector<HTMLElement>('.spec__close')!)
    await vi.waitFor(() => expect(layer()).toBeNull())
    gates[0]()
    await settle()
    // Checks that the add did reach the cart, so the layer is not closed merely because the
    // request was lost.
    expect(cartLines().some((l) => l.ShangPin_Item_ID === 100101)).toBe(true)
    expect(layer()).toBeNull()
  })

  it('a refused add shows the server text and keeps the layer open', async () => {
    signIn(userRecord(owner))
    server.use(post('MallCart/App_AddToCart/', () => ({ return_mes: 'shibai', return_des: '库存不足！' })))
    await mountApp(DRESS)
    await tap('加入购物车')
    await tap(inLayer('确定'))
    expect(dialogText()).toBe('库存不足！')
    // The message has to be answered before the layer is looked at, which must still be open so
    // that the person can choose again.
    await answerDialog()
    expect(layer()?.classList.contains('show')).toBe(true)
  })

  it.each([
    ['加入购物车', 'MallCart/App_AddToCart/'],
    ['收藏', 'MallUserShouCang/App_Cz_AddShouCang/'],
  ])('"%s" refused without words or answered with garbage says the failure, never an empty box', async (control, path) => {
    signIn(userRecord(owner))
    await mountApp(DRESS)
    const attempt = async () => {
      if (control === '收藏') return tap('收藏')
      // A refused add leaves the layer open, so the second attempt must not open it again and goes
      // straight to the confirm button.
      if (!layer()) await tap('加入购物车')
      await tap(inLayer('确定'))
    }
    server.use(post(path, () => ({ return_mes: 'shibai', return_des: '' })))
    await attempt()
    expect(dialogText()).toBe(FAILED_TEXT)
    await answerDialog()
    // Takes away the refusal set above, which would otherwise answer the second attempt as well.
    server.resetHandlers()
    setFault(path, 'garbage')
    await attempt()
    expect(dialogText()).toBe(FAILED_TEXT)
    await answerDialog()
    expect(topPage().querySelector('.product-bar__tool[aria-pressed="true"]')).toBeNull()
  })

  it('buy now opens the checkout with page, data and Buy_Num', async () => {
    signIn(userRecord(owner))
    await mountApp(DRESS)
    await tap('立即购买')
    await tap(inLayer('+'))
    await tap(inLayer('确定'))
    expect(route()).toBe('pages/mall/order_new')
    // The data is the id of the item marked by default, and Buy_Num is 2 after one tap on "+".
    // Query values arrive as strings.
    expect(currentPage()?.query).toEqual({ page: 'BuyNow', data: '100101', Buy_Num: '2' })
  })

  it('"收藏" marks, then unmarks; a failed request changes nothing', async () => {
    signIn(userRecord(owner))
    await mountApp(DRESS)
    const star = () => topPage().querySelector('.product-bar__tool[aria-pressed]')!
    await tap('收藏')
    expect([toast(), star().getAttribute('aria-pressed')]).toEqual(['收藏成功!', 'true'])
    expect(favourites().some((f) => f.UserID === owner.UserID && f.ShangPin_ID === 1001)).toBe(true)
    // The second tap goes to a different path from the first, and just that one fails, so the mark
    // set before must stay.
    setFault('MallUserShouCang/App_Cz_QxShouCang/', 'fail')
    await tap('收藏')
    expect(star().getAttribute('aria-pressed')).toBe('true')
  })

  it('"查看全部" opens the reviews only when there are reviews', async () => {
    await mountApp('pages/mall/product_info?id=1003')
    await tap('查看全部')
    expect(routes()).toHaveLength(1)
    await navigateTo('/pages/mall/product_info?id=1001')
    // The review comes after the product's first paint.
    await vi.waitFor(() => expect(topPage().querySelector('.product__review-head h2')?.textContent).not.toBe('评价(0)'))
    await tap('查看全部')
    expect(route()).toBe('pages/mall/product_pingjia')
  })

  it('the service button opens the shop messages with the shop and the product', async () => {
    await mountApp(DRESS)
    await tap(topPage().querySelector('[aria-label="联系客服"]') ?? undefined)
    expect(route()).toBe('pages/mall/shop_liuyan')
    expect(currentPage()?.query).toEqual({ id: '3', ShangPin_ID: '1001' })
  })

  // The shop reply takes 300 ms. The second tap comes after 100 ms and a tap on the service button
  // follows it, both while the first is still waiting; neither may add a request or a page.
  it('a double tap on "店铺" while the shop is asked for opens one shop page; one back returns', async () => {
    setFault('MallShangPin/App_GetShopId/', 'slow', 300)
    await mountApp(DRESS)
    const shop = () => [...topPage().querySelectorAll('button')].find((b) => b.textContent?.trim() === '店铺')!
    shop().click()
    await new Promise((r) => setTimeout(r, 100))
    shop().click()
    topPage().querySelector<HTMLElement>('[aria-label="联系客服"]')!.click()
    // Together with the first wait this makes 500 ms, well past the delay of the reply.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(requests('MallShangPin/App_GetShopId/')).toHaveLength(1)
    expect(routes()).toEqual(['pages/mall/product_info', 'pages/mall/shop_index'])
    navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/mall/product_info'])
  })

  it('a failed shop request opens nothing and the next tap asks again', async () => {
    setFault('MallShangPin/App_GetShopId/', 'fail')
    await mountApp(DRESS)
    await tap('店铺')
    expect(routes()).toEqual(['pages/mall/product_info'])
    // Replaces the failure with a delay of 0, so the same path now answers normally.
    setFault('MallShangPin/App_GetShopId/', 'slow', 0)
    await tap('店铺')
    expect(route()).toBe('pages/mall/shop_index')
    expect(currentPage()?.query).toEqual({ id: '3' })
  })

  it('a shop reply that comes after the product page was left opens nothing', async () => {
    setFault('MallShangPin/App_GetShopId/', 'slow', 200)
    await mountApp('pages/mall/index')
    await navigateTo('/pages/mall/product_info?id=1001')
    await settle()
    await tap('店铺')
    // Goes back while the reply, due after 200 ms, is still open. The 300 ms wait then lets it
    // arrive with the product page gone, and the stack must not change.
    navigateBack()
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    expect(routes()).toEqual(['pages/mall/index'])
  })

  it.each([
    ['MallShangPin/App_Info_Pro/', '商品加载失败', '.product__name'],
    ['MallShangPin/App_Info_YunFei/', '运费规则加载失败', '.freight'],
  ])('a failed %s shows "%s" with 重试, and 重试 loads it', async (path, words, drawn) => {
    setFault(path, 'fail')
    await mountApp(DRESS)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain(words)
    // The fallback makes an element that is missing and one that is drawn empty count alike.
    expect(topPage().querySelector(drawn)?.textContent ?? '').toBe('')
    setFault(path, 'slow', 0)
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelector(drawn)?.textContent).not.toBe('')
    // The failure is told within the page and not in a dialog as well, so there is none left to
    // answer.
    expect(dialogText()).toBe('')
  })

  it('an unknown product says "该商品已不存在了" and goes back', async () => {
    // The mall home is opened first so that there is a page to go back to once the message is
    // answered.
    await mountApp('pages/mall/index')
    await navigateTo('/pages/mall/product_info?id=99999')
    await settle()
    expect(dialogText()).toBe('该商品已不存在了')
    await answerDialog()
    expect(routes()).toEqual(['pages/mall/index'])
  })
})
