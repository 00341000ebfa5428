/*
 * Exercises the shop pages against the mock API: home, detail sheet, categories, product list and
 * the message thread. A page is mounted at a route, tapped, and then judged by its text, its title
 * and the logged requests. The product list takes its title from the shop_pro_key storage entry,
 * so the page that opens it has to store the name first. Load failures are made with setFault
 * ahead of the request, and late answers with a gate promise that holds a handler until release is
 * called.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { post } from '../../../mock/api.ts'
import { requests, setFault, resetDemo } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { shopMessages } from '../../../mock/handlers/mallStore.ts'
import { licencesOf } from '@/components/mall/pictures'
import { answerDialog, dialogText, mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { until } from '@/test/mall'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { currentPage, dispatch, navigateBack, navigateTo, stack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The title bar lies outside the page element, in the section around it, hence the climb with
 * closest. A missing bar gives undefined, which differs from the empty string of an untitled list.
 */
const title = () => topPage().closest('section')?.querySelector('.title-bar__title')?.textContent

describe('shop home', () => {
  it('shows the header, titles the page with the shop, and asks again on every tab tap', async () => {
    await mountApp('pages/mall/shop_index?id=3')
    expect(topPage().querySelector('.shop__name')?.textContent).toBe('衣尚服饰旗舰店')
    expect(title()).toBe('衣尚服饰旗舰店')
    expect(topPage().querySelectorAll('.shop-cell').length).toBeGreaterThan(0)
    await tap('上新')
    expect(topPage().textContent).toContain('数据为空！')
    await tap('上新')
    // Home comes from the mount and each tap adds one request, even the second tap on the tab that
    // is already open.
    expect(requests('MallShangJia/App_HomeList/').map((r) => r.query.type)).toEqual(['Home', 'ShangXin', 'ShangXin'])
    await tap('热销')
    expect(topPage().querySelector('.shop__empty')).toBeNull()
  })

  it('"全部" stores the shop name and opens its list with shopid, fid 0, sid 0', async () => {
    await mountApp('pages/mall/shop_index?id=3')
    await tap('全部')
    // The list reads its title from this entry and not from its query, which is why a list opened
    // with an empty entry, further down, stays untitled.
    expect(getStorageSync('shop_pro_key')).toBe('衣尚服饰旗舰店')
    expect(route()).toBe('pages/mall/shop_prolist')
    expect(currentPage()?.query).toEqual({ shopid: '3', fid: '0', sid: '0', k: '' })
    expect(title()).toBe('衣尚服饰旗舰店')
    // The shop list's prices carry no currency sign.
    expect(topPage().querySelector('.product-row__price')?.textContent).not.toContain('￥')
    expect(requests('MallShangJia/App_ListAllPro/')[0].query).toMatchObject({ Skip: '1', Take: '20', shopid: '3', fid: '0', sid: '0', sort: '', px: '' })
  })

  it.each([
    ['shop_index', 'MallShangJia/App_Info_A/'],
    ['shop_info', 'MallShangJia/App_Info_B/'],
  ])('%s left before its header answers: the late header retitles no other page, and the loading indicator closes', async (name, path) => {
    await mountApp('pages/mall/product_info?id=1001')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The handler waits and then returns nothing, which makes msw go on to the next matching
    // handler, so the ordinary mock answers after the release. Going back before release() is what
    // makes the header late.
    server.use(http.get(`*/api/${path}`, async () => void (await gate)))
    await navigateTo(`/pages/mall/${name}?id=3`)
    await settle()
    navigateBack()
    await settle()
    release()
    await settle()
    expect(route()).toBe('pages/mall/product_info')
    expect(currentPage()?.title).toBeNull()
    await until(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => t.style.display === 'none'))
  })

  it.each(['fail', 'garbage'] as const)('a product list that came %s shows the failure with 重试, not "数据为空！"; 重试 asks that tab again', async (fault) => {
    await mountApp('pages/mall/shop_index?id=3')
    setFault('MallShangJia/App_HomeList/', fault)
    await tap('热销')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(topPage().textContent).not.toContain('数据为空！')
    // Replaces the fault on this path, so the retry gets its products. The request log survives
    // the call: the failed ReXiao request is the second entry below and the retry the third.
    setFault('MallShangJia/App_HomeList/', 'slow', 0)
    await tap('重试')
    expect(requests('MallShangJia/App_HomeList/').map((r) => r.query.type)).toEqual(['Home', 'ReXiao', 'ReXiao'])
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelectorAll('.shop-cell').length).toBeGreaterThan(0)
  })

  it('loads nothing without a shop id', async () => {
    // The query value is the text 0, which is truthy in JavaScript, so a check for an empty string
    // alone would not stop the requests.
    await mountApp('pages/mall/shop_index?id=0')
    expect(requests().filter((r) => r.path.startsWith('MallShangJia'))).toHaveLength(0)
  })
})

