/*
 * Covers two paged lists, the user's favourites and a product's reviews. Both send the number of
 * rows already shown as the offset, so the tests compare row counts with the logged `Skip` values.
 * The favourites are driven by bottom events and by removing a row. The reviews wait 600 ms before
 * each request, so their tests either advance fake timers or sleep for real, and one test holds a
 * reply back to make it arrive late.
 */
import { describe, expect, it, vi } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { reviews } from '../../../mock/seed/mallStore.ts'
import { answerDialog, dialogText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { dispatch, stack } from '@/platform/pageStack'

const rows = () => topPage().querySelectorAll('li').length
const bottom = async () => {
  dispatch(stack.at(-1)!, 'reachBottom')
  await settle()
}

describe('favourites', () => {
  it('without a user opens the sign-in page over an empty list and asks nothing', async () => {
    await mountApp('pages/mall/user_shoucang')
    expect(routes()).toEqual(['pages/mall/user_shoucang', 'pages/login/index'])
    expect(requests('MallUserShouCang/AppList')).toHaveLength(0)
  })

  it('pages by offset until an empty page, then asks nothing more', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/mall/user_shoucang')
    expect(rows()).toBe(10)
    await bottom()
    expect(rows()).toBe(14)
    await bottom()
    await bottom()
    // The offsets follow the rows shown: 0, then 10, then 10 + 4 = 14. The request at 14 returns
    // nothing, so the last bottom sends no fourth one.
    expect(requests('MallUserShouCang/AppList').map((r) => r.query.Skip)).toEqual(['0', '10', '14'])
  })

  it('removes a row after its confirmation, and the next page skips none', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/mall/user_shoucang')
    const second = topPage().querySelectorAll('.favourite__title')[1].textContent
    await tap(topPage().querySelectorAll<HTMLElement>('.favourite__remove')[1])
    expect(dialogText()).toBe('确定取消收藏吗？')
    // Cancelling must leave the list as it was; the same row is then tapped again to go through
    // with the removal.
    await answerDialog('cancel')
    expect(rows()).toBe(10)
    await tap(topPage().querySelectorAll<HTMLElement>('.favourite__remove')[1])
    await answerDialog()
    expect(rows()).toBe(9)
    expect([...topPage().querySelectorAll('.favourite__title')].map((t) => t.textContent)).not.toContain(second)
    await bottom()
    // The offset counts the rows left after the removal. Of 14 favourites 13 remain, and asking
    // from 9 brings the last 4. An offset of 10 would miss one of them and end at 12 rows.
    expect(requests('MallUserShouCang/AppList').at(-1)?.query.Skip).toBe('9')
    expect(rows()).toBe(13)
  })
})

describe('product reviews', () => {
  const counts = () => [...topPage().querySelectorAll('.reviews__tab')].map((t) => t.textContent)
  const LIST = 'MallUserOrder/App_OrderPj_List/'

  it('shows the tab counts and pages 20 then 5, each page 600 ms after its trigger', async () => {
    vi.useFakeTimers()
    await mountApp('pages/mall/product_pingjia?id=1001')
    const n = (grade: string) => reviews.filter((r) => r.Pj_Score === grade).length
    expect(counts()).toEqual(['全部(25)', `好评(${n('好评')})`, `中评(${n('中评')})`, `差评(${n('差评')})`, `有图(${reviews.filter((r) => r.Pj_Imgs.length).length})`])
    // The counts are on the tabs before any list request has gone out, because the first page is
    // still waiting for its 600 ms.
    expect(requests(LIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(rows()).toBe(20)
    dispatch(stack.at(-1)!, 'reachBottom')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(rows()).toBe(25)
    expect(requests(LIST).map((r) => [r.query.Skip, r.query.type])).toEqual([['0', '全部'], ['20', '全部']])
    // A grade text the app does not know shows no grade.
    const unknown = reviews.findIndex((r) => r.Pj_Score === '一般')
    // Rows are in the same order as the seed reviews, so the index found there also picks the row
    // on the page.
    expect(topPage().querySelectorAll('.reviews__row')[unknown].querySelector('.review__grade')).toBeNull()
  })

  it('a tab tapped while a page is on its way drops that reply; tapping the lit tab reloads it', async () => {
    let release!: () => void
    // Keeps the reply for the first tab waiting until `release` is called, so that it can arrive
    // after the reply of another tab.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      get(LIST, async ({ type }) => {
        if (type === '全部') await held
        // Each text is prefixed with the tab it was fetched for, which makes a row from the wrong
        // reply recognisable.
        return reviews.filter((r) => type === '全部' || r.Pj_Score === type).map((r) => ({ ...r, Pj_MiaoShu: `${String(type)}:${r.Pj_MiaoShu}` }))
      }),
    )
    await mountApp('pages/mall/product_pingjia?id=1001')
    // Real timers run here, and 650 ms gets past the 600 ms delay, so the first request is already
    // out when the tab is tapped.
    await new Promise((r) => setTimeout(r, 650))
    await tap(`差评(${reviews.filter((r) => r.Pj_Score === '差评').length})`)
    await new Promise((r) => setTimeout(r, 650))
    release()
    await settle()
    const shown = [...topPage().querySelectorAll('.review__text')].map((t) => t.textContent)
    expect(shown).toHaveLength(reviews.filter((r) => r.Pj_Score === '差评').length)
    expect(shown.every((t) => t?.startsWith('差评:'))).toBe(true)
    await tap(`差评(${reviews.filter((r) => r.Pj_Score === '差评').length})`)
    await new Promise((r) => setTimeout(r, 650))
    await settle()
    // One request came from choosing the tab and one from tapping it again while it was lit.
    expect(requests(LIST).filter((r) => r.query.type === '差评')).toHaveLength(2)
  })
})
