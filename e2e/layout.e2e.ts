/*
 * Measures the app as rendered in the browser: safe-area insets, one-line labels at 320 px, the
 * centred column of a wide window, link colours, tap target sizes and axe scans. Each test written
 * out here starts with openApp, which resets the demo data and seeds storage, and then works on
 * the top page of the stack. Boxes and computed styles are read once without retrying, so a
 * waiting expectation comes before the measurements that need a drawn page. The table of roads at
 * the end pairs a route with the taps that lead to it, and sweep takes it from there.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { agent, ordinaryUser, owner, staff, uncertified, userRecord } from '../mock/seed/accounts.ts'
import { openApp, settled, top, watchErrors } from './helpers'
import { board, entry, hub, inRegion, mall, row, sweep, tap, via, type Road } from './sweep'

/** Emulates a phone with a status bar and a home indicator (Chromium's DevTools override). */
async function withInsets(page: Page, insets: { top: number; bottom: number }) {
  // Playwright's page object has no method for insets, so the override goes over a DevTools
  // session, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 } })
}

test('safe areas: the header sits below the status bar and the last tile above the bottom bar', async ({ page }) => {
  // The listeners catch only what happens after they are attached, so this comes before the app
  // loads. The array keeps filling while the test runs and is compared at its end.
  const errors = watchErrors(page)
  // Set before the app opens, so the first layout already sees the insets.
  await withInsets(page, { top: 47, bottom: 34 })
  await openApp(page, { ...settled, userInfo: userRecord(ordinaryUser), hasLogin: true })
  const home = top(page)
  const bar = home.locator('.bottom-bar')
  await expect(home.locator('.home-tile').first()).toBeVisible()
  const barBox = (await bar.boundingBox())!
  // The bar's own content ends above the home indicator.
  const tabBox = (await home.locator('.bottom-bar__tab').first().boundingBox())!
  // The test counts on a window 812 px high: the home indicator begins at 812 - 34 = 778, and one
  // more pixel allows for rounding, so a tab may end at 779 at the latest.
  expect(tabBox.y + tabBox.height).toBeLessThanOrEqual(812 - 34 + 1)
  const last = home.locator('.home-tile').last()
  await last.scrollIntoViewIfNeeded()
  // Scrolling into view stops as soon as the tile is inside the window, even if the bottom bar
  // covers it. Going to the very end puts the tile at its highest resting place; a scrollTo beyond
  // the range is clamped.
  await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const lastBox = (await last.boundingBox())!
  // The bar was measured before the scroll, so this comparison relies on the bar staying in place
  // while the tiles move.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barBox.y)
  await page.screenshot({ path: 'test-results/layout-insets-home.png', animations: 'disabled' })

  // A page with the framework title bar and one with its own header.
  await home.getByRole('button', { name: '政策法规' }).click()
  const header = top(page).locator('.page-header, .title-bar').first()
  await expect(header).toBeVisible()
  // The button is measured, not the header's box: a header may paint its background under the
  // status bar as long as its content starts below it.
  const back = (await top(page).getByRole('button', { name: '返回' }).first().boundingBox())!
  expect(back.y).toBeGreaterThanOrEqual(47)
  await page.screenshot({ path: 'test-results/layout-insets-list.png', animations: 'disabled' })
  expect(errors).toEqual([])
})

