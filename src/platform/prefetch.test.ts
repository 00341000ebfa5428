/*
 * Drives the prefetch by hand: page arrival, ready listeners and idle moments are replaced by
 * values the tests control, and the recorded preload calls show what was fetched and in which
 * order. The tests share one module instance and one mock. The first test installs the listener,
 * and the second fires that same listener, so it cannot run alone.
 */
import { shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageEntry } from './pageStack'

// The page stack as the prefetch sees it: the page sliding in, the ready pages and the code loader.
const stack = vi.hoisted(() => ({ ready: [] as ((entry: { route: string; scrollEl?: HTMLElement }) => void)[], preloadPage: vi.fn((path: string) => Promise.resolve(path)) }))
vi.mock('./pageStack', () => ({
  arriving: shallowRef<object | null>(null),
  onAnyPageReady: (listener: (entry: { route: string; scrollEl?: HTMLElement }) => void) => stack.ready.push(listener),
  preloadPage: stack.preloadPage,
}))
vi.mock('./startScreen', () => ({ startScreenClosed: Promise.resolve() }))
vi.mock('../pages', () => ({ likelyNext: { 'pages/mall/index': ['pages/mall/product_info', 'pages/mall/cart'], 'pages/index/index': ['pages/business/index'] } }))

/**
 * Imported here, after vue has loaded, because the mock factory calls shallowRef.
 */
const { arriving } = await import('./pageStack')
const { installPrefetch } = await import('./prefetch')

// Idle moments come when the test says so.
const idle: (() => void)[] = []
const tick = () => new Promise((r) => setTimeout(r, 0))
const idleMoment = async () => {
  // Lets the pending promise steps and the watcher on the arriving page run, so that they can ask
  // for their idle moment first.
  await tick()
  // Emptying the list before running it leaves a callback asked for meanwhile to the next moment.
  idle.splice(0).forEach((run) => run())
  await tick()
}
const fetchedPages = () => stack.preloadPage.mock.calls.map(([path]) => path)

beforeEach(() => vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run)))
afterEach(() => vi.unstubAllGlobals())

describe('prefetch of the next pages', () => {
  it('fetches nothing while a page slides in, also at an idle moment, and goes on once it has', async () => {
    installPrefetch()
    const sliding = { route: 'pages/mall/index' } as PageEntry
    arriving.value = sliding
    stack.ready.forEach((ready) => ready({ route: 'pages/mall/index' }))
    await idleMoment()
    expect(fetchedPages()).toEqual([])

    arriving.value = null
    await idleMoment()
    expect(fetchedPages()).toEqual(['pages/mall/product_info'])

    // The next idle moment, asked for before another page began to slide in, waits for that page too.
    arriving.value = sliding
    await idleMoment()
    expect(fetchedPages()).toEqual(['pages/mall/product_info'])
    arriving.value = null
    await idleMoment()
    // The moment before fetched the cart; this one shows that no path is fetched twice.
    await idleMoment()
    expect(fetchedPages()).toEqual(['pages/mall/product_info', 'pages/mall/cart'])
  })

  it('waits for the pictures the page has started, not for those waiting to come near', async () => {
    const page = document.createElement('div')
    const [shown, failing, near] = ['a', 'b', 'c'].map((name) => page.appendChild(Object.assign(document.createElement('img'), { src: `https://x.example/${name}.jpg` })))
    // The test's document has no lazy loading of its own.
    Object.defineProperty(near, 'loading', { value: 'lazy' })
    stack.ready.forEach((ready) => ready({ route: 'pages/index/index', scrollEl: page }))
    await idleMoment()
    // One of the two started pictures is still open, so the wait goes on.
    shown.dispatchEvent(new Event('load'))
    await idleMoment()
    expect(fetchedPages()).not.toContain('pages/business/index')
    // A failed picture counts as settled. The lazy one never gets an event, so counting it would
    // hold the fetch until the 5000 ms limit.
    failing.dispatchEvent(new Event('error'))
    await idleMoment()
    await idleMoment()
    expect(fetchedPages()).toContain('pages/business/index')
  })
})
