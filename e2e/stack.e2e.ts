// The page stack under a person's fingers: real touches at one spot, on code that is not slowed.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, userRecord } from '../mock/seed/accounts.ts'

/**
 * The spread comes first, so the user record and the login flag given here win over the same keys
 * in settled.
 */
const signedIn = { ...settled, userInfo: userRecord(owner), hasLogin: true }
/**
 * Matches covered pages as well as the top one, since a page under another stays in the document.
 * Its count is therefore the depth of the stack, which the tests compare before and after a touch.
 */
const pages = (page: Page) => page.locator('[data-route]')
/**
 * Looks only inside the top page, because a covered page may hold a navigation bar of the same
 * name.
 */
const tab = (page: Page, name: string) => top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name })

/**
 * Two touches of one finger on the target's middle, `gap` ms apart, once the target stands still.
 * Resolves whether the second touch came while the first one's page was still on its way (not yet
 * on the stack, or sliding in): on a loaded machine the test driver may deliver it later than that.
 */
async function touchTwice(page: Page, target: Locator, gap: number): Promise<boolean> {
  // A trial click does all the waiting of a real one (visible, standing still, not covered) and
  // scrolls the target into view, but presses nothing. The box measured next is then the place
  // where the raw taps land.
  await target.click({ trial: true })
  // The box is null for an element that is not shown; the trial click above has already ruled that
  // out. The taps go to its middle: a box at x 20 with width 100 gives x 70.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // This function runs in the browser and cannot see the test's variables, so the page count is
  // handed in as an argument. It must be in place before the first tap, or that touch would go
  // unrecorded and the second one would sit at index 0.
  await page.evaluate((below) => {
    const seen: boolean[] = []
    // The listener and the window share this one array. A repeated call puts a new array there,
    // and listeners of an earlier call go on filling their own, so indexes 0 and 1 belong to the
    // latest pair of touches.
    Object.assign(window, { touchesOnTheWay: seen })
    // Covers both halves of the way: while the new page is not yet in the document the count still
    // equals the one taken before, and once it is there the arriving mark stands until its slide
    // ends. With 1 page before, a count of 2 and no mark means it has arrived.
    const onTheWay = () => !!document.querySelector('[data-arriving]') || document.querySelectorAll('[data-route]').length === below
    // Listening in the capture phase on the document notes the state before the handlers of the
    // touched element can change it, and still works if one of them stops the event.
    document.addEventListener('touchstart', () => seen.push(onTheWay()), { capture: true })
  }, await pages(page).count())
  await page.touchscreen.tap(x, y)
  // With a gap of 0 there is no wait at all, and the second tap follows as fast as the driver can
  // send it.
  if (gap) await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
  // Index 1 is the second touch. Comparing with true turns a missing entry into false, so a touch
  // that was never recorded counts as one that came too late.
  return page.evaluate(() => (window as unknown as { touchesOnTheWay: boolean[] }).touchesOnTheWay[1] === true)
}

/** Counts the requests to an endpoint from now on. */
function countRequests(page: Page, endpoint: string): () => number {
  // The counter lives in this call's closure and the listener stays on the page. Each call starts
  // from 0 with a number of its own, so a new try is not charged with the requests of the one
  // before.
  let n = 0
  // The endpoint is matched as a part of the URL, so a query string after it does not matter. A
  // request counts when it is sent, whether or not a reply ever comes.
  page.on('request', (r) => void (r.url().includes(endpoint) && n++))
  return () => n
}

/**
 * The ways into a page that the double touch is tried on. reach brings the app to the page that
 * holds the target, opens is the route expected on top afterwards, and memberChecks is the exact
 * number of member check requests that one opening may send.
 */
