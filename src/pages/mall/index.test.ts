/*
 * Mounts the whole app on the mall home page against the mock server, acts as a person would, then
 * reads the DOM, the route stack, storage and the mock's request log. Faults, held replies and
 * replaced replies are put in place before mounting when they concern the first load, because the
 * page asks for its blocks as it loads. Navigation and taps are followed by a settle, so that
 * replies and redraws are in before anything is checked. The groups cover the five blocks and
 * their links, the moment pictures start, and the bottom bar with its cart badge.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { installGlobals } from '@/globals'
import { get } from '../../../mock/api.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { agent, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { homeAdverts } from '../../../mock/seed/mallStore.ts'
import { cartLines } from '../../../mock/handlers/mallCart.ts'
import { mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { holdReplies } from '@/test/hold'
import { ROUND_LAG_MS } from '@/common/replyRound'
import { currentPage, dispatch, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const HOME = 'pages/mall/index'
/**
 * Gives null when the badge is not drawn at all, so a hidden badge can be told apart from one that
 * is drawn but empty.
 */
const badge = () => topPage().querySelector('.bottom-bar__badge')?.textContent?.trim() ?? null
/**
 * Looks for the label as part of the tab's text, so a number drawn inside the same tab does not
 * stop the match. The result is undefined when no tab carries the label.
 */
const tab = (label: string) => [...topPage().querySelectorAll<HTMLElement>('.bottom-bar__tab')].find((t) => t.textContent?.includes(label))
/**
 * Sends the event straight to the page on top of the stack instead of scrolling. A page must
 * already be mounted, or there is nothing to dispatch to.
 */
const reachBottom = () => dispatch(currentPage()!, 'reachBottom')
const countRequests = () => requests('MallCart/App_GetCartNum/').length

