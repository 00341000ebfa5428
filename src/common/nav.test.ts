/*
 * Covers the global page helpers at two levels. The value checks and buildTarget are called
 * directly with tables of inputs, while the navigation helpers run inside a mounted app and are
 * judged by the list of open routes. Navigation tests call settle() before reading routes() after
 * a move, so that the stack is compared once the change is through. Storage and toast helpers are
 * checked at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, routes, settle } from '@/test/harness'
import { navigateTo } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { $api, BackToHome, openServerPage, buildTarget, checkPrice, checkShouJi, pd_is_null, StorageBottom, Url_NavigateTo, Url_RedirectTo } from './nav'

// Vitest hoists vi.mock above the imports, so the replacement page is imported inside the factory
// rather than at the top.
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

describe('value checks', () => {
  // Only a one-element array holding '', null or an empty array is empty.
  it.each([null, undefined, '', 'undefined', 0, false, [], [''], [null], [[]]])('%j counts as empty', (v) => {
    expect(pd_is_null(v)).toBe(true)
  })
  // Text such as '0' or 'false' is present although the number 0 and the boolean false are not,
  // and [0] is present because a single element is not tested for 0.
  it.each(['0', 'false', 'null', ' ', 1, -1, true, {}, ['a'], ['', ''], [0]])('%j counts as present', (v) => {
    expect(pd_is_null(v)).toBe(false)
  })

  // The last row ends in a full-width digit: it has 11 characters, but [0-9] matches ASCII digits
  // only.
  it.each([
    ['13800000001', false],
    ['1380000000', true],
    ['138000000012', true],
    ['1380000000 1', true],
    ['+1380000000', true],
    [' 13800000001', true],
    ['1380000000１', true],
  ])('checkShouJi(%j) refuses: %s', (text, refused) => expect(checkShouJi(text)).toBe(refused))

  // A trailing point passes because the pattern allows zero to two decimals after it; a leading
  // zero passes only when it is the whole integer part.
  it.each([
    ['0', false], ['12', false], ['3.', false], ['0.5', false], ['10.25', false], ['0.00', false],
    ['00', true], ['012', true], ['.5', true], ['1.234', true], ['-1', true], ['1,5', true], ['', true], ['1 ', true],
  ])('checkPrice(%j) refuses: %s', (text, refused) => expect(checkPrice(text)).toBe(refused))
})

describe('page targets from folder and file', () => {
  // The suffix 'hk' adds nothing, and a numeric 0 for suffix or query counts as empty, so neither
  // "_0" nor "?0" is appended.
  it.each([
    [['member', 'liuyan', '', 'int=1'], '../member/liuyan?int=1'],
    [['login', 'index'], '../login/index'],
    [['index', 'index', 'hk'], '../index/index'],
    [['member', 'renzheng_qy', '', 'id=zc'], '../member/renzheng_qy?id=zc'],
    [['member', 'yewu0', 'info', 'id=3'], '../member/yewu0_info?id=3'],
    [['news', 'index', 0, 0], '../news/index'],
  ] as [Parameters<typeof buildTarget>, string][])('%j → %s', (args, target) => expect(buildTarget(...args)).toBe(target))
})

describe('navigation helpers', () => {
  // The first call starts on the home page and therefore pushes; the second starts on the login
  // page and replaces it, which keeps the stack at two pages.
  it('Url_RedirectTo keeps the home page below and replaces any other page', async () => {
    await mountApp('pages/index/index')
    await Url_RedirectTo('login', 'index')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])
    await Url_RedirectTo('login', 'password')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/password'])
  })

  it('BackToHome does nothing on the home page and closes every page above it', async () => {
    await mountApp('pages/index/index')
    BackToHome()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Three pages above home make four, so BackToHome has to go back by 3, the stack length minus
    // one.
    for (const page of ['about', 'news', 'zhaopin']) await Url_NavigateTo(page, 'index')
    await settle()
    expect(routes()).toHaveLength(4)
    BackToHome()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The bottom page is member/info, so going back could not end on home even though home is open
  // in the middle; the whole stack is replaced instead.
  it('BackToHome relaunches the home page when it is not at the bottom', async () => {
    await mountApp('pages/member/info')
    await navigateTo('/pages/index/index')
    await navigateTo('/pages/about/index')
    await settle()
    BackToHome()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('server-given page paths', () => {
  it.each([
    ['../qiyeqiugou/info?id=8001&type=0', 'pages/qiyeqiugou/info'],
    ['/pages/member/yewu1_info?id=9001', 'pages/member/yewu1_info'],
  ])('%s opens the registered page on top', async (target, page) => {
    await mountApp('pages/member/info')
    expect(await openServerPage(target, 'test')).toBe(true)
    await settle()
    expect(routes()).toEqual(['pages/member/info', page])
  })

  // The rows fail at different checks: a scheme, a leading double slash, a backslash, or a path
  // that resolves to no registered page. 42 and null are treated as empty text.
  it.each(['https://evil.example/pages/member/info', '//evil.example/x', 'javascript:alert(1)', '..\\qiyeqiugou\\info', '../../../../etc', '/pages/nowhere/x', '', 42, null])(
    '%j opens nothing',
    async (target) => {
      await mountApp('pages/member/info')
      expect(await openServerPage(target, 'test')).toBe(false)
      expect(routes()).toEqual(['pages/member/info'])
    },
  )
})

describe('other helpers', () => {
  it('StorageBottom stores the tab before any later read', async () => {
    // The write is not awaited: the read that follows must already find the tab.
    StorageBottom(3)
    await expect(getStorage('BottomSet')).resolves.toBe(3)
  })

  it.each(['', null, 0, false])('$api.msg(%j) shows no toast', (title) => {
    const toast = vi.spyOn(ui, 'showToastText')
    $api.msg(title)
    expect(toast).not.toHaveBeenCalled()
  })

  it('$api.msg shows the title for 1500 ms', () => {
    // The empty implementation keeps the real toast from running while its arguments are recorded.
    const toast = vi.spyOn(ui, 'showToastText').mockImplementation(() => {})
    $api.msg('已加入购物车')
    expect(toast).toHaveBeenCalledWith('已加入购物车', 1500)
  })
})
