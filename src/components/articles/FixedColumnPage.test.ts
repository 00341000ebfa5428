/*
 * Checks the four pages that each show one column's server HTML: which column they ask for, how
 * the body is rendered, and what remains on screen when the reply is empty, failed or still
 * running. Each case prepares storage, mock data or a fault first and mounts afterwards, since the
 * column is requested as the page opens. Results are read from the top page and from the logged
 * column ids.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, settle, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { requests, resetDemo, setFault } from '../../../mock/index.ts'

const title = () => topPage().querySelector('.page-header__title')?.textContent
/**
 * Asserted to exist, so it suits only pages that render a body; the failure case queries for the
 * element itself because there it is absent.
 */
const body = () => topPage().querySelector<HTMLElement>('.rich-text')!
/**
 * Ids arrive as query strings, so they are compared as '3' rather than 3.
 */
const asked = () => requests('App/Info_System_GuDingInfo/').map((r) => r.query.SystemLanMu_ID)

describe('fixed column pages', () => {
  it.each([
    ['about', '3', '关于我们', false],
    ['contact', '24', '联系我们', false],
    ['yinsi', '27', '隐私声明', true],
    ['fuwu', '28', '服务政策', true],
  ])('%s shows column %s with its title, body and the bottom bar', async (page, id, name, reveal) => {
    await mountApp(`pages/${page}/index`)
    // Comparing the whole array also proves that opening the page sends exactly one column
    // request.
    expect(asked()).toEqual([id])
    expect(title()).toBe(name)
    // The placeholder class marks the loading text, so its absence shows that the server body has
    // replaced it.
    expect(body().classList.contains('rich-text--placeholder')).toBe(false)
    expect(topPage().querySelector('.bottom-bar')).not.toBeNull()
    expect(topPage().querySelector('.delayed-reveal') !== null).toBe(reveal)
  })

  it('lights no bottom-bar tab, whatever tab was stored before', async () => {
    // A tab index left over from an earlier page would light that tab if the bar took it from
    // storage here.
    setStorageSync('BottomSet', 1)
    await mountApp('pages/about/index')
    expect(topPage().querySelectorAll('.bottom-bar__tab.lit')).toHaveLength(0)
  })

  it('renders handlers, scripts and script links of the server HTML inert', async () => {

    // Server text written as a careless editor might.

    resetDemo('hostile')
    await mountApp('pages/contact/index')
    const html = body()
    expect(html.textContent).toContain('工作时间：周一至周五')
    expect(html.querySelector('script')).toBeNull()
    // Each attribute becomes "name=value", so one filter finds handler names at the start of the
    // string and `javascript:` anywhere in it.
    const attributes = [...html.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    const link = [...html.querySelectorAll('a')].find((a) => a.textContent === '在线留言')!
    // It must be cancelable, otherwise `defaultPrevented` stays false whatever a handler does;
    // bubbling lets a listener on a parent element receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
  })

  it('keeps the loading text for an empty page body', async () => {
    // The title is filled while the body is empty, which shows that the two are handled
    // separately.
    server.use(http.get('*/api/App/Info_System_GuDingInfo/', () => HttpResponse.json({ lm_Name: '关于我们', Nr_App: '' })))
    await mountApp('pages/about/index')
    expect(title()).toBe('关于我们')
    expect(body().textContent).toBe('加载中...')
  })

  it('shows the failure under an empty title on a failed request; the overlay comes down and back still works', async () => {
    setFault('App/Info_System_GuDingInfo/', 'fail')
    await mountApp('pages/fuwu/index')
    // A second page is opened on top so that the back button has somewhere to go; the fault
    // applies to both.
    await navigateTo('/pages/yinsi/index')
    await settle()
    // An empty string, not undefined: the title element is still rendered.
    expect(title()).toBe('')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(topPage().querySelector('.rich-text')).toBeNull()
    expect(topPage().querySelector('.layout-loading')).toBeNull()
    await tap(topPage().querySelector<HTMLElement>('.page-header__back')!)
    // The route of the page now on top proves that the back tap worked after the failure.
    expect(topPage().closest('[data-route]')?.getAttribute('data-route')).toBe('pages/fuwu/index')
  })

  it('shows the busy overlay while the column request runs', async () => {
    // A reply that never comes keeps the overlay up long enough to be seen.
    setFault('App/Info_System_GuDingInfo/', 'hang')
    await mountApp('pages/yinsi/index')
    expect(topPage().querySelector('.layout-loading')).not.toBeNull()
  })

  it('sends nothing when it shows again', async () => {
    await mountApp('pages/about/index')
    await navigateTo('/pages/fuwu/index')
    await settle()
    navigateBack()
    await settle()
    // One request per page opened; returning to the first page adds no third entry and leaves its
    // title in place.
    expect(asked()).toEqual(['3', '28'])
    expect(title()).toBe('关于我们')
  })
})
