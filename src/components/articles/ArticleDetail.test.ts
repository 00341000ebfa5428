/*
 * Opens article detail pages in the mounted app and checks the request sent, the text shown and
 * the loading and failure states. Expected titles and bodies come from the mock's seed data, while
 * setFault makes an endpoint hang or fail. The helpers look up the top page at each call, so they
 * follow navigation.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, routes, settle, topPage } from '@/test/harness'
import { browserPush } from '@/platform/push'
import { requests, setFault } from '../../../mock/index.ts'
import { articleColumns, type ArticleKind } from './articles'
import { article, articleTitle } from '../../../mock/seed/content.ts'

/**
 * Strips all whitespace, so expected texts are written without it: a date and time read as
 * "2026-12-0109:00".
 */
const text = () => topPage().textContent?.replace(/\s+/g, '') ?? ''
const overlay = () => topPage().querySelector('.layout-loading')

describe('article details', () => {
  it.each([
    ['news', 10007],
    ['dangdixinwen', 21003],
    ['zhengce', 30012],
  ] as [ArticleKind, number][])('%s shows the article with the id of its query', async (kind, id) => {
    await mountApp(`pages/${kind}/info?id=${id}`)
    // Comparing the whole list also proves that the article was requested exactly once, with the
    // id as text.
    expect(requests(articleColumns[kind].info).map((r) => r.query)).toEqual([{ ID: String(id) }])
    expect(topPage().querySelector('.page-header__title')?.textContent).toBe('详情')
    expect(topPage().querySelector('.article-body__name')?.textContent).toContain(articleTitle(id))
    expect(text()).toContain('文章来源【Tarvola平台】')
    expect(text()).toMatch(/发布时间【2026-12-\d\d09:\d\d】/)
    expect(text()).toContain('【内容摘要】')
    // Parsing the seeded HTML drops its tags and decodes entities, so both sides compare as plain
    // text.
    expect(topPage().querySelector('.rich-text p')?.textContent).toBe(new DOMParser().parseFromString(article(id).Nr, 'text/html').querySelector('p')?.textContent)
    expect(overlay()).toBeNull()
  })

  it('opens a pushed headline by its id alone', async () => {
    await mountApp('pages/about/index')
    browserPush.open(JSON.stringify({ type: '平台资讯', news_id: 11020 }))
    await settle()
    expect(routes()).toEqual(['pages/about/index', 'pages/news/info'])
    expect(topPage().querySelector('.article-body__name')?.textContent).toContain(articleTitle(11020))
  })

  it('shows the labels and the loading text while the article loads', async () => {
    // Set before mounting, because the page requests its article while it opens; the hanging reply
    // leaves the brackets empty.
    setFault('App/Info_ZhengCe/', 'hang')
    await mountApp('pages/zhengce/info?id=30012')
    expect(text()).toContain('文章来源【】发布时间【】【内容摘要】加载中...')
  })

  it('shows the failure in place of the article and takes the overlay down when the request fails', async () => {
    setFault('App/Info_DangDiNews/', 'fail')
    await mountApp('pages/dangdixinwen/info?id=20001')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(text()).not.toContain('文章来源')
    expect(overlay()).toBeNull()
  })

  it.each([
    ['news', true],
    ['dangdixinwen', true],
    ['zhengce', false],
  ] as [ArticleKind, boolean][])('%s shows the busy overlay while loading: %s', async (kind, shown) => {
    setFault(articleColumns[kind].info, 'hang')
    await mountApp(`pages/${kind}/info?id=1`)
    // The request is still pending here, so the result does not depend on whether article 1
    // exists.
    expect(overlay() !== null).toBe(shown)
  })

  it('reveals the body after a delay', async () => {
    await mountApp('pages/news/info?id=10001')
    expect(topPage().querySelector('.delayed-reveal .rich-text')).not.toBeNull()
  })
})