describe('mall home', () => {
  it('asks the five blocks at once on load and not again on show', async () => {
    await mountApp(HOME)
    const blocks = requests().filter((r) => r.path.startsWith('MallHome')).map((r) => r.path)
    // The comparison is exact, so it fixes the order of the requests as well as their number.
    expect(blocks).toEqual(['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList'])
    expect(topPage().querySelector('.mall-home__counter')?.textContent).toBe('1/3')
    expect(topPage().querySelectorAll('.mall-home__floor')).toHaveLength(2)
    expect(topPage().querySelectorAll('.mall-home__grid .product-card')).toHaveLength(6)
    await navigateTo('/pages/mall/product_search')
    await settle()
    navigateBack()
    await settle()
    // The log still holds the five requests of the load, so a repeat on return would make this
    // number larger than five.
    expect(requests().filter((r) => r.path.startsWith('MallHome'))).toHaveLength(5)
  })

  // Each row gives the link's kind, key and title, then the expected route, query and stored
  // "product_key". A Type key goes into fid and a FanWei key into fwid, with the other ids left at
  // '0'. Query values are strings even where the key is a number. The Url row stays on the home
  // page and stores nothing, although it has a title.
  it.each([
    ['Pro', 1001, '', 'pages/mall/product_info', { id: '1001' }, undefined],
    ['Shop', 3, '', 'pages/mall/shop_index', { id: '3' }, undefined],
    ['Type', 11, '女装', 'pages/mall/product_list', { fwid: '0', fid: '11', sid: '0', k: '' }, '女装'],
    ['FanWei', 2, '办公文具', 'pages/mall/product_list', { fwid: '2', fid: '0', sid: '0', k: '' }, '办公文具'],
    ['Url', 'https://example.com/promo', '活动专区', HOME, undefined, undefined],
  ])('a %s link opens its target', async (kind, key, title, target, query, stored) => {
    const { navToDetailPage } = await import('@/components/mall/links')
    await mountApp(HOME)
    navToDetailPage(kind, key, title)
    await settle()
    expect(route()).toBe(target)
    // Two routes mean that the target was put on top of the home page and did not replace it.
    if (query) expect(routes()).toHaveLength(2)
    expect(getStorageSync('product_key')).toBe(stored)
  })

  // Goes through an icon on the page, where the table above calls the link function directly. The
  // title bar is read after the list has opened, so a key written too late would show here.
  it('writes "product_key" before the list opens, so the list is titled with the link', async () => {
    await mountApp(HOME)
    await tap('女装')
    expect(route()).toBe('pages/mall/product_list')
    expect(document.querySelector('[data-page-top] .title-bar__title')?.textContent).toBe('女装')
  })

  it('an icon of an unknown kind opens nothing', async () => {
    await mountApp(HOME)
    await tap('活动专区')
    expect(routes()).toEqual([HOME])
  })

  // The second value marks which of the two slots should be filled. With 3 rows both are filled
  // and the third row is left over; with 0 rows none is drawn.
  it.each([
    [1, [true, false]],
    [3, [true, true]],
    [0, [false, false]],
  ])('with %i advert rows fills the slots it can', async (n, shown) => {
    server.use(get('MallHomeGuangGao/AppList', () => homeAdverts.slice(0, n).map((a) => ({ ...a, img: `https://x.example/${a.img}` }))))
    await mountApp(HOME)
    const slots = [...topPage().querySelectorAll('.mall-home__advert')].map((el) => el.getAttribute('aria-label'))
    // The number of true values decides how many titles are expected: [true, false] gives 1, so
    // just the first advert's title. The order of the rows must be kept too.
    expect(slots).toEqual(homeAdverts.slice(0, shown.filter(Boolean).length).map((a) => a.title))
  })

  it('hands the keyword on as typed and empties the input', async () => {
    await mountApp(HOME)
    const input = topPage().querySelector<HTMLInputElement>('input[type="search"]')!
    // The spaces at both ends are there to show that the keyword is stored untrimmed.
    input.value = ' 连衣裙 '
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(getStorageSync('product_search_key')).toBe(' 连衣裙 ')
    expect(route()).toBe('pages/mall/product_search')
    // Uses the element found before the submit, because topPage() is now the search page.
    expect(input.value).toBe('')
  })

  it.each(['fail', 'garbage', '500'] as const)('blocks that %s stay empty while the others fill; 重试 asks only those again', async (fault) => {
    // Listed in the order in which the page asks for its blocks, since the retried requests are
    // compared with this list in order.
    const failing = ['MallHomeBanner/AppList', 'MallHomeJpTuiJian/AppList']
    failing.forEach((path) => setFault(path, fault))
    await mountApp(HOME)
    expect(topPage().querySelector('.mall-home__carousel')).toBeNull()
    expect(topPage().querySelector('.mall-home__counter')).toBeNull()
    expect(topPage().querySelectorAll('.mall-home__floor')).toHaveLength(2)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('部分内容加载失败')
    // The faults must go before the retry is tapped, or the same two blocks would fail again.
    clearFaults()
    await tap('重试')
    // An exact match: the three blocks that loaded are not asked again, and the requests of the
    // first load must no longer be in the log.
    expect(requests().map((r) => r.path)).toEqual(failing)
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelectorAll('.mall-home__icon')).toHaveLength(10)
    expect(topPage().querySelector('.mall-home__counter')?.textContent).toBe('1/3')
    expect(topPage().querySelectorAll('.mall-home__grid .product-card')).toHaveLength(6)
  })

  it('with every block failing shows the failure alone, no empty banner or headings, and 重试 loads the page', async () => {
    const blocks = ['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList']
    blocks.forEach((path) => setFault(path, 'fail'))
    await mountApp(HOME)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('商城加载失败')
    expect(topPage().querySelector('.mall-home__carousel')).toBeNull()
    // The headings belong to blocks with content. With nothing loaded they are left out, and the
    // two of them return after the retry.
    expect(topPage().querySelectorAll('.mall-home__heading')).toHaveLength(0)
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelectorAll('.mall-home__heading')).toHaveLength(2)
    expect(topPage().querySelector('.mall-home__counter')?.textContent).toBe('1/3')
  })

  it('draws the five blocks together once the last reply is in', async () => {
    // One set of gates for each block, in request order, set up before mounting so that the first
    // replies are already held. Calling the first function of a set lets that block's first reply
    // through.
    const gates = ['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList'].map((path) => holdReplies('get', path))
    await mountApp(HOME)
    // One selector stands for each block, so the length of the result is the number of blocks on
    // the page.
    const drawn = () => ['.mall-home__counter', '.mall-home__icon', '.mall-home__advert', '.mall-home__floor', '.mall-home__grid'].filter((s) => topPage().querySelector(s))
    // The replies are let through out of request order, and the block at index 3 is kept for last.
    // Four of five being in must still draw nothing, whichever four came first.
    for (const gate of [gates[4], gates[0], gates[2], gates[1]]) {
      gate[0]()
      await settle()
      expect(drawn()).toEqual([])
    }
    gates[3][0]()
    await settle()
    expect(drawn()).toHaveLength(5)
  })

  it('a block that hangs keeps the others waiting only a moment', async () => {
    // The clock is replaced before mounting, so that the wait the page starts on load runs on the
    // fake timers and can be moved forward below.
    vi.useFakeTimers()
    setFault('MallHomeFlJingXuan/AppList', 'hang')
    await mountApp(HOME)
    expect(topPage().querySelector('.mall-home__icon')).toBeNull()
    // Moves the clock by exactly the lag the page allows. Before this step no icon is drawn, and
    // after it the four blocks that answered are.
    await vi.advanceTimersByTimeAsync(ROUND_LAG_MS)
    await settle()
    expect(topPage().querySelectorAll('.mall-home__icon')).toHaveLength(10)
    expect(topPage().querySelectorAll('.mall-home__grid .product-card')).toHaveLength(6)
    expect(topPage().querySelector('.mall-home__carousel')).not.toBeNull()
  })

  it('a reply of 10,000 rows draws a screen of each: three banners, a few floors and cards, more as the person scrolls', async () => {
    const card = (i: number) => ({ ShangPin_ID: i, image: `https://x.example/p${i}.jpg`, title: `商品${i}`, price: 10 })
    // Numbers the rows from 1, so floor 1 below is the first one.
    const many = <T,>(make: (i: number) => T) => Array.from({ length: 10000 }, (_, i) => make(i + 1))
    // The first floor gets 10,000 cards and every other floor a single one, which lets one reply
    // test both a long strip and a long list of floors.
    server.use(
      get('MallHomeBanner/AppList', () => many((i) => ({ src: `https://x.example/b${i}.jpg`, Type: 'Pro', TbKey: i, title: `横幅${i}` }))),
      get('MallHomeFlJingXuan/AppList', () => many((f) => ({ goodsList: f === 1 ? many(card) : [card(f)] }))),
      get('MallHomeJpTuiJian/AppList', () => many(card)),
    )
    await mountApp(HOME)
    const count = (selector: string) => topPage().querySelectorAll(selector).length
    expect(topPage().querySelector('.mall-home__counter')?.textContent).toBe('1/10000')
    // The counter knows all 10,000 banners, while three are in the DOM.
    expect(count('.mall-home__banner')).toBe(3)
    expect(count('.mall-home__floor')).toBe(3)
    // The first floor draws 8 of its cards, and the second and third floors draw their single card
    // each, which makes 10.
    expect(count('.mall-home__floor .product-card')).toBe(8 + 2)
    // The recommendations wait until every floor is drawn, and most floors are still to come.
    expect(count('.mall-home__grid')).toBe(0)
    expect(topPage().querySelectorAll('*').length).toBeLessThan(400)

    // Scrolling the first strip to its end draws its next cards.
    const strip = topPage().querySelector<HTMLElement>('.mall-home__floor')!
    // Gives the strip fixed measures: 700 scrolled plus 351 visible is 1051, past the full width
    // of 960, so the strip counts as scrolled to its end.
    Object.defineProperties(strip, { scrollLeft: { value: 700 }, clientWidth: { value: 351 }, scrollWidth: { value: 960 } })
    strip.dispatchEvent(new Event('scroll'))
    await settle()
    // Eight more cards join the first eight. The strip grows by a step and does not draw the rest
    // of its 10,000.
    expect(strip.querySelectorAll('.product-card')).toHaveLength(16)

    // Reaching the page's bottom draws the next floors.
    reachBottom()
    await settle()
    expect(count('.mall-home__floor')).toBe(6)
  })

  it('the recommendations grow as the page reaches its bottom, once every floor is drawn', async () => {
    const cards = Array.from({ length: 25 }, (_, i) => ({ ShangPin_ID: i + 1, image: 'https://x.example/p.jpg', title: `商品${i}`, price: 10 }))
    server.use(get('MallHomeJpTuiJian/AppList', () => cards))
    await mountApp(HOME)
    const grid = () => topPage().querySelectorAll('.mall-home__grid .product-card').length
    expect(grid()).toBe(10)
    // The grid starts at 10 and grows by 10, so 25 cards give 20 and then 25. The third pass
    // checks that reaching the bottom with nothing left changes nothing.
    for (const want of [20, 25, 25]) {
      reachBottom()
      await settle()
      expect(grid()).toBe(want)
    }
  })
})

