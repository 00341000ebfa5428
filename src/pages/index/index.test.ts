/*
 * Exercises the home page: its content blocks, their failure and 重试 states, the headline ticker,
 * where taps lead when signed out or signed in, and the video banner. Consent and a city are
 * stored before each test, so neither the overlay nor a city prompt gets in the way. Tests mount
 * the page, act through `tap`, then read the top page, the page stack or the requests the mock
 * server recorded. Faults and held replies have to be set before mounting, because the page starts
 * loading at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { http, HttpResponse } from 'msw'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { clearFaults } from '../../../mock/faults.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { articleTitle } from '../../../mock/seed/content.ts'
import { navigateBack, reLaunch, stack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { portalUrl, serverUrl } from '@/config'

const HOME = 'pages/index/index'
/**
 * Searches the top page afresh on each call, so elements drawn after a tap or a reload are found
 * and those of pages lower in the stack are not.
 */
const q = (selector: string) => [...topPage().querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => q(selector).map((el) => el.textContent?.trim())
const banner = (i: number) => q('.home-banner__item')[i]
const hot = (i: number) => q('.home-hot__item')[i]
const query = () => stack[stack.length - 1].query

beforeEach(() => {
  // Consent and city settled, so the content alone is under test.
  setStorageSync('IsYueDu', 'true')
  // Province first, then the city twice, the same shape the page itself stores.
  setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
})

describe('content', () => {
  it('shows the banners, buttons, headlines, hot services and tiles from the server', async () => {
    await mountApp(HOME)
    expect(q('.home-banner__picture').map((img) => img.getAttribute('src'))).toEqual([1, 2, 3, 4, 5].map((n) => `${serverUrl}upload/banner/${n}.jpg`))
    expect(texts('.home-topbtn__name')).toEqual(['当地新闻', '政策法规', '招聘信息', '全站搜索', '联系我们', '业务增项'])
    expect(byText('平台头条')).toBeTruthy()
    expect(texts('.home-ticker__row')[0]).toBe(articleTitle(10001))
    expect(q('.home-hot__item')).toHaveLength(6)
    expect(texts('.home-tile__name')).toEqual(['基础业务', '项目申报', '电能服务', '环保服务', '金融服务', '人力资源', '展会服务', '企业供求', 'Bellmoor商城'])
    expect(texts('.home-tile__ms')[0]).toBe('工商注册、财税代理、社保公积金等企业基础服务')
    expect(topPage().querySelector('.bottom-bar__tab.lit')?.textContent).toBe('首页')
  })

  it('loads its content on load only; coming back runs only the checks', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    await tap('当地新闻')
    navigateBack()
    await settle()
    // Five content requests stay at one each after leaving and coming back, while the member
    // refresh below reaches 2: one for the first show and one for the return.
    for (const path of ['App/List_Banner/', 'App/List_System_TopBtn/', 'App/List_System_ReDianFuWu/', 'App/List_System_HeXinYeWu/', 'App/List_System_TouTiao/']) {
      expect(requests(path)).toHaveLength(1)
    }
    expect(requests('Member/GengXin_UserLogin')).toHaveLength(2)
  })

  it('shows an empty block empty, with no failure', async () => {
    // An empty list is a valid answer, so it must not be treated like a failed load, which would
    // draw 重试.
    server.use(http.get('*/api/App/List_System_ReDianFuWu/', () => HttpResponse.json([])))
    await mountApp(HOME)
    expect(q('.home-hot__item')).toHaveLength(0)
    expect(q('.load-failed')).toHaveLength(0)
  })

  // Each row gives the endpoint, the fault, the selector of the items it feeds and how many appear
  // once it answers. The faults vary so that an error status, a failed request and an unreadable
  // reply are all seen to end in the same block.
  it.each([
    ['App/List_Banner/', '500', '.home-banner__item', 5],
    ['App/List_System_TopBtn/', 'fail', '.home-topbtn', 6],
    ['App/List_System_ReDianFuWu/', 'garbage', '.home-hot__item', 6],
    ['App/List_System_HeXinYeWu/', 'garbage', '.home-tile', 9],
  ] as const)('a failed %s (%s) shows the failure with 重试 in its place; 重试 fills it', async (path, fault, item, count) => {
    setFault(path, fault)
    await mountApp(HOME)
    expect(q(item)).toHaveLength(0)
    // Exactly one entry means that one broken request does not spread to the other blocks. The
    // text runs together because the message and its button share the element.
    expect(texts('.load-failed')).toEqual(['加载失败重试'])
    // The other blocks are drawn as usual.
    expect(q('.home-topbtn, .home-tile').length).toBeGreaterThan(0)
    // Has to come before the tap, or 重试 would run into the same fault again.
    clearFaults()
    await tap(q('.load-failed__button')[0])
    expect(q(item)).toHaveLength(count)
    expect(q('.load-failed')).toHaveLength(0)
  })

  // The number is how often the rows are requested before 重试. They wait for
  // `App/Info_System_GuDingInfo/`, so when that fails they are not asked for at all (0); when the
  // rows themselves fail, they were asked for once (1).
  it.each([
    ['App/Info_System_GuDingInfo/', 0],
    ['App/List_System_TouTiao/', 1],
  ])('a failed %s shows the failure in the ticker; 重试 asks again and shows the headlines', async (path, rowRequests) => {
    setFault(path, 'fail')
    await mountApp(HOME)
    expect(requests('App/List_System_TouTiao/')).toHaveLength(rowRequests)
    expect(q('.home-ticker__row')).toHaveLength(0)
    expect(q('.home-headlines .load-failed')).toHaveLength(1)
    expect(byText('查看更多')).toBeTruthy()
    clearFaults()
    // One button covers both cases: it has to fetch the column name again if that is what failed,
    // and the rows after it.
    await tap(q('.home-headlines .load-failed__button')[0])
    expect(byText('平台头条')).toBeTruthy()
    expect(texts('.home-ticker__row')[0]).toBe(articleTitle(10001))
    expect(q('.load-failed')).toHaveLength(0)
  })
})

