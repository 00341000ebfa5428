/*
 * Checks how target text becomes a registered path and a raw query, without mounting any page.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveTarget } from './pageStack'

describe('page targets', () => {
  it.each([
    ['/pages/news/info?id=5', undefined, 'pages/news/info', { id: '5' }],
    ['../mall/order_index?state=0', 'pages/member/index', 'pages/mall/order_index', { state: '0' }],
    ['refund_sq?item=7', 'pages/mall/order_info', 'pages/mall/refund_sq', { item: '7' }],
    ['../business/info0?&id=12', 'pages/business/index', 'pages/business/info0', { id: '12' }],
    ['../login/index', 'pages/index/index', 'pages/login/index', {}],
  ])('%s from %s opens %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query })
  })

  // Only the first "=" splits a pair, so x keeps "a=b"; "=lost" has no key and is dropped.
  it('hands values over exactly as written', () => {
    expect(parseQuery('data=%7B%22a%22%3A1%7D&x=a=b&=lost&flag')).toEqual({ data: '%7B%22a%22%3A1%7D', x: 'a=b', flag: '' })
  })

  // From pages/index/index, the third ".." finds no folder left to leave; the other targets
  // resolve to paths that are not registered.
  it.each(['/pages/nope/index', 'https://evil.example/pages/news/info', '../../../etc/passwd', 'javascript:alert(1)', '/pages/news/info/../../x'])(
    'opens nothing for %s',
    (target) => expect(resolveTarget(target, 'pages/index/index')).toBeNull(),
  )
})
