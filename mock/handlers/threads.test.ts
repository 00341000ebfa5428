/*
 * Drives the message thread endpoints through the common request function and checks what each
 * side of a thread gets to see. Most cases follow the same path: save a thread, then read it back
 * through the inbox of the asker and of the answerer, where Is_Asker and Is_Read differ by viewer.
 * Within a case the order of calls matters, because every save, read mark and append changes what
 * the next request returns. The refusals are checked by their reply fields, not by a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { api as request, type Params } from '@/common/request'
import { owner, secondOwner, staff } from '../seed/accounts.ts'
import { companies } from '../seed/companies.ts'

type Reply = Record<string, unknown>
const api = (path: string, fields: Params, method: 'GET' | 'POST' = 'GET') => request(path, fields, method) as Promise<Reply>
/**
 * The request helper is typed for a single object while this endpoint answers an array, hence the
 * cast through unknown. The default tab lets threads of every type through.
 */
const inbox = async (member: number, Type = '全部') => (await api('LiuYan/List_LiuYan/', { Take: 50, curr: 1, Type, Member_ID: member })) as unknown as Reply[]

describe('demo message threads', () => {
  // One case runs for each company with an id from 310 to 399. The name comes first only to fill
  // %s in the title, so a failure shows which company has no owner to answer.
  it.each(companies.filter((c) => c.Company_ID >= 310 && c.Company_ID < 400).map((c) => [c.CompanyName, c.Company_ID]))(
    'a first message to %s about a demand reaches its owner',
    async (_, DuiXiang_Company_ID) => {
      const reply = await api('LiuYan/Save_LiuYan_XuQiu', { Message: '你好', Creat_Member_ID: owner.Member_ID, DuiXiang_Company_ID, DuiXiang_ID: 9001 }, 'POST')
      expect(reply).toMatchObject({ return_mes: 'chenggong' })
    },
  )

  it('seeds at least 11 threads for the owner over both kinds, as asker and answerer, read and unread', async () => {
    const rows = await inbox(owner.Member_ID)
    expect(rows.length).toBeGreaterThanOrEqual(11)
    const board = await inbox(owner.Member_ID, '企业供求')
    const orders = await inbox(owner.Member_ID, '订单中心')
    // The equal sum shows that the two tabs split the inbox: a thread missing from both would make
    // it smaller, one in both would make it larger.
    expect(board.length + orders.length).toBe(rows.length)
    // Comparing sets ignores how many rows there are but requires both values to occur in each
    // tab.
    for (const part of [board, orders]) expect(new Set(part.map((r) => r.Is_Asker))).toEqual(new Set([true, false]))
    expect(new Set(rows.map((r) => r.Is_Read))).toEqual(new Set([true, false]))
  })

  it('a new board thread is found again, listed for both sides, and each append is unread for the other side only', async () => {
    const find = { Type: '企业供求-最新需求', Member_ID: owner.Member_ID, DuiXiang_ID: 7777 }
    // toEqual fixes the full answer for a thread that may be started: nothing found, permission to
    // begin, and 0 as the id.
    expect(await api('LiuYan/Get_IsCunZai_GongQiu', find)).toEqual({ HasLiuYan: false, NoLiuYan: true, LiuYan_ID: 0 })
    const saved = await api('LiuYan/Save_LiuYan_GongQiu', {
      Type: find.Type, Message: '你好', Creat_Member_ID: owner.Member_ID, DuiXiang_Company_ID: secondOwner.Company_ID, DuiXiang_ID: 7777, DuiXiang_Info: '求购', Url: '../qiyeqiugou/info?id=7777&type=1',
    }, 'POST')
    expect(saved.return_mes).toBe('chenggong')
    const again = await api('LiuYan/Get_IsCunZai_GongQiu', find)
    expect(again).toMatchObject({ HasLiuYan: true, NoLiuYan: false })
    const id = Number(again.LiuYan_ID)
    // The inbox is fetched anew on each call, so every check sees the state after the latest
    // request.
    const sideOf = async (member: number) => (await inbox(member)).find((r) => r.System_LiuYan_ID === id)
    expect(await sideOf(owner.Member_ID)).toMatchObject({ Is_Asker: true, Is_Read: true })
    expect(await sideOf(secondOwner.Member_ID)).toMatchObject({ Is_Asker: false, Is_Read: false })

    // After this both sides count as readers. The owner's unread state below can therefore only
    // come from the append, which resets the readers to its writer.
    await api('LiuYan/Set_YiDu/', { Member_ID: secondOwner.Member_ID, LiuYan_ID: id })
    await api('LiuYan/ZhuiJia_LiuYan/', { Creat_Member_ID: secondOwner.Member_ID, System_LiuYan_ID: id, Message: '在的' }, 'POST')
    expect(await sideOf(owner.Member_ID)).toMatchObject({ Is_Read: false, Message: '在的' })
    expect(await sideOf(secondOwner.Member_ID)).toMatchObject({ Is_Read: true })
    // Skip 1 leaves out the opening message, so just the reply remains. The owner did not write
    // it, so Is_Right is false.
    const mine = (await api('LiuYan/List_LiuYanInfo/', { Member_ID: owner.Member_ID, LiuYan_ID: id, Skip: 1 })) as unknown as Reply[]
    expect(mine).toEqual([expect.objectContaining({ Is_Right: false, Message: '在的' })])
  })

  it('shows a thread only to its two sides', async () => {
    // To an outsider both reads answer an empty list, while the append answers an error.
    expect(await api('LiuYan/Info_DuiXiang/', { LiuYan_ID: 1, Member_ID: staff.Member_ID })).toEqual([])
    expect(await api('LiuYan/List_LiuYanInfo/', { LiuYan_ID: 1, Member_ID: staff.Member_ID, Skip: 0 })).toEqual([])
    expect(await api('LiuYan/ZhuiJia_LiuYan/', { Creat_Member_ID: staff.Member_ID, System_LiuYan_ID: 1, Message: 'x' }, 'POST')).toMatchObject({ return_mes: 'error' })
  })

  it('a company does not start a thread about its own post', async () => {
    // No thread may be started here, which shows as NoLiuYan false even if none exists.
    expect(await api('LiuYan/Get_IsCunZai_GongQiu', { Type: '企业供求-最新供应', Member_ID: owner.Member_ID, DuiXiang_ID: 41001 })).toMatchObject({ NoLiuYan: false })
  })

  it('a service order thread goes to the order\'s demand side; an order without a member to answer is refused', async () => {
    const create = (DuiXiang_ID: number) => api('LiuYan/Save_LiuYan_FuWu', { Message: '你好', Member_ID: owner.Member_ID, DuiXiang_ID }, 'POST')
    // Nobody can be found to answer for this order id, so the save stops before a thread is made.
    expect(await create(99999)).toMatchObject({ return_mes: 'error' })
    expect(await create(9031)).toMatchObject({ return_mes: 'chenggong' })
    // A directory company's demand: its seeded owner answers.
    expect(await create(9035)).toMatchObject({ return_mes: 'chenggong' })
    // The inbox puts the newest change first, so row 0 is the thread just created for order 9035.
    // The answerer sees it as a demand order although the asker sees a service order.
    expect((await inbox(secondOwner.Member_ID, '订单中心'))[0]).toMatchObject({ Is_Asker: false, Answer_Type: '订单中心-需求订单', Answer_DuiXiang_Info: '工商注册代办' })
    // No Member_ID is sent, since a service order's thread is looked up by the order alone.
    expect(await api('LiuYan/Get_IsCunZai_FuWu', { DuiXiang_ID: 9031 })).toMatchObject({ HasLiuYan: true, NoLiuYan: false })
  })
})
