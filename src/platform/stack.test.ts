import { describe, expect, it } from 'vitest'
import { mountApp, routes, settle, topPage } from '@/test/harness'
import { navigateBack, navigateTo, redirectTo, reLaunch } from './pageStack'

describe('page stack', () => {
  it('opens, replaces, relaunches and goes back', async () => {
    await mountApp('pages/member/info')
    expect(topPage().textContent).toContain('该页面尚未开放')
    await navigateTo('../news/index')
    await navigateTo('/pages/zhaopin/info?id=3')
    await settle()
    expect(routes()).toEqual(['pages/member/info', 'pages/news/index', 'pages/zhaopin/info'])
    await redirectTo('../wenda/index')
    await settle()
    expect(routes()).toEqual(['pages/member/info', 'pages/news/index', 'pages/wenda/index'])
    navigateBack(5)
    await settle()
    expect(routes()).toEqual(['pages/member/info'])
    await reLaunch('../zhaopin/index')
    await settle()
    expect(routes()).toEqual(['pages/zhaopin/index'])
  })

  it('opens nothing for an unregistered target', async () => {
    await mountApp('pages/member/info')
    expect(await navigateTo('../nowhere/index')).toBe(false)
    expect(routes()).toEqual(['pages/member/info'])
  })
})
