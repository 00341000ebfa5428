/*
 * Mounts the rich text component with server HTML and pins down what may reach the page and what a
 * tap may do. Most cases look at the rendered elements or text; others send synthetic error or
 * click events and check the effect. Cases that depend on the live document, such as link clicks
 * and lookups by id, attach the component to the body. No state is handed from one case to the
 * next, so each builds its own HTML.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { serverUrl } from '@/config'
import RichText from './RichText.vue'

/**
 * Each script or handler writes its own number to `window.__ran`, so a failing run shows which one
 * got through. The iframe sets nothing and is caught by the markup check instead.
 */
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
    // Handlers such as an image's onerror fire after mounting, so the check waits a moment before
    // it can claim that nothing ran.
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

  it('drops styles and form controls from every text it shows, not only the first', () => {
    // The second round catches filtering that is set up for one render only and lost on the next.
    for (const n of [1, 2]) {
      const w = mount(RichText, { props: { html: `<p>第${n}段</p><style>p{color:red}</style><form><input value="x"><button>提交</button><textarea>t</textarea><select><option>o</option></select></form>` } })
      expect(w.text()).toContain(`第${n}段`)
      expect(w.html()).not.toMatch(/<(style|form|input|button|textarea|select)\b/)
    }
  })

  it.each([undefined, null, ''])('shows "加载中..." for %j', (html) => {
    expect(mount(RichText, { props: { html } }).text()).toBe('加载中...')
  })

  it('makes server-relative pictures absolute and keeps full addresses', () => {
    const w = mount(RichText, { props: { html: '<img src="upload/a.jpg"><img src="/upload/b.jpg"><img src="https://cdn.example/c.jpg">' } })
    // Both `upload/a.jpg` and `/upload/b.jpg` must follow `serverUrl` directly, so a leading slash
    // is dropped rather than doubled.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${serverUrl}upload/a.jpg`, `${serverUrl}upload/b.jpg`, 'https://cdn.example/c.jpg'])
  })

  it('gives pictures without a description an empty one and keeps the server\'s own', () => {
    const w = mount(RichText, { props: { html: '<img src="upload/a.jpg"><img src="upload/b.jpg" alt="样品图">' } })
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '样品图'])
  })

  it('lets a picture that fails to load take no room', () => {
    const w = mount(RichText, { props: { html: '<p>前<img src="upload/missing.jpg">后</p>' }, attachTo: document.body })
    const img = w.find('img').element as HTMLImageElement
    // This event does not bubble, like a real load failure, so a plain bubbling listener on the
    // wrapper would miss it.
    img.dispatchEvent(new Event('error'))
    expect(img.style.display).toBe('none')
  })

  it('scrolls to an anchor and never follows another link', () => {
    const w = mount(RichText, { props: { html: '<a href="#s2">二</a><a href="https://example.com/x">外</a><h4 id="s2">二、信息使用</h4>' }, attachTo: document.body })
    const scroll = vi.fn()
    ;(w.find('#user-content-s2').element as HTMLElement).scrollIntoView = scroll
    const [anchorLink, outside] = w.findAll('a')
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the component did.
    const anchorClick = new MouseEvent('click', { bubbles: true, cancelable: true })
    anchorLink.element.dispatchEvent(anchorClick)
    const outsideClick = new MouseEvent('click', { bubbles: true, cancelable: true })
    outside.element.dispatchEvent(outsideClick)
    // The href says `#s2` while the heading's id carries the `user-content-` prefix, so the click
    // has to bridge the two. One call after two clicks also shows that the outside link scrolls
    // nothing.
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(outsideClick.defaultPrevented).toBe(true)
  })

  it.each([
    ['an image map', '<img src="upload/map.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,50,50" href="https://evil.example/">x</map>', 'area'],
    ['an SVG link', '<svg><a href="https://evil.example/" xlink:href="https://evil.example/"><text>go</text></a></svg>', 'svg a'],
    ['a link with a target', '<a href="https://evil.example/" target="_top">外</a>', 'a'],
  ])('keeps %s from moving the view', (_, html, selector) => {
    const w = mount(RichText, { props: { html }, attachTo: document.body })
    const el = w.find(selector).element
    expect(el.getAttribute('href')).toBeNull()
    expect(el.getAttribute('xlink:href')).toBeNull()
    expect(el.getAttribute('target')).toBeNull()
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
  })

  // Browsers expose elements with an id, and images with a name, as properties of `window`, so
  // server markup could otherwise pose as the bridge object.
  it('lets no id or name in server HTML shadow a global such as the native bridge', async () => {
    const { nativeBridge } = await import('@/platform/native')
    mount(RichText, { props: { html: '<p id="tarvolaNative">x</p><img name="tarvolaNative" src="a.png"><a id="cookie" name="cookie">c</a>' }, attachTo: document.body })
    expect(document.getElementById('tarvolaNative')).toBeNull()
    // The element stays, under a prefixed id; it is renamed, not removed.
    expect(document.getElementById('user-content-tarvolaNative')).not.toBeNull()
    expect(nativeBridge()).toBeUndefined()
  })

  it('gives a huge unbroken word break opportunities and leaves ordinary and Chinese text as it is', () => {
    const word = 'x'.repeat(100_000)
    // 31 characters repeated 4 times give 124 without a space, well over 48, so splitting by
    // length alone would fail here.
    const chinese = '惠州本地企业综合服务平台提供资讯展会企业供求核心业务与商城服务'.repeat(4)
    const w = mount(RichText, { props: { html: `<p>${word}</p><p>short words only</p><p>${chinese}</p>` } })
    const [long, plain, cjk] = w.findAll('p').map((p) => p.element.textContent ?? '')
    expect(long.replaceAll('\u200b', '')).toBe(word)
    // With pieces of at most 48, the 100,000 characters need at least 2,084 pieces.
    expect(Math.max(...long.split('\u200b').map((part) => part.length))).toBeLessThanOrEqual(48)
    expect([plain, cjk]).toEqual(['short words only', chinese])
  })
})
