/*
 * Sends real `api` calls to a mock server and compares the path, query and body it recorded, then
 * feeds the reply readers literal values. Handlers given to `server.use` answer a path for one
 * test, while `setFault` makes a path fail, hang or return garbage. The two halves meet in the
 * garbage case, where a request succeeds and the readers alone decide what the page sees.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@/test/setup'
import { requests, setFault } from '../../mock/index.ts'
import { api, q, readCount, readDetail, readEnvelope, readFirstRow, readList, readNumber, readText, RequestFailure } from './request'

describe('requests', () => {
  it('appends GET parameters after a query already in the path, booleans as text', async () => {
    server.use(http.get('*/api/Test/Echo', () => HttpResponse.json({})))
    // The path already holds a "?", so the parameters must be joined on with "&". `q` writes 'a
    // b&c' as a%20b%26c; left raw, its "&" would split the value into two parameters.
    await api(`Test/Echo?AppUser_ID=${q(5)}&registration_id=${q('a b&c')}`, { Is_GY: true, Other: false, Take: 10 })
    const [sent] = requests('Test/Echo')
    expect(sent.query).toEqual({ AppUser_ID: '5', registration_id: 'a b&c', Is_GY: 'true', Other: 'false', Take: '10' })
  })

  it('keeps the path exactly as written, trailing "/" or not', async () => {
    server.use(http.all('*/api/*', () => HttpResponse.json({})))
    await api('App/Info_System_GuDingInfo/', { SystemLanMu_ID: 3 })
    await api('Member/YanZhengYongHu', { Member_ID: 1 })
    expect(requests().map((r) => r.path)).toEqual(['App/Info_System_GuDingInfo/', 'Member/YanZhengYongHu'])
  })

  it('sends POST parameters as a JSON body', async () => {
    server.use(http.post('*/api/Test/Save', () => HttpResponse.json({ return_mes: 'chenggong' })))
    await api('Test/Save', { Member_ID: 3, BiaoTi: '问题' }, 'POST')
    // The empty `query` is part of the check: POST parameters must not appear in the URL as well.
    expect(requests('Test/Save')[0]).toMatchObject({ method: 'POST', body: { Member_ID: 3, BiaoTi: '问题' }, query: {} })
  })

  it.each(['fail', '500'] as const)('a %s ends as one request failure', async (fault) => {
    setFault('App/List_Banner/', fault)
    await expect(api('App/List_Banner/')).rejects.toBeInstanceOf(RequestFailure)
  })

  it('fails a request that gets no answer within 60000 ms', async () => {
    // The fake clock has to be in place before the call, so that the request's time limit is
    // counted on it.
    vi.useFakeTimers()
    setFault('App/List_Banner/', 'hang')
    // Both handlers are attached at once, so the later rejection is never unhandled and `outcome`
    // itself always resolves, to a word naming how the request ended.
    const outcome = api('App/List_Banner/').then(
      () => 'reply',
      (e: unknown) => (e instanceof RequestFailure ? 'failure' : 'other'),
    )
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // Advancing by 0 ms lets pending promise callbacks run, so `settled` would be true here had
    // the request ended by 59999 ms. The one millisecond that follows then marks the exact limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('failure')
  })

  it('reads a bare-text reply whether it came as JSON or as plain text', async () => {
    server.use(
      http.get('*/api/Test/Json', () => HttpResponse.json('惠州市,深圳市')),
      http.get('*/api/Test/Plain', () => new HttpResponse('惠州市,深圳市', { headers: { 'Content-Type': 'text/plain' } })),
    )
    expect(readText(await api('Test/Json'))).toBe('惠州市,深圳市')
    expect(readText(await api('Test/Plain'))).toBe('惠州市,深圳市')
  })

  it('reads a garbage body as empty in every shape', async () => {
    setFault('App/List_Banner/', 'garbage')
    const reply = await api('App/List_Banner/')
    expect(readList(reply)).toEqual([])
    expect(readCount(reply)).toEqual({ total: 0, pages: 0 })
    expect(readEnvelope(reply).mes).toBe('')
    expect(readDetail(reply)).toEqual({})
    expect(readNumber(reply)).toBe(0)
  })
})

describe('reply readers', () => {
  it.each([
    [{ total: 3, pages: 1 }, { total: 3, pages: 1 }],
    [{ total: '120', pages: '3' }, { total: 120, pages: 3 }],
    [{ total: null }, { total: 0, pages: 0 }],
    [[], { total: 0, pages: 0 }],
  ])('count %j', (reply, count) => expect(readCount(reply)).toEqual(count))

  it('takes the first row and ignores rows that are not records', () => {
    expect(readFirstRow([{ LiuYan_ID: 4 }, { LiuYan_ID: 5 }])).toEqual({ LiuYan_ID: 4 })
    expect(readFirstRow([])).toEqual({})
    // null and 'x' fail `isRecord` and are filtered out before `cleanRecord` copies the remaining
    // rows.
    expect(readList([{ ID: 1 }, null, 'x', { ID: 2 }])).toEqual([{ ID: 1 }, { ID: 2 }])
  })

  it('keeps the rows and fields of records that carry odd keys, and drops those keys', () => {
    // The reply must come from JSON text: `JSON.parse` makes `__proto__` an own field, whereas an
    // object literal would set the prototype and leave no such key to drop.
    const reply: unknown = JSON.parse('[{"ID":1,"Name":"甲","__proto__":{"polluted":1},"constructor":{"x":1}},{"ID":2,"__proto__":null,"prototype":3}]')
    const rows = readList<Record<string, unknown>>(reply)
    expect(rows).toEqual([{ ID: 1, Name: '甲' }, { ID: 2 }])
    // `Object.assign` assigns field by field, so a `__proto__` key left in a row would replace the
    // prototype of the copy.
    expect(rows.every((r) => Object.getPrototypeOf(Object.assign({}, r)) === Object.prototype)).toBe(true)
    expect(readDetail(JSON.parse('{"Nr":"x","__proto__":{"polluted":1}}'))).toEqual({ Nr: 'x' })
    expect(readEnvelope(JSON.parse('{"return_mes":"chenggong","constructor":"c"}')).reply).toEqual({ return_mes: 'chenggong' })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([[0, 0], ['0', 0], [3, 3], ['', 0], [null, 0], ['x', 0]])('number %j → %i', (reply, n) => expect(readNumber(reply)).toBe(n))
})
