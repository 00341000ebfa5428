// What the mall's browser tests share: the owner signed in, the way into the mall, and a finger's scroll and pull.
import { expect, type Page } from '@playwright/test'
import { settled, swipeBack, top } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司' }
export const signedIn = { ...settled, userInfo: owner, hasLogin: true }

export const mallBar = (page: Page) => top(page).getByRole('navigation', { name: '商城导航' })

/** Opens the mall from the home page's bottom bar. */
export async function openMall(page: Page): Promise<void> {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: 'Bellmoor商城' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/index')
}

/** A finger that has scrolled the page to its top pulls it down. */
export async function pullDown(page: Page): Promise<void> {
  await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 160)
  for (let y = 180; y <= 400; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 400)
}

/** Scrolls down to the end of the page as a finger would: through the rows, then to the end. */
export async function scrollToEnd(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-host__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}


/** Opens the points page from its home banner, the fourth of five: two swipes back from the first. */
export async function openPointsFromBanner(page: Page): Promise<void> {
  const banners = top(page).locator('.home-banner')
  const shown = banners.locator('.loop-swipe__slide:not([aria-hidden]) img')
  await expect(shown).toHaveCount(1)
  for (let i = 0, alt = await shown.getAttribute('alt'); i < 5 && alt !== '横幅4'; i++) {
    await swipeBack(banners)
    // Settled on the next banner: the one before is no longer shown, and one alone is.
    await expect(banners.locator(`.loop-swipe__slide:not([aria-hidden]) img[alt="${alt}"]`)).toHaveCount(0)
    await expect(shown).toHaveCount(1)
    alt = await shown.getAttribute('alt')
  }
  await shown.click()
}