const entries = [
  {
    name: 'a home button',
    reach: async (page: Page) => openApp(page, settled),
    target: (page: Page) => top(page).getByRole('button', { name: '当地新闻', exact: true }),
    opens: 'pages/dangdixinwen/index',
    memberChecks: 0,
  },
  {
    name: 'a member-centre row',
    // The wait for the route matters because target searches the top page: asked too early, it
    // would still search the home page.
    reach: async (page: Page) => {
      await openApp(page, signedIn)
      await tab(page, '我的').click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
    },
    // Its page has rows under the finger as it slides in.
    target: (page: Page) => top(page).getByRole('button', { name: /诉求查询/ }),
    opens: 'pages/member/suqiu',
    memberChecks: 0,
  },
  {
    name: 'a member-checked entry',
    reach: async (page: Page) => {
      await openApp(page, signedIn)
      await top(page).getByAltText('热点服务3').click()
      await expect(top(page).getByRole('heading', { name: '展会服务' })).toBeVisible()
    },
    // This entry asks the server about the member before its page opens, so there is a stretch in
    // which no new page exists yet. One request is expected; a second would show that both touches
    // got through.
    target: (page: Page) => top(page).getByRole('button', { name: '展会申办' }),
    opens: 'pages/zhanhui/shenban',
    memberChecks: 1,
  },
]

// Four gaps and three entries make twelve tests.
for (const gap of [0, 60, 100, 150]) {
  for (const entry of entries) {
    test(`two touches ${gap} ms apart on ${entry.name} open one page`, async ({ page }) => {
      const errors = watchErrors(page)
      // A try whose second touch the driver delivered after the page had arrived shows nothing: it is made again.
      for (let attempt = 1; ; attempt++) {
        // Every try walks the whole way again, as the try before may have left a page open on top.
        await entry.reach(page)
        // The page just reached must have finished its own slide, or its arriving mark would make
        // the second touch look early when it was not.
        await expect(page.locator('[data-arriving]')).toHaveCount(0)
        // Counted anew for every try, because the depth differs by entry: 1 on the home page, 2 on
        // the member centre, where the opened page must make it 3.
        const below = await pages(page).count()
        // Counting starts after the way here, so member checks sent while reaching the entry are
        // left out.
        const checks = countRequests(page, 'Member/YanZhengYongHu')
        const onTheWay = await touchTwice(page, entry.target(page), gap)
        // Whatever a second open or a touch on the arriving page would do has had its time.
        await expect(pages(page)).not.toHaveCount(below)
        await expect(page.locator('[data-arriving]')).toHaveCount(0)
        await page.waitForTimeout(400)
        // Tries 1 and 2 are repeated when the second touch came too late. The third goes on to the
        // next line and fails there with its message, so a machine that is always too slow is
        // reported instead of passing unnoticed.
        if (!onTheWay && attempt < 3) continue
        expect(onTheWay, 'the second touch came while the page was on its way').toBe(true)
        // If both touches had opened a page, the count would be two above the starting depth and
        // not one.
        await expect(pages(page)).toHaveCount(below + 1)
        await expect(top(page)).toHaveAttribute('data-route', entry.opens)
        expect(checks()).toBe(entry.memberChecks)
        break
      }
      // The watch began before the loop, so errors from tries that were thrown away count as well.
      expect(errors).toEqual([])
    })
  }
}

