/*
 * Drives the score ledger and the order table through the mounted app, comparing the rendered rows
 * with the requests the mock server logged. `open` puts the record page above the about page, and
 * the tests then tap tabs, cover and uncover the page, or change the fault on a path between
 * steps. Faults meant for a later request are set after `open`, so that the first list can load
 * normally.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, signIn, tap, topPage } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, secondOwner, userRecord } from '../../../mock/seed/accounts.ts'
import { api, readDetail } from '@/common/request'
import { navigateBack, navigateTo } from '@/platform/pageStack'

/**
 * Tests read `cells()[0]` as the first entry and `[]` as an empty list, so a head row matched by
 * these selectors would break them.
 */
const cells = () => [...topPage().querySelectorAll('[role="table"] [role="row"]')].map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent))
const tab = (name: string) => [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!

async function open(page: string, who = owner) {
  signIn(userRecord(who))
  await mountApp('pages/about/index')
  await navigateTo(`/pages/member/${page}`)
  await settle()
}

describe('score ledger', () => {
  it('lists the entries of the member\'s company, adding up to its score, once per opening', async () => {
    await open('qiyepingfen')
    expect(requests('RuZhu/List_PingFen/')[0].query).toEqual({ Member_ID: String(owner.Member_ID) })
    expect([...topPage().querySelectorAll('.records__row--head span')].map((h) => h.textContent)).toEqual(['日期', '得分事项', '得分'])
    expect(cells()[0]).toEqual(['2026-12-28', '完成企业认证', '+10分'])
    // The profile shows the score the entries add up to.
    const profile = readDetail(await api('RuZhu/Info_Company/', { id: owner.Company_ID }))
    // Strips the sign and the unit before adding: "+10分" becomes "10", then 10.
    expect(cells().reduce((sum, [, , score]) => sum + Number(score!.slice(1, -1)), 0)).toBe(profile.Coin)
    expect(topPage().querySelector('[role="tablist"]')).toBeNull()
    // Covering the page and coming back shows it again; the count staying at 1 proves that a
    // loaded list is kept.
    await navigateTo('/pages/about/index')
    navigateBack()
    await settle()
    expect(requests('RuZhu/List_PingFen/')).toHaveLength(1)
  })

  it('asks again on the next show after a failure, and shows an unreadable reply as a failure too', async () => {
    setFault('RuZhu/List_PingFen/', 'fail')
    await open('qiyepingfen')
    expect(topPage().textContent).toContain('加载失败')
    setFault('RuZhu/List_PingFen/', 'garbage')
    await navigateTo('/pages/about/index')
    navigateBack()
    await settle()
    expect(requests('RuZhu/List_PingFen/')).toHaveLength(2)
    expect(topPage().textContent).toContain('加载失败')
    clearFaults()
    await tap('重试')
    // The count was 2 before `clearFaults` and is 1 now, because clearing also restarts the
    // request log; this one is the retry.
    expect(requests('RuZhu/List_PingFen/')).toHaveLength(1)
    expect(topPage().textContent).not.toContain('加载失败')
  })
})

describe('basic-business orders', () => {
  it('sends the tab word as Status and asks each tab once', async () => {
    await open('jichuyewy')
    expect(requests('App/List_PiPeiOrder/')[0].query).toEqual({ Member_ID: String(owner.Member_ID), Status: '全部' })
    expect(cells().map((r) => r[0])).toEqual(['1', '2', '3', '4'])
    await tap(tab('待付款'))
    expect(cells().map((r) => r[1])).toEqual(['工商注册代办', '社保公积金开户'])
    // Both tabs have loaded by now, so switching back and forth must add no request.
    await tap(tab('全部'))
    await tap(tab('待付款'))
    expect(requests('App/List_PiPeiOrder/').map((r) => r.query.Status)).toEqual(['全部', '待付款'])
    await tap(tab('已匹配'))
    expect([cells(), topPage().textContent?.includes('数据为空')]).toEqual([[], true])
    expect(tab('已匹配').getAttribute('aria-selected')).toBe('true')
  })

  it('never shows one tab\'s rows under another: the lit tab loads, fails and is asked again by "重试"', async () => {
    await open('jichuyewy')
    await tap(tab('已付款'))
    expect(cells().length).toBeGreaterThan(0)
    // The delay keeps the reply pending long enough to see that the old tab's rows are gone before
    // the new ones arrive.
    setFault('App/List_PiPeiOrder/', 'slow', 50)
    await tap(tab('已匹配'))
    expect([cells(), topPage().querySelector('.records__word')?.textContent]).toEqual([[], '加载中...'])
    await vi.waitFor(() => expect(topPage().querySelector('.records__word')?.textContent).toBe('数据为空'))
    setFault('App/List_PiPeiOrder/', 'fail')
    await tap(tab('待付款'))
    // The message and the button's word run together because the retry button sits inside the
    // alert.
    expect([cells(), topPage().querySelector('[role="alert"]')?.textContent]).toEqual([[], '加载失败重试'])
    setFault('App/List_PiPeiOrder/', 'slow', 0)
    await tap([...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '重试'))
    await vi.waitFor(() => expect(cells().map((r) => r[1])).toEqual(['工商注册代办', '社保公积金开户']))
    expect(tab('待付款').getAttribute('aria-selected')).toBe('true')
  })

  it('ignores a tab tap while a list loads', async () => {
    await open('jichuyewy', secondOwner)
    // Leaves the 待付款 request unanswered, so the next tap falls within its loading; neither the
    // request log nor the lit tab may change.
    setFault('App/List_PiPeiOrder/', 'hang')
    await tap(tab('待付款'))
    await tap(tab('已付款'))
    expect(requests('App/List_PiPeiOrder/').map((r) => r.query.Status)).toEqual(['全部', '待付款'])
    expect(tab('待付款').getAttribute('aria-selected')).toBe('true')
  })
})