describe('ticker and city choice', () => {
  const choose = async (city: string) => {
    await tap(topPage().querySelector('.home-city')!)
    await tap(city)
  }
  const tickerCities = () => requests('App/List_System_TouTiao/').map((r) => r.query.City)

  it('a city chosen while the first rows are on their way supersedes them', async () => {
    // `gates` holds one release function per held request, in the order the requests arrived: 0
    // for 惠州市, 1 for 深圳市.
    const gates = holdReplies('get', 'App/List_System_TouTiao/')
    await mountApp(HOME)
    await choose('深圳市')
    expect(tickerCities()).toEqual(['惠州市', '深圳市'])
    // The newer reply is let through first and the older one last. If the page simply drew
    // whatever arrived latest, the 惠州市 rows would replace those of the chosen city.
    gates[1]()
    await settle()
    gates[0]()
    await settle()
    expect(texts('.home-ticker__row')[0]).toContain('深圳')
  })

  it('a city chosen before the column name came asks only for its own rows', async () => {
    const gates = holdReplies('get', 'App/Info_System_GuDingInfo/')
    await mountApp(HOME)
    await choose('深圳市')
    gates[0]()
    await settle()
    // The city is read when the rows are finally requested, not when the page started loading, so
    // no request goes out for 惠州市.
    expect(tickerCities()).toEqual(['深圳市'])
    expect(byText('平台头条')).toBeTruthy()
    expect(texts('.home-ticker__row')[0]).toContain('深圳')
  })
})

describe('taps while signed out', () => {
  // Targets are functions because the elements do not exist until the test has mounted the page.
  it.each([
    ['a page banner', () => banner(0)],
    ['a video banner', () => banner(1)],
    ['a top button for members', () => byText('业务增项')],
    ['a headline row', () => q('.home-ticker__row')[0]],
    ['"查看更多"', () => byText('查看更多')],
    ['the hot service "map"', () => hot(1)],
    ['a hot service', () => hot(2)],
    ['a core-business tile', () => q('.home-tile')[0]],
  ])('%s opens the sign-in page', async (_, target) => {
    await mountApp(HOME)
    await tap(target())
    expect(routes()).toEqual([HOME, 'pages/login/index'])
  })

  it.each([
    ['当地新闻', 'pages/dangdixinwen/index'],
    ['政策法规', 'pages/zhengce/index'],
  ])('the open top button %s opens %s', async (name, page) => {
    await mountApp(HOME)
    await tap(name)
    expect(route()).toBe(page)
    // These pages are opened without parameters, so an empty query is expected and not merely
    // tolerated.
    expect(query()).toEqual({})
  })

  it('"banshi" opens the portal with the system, no sign-in needed', async () => {
    // Replaced so that no window opens and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await mountApp(HOME)
    await tap(hot(0))
    expect(open).toHaveBeenCalledWith(`${portalUrl}?region=441303`, '_blank', 'noopener')
    // The portal opens outside the page stack, so home stays the only entry.
    expect(routes()).toEqual([HOME])
  })

  it('the city label opens the chooser without sign-in', async () => {
    await mountApp(HOME)
    await tap(topPage().querySelector('.home-city')!)
    expect(texts('.chooser__city')).toEqual(['惠州市', '深圳市', '广州市', '东莞市'])
  })
})

