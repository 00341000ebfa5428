/*
 * Tests the second-level catalogue, opened with the id of a hub entry, against the mock server.
 * The tests cover how groups and items are drawn, where a tapped item leads, and what happens when
 * the page is shown again: a tap on the bottom bar leaves it, navigateBack returns to it, and the
 * title and groups are then asked anew.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack, stack } from '@/platform/pageStack'

const q = (sel: string) => [...topPage().querySelectorAll<HTMLElement>(sel)]
const title = () => topPage().querySelector('h1')?.textContent
const item = (name: string) => q('.item').find((i) => i.querySelector('.item__name')?.textContent === name)!

describe('second-level catalogue page', () => {
  it('shows the entry name and groups; items are two to a row unless the group says otherwise', async () => {
    await mountApp('pages/business/Second?id=10')
    expect(title()).toBe('基础业务')
    expect(q('.group__name').map((g) => g.textContent)).toEqual(['工商财税', '资质认定', '便民查询'])
    const wide = q('.group').map((g) => [...g.querySelectorAll('.item')].map((i) => i.classList.contains('item--wide')))
    // num 3: the third item; num 2: every item; no num: none.
    expect(wide).toEqual([[false, false, true, false], [true, true], [false, false, false]])
    // item() finds an item by its name and takes the first match, so the names must be distinct.
    const names = q('.item__name').map((n) => n.textContent)
    expect(new Set(names).size).toBe(names.length)
    expect(topPage().querySelector('.bottom-bar')).not.toBeNull()
  })

  it.each([
    ['a fixed-price item', '工商注册代办', 'pages/business/info0', { id: '101' }],
    ['a demand-matching item', '高新技术企业认定', 'pages/business/info1', { id: '201' }],
    ['item 26, whatever its kind', '充电桩查询', 'pages/map/chongdianzhuang', {}],
  ])('%s opens its page', async (_, name, page, query) => {
    signIn(userRecord(owner))
    await mountApp('pages/business/Second?id=10')
    await tap(item(name))
    expect(route()).toBe(page)
    // The map page is opened without an id, the other two carry theirs as a string.
    expect(stack.at(-1)!.query).toEqual(query)
  })

  it('asks both again on every show, keeps the old title when its request fails, and shows an entry without groups empty', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/business/Second?id=16')
    expect(title()).toBe('人力资源')
    expect(q('.group')).toHaveLength(0)
    await tap(topPage().querySelectorAll('.bottom-bar button')[1])
    // Set after the first load, so the title request fails on the second show alone.
    setFault('App/Info_SystemLanMu_Name/', 'fail')
    navigateBack()
    await settle()
    // One for the first show and one for the return.
    expect(requests('YeWu/APP_List_Second/').filter((r) => r.query.First_ID === '16')).toHaveLength(2)
    expect(title()).toBe('人力资源')
    expect(topPage().querySelector('.layout-loading')).toBeNull()
  })

  it('drops the groups of an earlier show', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let first = true
    // The first request waits at the gate, later ones are answered at once; first is cleared
    // before the wait so that the second request sees it.
    server.use(http.get('*/api/YeWu/APP_List_Second/', async () => {
      if (!first) return HttpResponse.json([{ S_Name: '新的', S_Img: '', yewu: [] }])
      first = false
      await gate
      return HttpResponse.json([{ S_Name: '旧的', S_Img: '', yewu: [] }])
    }))
    signIn(userRecord(owner))
    await mountApp('pages/business/Second?id=10')
    await tap(topPage().querySelectorAll('.bottom-bar button')[1])
    navigateBack()
    await settle()
    // The old reply arrives after the new one is drawn, and must not replace it.
    release()
    await settle()
    expect(q('.group__name').map((g) => g.textContent)).toEqual(['新的'])
  })
})