describe('shop detail sheet', () => {
  it.each([
    ['all empty or the placeholder', { YingYe_Img1: '', YingYe_Img2: 'https://x.example/mr/mr.png' }, []],
    ['a quote and "<" stay inside the address', { YingYe_Img1: 'https://x.example/a"b<c>.jpg' }, ['https://x.example/a"b<c>.jpg']],
    ['a scheme other than http(s) is no picture', { YingYe_Img1: 'javascript:alert(1)', YingYe_Img2: 'upload/ok.jpg' }, ['upload/ok.jpg']],
  ])('licences: %s', (_, detail, want) => {
    // Scheme and host are cut where upload follows them, so a relative address passes whether or
    // not it was completed with a host. The x.example addresses do not match the pattern, because
    // no upload follows their host, and are compared whole.
    expect(licencesOf(detail).map((a) => a.replace(/^https?:\/\/[^/]+\/(upload)/, '$1'))).toEqual(want)
  })

  it('shows the shop, its counters and the licence pictures as pictures only', async () => {

    // Server text written as a careless editor might.

    resetDemo('hostile')
    await mountApp('pages/mall/shop_info?id=3')
    expect(title()).toBe('衣尚服饰旗舰店')
    const pictures = [...topPage().querySelectorAll<HTMLImageElement>('.shop-info__licence')]
    expect(pictures).toHaveLength(3)
    expect(pictures[1].getAttribute('src')).toContain('licence-"food".jpg')
    expect(topPage().querySelector('.shop-info__licences dd')?.children).toHaveLength(3)
    expect(topPage().textContent).toContain('广东省 惠州市 惠阳区 淡水街道 <人民路> 23 号')
  })
})

describe('shop pages whose load fails', () => {
  // The last column names an element that is drawn once the data is there; its absence beside the
  // alert shows that a failed load does not pass for an empty page.
  it.each([
    ['pages/mall/shop_info?id=3', 'MallShangJia/App_Info_B/', 'fail', '.shop-info__name'],
    ['pages/mall/shop_category?id=3', '/MallShangJia/App_ListFenLei/', 'fail', '.shop-categories__chips'],
    ['pages/mall/shop_category?id=3', '/MallShangJia/App_ListFenLei/', 'garbage', '.shop-categories__chips'],
  ] as const)('%s with %s answering %s shows the failure with 重试, and 重试 loads it', async (target, path, fault, drawn) => {
    setFault(path, fault)
    await mountApp(target)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(topPage().querySelector(drawn)).toBeNull()
    setFault(path, 'slow', 0)
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelector(drawn)?.textContent).not.toBe('')
  })
})

describe('shop categories', () => {
  it('a chip titles the list with its name; "查看全部" of all products with the shop name', async () => {
    await mountApp('pages/mall/shop_category?id=3')
    expect(topPage().querySelector('.shop-categories__chips.on')?.textContent).toContain('碎花连衣裙')
    await tap('纯色连衣裙')
    expect(currentPage()?.query).toEqual({ fid: '31', sid: '312', shopid: '3', k: '' })
    expect(title()).toBe('纯色连衣裙')
    await navigateTo('/pages/mall/shop_category?id=3')
    await settle()
    await tap(topPage().querySelector<HTMLElement>('.shop-categories__all') ?? undefined)
    // The name is asked for by this tap, not by opening the page or by the chip: the page has been
    // opened twice and a chip tapped by now, yet the log holds one request.
    expect(requests('/MallShangJia/App_GetShopName/')).toHaveLength(1)
    expect(title()).toBe('衣尚服饰旗舰店')
    expect(currentPage()?.query).toMatchObject({ fid: '0', sid: '0' })
  })

  it('an empty stored title leaves the list untitled; a failed shop name opens nothing', async () => {
    setStorageSync('shop_pro_key', '')
    await mountApp('pages/mall/shop_prolist?shopid=3&fid=0&sid=0&k=')
    expect(title()).toBe('')
    await navigateTo('/pages/mall/shop_category?id=3')
    await settle()
    // Set after the page is open, since the name is fetched at the tap. When that fetch fails, the
    // route stays where it was.
    setFault('/MallShangJia/App_GetShopName/', 'fail')
    await tap(topPage().querySelector<HTMLElement>('.shop-categories__all') ?? undefined)
    expect(route()).toBe('pages/mall/shop_category')
  })
})