describe('mall home pictures', () => {
  // Per banner, icon, advert or card: whether its picture has been started (and how).
  const pictures = (selector: string) => [...topPage().querySelectorAll(selector)].map((el) => el.querySelector('img[src]') !== null)
  // Works per picture, not per card, so it is meaningful once the pictures have been started.
  const lazy = (selector: string) => [...topPage().querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('loading') === 'lazy')

  it('starts the pictures of the first screen at once and those below it once the page has slid in', async () => {
    // The slide-in as the app's stylesheet gives it, with the page transitions in place (test-utils stubs them).
    const slide = document.head.appendChild(document.createElement('style'))
    slide.textContent = '.page-enter-active { transition-property: transform; transition-duration: 0.2s; } .page-enter-active.no-anim { transition-duration: 0s; }'
    try {
      // Mounts the app directly, because the transitions must run for real here. It starts on the
      // platform home, so that opening the mall is a move between pages with a slide-in.
      mount(App, { props: { start: 'pages/index/index' }, attachTo: document.body, global: { plugins: [{ install: installGlobals }], stubs: { transition: false, 'transition-group': false } } })
      await settle()
      await navigateTo('/pages/mall/index')
      await settle()
      // Just the visible banner starts. Of the floors' nine cards the first four start, and the
      // recommendations wait as a whole.
      expect(pictures('.mall-home__banner')).toEqual([true, false, false])
      expect(pictures('.mall-home__icon')).toEqual(Array(10).fill(true))
      expect(pictures('.mall-home__advert')).toEqual([true, false])
      expect(pictures('.mall-home__floor .product-card')).toEqual([true, true, true, true, false, false, false, false, false])
      expect(pictures('.mall-home__grid .product-card')).toEqual(Array(6).fill(false))
      // A picture that has not been started has no img element at all, instead of one without a
      // source.
      expect(topPage().querySelectorAll('img:not([src])')).toHaveLength(0)

      const host = document.querySelector(`[data-route="${HOME}"]`)!
      // The end of the slide is sent by hand on the page's host element. A plain Event has no
      // propertyName, so it is added to say which property finished.
      host.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }))
      await settle()
      expect(pictures('.mall-home__banner, .mall-home__icon, .mall-home__advert, .product-card')).not.toContain(false)
      // On the first screen at once, below it as they come near.
      expect(lazy('.mall-home__floor')).toEqual([false, false, false, false, true, true, true, true, true])
      expect(lazy('.mall-home__grid')).toEqual(Array(6).fill(true))
    } finally {
      // The style sits in the document shared by the tests, so it is taken out even when a check
      // above fails.
      slide.remove()
    }
  })
})

