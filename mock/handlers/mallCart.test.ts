/*
 * Exercises the cart endpoints through the app's own api() function, from counting and adding
 * lines to placing an order. The expected numbers come from the seeded cart, stock, price tiers
 * and points balance, so a change of the seed can break them. They also assume that a test does
 * not see the cart changes of the one before: the last test counts 6 lines, the seeded 7 less the
 * one ordered.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/common/request'
import { owner } from '../seed/accounts.ts'
import { orders } from './mallOrders.ts'

const U = owner.UserID
/**
 * The fields travel in the query string of a POST with an empty body.
 */
const update = (id: number, n: number) => api(`MallCart/App_UpdateCartNum?UserID=${U}&ShangPin_Item_ID=${id}&Buy_Num=${n}`, {}, 'POST') as Promise<Record<string, unknown>>

describe('demo cart', () => {
  it('counts, adds to and lists the owner cart', async () => {
    expect(await api('MallCart/App_GetCartNum/', { UserID: U })).toBe(7)
    const added = await api('MallCart/App_AddToCart/', { UserID: U, ShangPin_ID: 930, ShangPin_Item_Sx_ZuHe: '黑色', ShangPin_Item_ID: 9301, Buy_Num: 2 }, 'POST')
    expect(added).toMatchObject({ return_mes: 'chenggong' })
    // Two pieces were added but the count rises by one, because it counts lines and not pieces.
    expect(await api('MallCart/App_GetCartNum/', { UserID: U })).toBe(8)
    const shops = (await api('MallCart/App_List_ZhengChang', { UserID: U })) as { ShangPinList: unknown[] }[]
    // 5 + 2 lines on sale and the one expired line below make up the 8 counted above.
    expect(shops.map((s) => s.ShangPinList.length)).toEqual([5, 2])
    expect(await api('MallCart/App_List_ShiXiao', { UserID: U })).toHaveLength(1)
    expect(await api('MallCart/App_GetCartNum/', { UserID: 0 })).toBe(0)
  })

  it.each([
    [1, 2, 125.5],
    [5, 5, 118.8],
    [12, 12, 109.9],
    [99, 40, 109.9],
  ])('clamps quantity %i of the tiered line to %i at %f', async (asked, count, price) => {
    // 1 is raised to the minimum purchase of 2, and 99 is cut to the stock of 40, which is then
    // priced at the tier of 40 pieces.
    expect(await update(9121, asked)).toMatchObject({ Buy_Num: count, SpDanJia_Buy: price, IsKeXz: true })
  })

  it('refuses more than the stock and deletes lines', async () => {
    // 39 pieces alone would fit the stock of 40; the refusal shows that the quantity already in
    // the cart is added first.
    expect(await api('MallCart/App_AddToCart/', { UserID: U, ShangPin_Item_ID: 9121, Buy_Num: 39 }, 'POST')).toMatchObject({ return_mes: 'shibai' })
    expect(await api(`MallCart/App_Del_Item?UserID=${U}&ShangPin_Item_ID=9101`, {}, 'POST')).toMatchObject({ return_mes: 'chenggong' })
    expect(await api(`MallCart/App_Del_Item?UserID=${U}&ShangPin_Item_ID=9101`, {}, 'POST')).toMatchObject({ return_mes: 'shibai' })
    await api(`MallCart/App_clearCart_ShiXiao?UserID=${U}`, {}, 'POST')
    expect(await api('MallCart/App_List_ShiXiao', { UserID: U })).toEqual([])
  })

  it('places one order per shop from its own prices, whatever amounts the app sends', async () => {
    const listItem = { ShangJiaList: [{ ShangJia_ID: 1, BeiZhu: '请放门口', ShangPinList: [{ ShangPin_Item_ID: 9121, ShangPin_Item_Price: 0.01, Buy_Num: 2 }] }], ZongJi: 0.01, Heji_SpPrice: 0.01 }
    const address = { name: '陈志远', mobile: '13800000001', address: '广东省 惠州市 惠城区', area: '文明一路 8 号', provinceCode: '440000', cityCode: '441300', areaCode: '441302' }
    const reply = (await api('MallCart/App_AddOrder', { UserID: U, type: 'cart', ListItem: JSON.stringify(listItem), Address: JSON.stringify(address), JiFen_Use: 1280 }, 'POST')) as Record<string, unknown>
    expect(reply.return_mes).toBe('chenggong')
    expect(String(reply.wxJsApiParam)).toContain('prepayid')
    const created = orders().filter((o) => o.tradeNo === reply.wxzf_out_trade_no)
    // 2 pieces at 12550 cents make 25100, not the 0.01 sent. A tenth of that would allow 2510
    // points, so the whole balance of 1280 is used and 0 remains.
    expect(created.map((o) => [o.goodsCents, o.pointsCents, o.BeiZhu])).toEqual([[25100, 1280, '请放门口']])
    expect(await api('MallUserOrder/GetUserCurJiFen', { UserID: U })).toBe(0)
    expect(await api('MallCart/App_GetCartNum/', { UserID: U })).toBe(6)
  })
})