test('a touch while a page slides out on a back goes to the page coming back', async ({ page }) => {
  await openApp(page, settled)
  await top(page).getByRole('button', { name: '当地新闻', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  await expect(page.locator('[data-arriving]')).toHaveCount(0)
  // Found by its route and not through top, because at this moment the home page lies under the
  // news page. The locator is looked up again at each use, so it stays right after the back.
  const target = page.locator('[data-route="pages/index/index"]').getByRole('button', { name: '当地新闻', exact: true })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Within the slide-out, the spot of a home button under the leaving page.
  const box = (await target.boundingBox())!
  // A raw tap at the coordinates is sent at once. A click on the locator would wait until nothing
  // covers the button, and by then the slide-out would be over.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  // Home and the page opened again make two; the page that was sliding out must not remain as a
  // third.
  await expect(pages(page)).toHaveCount(2)
})

test('a back while a page\'s code is slow drops that open; the page returned to opens the next one', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await top(page).getByAltText('热点服务3').click()
  await expect(top(page).getByRole('heading', { name: '展会服务' })).toBeVisible()
  await expect(page.locator('[data-arriving]')).toHaveCount(0)
  // Holds each asset request for 1.5 s before letting it through, which keeps the next page's code
  // on its way while the back is tapped.
  await page.route('**/assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    // A request may be gone by the time its wait ends, for instance when the page closes. The
    // failure is swallowed so that it does not fail the test.
    await route.continue().catch(() => {})
  })
  // Nothing waits for the new page here: its code is still held back, so the exhibitions page is
  // on top and the next line finds the back button on it.
  await top(page).getByRole('button', { name: '更多' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Longer than the 1.5 s hold, so a page that had wrongly been kept would have about a second
  // left to appear before the count is checked.
  await page.waitForTimeout(2500)
  await expect(pages(page)).toHaveCount(1)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Later requests go through without delay again, and errors from handlers still in their wait
  // are ignored.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await top(page).getByRole('button', { name: '当地新闻', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  expect(errors).toEqual([])
})

test('a page whose code never comes is given up after 10 s with the failure text, and the next tap opens', async ({ page }) => {
  // The fixed waits and the longest wait for the message can alone take 1.5 + 5 + 8 = 14.5 s,
  // before the start and the last opening are added.
  test.setTimeout(45_000)
  await openApp(page, signedIn)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The message code comes a second after the first screen, as on any start.
  await page.waitForTimeout(1500)
  // The code that shows the message has to be loaded before the files start to hang, or the
  // failure text itself could not be drawn.
  await page.waitForLoadState('networkidle')
  // Every file asked from now on hangs; the exhibitions' code is not among what the home page fetches ahead.
  await page.route('**/assets/**', () => {})
  await top(page).getByAltText('热点服务3').click()
  await page.waitForTimeout(5000)
  // Checks the early side of the limit: no message may stand after 5 s. The next line waits up to
  // 8 s more, so the text has to come between about 5 and 13 s after the tap.
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toContainText('请求失败，请重试！', { timeout: 8000 })
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await tab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  // Home and the member centre only: the page that was given up must not have joined the stack.
  await expect(pages(page)).toHaveCount(2)
})

/** The product of the mall home's first recommendation, signed in. */
async function openProduct(page: Page): Promise<void> {
  await openApp(page, signedIn)
  await tab(page, 'Bellmoor商城').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await top(page).locator('.mall-home__grid .product-card').first().click()
  // The first card depends on the demo data. Checking the product's name here makes a changed
  // order of the recommendations fail at this spot and not in a later step.
  await expect(top(page).getByRole('heading', { name: '法式碎花连衣裙' })).toBeVisible()
}
const productBar = (page: Page) => top(page).getByRole('navigation', { name: '商品操作' })

test('a shop asked for before the person went to the cart does not slide in over the cart', async ({ page }) => {
  const errors = watchErrors(page)
  await openProduct(page)
  // Asks the demo server to answer the shop lookup 1.5 s late. It is set once the product page is
  // open and before the shop button is tapped, so the tap's own request is the one held up.
  await page.request.get('/__demo/fault?path=MallShangPin/App_GetShopId/&fault=slow&ms=1500')
  await productBar(page).getByRole('button', { name: '店铺' }).click()
  await productBar(page).getByText('购物车', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/cart')
  // The wait starts when the cart is already on top, so the delay must outlast the way there: a
  // reply that came sooner would be missed and the wait would time out.
  await page.waitForResponse((r) => r.url().includes('App_GetShopId'))
  // Leaves time for a shop page to be opened by the late reply before the next lines check that
  // none was.
  await page.waitForTimeout(500)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/cart')
  // Looks through the whole stack, so a shop page lying under the cart would fail too.
  await expect(page.locator('[data-route="pages/mall/shop_index"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('payment parameters that come after a back open no pay sheet over the member centre', async ({ page }) => {
  await openApp(page, signedIn)
  await tab(page, '我的').click()
  await top(page).getByText('商城订单').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_index')
  // Holds the payment parameters back for 1.5 s, which leaves time to tap back while they are
  // still on their way.
  await page.request.get('/__demo/fault?path=MallUserOrder/App_GetWxPayCs&fault=slow&ms=1500')
  await top(page).locator('[data-tab="0"] .order-card[data-order="101"]').getByRole('button', { name: '立即支付' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
  await page.waitForResponse((r) => r.url().includes('App_GetWxPayCs'))
  await page.waitForTimeout(800)
  // Searched in the whole document and not only in the top page, as a sheet may be drawn outside
  // the page that asked for it.
  await expect(page.locator('[data-demo-sheet]')).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/member/index')
})

test('after 立即购买 from the options layer, one back leaves the order confirmation', async ({ page }) => {
  const errors = watchErrors(page)
  await openProduct(page)
  await productBar(page).getByRole('button', { name: '立即购买' }).click()
  await top(page).getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_new')
  // A single back has to land on the product. If the closed options layer had left a step of its
  // own between the two pages, this back would be spent on that step.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/product_info')
  expect(errors).toEqual([])
})

/** A long press of a finger (the previewer's own gesture), through the browser's touch input. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Unlike touchTwice this does not wait for the target to stand still, so the caller must have it
  // on screen first.
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen can only tap, so the press is sent through the DevTools protocol,
  // which works in Chromium alone. An end event must carry an empty list of points, meaning that
  // no finger is left on the glass.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The visible filter passes over a previewer that is closed but still in the document.
 */
const previewer = (page: Page) => page.locator('.van-image-preview:visible')
const saveSheet = (page: Page) => page.getByRole('dialog', { name: '保存图片' })

/**
 * One row for each kind of layer. open must leave the layer up, route names the page under it, and
 * nothingChosen checks what would differ if the back key had counted as picking something.
 */
const overlays = [
  {
    kind: 'a message box',
    route: 'pages/mall/cart',
    open: async (page: Page) => {
      await openApp(page, signedIn)
      await tab(page, 'Bellmoor商城').click()
      await top(page).getByRole('navigation', { name: '商城导航' }).getByRole('button', { name: '购物车' }).click()
      await top(page).getByRole('button', { name: '清空失效商品' }).click()
    },
    overlay: (page: Page) => page.locator('.van-dialog:visible'),
    // Cancelled: the expired lines stay.
    nothingChosen: (page: Page) => expect(top(page).locator('.cart__expired')).toContainText('失效商品 1 件'),
  },
  {
    kind: 'a pop-up layer',
    route: 'pages/mall/product_info',
    open: async (page: Page) => {
      await openProduct(page)
      await productBar(page).getByRole('button', { name: '立即购买' }).click()
    },
    overlay: (page: Page) => top(page).getByRole('dialog', { name: '选择规格' }),
    nothingChosen: async () => {},
  },
  {
    kind: 'an action sheet',
    route: 'pages/mall/order_index',
    open: async (page: Page) => {
      await openApp(page, signedIn)
      await tab(page, '我的').click()
      await top(page).getByText('商城订单').click()
      await top(page).locator('[data-tab="0"] .order-card[data-order="102"]').getByRole('button', { name: '取消订单' }).click()
    },
    overlay: (page: Page) => page.getByRole('button', { name: '价格有点贵' }),
    // No reason picked: the order is not cancelled.
    nothingChosen: (page: Page) => expect(top(page).locator('[data-tab="0"] .order-card[data-order="102"]')).toContainText('待付款'),
  },
  {
    kind: 'the picture previewer',
    route: 'pages/mall/product_info',
    open: async (page: Page) => {
      await openProduct(page)
      await top(page).getByRole('button', { name: '查看图片' }).first().click()
    },
    overlay: previewer,
    nothingChosen: async () => {},
  },
  {
    kind: 'the save-picture sheet',
    route: 'pages/mall/product_info',
    open: async (page: Page) => {
      await openProduct(page)
      await top(page).getByRole('button', { name: '查看图片' }).first().click()
      // The long press needs the picture on screen, so the previewer has to be up before its box
      // is measured.
      await expect(previewer(page)).toBeVisible()
      await longPress(page, page.locator('.van-image-preview__image img').first())
    },
    overlay: saveSheet,
    // Nothing saved, and the previewer under it stays.
    nothingChosen: (page: Page) => expect(previewer(page)).toBeVisible(),
  },
]

for (const o of overlays) {
  test(`the back key with ${o.kind} open closes only it, as a choice of nothing`, async ({ page }) => {
    const errors = watchErrors(page)
    let downloads = 0
    // Counted from before the layer opens, so a picture saved at any step of the test shows.
    page.on('download', () => downloads++)
    await o.open(page)
    await expect(o.overlay(page)).toBeVisible()
    // Taken with the layer already open. The count must be the same after the back, which shows
    // that the key took the layer away and no page.
    const below = await pages(page).count()
    await page.goBack()
    await expect(o.overlay(page)).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-route', o.route)
    await expect(pages(page)).toHaveCount(below)
    await o.nothingChosen(page)
    // A later back leaves the page as usual.
    if (o.kind !== 'the save-picture sheet') {
      // The save sheet is left out because the previewer is still open under it, and a second back
      // would be meant for that and not for the page.
      await page.goBack()
      await expect(pages(page)).toHaveCount(below - 1)
    }
    expect(downloads).toBe(0)
    expect(errors).toEqual([])
  })
}

test('a page under another is not drawn once the slide has ended, and comes back with its state and scroll position', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await top(page).getByRole('button', { name: '当地新闻', exact: true }).click()
  const list = page.locator('[data-route="pages/dangdixinwen/index"]')
  await expect(list.locator('.row').nth(5)).toBeVisible()
  await expect(page.locator('[data-arriving]')).toHaveCount(0)
  const scroller = list.locator('.page-host__scroll')
  await scroller.evaluate((el) => (el.scrollTop = 300))
  // The browser cuts a scroll position down to what the content allows. Reading 300 back proves
  // that the list is long enough; with only 200 px to scroll it would read 200 and the later
  // comparison would mean nothing.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300)
  const row = list.locator('.row').nth(6)
  // Kept from before the row is opened, so that the same row can be recognised by its text after
  // the back.
  const name = await row.locator('.row__name').textContent()
  // A touch where the row stands: a click would first scroll it into view.
  const box = (await row.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/info')
  await expect(page.locator('[data-arriving]')).toHaveCount(0)
  // Hidden this way, the page stays in the document with its elements and their state and is
  // merely not drawn. The next line asks the same of the home page, two levels down, so the rule
  // holds for more than the page directly beneath.
  await expect(list).toHaveCSS('content-visibility', 'hidden')
  await expect(page.locator('[data-route="pages/index/index"]')).toHaveCSS('content-visibility', 'hidden')
  await page.screenshot({ path: 'test-results/stack-covered.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/dangdixinwen/index')
  await expect(list).toHaveCSS('content-visibility', 'visible')
  // Drawn again from the next frame on, at the place it was left.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300)
  await expect(list.locator('.row').nth(6).locator('.row__name')).toHaveText(name!)
  // The scroll number alone could be right while the rows stand elsewhere; this checks that the
  // row that was touched is really on screen again.
  await expect(list.locator('.row').nth(6)).toBeInViewport()
  await page.screenshot({ path: 'test-results/stack-back.png', animations: 'disabled' })
  expect(errors).toEqual([])
})
