/*
 * Sends storefront requests through the app's own request function and checks the replies of the
 * mock mall. Two helpers shape the product list calls, so a case only names the page and what
 * differs from the defaults. The cases cover paging, sorting, search, double-slash paths and shop
 * conversations. The conversation case writes to shared messages and depends on the order of its
 * fetches.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/common/request'
import { serverApi } from '@/config'
import { owner } from '../seed/accounts.ts'

type Rows = Record<string, unknown>[]
const list = (path: string, fields: Record<string, string | number>, method: 'GET' | 'POST' = 'GET') => api(path, fields, method) as Promise<Rows>
/**
 * Skip is a page number from 1 here; fields in more override the defaults.
 */
const page = (Skip: number, more: Record<string, string | number> = {}) =>
  list('MallShangPin/App_List_ProAll_PT/', { Skip, Take: 20, fwid: 0, fid: 11, sid: 0, sort: '', px: '', Keywords: '', ...more })

describe('demo storefront', () => {
  it('pages the women\'s category by 20, 20 and 5, each row carrying the total', async () => {
    // 45 products make 20 + 20 + 5, and the page past the end is empty rather than an error.
    const sizes = await Promise.all([1, 2, 3, 4].map((s) => page(s).then((rows) => rows.length)))
    expect(sizes).toEqual([20, 20, 5, 0])
    expect((await page(1))[0].total).toBe(45)
  })

  it('sorts by price both ways and searches titles', async () => {
    const prices = (rows: Rows) => rows.map((r) => Number(r.price))
    const up = prices(await page(1, { sort: 'jg', px: 'asc' }))
    // Compared with a sorted copy, because sort would otherwise reorder the very array under test.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = prices(await page(1, { sort: 'jg', px: 'desc' }))
    expect(down).toEqual([...down].sort((a, b) => b - a))
    const found = await list('MallShangPin/App_List_ProAll_Search/', { Skip: 1, Take: 20, fwid: 0, fid: 0, sid: 0, sort: '', px: '', Keywords: '连衣裙' }, 'POST')
    expect(found.length).toBeGreaterThan(5)
    expect(found.every((r) => String(r.title).includes('连衣裙'))).toBe(true)
  })

  it('answers the leading-slash endpoints only after a double slash', async () => {
    const doubled = (await fetch(`${serverApi}/MallShangJia/App_GetShopName/?id=3`).then((r) => r.json())) as Record<string, unknown>
    expect(doubled.JianJie).toBe('衣尚服饰旗舰店')
    expect(await list('/MallShangJia/App_ListFenLei/', { id: 3 })).toHaveLength(3)
    // The same endpoint without its leading slash must fail.
    await expect(api('MallShangJia/App_GetShopName/', { id: 3 })).rejects.toThrow()
  })

  it('gives the shop an automatic answer on the fetch after the user has seen their message', async () => {
    const fetchFrom = (Skip: number) => api('MallUserLiuYan/List_LiuYan/', { Skip, ShangJia_ID: 3, UserID: owner.UserID }) as Promise<{ list_ly: Rows; list_imgs: string[] }>
    // Counts the messages already there, so the later fetches see only what this case adds.
    const held = (await fetchFrom(0)).list_ly.length
    await api('MallUserLiuYan/App_Cz_Add_ByHy/', { ShangJia_ID: 3, Message: '你好', UId: owner.UserID, IsPro: false, ProId: 0, ProImg: '', ProName: '', ProPrice: 0 }, 'POST')
    const mine = await fetchFrom(held)
    expect(mine.list_ly.map((m) => [m.Is_Right, m.Message])).toEqual([[true, '你好']])
    // One further on, past the user's message: the previous fetch has triggered the answer.
    const answer = await fetchFrom(held + 1)
    expect(answer.list_ly.map((m) => m.Is_Right)).toEqual([false])
    expect(await api('MallUserLiuYan/App_Cz_Add_ByHy/', { ShangJia_ID: 3, Message: 'x', UId: 0 }, 'POST')).toMatchObject({ return_mes: 'login' })
  })
})
