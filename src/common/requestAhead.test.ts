/*
 * Tells a reply taken over from a fresh request by counting what the mock server recorded for each
 * path.
 */
import { describe, expect, it, vi } from 'vitest'
import { requests, setFault } from '../../mock/index.ts'
import { api, apiAhead, RequestFailure } from './request'
import { dropRequestsAhead } from '@/platform/http'

const ENTRIES = 'App/List_System_HeXinYeWu/'

describe('requests sent ahead of their page', () => {
  it('the first identical GET takes the reply; a later one, or one with other values, asks again', async () => {
    const ahead = apiAhead(ENTRIES)
    const taken = api(ENTRIES)
    // `toBe` compares the promises themselves: the page's call gets the very promise of the
    // request sent ahead.
    expect(taken).toBe(ahead)
    await taken
    await api(ENTRIES)
    await apiAhead('YeWu/APP_List_Second/', { First_ID: 10 })
    await api('YeWu/APP_List_Second/', { First_ID: 11 })
    // Three calls make two requests: the second took the first one's reply, and the third found
    // none left.
    expect(requests(ENTRIES)).toHaveLength(2)
    expect(requests('YeWu/APP_List_Second/').map((r) => r.query.First_ID)).toEqual(['10', '11'])
  })

  it('a failure sent ahead reaches the page as its failure, once', async () => {
    setFault(ENTRIES, 'fail')
    // The catch handles the rejection on this side; the page's call below still receives the
    // failure itself.
    void apiAhead(ENTRIES).catch(() => undefined)
    await expect(api(ENTRIES)).rejects.toBeInstanceOf(RequestFailure)
    expect(requests(ENTRIES)).toHaveLength(1)
  })

  it.each([
    ['left untaken 10 s after it came in', async () => void (await vi.advanceTimersByTimeAsync(10000))],
    ['dropped', async () => dropRequestsAhead()],
  ])('a reply %s is not handed out: the page asks afresh', async (_, forget) => {
    vi.useFakeTimers()
    await apiAhead(ENTRIES)
    // At 9 s the reply is still within the 10 s limit, so in the second case only the drop
    // explains a new request. The first case goes on to 19 s.
    await vi.advanceTimersByTimeAsync(9000)
    await forget()
    await api(ENTRIES)
    expect(requests(ENTRIES)).toHaveLength(2)
  })
})
