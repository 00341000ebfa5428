/*
 * Runs the bottom bar in the mounted app and checks which tab it lights, when a tap leads to
 * sign-in and which page each tab opens. The mocked entry page stores the tab number held in
 * `entry` and renders the bar, so a test sets `entry` before `mountApp`. To tap from any page,
 * `barOnTop` mounts a separate bar and returns a function that taps a label, and `routes()` then
 * gives the page stack to compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { agent, owner, userRecord } from '../../mock/seed/accounts.ts'
import { navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { serverUrl } from '@/config'
import type { UserRecord } from '@/store'
import pagebottom from './pagebottom.vue'

// The entry page is replaced by one that stores its tab (in its load or its
// first show handler, as pages do) and places the bar.
const entry = vi.hoisted(() => ({ tab: 1, when: 'load' as 'load' | 'show' }))
// Vitest moves this call above the imports, so the factory imports what it needs itself and can
// share only hoisted values such as `entry`.
vi.mock('@/pages/index/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { onLoad, onShow } = await import('@/platform/pageStack')
  const { StorageBottom } = await import('@/common/nav')
  const bar = (await import('./pagebottom.vue')).default
  return {
    default: defineComponent({
      // `entry.when` is read once, when setup runs, but `entry.tab` only when the chosen hook
      // fires.
      setup() {
        ;(entry.when === 'load' ? onLoad : onShow)(() => StorageBottom(entry.tab))
        return () => h(bar)
      },
    }),
  }
})

const HOME = 'pages/index/index'
const LABELS = ['首页', '分类', '企业供求', 'Bellmoor商城', '我的']
/**
 * The default root is evaluated at each call, so it follows the page on top at that moment.
 */
const litLabels = (root: ParentNode = topPage()) => [...root.querySelectorAll('.bottom-bar__tab.lit')].map((t) => t.textContent)

/** A bar placed on whatever page is on top now. */
async function barOnTop() {
  const wrapper = mount(pagebottom, { attachTo: document.body })
  await settle()
  // Searches this wrapper only, because the entry page's own bar has buttons with the same labels.
  return (label: string) => tap(wrapper.findAll('button').find((b) => b.text() === label)!.element)
}

describe('lit tab', () => {
  // Tabs count from 1, so 3 is '企业供求', the third of `LABELS`. 0 and 7 lie outside the five tabs
  // and light nothing.
  it.each([
    [1, 'load' as const, ['首页']],
    [3, 'load' as const, ['企业供求']],
    [5, 'show' as const, ['我的']],
    [0, 'load' as const, []],
    [7, 'load' as const, []],
  ])('tab %i stored in the page\'s %s handler lights %j', async (tab, when, lit) => {
    Object.assign(entry, { tab, when })
    await mountApp(HOME)
    expect(litLabels()).toEqual(lit)
  })

  it('shows the lit picture only on the lit tab', async () => {
    Object.assign(entry, { tab: 2, when: 'load' })
    await mountApp(HOME)
    const pictures = [...topPage().querySelectorAll('.bottom-bar__picture')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['d01', 'd02_2', 'd03', 'd04', 'd05'].map((p) => `${serverUrl}app/pagebottom/${p}.png`))
  })

  it('keeps the tab it lit when placed, whatever is stored later', async () => {
    Object.assign(entry, { tab: 1, when: 'load' })
    await mountApp(HOME)
    // Tab 4 would be 'Bellmoor商城'; the placed bar must stay on '首页' after this write.
    await setStorage('BottomSet', 4)
    await settle()
    expect(litLabels()).toEqual(['首页'])
  })

  it('lights no tab when nothing is stored', async () => {
    // Mounted without the app, so no page has stored a tab.
    const wrapper = mount(pagebottom, { attachTo: document.body })
    await settle()
    expect(wrapper.findAll('.bottom-bar__tab').map((t) => t.text())).toEqual(LABELS)
    expect(wrapper.findAll('.lit')).toHaveLength(0)
  })
})

describe('sign-in gate', () => {
  it.each(LABELS.slice(1))('signed out, "%s" opens the sign-in page', async (label) => {
    await mountApp(HOME)
    await (await barOnTop())(label)
    expect(routes()).toEqual([HOME, 'pages/login/index'])
  })

  // `Number` would turn `true` into 1, `[1001]` into 1001 and '1e3' into 1000, so a plain
  // conversion would take these three for signed in.
  it.each([0, true, [1001], '1e3'])('a stored record with UserID %j counts as signed out', async (UserID) => {
    signIn({ ...userRecord(owner), UserID: UserID as number })
    await mountApp(HOME)
    await (await barOnTop())('分类')
    expect(routes()).toEqual([HOME, 'pages/login/index'])
  })

  it.each([
    ['"1"', '1', 'pages/member/index'],
    ['"2"', '2', 'pages/yewuyuan/index'],
  ])('"我的" reads UserType %s as its number and opens %s', async (_, UserType, page) => {
    // The text '1001' does count as a signed-in `UserID`, unlike '1e3' above.
    signIn({ ...userRecord(owner), UserID: '1001', UserType } as unknown as UserRecord)
    await mountApp(HOME)
    await (await barOnTop())('我的')
    expect(routes()).toEqual([HOME, page])
  })

  it.each([
    ['分类', 'pages/business/index'],
    ['企业供求', 'pages/qiyeqiugou/index'],
    ['Bellmoor商城', 'pages/mall/index'],
    ['我的', 'pages/member/index'],
  ])('signed in as a member, "%s" opens %s', async (label, page) => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    await (await barOnTop())(label)
    expect(routes()).toEqual([HOME, page])
  })

  it('"我的" opens the agent centre for a business agent, and does nothing on it', async () => {
    signIn(userRecord(agent))
    await mountApp(HOME)
    await (await barOnTop())('我的')
    expect(routes()).toEqual([HOME, 'pages/yewuyuan/index'])
    await (await barOnTop())('我的')
    expect(routes()).toEqual([HOME, 'pages/yewuyuan/index'])
  })

  // The two tabs differ on their own page: '我的' leaves the stack alone, while '分类' pushes
  // `pages/business/index` although it is already on top.
  it('"我的" does nothing on the member centre; "分类" on the hub opens a second copy', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    await navigateTo('/pages/member/index')
    await (await barOnTop())('我的')
    expect(routes()).toEqual([HOME, 'pages/member/index'])
    await navigateTo('/pages/business/index')
    await (await barOnTop())('分类')
    expect(routes()).toEqual([HOME, 'pages/member/index', 'pages/business/index', 'pages/business/index'])
  })
})

describe('"首页"', () => {
  it('does nothing on the home page and closes every page above it elsewhere', async () => {
    await mountApp(HOME)
    // The same bar is tapped before and after three pages are pushed, so what '首页' does has to
    // depend on the stack at the tap, not at mounting.
    const home = await barOnTop()
    await home('首页')
    expect(routes()).toEqual([HOME])
    for (const page of ['/pages/news/index', '/pages/news/info?id=1', '/pages/about/index']) await navigateTo(page)
    await settle()
    await home('首页')
    expect(routes()).toEqual([HOME])
  })

  // With `pages/about/index` at the bottom there is no home page to go back to, so the stack is
  // replaced: `[HOME]`, not the old page with home above it.
  it('relaunches the home page alone when it is not at the bottom', async () => {
    await mountApp('pages/about/index')
    await (await barOnTop())('首页')
    expect(routes()).toEqual([HOME])
  })
})
