/*
 * Runs the whole app with real page transitions to test the hold that lets one page open at a
 * time. An open resolves true when the page is taken and false when it is refused or dropped. The
 * hold lasts until the slide ends, a time limit passes or the page is left. Further tests check
 * when the page below is drawn, and that show hooks and layers stay with the page they were
 * registered on. Because jsdom plays no transitions, the tests report the end of a slide
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { installGlobals } from '@/globals'
import { lifecycleLog } from '@/test/lifecycleLog'
import { routes, settle, topPage } from '@/test/harness'
import { FAILED_TEXT } from '@/common/request'
import { backPressed } from './history'
import { openLayer } from './layers'
import { hideLoading } from './ui'
import { navigateBack, navigateTo, OPEN_GIVE_UP_MS, onShow, PAGE_KEY, stack } from './pageStack'

// The news article's code never arrives; the other pages record their lifecycle.
vi.mock('@/pages/news/info.vue', () => new Promise(() => {}))
// These pages are replaced by one test page that writes its lifecycle to lifecycleLog. The
// factories import it dynamically because Vitest lifts vi.mock above the file's imports.
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi_info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const M = 'pages/member/info'
const X = 'pages/member/xiaoxi'
/**
 * Present while a page is arriving, so its absence tells that the hold has ended.
 */
const shield = () => document.querySelector('[data-arriving]')
const host = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
/**
 * Hidden toasts can remain in the document, so only displayed ones count.
 */
const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())
/**
 * Stands in for the browser's report that the slide is over. The event names the transform
 * property, as a real transitionend for the slide would.
 */
const slideEnds = (route: string) => host(route).dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }))

// The slide-in as the app's stylesheet gives it (jsdom reads long-hand properties only).
let slideStyle: HTMLStyleElement
// Vue reads the transition duration from the computed style. Without this rule it would find none
// and finish the entry at once, leaving no slide to hold for. The log is emptied in place because
// the pages write to that same array.
beforeEach(() => {
  lifecycleLog.length = 0
  slideStyle = document.head.appendChild(document.createElement('style'))
  slideStyle.textContent = '.page-enter-active { transition-property: transform; transition-duration: 0.2s; } .page-enter-active.no-anim { transition-duration: 0s; }'
})
afterEach(() => slideStyle.remove())

/** The app with its page transitions in place (test-utils stubs them by default). */
async function mountApp(start: string): Promise<void> {
  // Attached to the body because the helpers search the document and computed styles need elements
  // that are in it.
  mount(App, {
    props: { start },
    attachTo: document.body,
    global: { plugins: [{ install: installGlobals }], stubs: { transition: false, 'transition-group': false } },
  })
  await settle()
}

