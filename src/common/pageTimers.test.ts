/*
 * Puts hand-made page entries on the real page stack and runs `usePageTimers` on a fake clock. The
 * timers have two ways to stop, the page closing and the asking component unmounting, and the
 * tests take them one at a time.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageTimers } from './pageTimers'
import { findRoute } from '@/pages'
import { navigateBack, PAGE_KEY, stack, type PageEntry } from '@/platform/pageStack'

function openPage(): PageEntry {
  const entry = reactive({
    id: stack.length + 2000, route: 'pages/member/xiaoxi', query: {}, record: findRoute('pages/member/xiaoxi')!, component: {}, animation: 'none',
    title: null, refreshing: false, exposed: null, scrollEl: null, started: true, closed: false,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], navigationBarButtonTap: [], navigationBarSearchInputChanged: [], navigationBarSearchInputConfirmed: [] },
  }) as PageEntry
  stack.push(entry)
  return entry
}

/**
 * `usePageTimers` has to run in a setup, where its dispose hook binds to the component; providing
 * the entry ties the timers to that page.
 */
const timersOn = (entry: PageEntry) => {
  let timers!: ReturnType<typeof usePageTimers>
  const part = mount(defineComponent({ setup: () => ((timers = usePageTimers()), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { timers, part }
}

describe('page timers', () => {
  it('repeat until the page closes, and run nothing once it has', () => {
    vi.useFakeTimers()
    openPage()
    const { timers } = timersOn(openPage())
    const ran: string[] = []
    timers.every(100, () => ran.push('every'))
    timers.later(250, () => ran.push('later'))
    // The interval has run at 100 and 200, and the 250 timer is still waiting when the page
    // closes. The component stays mounted, so it is the `closed` check that silences both.
    vi.advanceTimersByTime(200)
    navigateBack()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['every', 'every'])
  })

  it('stop when the part that asked goes, and a cancelled timer never runs', () => {
    vi.useFakeTimers()
    const { timers, part } = timersOn(openPage())
    const ran: string[] = []
    const cancel = timers.later(100, () => ran.push('cancelled'))
    timers.every(100, () => ran.push('every'))
    cancel()
    vi.advanceTimersByTime(100)
    // The page stays open here; unmounting disposes the scope, which clears the interval after its
    // single run.
    part.unmount()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['every'])
  })

  it('go back later only while the page is still on top', () => {
    vi.useFakeTimers()
    openPage()
    const { timers } = timersOn(openPage())
    timers.backLater(500)
    // At 500 ms this page is the current one, so the delayed back does nothing.
    const above = openPage()
    vi.advanceTimersByTime(500)
    expect(stack.at(-1)).toBe(above)
  })
})
