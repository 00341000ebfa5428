import { beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import { requests, setFault } from '../mock/index.ts'
import { owner, userRecord } from '../mock/seed/accounts.ts'
import { installEarlyRequests } from './earlyRequests'
import { mountApp, route, settle, signIn, topPage } from '@/test/harness'
import { navigateTo, REPLIES_WAIT_MS } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'

// main.ts does this registration in the running app; it has to precede the opens below, which
// otherwise would send nothing ahead.
beforeAll(installEarlyRequests)

const HUIZHOU = ['广东省', '惠州市', '惠州市']
const MALL_BLOCKS = ['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList']

// Each page: what must be on the wire the moment the open is asked (before its code
// has loaded), every first request it makes, and a row its replies draw.
const CART_LISTS = ['MallCart/App_List_ZhengChang', 'MallCart/App_List_ShiXiao']

/**
 * The two lists differ in the hub's row alone: its group request carries the ID of the first
 * entry, so it must wait for the entry list's reply.
 */
const pages: [string, string[], string[], string][] = [
  ['pages/business/index', ['App/List_System_HeXinYeWu/'], ['App/List_System_HeXinYeWu/', 'YeWu/APP_List_Second/'], '.group__name'],
  [
    'pages/qiyeqiugou/index',
    ['App/Info_SystemLanMu_Name/', 'GongQiu/Index_Info/', 'GongQiu/Index_XuQiu/', 'GongQiu/Index_GongYing/'],
    ['App/Info_SystemLanMu_Name/', 'GongQiu/Index_Info/', 'GongQiu/Index_XuQiu/', 'GongQiu/Index_GongYing/'],
    '.latest-row__title',
  ],
  ['pages/dangdixinwen/index', ['App/Info_SystemLanMu_Name/', 'App/Total_DangDi/', 'App/List_DangDi/'], ['App/Info_SystemLanMu_Name/', 'App/Total_DangDi/', 'App/List_DangDi/'], '.row__name'],
  ['pages/mall/index', MALL_BLOCKS, MALL_BLOCKS, '.mall-home__grid .product-card'],
  ['pages/mall/cart', CART_LISTS, CART_LISTS, '.cart__line'],
]

const sentPaths = (fetched: MockInstance<typeof fetch>) =>
  fetched.mock.calls.map(([input]) => new URL(String(input instanceof Request ? input.url : input)).pathname.replace(/^.*\/api\//, ''))

describe('requests started at the open', () => {
  it.each(pages)('%s: its first requests leave with the open, and the page sends none of them twice', async (path, atOnce, all, row) => {
    signIn(userRecord(owner))
    setStorageSync('LocationAddRess', HUIZHOU)
    await mountApp('pages/about/index')
    const fetched = vi.spyOn(globalThis, 'fetch')
    const before = requests().length

    // Not awaited, so the next line sees just the calls made synchronously by the open.
    void navigateTo(`/${path}`)
    expect(sentPaths(fetched)).toEqual(atOnce)
    await settle()

    expect(route()).toBe(path)
    expect(topPage().querySelector(row)?.textContent).toBeTruthy()
    const sent = requests().slice(before).map((r) => r.path)
    // A page that missed its early reply would ask itself, and the endpoint would be logged twice.
    for (const endpoint of all) expect(sent.filter((p) => p === endpoint), endpoint).toHaveLength(1)
  })

  it.each([
    ['1001', ['MallShangPin/App_Info_Pro/']],
    ['0', []],
  ])('a product with id %s: its record leaves with the open and is asked once', async (id, atOnce) => {
    await mountApp('pages/about/index')
    const fetched = vi.spyOn(globalThis, 'fetch')
    void navigateTo(`/pages/mall/product_info?id=${id}`)
    expect(sentPaths(fetched)).toEqual(atOnce)
    await settle()
    // One request for id 1001, none for 0: the page does not ask for a product 0 either.
    expect(requests('MallShangPin/App_Info_Pro/')).toHaveLength(atOnce.length)
    if (atOnce.length) expect(topPage().querySelector('.product__name')?.textContent).toBe('法式碎花连衣裙')
  })

  it('the news list sends nothing ahead before a city is confirmed', async () => {
    await mountApp('pages/about/index')
    const fetched = vi.spyOn(globalThis, 'fetch')
    void navigateTo('/pages/dangdixinwen/index')
    expect(sentPaths(fetched)).toEqual([])
    await settle()
    expect(requests('App/Total_DangDi/')).toHaveLength(0)
  })

  it('the page is placed once its replies asked ahead have come, with them in its first drawing', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/about/index')
    const placed = new Promise<string | null>((resolve) =>
      new MutationObserver((_, observer) => {
        const cart = document.querySelector('[data-route="pages/mall/cart"]')
        if (!cart) return
        observer.disconnect()
        // Within the task that placed it (the test's document draws no frames to tell by).
        setTimeout(() => resolve(cart.querySelector('.cart__line') ? 'with its lines' : 'without them'))
      }).observe(document.body, { childList: true, subtree: true }),
    )
    void navigateTo('/pages/mall/cart')
    expect(await placed).toBe('with its lines')
  })

  it('a reply asked ahead that is slow holds the open back only a moment', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/about/index')
    vi.useFakeTimers()
    setFault('MallCart/App_List_ShiXiao', 'slow', 5000)
    void navigateTo('/pages/mall/cart')
    await vi.advanceTimersByTimeAsync(REPLIES_WAIT_MS - 10)
    expect(route()).toBe('pages/about/index')
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(route()).toBe('pages/mall/cart')
    vi.useRealTimers()
  })
})