test('at 320 px the bottom-bar labels and the top buttons stay on one line', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page, settled)
  const home = top(page)
  // Besides checking the number, this waits for the buttons to be drawn; the evaluateAll calls
  // below take whatever is there at that moment.
  await expect(home.locator('.home-topbtn')).toHaveCount(6)
  const oneLine = async (selector: string) =>
    home.locator(selector).evaluateAll((els) => els.every((el) => el.getBoundingClientRect().height <= parseFloat(getComputedStyle(el).lineHeight || '0') * 1.5 || el.getClientRects().length === 1))
  for (const selector of ['.bottom-bar__label', '.home-topbtn__name']) {
    const heights = await home.locator(selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    // Two checks together: a small spread shows that no label wrapped alone, and the 20 px limit
    // catches all of them wrapping at once. Labels all 28 px high have a spread of 0 and pass
    // here, but fail the next line.
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(2)
    expect(Math.max(...heights)).toBeLessThan(20)
    expect(await oneLine(selector)).toBe(true)
  }
  // Neighbouring labels do not touch.
  const boxes = await home.locator('.bottom-bar__label').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]))
  // Each pair is left edge, then right edge, in document order, which must also be the order from
  // left to right. Touching fails too: after a label ending at 64 the next must start beyond 64.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThan(boxes[i - 1][1])
  // Each label's text fits its own box ("Bellmoor商城" included), and no tab stands taller than the bar's row.
  const overflowing = await home.locator('.bottom-bar__label').evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 0.5).map((el) => el.textContent))
  // Both widths are whole pixels, so the half pixel only lets equal widths pass. Comparing lists
  // of texts makes a failure name the labels that overflow.
  expect(overflowing).toEqual([])
  const row = (await home.locator('.bottom-bar').boundingBox())!
  // A DOMRect keeps its values in getters and would not survive the trip out of the page, so
  // toJSON turns it into a plain object first.
  for (const box of await home.locator('.bottom-bar__tab').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.top).toBeGreaterThanOrEqual(row.y)
    expect(box.bottom).toBeLessThanOrEqual(row.y + row.height + 0.5)
  }
  await page.screenshot({ path: 'test-results/layout-320.png', animations: 'disabled' })
})

test('on a wide window the bottom bars and fixed headers stay in the app\'s centred column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
  // The cases share one app session and run in this order: the first measures the home page as
  // opened, the second moves on from it.
  for (const [open, route, fixed] of [
    [async () => undefined, 'pages/index/index', ['.bottom-bar']],
    [mall, 'pages/mall/index', ['.bottom-bar', '.mall-home__search']],
  ] as const) {
    await open(page)
    // Measured once the page has been placed (its first replies may hold it a moment) and has slid in.
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(page.locator('[data-arriving]')).toHaveCount(0)
    const column = (await top(page).boundingBox())!
    expect(column.width).toBeLessThanOrEqual(750.5)
    for (const selector of fixed) {
      const bar = (await top(page).locator(selector).boundingBox())!
      // With 0 digits the difference must stay below 0.5 px. For a column starting at 265, a bar
      // at 265.4 passes and one at 266 fails; a bar spanning the whole window would start at 0.
      expect(bar.x, selector).toBeCloseTo(column.x, 0)
      expect(bar.width, selector).toBeCloseTo(column.width, 0)
    }
  }
})

test('links in server text: an anchor link in the app\'s colour, a link that does nothing as plain text', async ({ page }) => {
  await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
  // openApp resets to the default data, so this seeded reset has to follow it. The request shares
  // the context's cookies and so reaches this test's own demo world.
  await page.request.get('/__demo/reset?seed=hostile')
  await tap(page, '联系我们')
  const inert = top(page).locator('.rich-text a', { hasText: '在线留言' })
  const colours = (el: Element) => [getComputedStyle(el).color, getComputedStyle(el.parentElement!).color, getComputedStyle(el).textDecorationLine]
  const [own, around, line] = await inert.evaluate(colours)
  // Plain text here means the colour of the surrounding element and no underline.
  expect([own, line]).toEqual([around, 'none'])
  // An anchor element without an href has no link role, so the role query can count none although
  // the CSS locator above found the element.
  await expect(top(page).getByRole('link', { name: '在线留言' })).toHaveCount(0)
  await top(page).getByRole('button', { name: '返回' }).first().click()
  await top(page).getByAltText('热点服务3').click()
  await top(page).locator('.catalogue-card').filter({ hasText: '2027惠州国际电子信息展' }).locator('.catalogue-card__facts').click()
  const anchor = top(page).getByRole('link', { name: '查看参展范围' })
  // The variable itself would read as its raw text, while a computed colour comes in the browser's
  // normal form. The probe turns one into the other, and it must be in the document to have a
  // computed style.
  const appColour = await page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--van-primary-color)'
    document.body.append(probe)
    return getComputedStyle(probe).color
  })
  expect(await anchor.evaluate((el) => getComputedStyle(el).color)).toBe(appColour)
})