describe('mall bottom bar', () => {
  it('sends no count request without a user and hides the badge', async () => {
    await mountApp(HOME)
    expect(countRequests()).toBe(0)
    expect(badge()).toBeNull()
  })

  // The badge goes from 7 to 7 to hidden: the first return meets a failed request and keeps the
  // old number, and the second gets an empty cart.
  it('shows the count on creation and on every show, hides it at 0 and keeps it on a failure', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    expect(badge()).toBe('7')
    await navigateTo('/pages/mall/product_search')
    await settle()
    setFault('MallCart/App_GetCartNum/', 'fail')
    navigateBack()
    await settle()
    expect(badge()).toBe('7')
    await navigateTo('/pages/mall/product_search')
    await settle()
    clearFaults()
    // Empties the mock's own array in place, so the next count request finds no lines.
    cartLines().splice(0)
    navigateBack()
    await settle()
    expect(badge()).toBeNull()
  })

  it.each([
    ['分类', 'pages/mall/product_category'],
    ['购物车', 'pages/mall/cart'],
  ])('signed out, "%s" opens the sign-in page on top; signed in, its page', async (label, target) => {
    await mountApp(HOME)
    await tap(tab(label))
    expect(routes()).toEqual([HOME, 'pages/login/index'])
    navigateBack()
    await settle()
    // The user is stored after the page has been shown again, so the tap must go by the record as
    // it now is, not as it was when the bar was created.
    setStorageSync('userInfo', userRecord(owner))
    await tap(tab(label))
    expect(route()).toBe(target)
  })

  it.each([
    [userRecord(owner), 'pages/member/index'],
    [userRecord(agent), 'pages/yewuyuan/index'],
    [undefined, 'pages/login/index'],
  ])('"我的" opens the centre by the user kind', async (record, target) => {
    if (record) signIn(record)
    await mountApp(HOME)
    await tap(tab('我的'))
    expect(route()).toBe(target)
  })

  it('"首页" goes back to the platform home', async () => {
    await mountApp('pages/index/index')
    await navigateTo('/pages/mall/index')
    await settle()
    await tap(tab('首页'))
    // The whole stack is compared: the mall page is gone and the platform home is there once, not
    // opened a second time on top.
    expect(routes()).toEqual(['pages/index/index'])
  })
})