describe('shop messages', () => {
  const CHAT = 'pages/mall/shop_liuyan?id=3'
  const field = () => topPage().querySelector<HTMLTextAreaElement>('textarea')!
  const typeText = async (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await settle()
  }
  const texts = () => [...topPage().querySelectorAll('.chat__text')].map((t) => t.textContent)
  const held = () => topPage().querySelectorAll('.chat__item').length

  it('refuses an empty send, appends a sent text and shows the shop reply on the next fetch', async () => {
    signIn(userRecord(owner))
    await mountApp(CHAT)
    expect(topPage().querySelector('.chat__shop')?.textContent).toBe('衣尚服饰旗舰店')
    expect(topPage().querySelector('.chat__offer')).toBeNull()
    const before = held()
    await tap('发留言')
    expect(dialogText()).toBe('请输入留言内容！')
    await answerDialog()
    expect(requests('MallUserLiuYan/App_Cz_Add_ByHy/')).toHaveLength(0)
    await typeText('<b>你好</b>')
    await tap('发留言')
    expect(field().value).toBe('')
    expect(texts().at(-1)).toBe('<b>你好</b>')
    expect(topPage().querySelector('.chat__text b')).toBeNull()
    dispatch(stack.at(-1)!, 'pullDownRefresh')
    await settle()
    // Two more than before: the sent text and the shop's reply. Three would mean that the refresh
    // had added the sent text again beside the copy already appended.
    expect(held()).toBe(before + 2)
    expect(texts().at(-1)).toBe('您好，客服已收到您的留言，会尽快回复您。')
    expect(stack.at(-1)?.refreshing).toBe(false)
  })

  it('keeps the typed text when the send is refused or fails', async () => {
    signIn(userRecord(owner))
    // This refusal arrives as a readable answer, and its return_des is shown as it is; a failed or
    // garbled answer gives the general message instead. The typed text stays in the box in all
    // three cases.
    server.use(post('MallUserLiuYan/App_Cz_Add_ByHy/', () => ({ return_mes: 'shibai', return_des: '留言过于频繁' })))
    await mountApp(CHAT)
    await typeText('第一句')
    await tap('发留言')
    expect(dialogText()).toBe('留言过于频繁')
    await answerDialog()
    expect(field().value).toBe('第一句')
    // A handler added with server.use is matched before the standing ones, so it has to go before
    // the fault on the same path can take effect.
    server.resetHandlers()
    setFault('MallUserLiuYan/App_Cz_Add_ByHy/', 'fail')
    await tap('发留言')
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(field().value).toBe('第一句')
    setFault('MallUserLiuYan/App_Cz_Add_ByHy/', 'garbage')
    await tap('发留言')
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(field().value).toBe('第一句')
  })

  it('from a product shows the card; "发给商家" sends it and keeps the typed text; the close mark sends nothing', async () => {
    signIn(userRecord(owner))
    await mountApp(`${CHAT}&ShangPin_ID=1001`)
    expect(topPage().querySelector('.chat__offer')?.textContent).toContain('法式碎花连衣裙')
    await typeText('还在犹豫')
    await tap('发给商家')
    expect(requests('MallUserLiuYan/App_Cz_Add_ByHy/')[0].body).toMatchObject({ ShangJia_ID: 3, IsPro: true, ProId: 1001, ProName: '法式碎花连衣裙', ProPrice: '199', Message: '法式碎花连衣裙' })
    expect(topPage().querySelector('.chat__offer')).toBeNull()
    expect(field().value).toBe('还在犹豫')
    expect(topPage().querySelectorAll('.mine .chat__card').length).toBeGreaterThan(1)
    // The shop's message marked as a product card reads as text.
    expect(texts()).toContain('新款预告：秋冬款下周上新')
    await navigateTo(`/${CHAT}&ShangPin_ID=1001`)
    await settle()
    await tap(topPage().querySelector<HTMLElement>('.chat__offer-close') ?? undefined)
    expect(topPage().querySelector('.chat__offer')).toBeNull()
    expect(requests('MallUserLiuYan/App_Cz_Add_ByHy/')).toHaveLength(1)
  })

  it('a send, an upload and a pull-down together never show a message twice', async () => {
    signIn(userRecord(owner))
    await mountApp(CHAT)
    const seeded = held()
    // From here every fetch waits until released, then is answered by the demo platform.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('*/api/MallUserLiuYan/List_LiuYan/', async () => void (await gate)))
    await typeText('一起发')
    // Not awaited, so that both actions are under way at once while the gate holds the fetches.
    void tap('发留言')
    void tap('发图片')
    await settle()
    await pickFiles([picture('a.jpg'), picture('b.jpg')])
    dispatch(stack.at(-1)!, 'pullDownRefresh')
    await settle()
    release()
    await settle()
    const thread = shopMessages().filter((m) => m.UserID === owner.UserID && m.ShangJia_ID === 3)
    // Each row is reduced to its side and kind, such as true:false for a text of the user's own,
    // and compared in order with the mock's record. The slice allows for messages the page has not
    // fetched yet; seeded + 3 stands for the text and the two pictures.
    const shown = [...topPage().querySelectorAll('.chat__row')].map((row) => `${row.classList.contains('mine')}:${!!row.querySelector('.chat__picture')}`)
    expect(shown.length).toBeGreaterThanOrEqual(seeded + 3)
    expect(shown).toEqual(thread.slice(0, shown.length).map((m) => `${m.Is_Right}:${m.IsImg}`))
    expect(texts().filter((t) => t === '一起发')).toHaveLength(1)
    const skips = requests('MallUserLiuYan/List_LiuYan/').map((r) => Number(r.query.Skip))
    // Skip may repeat but not fall back: a fetch starting earlier than the one before it could
    // bring messages already shown. The numeric comparator matters, as the default sort puts 10
    // before 9.
    expect(skips).toEqual([...skips].sort((a, b) => a - b))
  })

  it('opens the previewer on the tapped picture among all pictures', async () => {
    signIn(userRecord(owner))
    // The stub keeps the previewer from opening and records its arguments. The start index counts
    // from 0, so the second of two pictures gives 1.
    const preview = vi.spyOn(await import('@/platform/media'), 'previewImages').mockImplementation(() => undefined)
    await mountApp(CHAT)
    await tap(topPage().querySelectorAll<HTMLElement>('.chat__picture')[1])
    const [urls, start, options] = preview.mock.calls[0]
    expect([urls.length, start, options]).toEqual([2, 1, { saveAction: true }])
  })

  const failure = () => topPage().querySelector('[role="alert"]')
  // The keys match the last column of the table below. They hold functions and not values, because
  // the page is asked twice, before and after the retry.
  const shown: Record<string, () => boolean> = {
    messages: () => held() > 0,
    'shop name': () => topPage().querySelector('.chat__shop')?.textContent === '衣尚服饰旗舰店',
    'product card': () => !!topPage().querySelector('.chat__offer'),
  }

  it.each([
    ['MallUserLiuYan/List_LiuYan/', 'fail', 'messages'],
    ['MallUserLiuYan/List_LiuYan/', 'garbage', 'messages'],
    ['/MallShangJia/App_GetShopName/', 'fail', 'shop name'],
    ['/MallShangJia/App_GetShopName/', 'garbage', 'shop name'],
    ['MallShangPin/App_Info_Pro_B/', 'fail', 'product card'],
    ['MallShangPin/App_Info_Pro_B/', 'garbage', 'product card'],
  ] as const)('a first load of %s answered by %s shows the failure, and 重试 loads it', async (path, fault, what) => {
    signIn(userRecord(owner))
    setFault(path, fault)
    await mountApp(`${CHAT}&ShangPin_ID=1001`)
    expect([!!failure(), shown[what]()]).toEqual([true, false])
    // This empties the request log as well: the mount had already logged requests, the failed one
    // among them, and the closing check finds just the one made by the retry. The setFault call
    // that precedes other retries keeps the log.
    clearFaults()
    await tap(failure()!.querySelector('button')!)
    expect([failure(), shown[what]()]).toEqual([null, true])
    // Only what failed is asked again.
    expect(requests().map((r) => r.path)).toEqual([path])
  })

  it('a later fetch that fails keeps the messages and shows no failure', async () => {
    signIn(userRecord(owner))
    await mountApp(CHAT)
    const before = held()
    // Set after the mount, so the first load succeeds and the refresh fails. The old messages
    // stay, no alert appears, and the refreshing mark is cleared on failure too.
    setFault('MallUserLiuYan/List_LiuYan/', 'fail')
    dispatch(stack.at(-1)!, 'pullDownRefresh')
    await settle()
    expect([held(), failure(), stack.at(-1)?.refreshing]).toEqual([before, null, false])
  })

  it('without a user asks for neither the shop name nor the messages', async () => {
    await mountApp(`${CHAT}&ShangPin_ID=1001`)
    expect(requests('MallUserLiuYan/List_LiuYan/')).toHaveLength(0)
    expect(requests('/MallShangJia/App_GetShopName/')).toHaveLength(0)
    expect(topPage().querySelector('.chat__offer')).not.toBeNull()
  })
})