describe('one open at a time, until the page has slid in', () => {
  it('ignores opens while the page slides in and takes them once its slide has ended', async () => {
    await mountApp(M)
    // True comes as soon as the page is opened; the slide is still running, which is why the
    // shield is checked next.
    expect(await navigateTo('/pages/member/xiaoxi')).toBe(true)
    await settle()
    expect(shield()).not.toBeNull()
    // A tap that reached the page below, or a reply that opens a page, during the slide.
    expect(await navigateTo('/pages/member/xiaoxi_info?id=1')).toBe(false)
    expect(routes()).toEqual([M, X])
    slideEnds(X)
    await settle()
    expect(shield()).toBeNull()
    expect(await navigateTo('/pages/member/xiaoxi_info?id=2')).toBe(true)
    await settle()
    expect(routes()).toEqual([M, X, 'pages/member/xiaoxi_info'])
  })

  it('lets the arriving page open a page of its own from its load (a sign-in gate)', async () => {
    // The sign-in page is opened while its opener is still arriving. The hold must let this
    // through, or the stack would stop at two pages and the person would not be asked to sign in.
    await mountApp(M)
    // A page that is not built here, opened without a user: it opens the sign-in page on load.
    await navigateTo('/pages/mall/user_shoucang')
    await settle()
    expect(routes()).toEqual([M, 'pages/mall/user_shoucang', 'pages/login/index'])
  })

  it('ends the hold for a slide that never reports, and for a page that was left while it slid', async () => {
    // Fake timers go in before mounting so that the timers started by the app are under the test's
    // control.
    vi.useFakeTimers()
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    expect(await navigateTo('/pages/member/xiaoxi_info?id=1')).toBe(false)
    // No slide end is reported here. One second is well past the 0.2 s slide, so the hold has to
    // end by time alone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shield()).toBeNull()
    expect(await navigateTo('/pages/member/xiaoxi_info?id=1')).toBe(true)
    await settle()
    // Leaves the page in the middle of its slide. The hold must go with it, or the next open would
    // be refused.
    navigateBack()
    await settle()
    expect(shield()).toBeNull()
    expect(await navigateTo('/pages/mall/cart')).toBe(true)
  })

  it('gives up a page whose code never comes after 10 s, tells the person, and takes the next open', async () => {
    vi.useFakeTimers()
    await mountApp(M)
    // Not awaited, because this promise settles only when the open is given up.
    const hung = navigateTo('/pages/news/info?id=1')
    // Stops 100 ms short of the limit to show that the hung open still blocks others; the next 100
    // ms reach the limit exactly.
    await vi.advanceTimersByTimeAsync(OPEN_GIVE_UP_MS - 100)
    expect(await navigateTo('/pages/member/xiaoxi')).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(await hung).toBe(false)
    await settle()
    expect(shownToasts()).toEqual([FAILED_TEXT])
    expect(await navigateTo('/pages/member/xiaoxi')).toBe(true)
    await settle()
    expect(routes()).toEqual([M, X])
  })

  it('does not tell the person about a hung open that a back already dropped', async () => {
    vi.useFakeTimers()
    hideLoading()
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    slideEnds(X)
    const hung = navigateTo('/pages/news/info?id=1')
    navigateBack()
    // Resolves without the clock being moved: the back drops the pending open at once instead of
    // leaving it to the time limit.
    expect(await hung).toBe(false)
    expect(await navigateTo('/pages/member/xiaoxi_info?id=1')).toBe(true)
    // Runs past the time limit of the dropped open, when a give-up still pending would show its
    // message.
    await vi.advanceTimersByTimeAsync(OPEN_GIVE_UP_MS)
    await settle()
    expect(shownToasts()).toEqual([])
  })
})

describe('pages under the top one', () => {
  it('draws the page under a sliding page, and stops drawing it once the slide has ended', async () => {
    await mountApp(M)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    // The page below must stay drawn during the slide because it is still partly visible. The
    // rested class marks it once it is fully covered.
    expect(host(M).classList.contains('rested')).toBe(false)
    slideEnds(X)
    await settle()
    expect(host(M).classList.contains('rested')).toBe(true)
    navigateBack()
    await settle()
    expect(host(M).classList.contains('rested')).toBe(false)
    expect(topPage().textContent).toContain('tap 0')
  })
})

describe('page hooks and layers belong to what registered them', () => {
  it('stops calling the show hook of a component once it is gone', async () => {
    await mountApp(M)
    const calls: string[] = []
    // A component apart from the page itself, whose only effect is to register a show hook.
    const Part = defineComponent({
      setup() {
        onShow(() => calls.push('show'))
        return () => h('i')
      },
    })
    // Set up on the top page, then gone (as a part under v-if is).
    mount(Part, { global: { provide: { [PAGE_KEY as symbol]: stack[0] } } }).unmount()
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    slideEnds(X)
    navigateBack()
    await settle()
    // The one show it had when it was set up on the top page, none after it went.
    expect(calls).toEqual(['show'])
    // The page itself was shown twice, at the start and after the back. This proves that a second
    // show did happen and that the removed component's hook was left out of it.
    expect(lifecycleLog.filter((l) => l === `${M}:show`)).toHaveLength(2)
  })

  it('closes with the back key only the top page\'s own layers', async () => {
    await mountApp(M)
    const below = vi.fn()
    // The layer belongs to the page on top at this moment, which is the first one; the callback is
    // what closes it.
    openLayer(below)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    slideEnds(X)
    backPressed()
    await settle()
    // The first back leaves the upper page and does not touch the layer underneath. The second
    // finds that layer on the top page, closes it and keeps the page open.
    expect([routes(), below.mock.calls.length]).toEqual([[M], 0])
    backPressed()
    expect(below).toHaveBeenCalledOnce()
    expect(routes()).toEqual([M])
  })
})