describe('taps while signed in', () => {
  // Runs after the outer `beforeEach`, so consent and city are already stored when the member
  // signs in.
  beforeEach(() => signIn(userRecord(owner)))

  it.each([
    ['a page banner', () => banner(0), 'pages/news/info', { id: '10001' }],
    ['a top button for members', () => byText('业务增项'), 'pages/zengxiang/index', {}],
    ['a headline row', () => q('.home-ticker__row')[0], 'pages/news/info', { id: '10001' }],
    ['"查看更多"', () => byText('查看更多'), 'pages/news/index', {}],
    ['the hot service "map"', () => hot(1), 'pages/map/hangye', {}],
    ['a hot service', () => hot(2), 'pages/zhanhui/index', {}],
    ['a core-business tile', () => q('.home-tile')[0], 'pages/business/Second', { id: '10' }],
  ])('%s opens %s', async (_, target, page, expected) => {
    await mountApp(HOME)
    await tap(target())
    expect(routes()).toEqual([HOME, page])
    expect(query()).toEqual(expected)
  })

  it('a banner with an outside address opens nothing', async () => {
    await mountApp(HOME)
    await tap(banner(2))
    expect(routes()).toEqual([HOME])
  })
})

describe('video banner', () => {
  let play: ReturnType<typeof vi.fn>
  let pause: ReturnType<typeof vi.fn>
  let fullscreen: ReturnType<typeof vi.fn>
  // Backs the `document.fullscreenElement` getter below. Tests enter and leave full screen by
  // changing it and then sending `fullscreenchange`.
  let fullscreenElement: Element | null

  beforeEach(() => {
    signIn(userRecord(owner))
    play = vi.fn(() => Promise.resolve())
    pause = vi.fn()
    fullscreen = vi.fn(() => {
      // Set before the event goes out: entering and leaving send the same event, and a listener
      // can tell them apart only by whether `document.fullscreenElement` is set.
      fullscreenElement = video()
      video().dispatchEvent(new Event('fullscreenchange'))
      return Promise.resolve()
    })
    fullscreenElement = null
    // Placed on the prototype, because the page creates its video element later, during mounting.
    // The spies are new for each test, so call counts start at 0.
    Object.assign(HTMLMediaElement.prototype, { play, pause })
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', { configurable: true, value: fullscreen })
    // A getter, so the page sees each later change of the variable. `configurable` lets
    // `afterEach` delete the property and the next test define it again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement })
  })

  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen')
    Reflect.deleteProperty(document, 'fullscreenElement')
  })

  const video = () => topPage().querySelector<HTMLVideoElement>('#myVideo')!
  const shown = () => !topPage().querySelector('.home-video')!.classList.contains('home-video--hidden')

  function leaveFullScreen() {
    fullscreenElement = null
    video().dispatchEvent(new Event('fullscreenchange'))
  }

  it('goes full screen at once and starts playing 800 ms later', async () => {
    // Fake timers go in before mounting, so the page's 800 ms wait is created on the controlled
    // clock.
    vi.useFakeTimers()
    await mountApp(HOME)
    await tap(banner(1))
    expect(shown()).toBe(true)
    expect(fullscreen).toHaveBeenCalledTimes(1)
    expect(video().getAttribute('src')).toBe(`${serverUrl}upload/video/intro.webm`)
    // 799 ms must not start playback and 1 ms more must, which fixes the wait at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('leaving full screen hides the block, pauses and empties the source; a second tap loads it anew', async () => {
    vi.useFakeTimers()
    await mountApp(HOME)
    await tap(banner(1))
    await vi.advanceTimersByTimeAsync(800)
    leaveFullScreen()
    await settle()
    expect(shown()).toBe(false)
    expect(pause).toHaveBeenCalled()
    // The attribute has to be gone altogether, not just empty; the second tap then sets the same
    // address again.
    expect(video().hasAttribute('src')).toBe(false)

    await tap(banner(1))
    expect(shown()).toBe(true)
    expect(video().getAttribute('src')).toBe(`${serverUrl}upload/video/intro.webm`)
  })

  it('plays nothing when full screen ended before the wait was over', async () => {
    vi.useFakeTimers()
    await mountApp(HOME)
    await tap(banner(1))
    // Full screen ends at 0 ms, with the wait still running. Running out the full 800 ms then
    // shows that playback was called off and not just late.
    leaveFullScreen()
    await vi.advanceTimersByTimeAsync(800)
    expect(play).not.toHaveBeenCalled()
  })

  it('stops the wait when the page unloads', async () => {
    vi.useFakeTimers()
    await mountApp(HOME)
    await tap(banner(1))
    // `reLaunch` replaces the whole stack, so the home page unloads while its wait is pending. A
    // timer left behind would call `play` for a page that is gone.
    await reLaunch('/pages/news/index')
    await vi.advanceTimersByTimeAsync(800)
    expect(play).not.toHaveBeenCalled()
  })
})
