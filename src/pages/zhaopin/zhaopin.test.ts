/*
 * Covers the recruitment list and the detail page of one notice. The list tests check numbering,
 * the id passed on by a tap, and the empty and failed states. The detail tests follow a record
 * into its heading, body HTML and comma-separated pictures, whose tap is observed through a
 * replaced preview function. Most tests use the standard mock records; special replies and faults
 * are set before the page is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { byText, mountApp, routes, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { previewImages } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { requests, setFault } from '../../../mock/index.ts'

// Vitest lifts this call above the imports, so the page and this test share the same mock function
// and the test can read the call made by a tap.
vi.mock('@/platform/media', () => ({ previewImages: vi.fn() }))

const title = () => topPage().querySelector('.page-header__title')?.textContent
const pictures = () => [...topPage().querySelectorAll<HTMLImageElement>('.notice-detail__picture')]
const body = () => topPage().querySelector<HTMLElement>('.rich-text')!
/**
 * Answers with the given record whatever ID is asked for, so the id in the page's address is
 * arbitrary in tests that use it.
 */
const detailWith = (record: Record<string, unknown>) =>
  server.use(http.get('*/api/Manage/Info_System_ZhaoPin/', () => HttpResponse.json(record)))

describe('recruitment list', () => {
  it('shows every notice, numbered, under the column title and opens the tapped one', async () => {
    await mountApp('pages/zhaopin/index')
    expect(title()).toBe('招聘信息')
    const rows = [...topPage().querySelectorAll<HTMLElement>('.notice')]
    // The number is the row's position from one, put in front of the notice's name.
    expect(rows.map((r) => r.querySelector('.notice__name')?.textContent)).toEqual([
      '1.招聘：企业服务专员 5名', '2.招聘：展会策划 2名', '3.招聘：商城运营 1名', '4.招聘：行政助理 1名',
    ])
    expect(rows[1].querySelector('.notice__time')?.textContent).toBe('2026-12-18')
    expect(byText('加载更多')).toBeUndefined()
    await tap(rows[1])
    expect(routes()).toEqual(['pages/zhaopin/index', 'pages/zhaopin/info'])
    expect(requests('Manage/Info_System_ZhaoPin/')[0].query).toEqual({ ID: '502' })
  })

  it('shows "暫無數據！" above the bottom bar, with no tab lit, for an empty list', async () => {
    server.use(http.get('*/api/App/List_System_ZhaoPin/', () => HttpResponse.json([])))
    // Stored before mounting so that the bottom bar is on the page. Without the bar, the check for
    // lit tabs would pass for the wrong reason.
    setStorageSync('BottomSet', 1)
    await mountApp('pages/zhaopin/index')
    expect(byText('暫無數據！')).toBeDefined()
    expect(topPage().querySelector('.bottom-bar')).not.toBeNull()
    expect(topPage().querySelectorAll('.bottom-bar__tab.lit')).toHaveLength(0)
  })

  it('shows the failure in place of the rows when the list request fails, the overlay down', async () => {
    setFault('App/List_System_ZhaoPin/', 'fail')
    await mountApp('pages/zhaopin/index')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    // The loading text and the overlay are checked separately, since either could stay up after a
    // failure and cover or contradict the message.
    expect(byText('加载中...')).toBeUndefined()
    expect(topPage().querySelector('.layout-loading')).toBeNull()
  })
})

describe('recruitment detail', () => {
  it('shows the notice, its body and its pictures in order; a tap previews from that picture', async () => {
    await mountApp('pages/zhaopin/info?id=501')
    expect(title()).toBe('招聘信息')
    expect(topPage().querySelector('.article-body__name')?.textContent).toBe('招聘：企业服务专员 5名')
    expect(topPage().textContent).toContain('发布时间【2026-12-20】')
    expect(topPage().textContent).not.toContain('文章来源')
    expect(body().textContent).toContain('岗位职责')
    const urls = [1, 2, 3].map((n) => `${serverUrl}upload/zhaopin/501-${n}.jpg`)
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual(urls)
    await tap(pictures()[1])
    // The preview receives all the pictures and a zero-based index, so the second picture is 1 and
    // the person can move on from there to the others.
    expect(previewImages).toHaveBeenCalledWith(urls, 1)
  })

  it('shows no picture area for a notice without pictures', async () => {
    await mountApp('pages/zhaopin/info?id=503')
    expect(topPage().querySelector('.notice-detail__pictures')).toBeNull()
  })

  it('shows an empty body for an empty Word instead of the loading text', async () => {
    await mountApp('pages/zhaopin/info?id=504')
    // An empty body is a loaded result. Treating the empty string like a value not yet received
    // would leave the loading text up for good.
    expect(body().classList.contains('rich-text--placeholder')).toBe(false)
    expect(body().textContent).toBe('')
    // The padded wrapper is still rendered around the empty body, so the element exists even
    // though its text is empty.
    expect(body().firstElementChild?.getAttribute('style')).toBe('padding:10px')
    expect(pictures()).toHaveLength(2)
  })

  it('skips empty entries of the picture list and renders hostile body HTML inert', async () => {
    // Splitting More_Img at its commas gives four entries, two of them empty. Each empty one would
    // otherwise become an image pointing at the bare server address. Word starts with a closing
    // tag, which tries to end the page's wrapper early.
    detailWith({
      Name: 'x', FaBu_H: '', Ms: '', More_Img: 'upload/a.jpg,,upload/b.jpg,',
      Word: '</div><img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">go</a>',
    })
    await mountApp('pages/zhaopin/info?id=1')
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([`${serverUrl}upload/a.jpg`, `${serverUrl}upload/b.jpg`])
    // Lists every attribute below the body as name=value, so one filter catches both event
    // handlers such as onerror=alert(1) and script addresses such as href=javascript:alert(3).
    const attributes = [...body().querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(body().querySelector('script')).toBeNull()
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
  })

  it('shows the failure in place of the notice and no pictures when the request fails; the title still comes', async () => {
    setFault('Manage/Info_System_ZhaoPin/', 'fail')
    await mountApp('pages/zhaopin/info?id=501')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(topPage().textContent).not.toContain('发布时间')
    expect(pictures()).toHaveLength(0)
    // The title does not depend on the notice's own request, so it appears despite the failure.
    expect(title()).toBe('招聘信息')
  })
})
