/*
 * Mounts the placeholder under two routes, handed in through PAGE_KEY with their page records, and
 * checks that the notice shows on both but a header of its own on only one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/pages'
import { PAGE_KEY } from '@/platform/pageStack'
import PagePlaceholder from './PagePlaceholder.vue'

describe('placeholder page', () => {
  it.each([
    ['pages/mall/cart', 0],
    ['pages/member/xiaoxi', 1],
  ])('on %s draws %i header of its own', (path, headers) => {
    const w = mount(PagePlaceholder, { global: { provide: { [PAGE_KEY as symbol]: { route: path, record: findRoute(path) } } } })
    expect(w.findAll('.page-header')).toHaveLength(headers)
    expect(w.text()).toContain('该页面尚未开放')
  })
})