test('tap targets on the home page are at least 44 px', async ({ page }) => {
  await openApp(page, settled)
  const home = top(page)
  await expect(home.locator('.home-tile').first()).toBeVisible()
  // Leaves out elements without a box, invisible ones and those inside an aria-hidden part. Either
  // side being short is enough: 120×40 is listed, 44×44 is not.
  const small = await home.locator('button, a[href], input, [role="button"]').evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ text: el.textContent?.trim() || el.getAttribute('aria-label') || el.className, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ text, box }) => `${text} ${Math.round(box.width)}×${Math.round(box.height)}`),
  )
  // Sizes are compared before rounding, so a 43.6 px target is still listed although its text
  // reads 44.
  expect(small).toEqual([])
})

// Each entry becomes its own test and starts from the home page; the first stays there.
for (const [name, open] of [
  ['home', async () => {}],
  ['sign-in', async (page: Page) => top(page).getByRole('button', { name: '我的' }).click()],
  ['local news', async (page: Page) => top(page).getByRole('button', { name: '当地新闻' }).click()],
] as const) {
  test(`accessibility scan: ${name}`, async ({ page }) => {
    await openApp(page, settled)
    await expect(top(page).locator('.home-tile').first()).toBeVisible()
    await open(page)
    // axe judges colours and visibility at one instant, so a page still moving or fading in could
    // give findings that vanish a moment later.
    await page.waitForTimeout(400)
    // Limited to the top page, so pages kept beneath it in the stack add no findings.
    const { violations } = await new AxeBuilder({ page }).include('[data-page-top]').analyze()
    // Minor and moderate findings are dropped; the rest become rule id plus selectors, so a
    // failure shows where to look.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    expect(serious).toEqual([])
  })
}

/**
 * The steps of a road build on each other: the consultation form needs the help page, then its
 * second tab, then the button. The route must name the page the last step ends on. Routes may
 * repeat with another account or tab, as the member centre and the help centre do, so the name
 * tells the entries apart. Registration and search name no account.
 */
