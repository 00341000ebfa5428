import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { serverUrl } from '@/config'
import RichText from './RichText.vue'

const hostile = [
  '<p id="top">欢迎<img src=x onerror="window.__ran=1"></p>',
  '<script>window.__ran=2</script>',
  '<a href="javascript:window.__ran=3">点我</a>',
  '<div onclick="window.__ran=4">说明</div>',
  '<iframe src="https://evil.example"></iframe>',
  '<svg><animate onbegin="window.__ran=5"/></svg>',
].join('')

describe('rich text', () => {
  it('shows the text of hostile HTML and runs nothing', async () => {
    const w = mount(RichText, { props: { html: hostile }, attachTo: document.body })
    await new Promise((r) => setTimeout(r, 20))
    const html = w.html()
    expect(w.text()).toContain('欢迎')
    expect(w.text()).toContain('点我')
    expect(w.text()).toContain('说明')
    expect(html).not.toMatch(/onerror|onclick|onbegin|<script|javascript:|<iframe/i)
    ;(w.find('a').element as HTMLElement).click()
    ;(w.find('div div').element as HTMLElement).click()
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each([undefined, null, ''])('shows "加载中..." for %j', (html) => {
    expect(mount(RichText, { props: { html } }).text()).toBe('加载中...')
  })

  it('makes server-relative pictures absolute and keeps full addresses', () => {
    const w = mount(RichText, { props: { html: '<img src="upload/a.jpg"><img src="/upload/b.jpg"><img src="https://cdn.example/c.jpg">' } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${serverUrl}upload/a.jpg`, `${serverUrl}upload/b.jpg`, 'https://cdn.example/c.jpg'])
  })

  it('scrolls to an anchor and never follows another link', () => {
    const w = mount(RichText, { props: { html: '<a href="#s2">二</a><a href="https://example.com/x">外</a><h4 id="s2">二、信息使用</h4>' }, attachTo: document.body })
    const scroll = vi.fn()
    ;(w.find('#s2').element as HTMLElement).scrollIntoView = scroll
    const [anchorLink, outside] = w.findAll('a')
    const anchorClick = new MouseEvent('click', { bubbles: true, cancelable: true })
    anchorLink.element.dispatchEvent(anchorClick)
    const outsideClick = new MouseEvent('click', { bubbles: true, cancelable: true })
    outside.element.dispatchEvent(outsideClick)
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(outsideClick.defaultPrevented).toBe(true)
  })
})