const roads: Road[] = [
  { name: 'member centre', route: 'pages/member/index', as: owner, open: via(hub), oneLine: ['.counter', '.menu__row'] },
  { name: 'member centre of an ordinary user', route: 'pages/member/index', as: ordinaryUser, open: via(hub), oneLine: ['.counter', '.menu__row'] },
  { name: 'system messages', route: 'pages/member/xiaoxi', as: owner, open: via(hub, (p) => tap(p, '系统消息')) },
  { name: 'system message', route: 'pages/member/xiaoxi_info', as: owner, open: via(hub, (p) => tap(p, '系统消息'), (p) => row(p, '.message')) },
  { name: 'my shop', route: 'pages/member/mystore', as: owner, open: via(hub, (p) => tap(p, '我的店铺')), oneLine: ['.choice'] },
  { name: 'profile', route: 'pages/member/info', as: owner, open: via(hub, (p) => tap(p, '个人资料')), oneLine: ['.row__label'] },
  { name: 'profile of staff', route: 'pages/member/info', as: staff, open: via(hub, (p) => tap(p, '个人资料')), oneLine: ['.row__label'] },
  { name: 'personal certification', route: 'pages/member/renzheng_gr', as: uncertified, open: via(hub, (p) => tap(p, '实名认证')) },
  { name: 'personal certification passed', route: 'pages/member/renzheng_gr', as: owner, open: via(hub, (p) => tap(p, '实名认证')) },
  { name: 'company certification', route: 'pages/member/renzheng_qy', as: uncertified, open: via(hub, (p) => tap(p, '企业认证')) },
  { name: 'company members', route: 'pages/member/chengyuan', as: owner, open: via(hub, (p) => tap(p, '企业成员')) },
  { name: 'company member', route: 'pages/member/chengyuan_info', as: owner, open: via(hub, (p) => tap(p, '企业成员'), (p) => row(p, '.grid--row')), oneLine: ['.member__button'] },
  { name: 'registration', route: 'pages/login/reg', open: via(hub, (p) => tap(p, '马上注册')), oneLine: ['.kind', '.reg__label'] },
  { name: 'board', route: 'pages/qiyeqiugou/index', as: owner, open: via(board), oneLine: ['.board-controls__link', '.board-controls__publish'] },
  { name: 'supply centre', route: 'pages/qiyeqiugou/gongying', as: owner, open: via(board, inRegion('最新供应', '更多')) },
  { name: 'demand centre', route: 'pages/qiyeqiugou/xuqiu', as: owner, open: via(board, inRegion('最新需求', '更多')) },
  { name: 'post', route: 'pages/qiyeqiugou/info', as: owner, open: via(board, (p) => row(p, '.latest-row')), oneLine: ['.message-bar__button'] },
  { name: 'my posts', route: 'pages/qiyeqiugou/my_fabu', as: owner, open: via(board, (p) => tap(p, '我的发布')) },
  { name: 'my post', route: 'pages/qiyeqiugou/my_info', as: owner, open: via(board, (p) => tap(p, '我的发布'), (p) => row(p, '.post-row')) },
  { name: 'publishing', route: 'pages/qiyeqiugou/fabu', as: owner, open: via(board, (p) => tap(p, '快速发布')), oneLine: ['.publish__button'] },
  { name: 'help centre', route: 'pages/wenda/index', as: owner, open: via(hub, (p) => tap(p, '帮助')) },
  { name: 'my consultations', route: 'pages/wenda/index', as: owner, open: via(hub, (p) => tap(p, '帮助'), (p) => top(p).getByRole('tab', { name: '我的咨询' }).click()) },
  { name: 'help answer', route: 'pages/wenda/info', as: owner, open: via(hub, (p) => tap(p, '帮助'), (p) => row(p, '.row')) },
  { name: 'consultation form', route: 'pages/wenda/zixun', as: owner, open: via(hub, (p) => tap(p, '帮助'), (p) => top(p).getByRole('tab', { name: '我的咨询' }).click(), (p) => tap(p, '我要咨询')) },
  { name: 'recruitment', route: 'pages/zhaopin/index', as: owner, open: via((p) => tap(p, '招聘信息')) },
  { name: 'recruitment notice', route: 'pages/zhaopin/info', as: owner, open: via((p) => tap(p, '招聘信息'), (p) => row(p, '.notice')) },
  { name: 'search', route: 'pages/search/index', open: via((p) => tap(p, '全站搜索')) },
  { name: 'about', route: 'pages/about/index', as: owner, open: via(hub, (p) => tap(p, '关于我们')) },
  { name: 'privacy', route: 'pages/yinsi/index', as: owner, open: via(hub, (p) => tap(p, '隐私声明')) },
  { name: 'service policy', route: 'pages/fuwu/index', as: owner, open: via(hub, (p) => tap(p, '服务政策')) },
  { name: 'contact', as: ordinaryUser, route: 'pages/contact/index', open: via((p) => tap(p, '联系我们')) },
  { name: 'headlines', as: ordinaryUser, route: 'pages/news/index', open: via((p) => tap(p, '查看更多')) },
  { name: 'headline', as: ordinaryUser, route: 'pages/news/info', open: via((p) => tap(p, '查看更多'), (p) => row(p, '.row')) },
  { name: 'local news article', as: ordinaryUser, route: 'pages/dangdixinwen/info', open: via((p) => tap(p, '当地新闻'), (p) => row(p, '.row')) },
  { name: 'policies', as: ordinaryUser, route: 'pages/zhengce/index', open: via((p) => tap(p, '政策法规')) },
  { name: 'policy', as: ordinaryUser, route: 'pages/zhengce/info', open: via((p) => tap(p, '政策法规'), (p) => row(p, '.row')) },
  { name: 'mall', route: 'pages/mall/index', as: owner, open: via(mall), oneLine: ['.bottom-bar__label'] },
  { name: 'mall orders', route: 'pages/mall/order_index', as: owner, open: via(hub, (p) => entry(p, '商城订单')) },
  { name: 'mall refunds', route: 'pages/mall/refund_index', as: owner, open: via(hub, (p) => entry(p, '退款/售后')) },
  { name: 'mall favourites', route: 'pages/mall/user_shoucang', as: owner, open: via(hub, (p) => entry(p, '我的收藏')) },
  { name: 'mall addresses', route: 'pages/mall/address_index', as: owner, open: via(hub, (p) => entry(p, '我的收货地址')) },
  { name: 'agent centre', route: 'pages/yewuyuan/index', as: agent, open: via(hub) },
  { name: 'company ratings', route: 'pages/member/qiyepingfen', as: owner, open: via(hub, (p) => tap(p, '企业评分')) },
]

// Called while the file loads and not inside a test, since Playwright accepts new tests only at
// that stage.
sweep(roads)
