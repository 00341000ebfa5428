// The screen framework: a stack of pages opened by target text, with the page
// lifecycle. Pages below the top stay mounted with their state and scroll.
import { getCurrentScope, inject, markRaw, nextTick, onScopeDispose, reactive, shallowReactive, shallowRef, type Component, type InjectionKey } from 'vue'
import { findRoute, type RouteRecord } from '../pages'
import { diag } from './log'
import { loadPullRefresh } from './pullRefresh'
import { settledWithin } from './within'

export type Query = Record<string, string>
export type Animation = 'slide-in-right' | 'none'

interface HookMap {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  navigationBarButtonTap: (e: { index: number; text: string }) => void
  navigationBarSearchInputChanged: (e: { text: string }) => void
  navigationBarSearchInputConfirmed: (e: { text: string }) => void
}
export type HookName = keyof HookMap

export interface PageEntry {
  id: number
  route: string
  query: Query
  record: RouteRecord
  component: Component
  animation: Animation
  /** Run-time title set with setNavigationBarTitle. */
  title: string | null
  refreshing: boolean
  exposed: Record<string, unknown> | null
  scrollEl: HTMLElement | null
  hooks: { [K in HookName]: HookMap[K][] }
  /** Load (and, on top, the first show) have run. */
  started: boolean
  closed: boolean
}

export interface OpenPage {
  route: string
  query: Query
  /** The page's exposed fields and handlers (defineExpose). */
  exposed: Record<string, unknown>
}

export const stack = shallowReactive<PageEntry[]>([])

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

// Resolved lazily so that each page is its own chunk.
const pageModules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
// Pages whose code is in hand: bundled with the app itself (the entry page, so the first screen needs
// no second round trip) or loaded once. Opening one of them does not ask the module loader again,
// which would answer a task later, behind whatever replies are being read meanwhile.
const inHand = new Map<string, Component>()

export function registerBundledPage(path: string, component: Component): void {
  inHand.set(path, component)
}

type PageModule = Promise<{ default: Component }>
// Given by the app root, which sits above this layer: the page drawn for a
// registered page this build does not offer, and how the person is told that
// a page could not be opened.
let placeholder: () => PageModule = () => Promise.reject(new Error('no placeholder page'))
let openFailed: () => void = () => {}
export function setPageFallbacks(fallbacks: { placeholder: () => PageModule; openFailed: () => void }): void {
  placeholder = fallbacks.placeholder
  openFailed = fallbacks.openFailed
}

/** A page whose code has not come in this long is given up, as if it had failed to load. */
export const OPEN_GIVE_UP_MS = 10_000

let nextId = 1

export interface ResolvedTarget {
  path: string
  query: Query
}

/** Splits a query exactly as written: values are not decoded; empty keys carry nothing. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

function normalise(segments: string[]): string[] | null {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') {
      if (!out.length) return null
      out.pop()
    } else out.push(s)
  }
  return out
}

/** Resolves a target like a relative web path: "/pages/..." from the root, else from the current page's folder. */
export function resolveTarget(target: string, fromRoute?: string): ResolvedTarget | null {
  const q = target.indexOf('?')
  const pathPart = q < 0 ? target : target.slice(0, q)
  const base = target.startsWith('/') || !fromRoute ? [] : fromRoute.split('/').slice(0, -1)
  const segments = normalise([...base, ...pathPart.split('/')])
  if (!segments) return null
  const path = segments.join('/')
  if (!findRoute(path)) return null
  return { path, query: q < 0 ? {} : parseQuery(target.slice(q + 1)) }
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function currentRoute(): string {
  return currentPage()?.route ?? ''
}

function fire<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<HookMap[K]>): void {
  for (const hook of entry.hooks[name]) (hook as (...a: Parameters<HookMap[K]>) => void)(...args)
}

const loading = new Set<Promise<unknown>>()

/** Resolves once every page that is being opened has been loaded. */
export async function navigationsSettled(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}

// Opens, replaces and relaunches take effect in the order they were asked:
// each page's chunk starts loading at once, and the changes whose pages are
// ready are applied together, from the oldest, as soon as the oldest is ready.
interface PendingChange {
  entry: PageEntry | null | undefined
  apply: (entry: PageEntry) => void
  done: (applied: boolean) => void
  /** An open on top, as opposed to a replace or a relaunch. */
  opens: boolean
  /** The page that asked for an open: it lands only while that page is on top. Null: no page asked. */
  from: PageEntry | null
}
const pending: PendingChange[] = []

function applyReady(): void {
  while (pending.length && pending[0].entry !== undefined) {
    const { entry, apply, done, opens, from } = pending.shift()!
    const lands = !!entry && !(opens && from && from !== currentPage())
    if (lands) apply(entry)
    done(lands)
  }
}

/** Drops the opens asked by pages that have just closed: nothing opens over the page a back returned to. */
function dropOpensFrom(closed: PageEntry[]): void {
  for (const change of pending.filter((c) => c.opens && c.from && closed.includes(c.from))) {
    pending.splice(pending.indexOf(change), 1)
    change.done(false)
  }
  applyReady()
}

function giveUpAfter<T>(made: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('timed out')), ms)))
  return Promise.race([made, late]).finally(() => clearTimeout(timer))
}

function inOrder(target: string, animation: Animation, apply: (entry: PageEntry) => void, opens = false, from: PageEntry | null = null): Promise<boolean> {
  const made = giveUpAfter(buildEntry(target, animation), OPEN_GIVE_UP_MS)
  const result = new Promise<boolean>((done) => {
    const change: PendingChange = { entry: undefined, apply, done, opens, from }
    pending.push(change)
    made.then(
      (entry) => (change.entry = entry),
      () => {
        diag('platform/pageStack.ts', `page for target "${target}" could not be loaded`)
        change.entry = null
        if (pending.includes(change)) openFailed()
      },
    ).then(applyReady)
  })
  loading.add(result)
  result.then(() => loading.delete(result))
  return result
}

function loadPage(path: string, record: RouteRecord): Promise<{ default: Component }> {
  const own = inHand.get(path)
  const pullRefresh = record.pullDownRefresh ? loadPullRefresh() : undefined
  if (own) return pullRefresh ? pullRefresh.then(() => ({ default: own })) : Promise.resolve({ default: own })
  const loader = pageModules[`../pages/${path.slice('pages/'.length)}.vue`]
  if (!loader) return Promise.all([placeholder(), pullRefresh]).then(([module]) => module)
  return Promise.all([loader(), pullRefresh]).then(([module]) => {
    inHand.set(path, module.default)
    return module
  })
}

/** Loads a registered page's code without opening it, so that a later open finds it in place. */
export function preloadPage(path: string): Promise<unknown> {
  const record = findRoute(path)
  return record ? loadPage(path, record) : Promise.resolve()
}

type OpeningListener = (path: string, query: Query) => Promise<unknown> | undefined
const openingListeners: OpeningListener[] = []
/**
 * How long an open waits for the replies its page's first requests, sent at the tap, are still due: on a
 * quick line the page then comes with its content in its first drawing, instead of drawn empty and again.
 */
export const REPLIES_WAIT_MS = 50
/**
 * Called when an open, replace or relaunch starts, before the page's code has loaded; a listener that
 * sent requests ahead for the page returns their replies, which the open waits for a moment.
 */
export function onPageOpening(listener: OpeningListener): void {
  openingListeners.push(listener)
}

async function buildEntry(target: string, animation: Animation): Promise<PageEntry | null> {
  const resolved = resolveTarget(target, currentRoute())
  if (!resolved) {
    diag('platform/pageStack.ts', `no registered page for target "${target}"`)
    return null
  }
  const record = findRoute(resolved.path)!
  const replies = openingListeners.map((l) => l(resolved.path, resolved.query)).filter((r) => r !== undefined)
  const module = await loadPage(resolved.path, record)
  if (replies.length) await settledWithin(Promise.all(replies), REPLIES_WAIT_MS)
  const component = markRaw(module.default)
  return reactive({
    id: nextId++,
    route: resolved.path,
    query: resolved.query,
    record,
    component,
    animation,
    title: null,
    refreshing: false,
    exposed: null,
    scrollEl: null,
    hooks: {
      load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [],
      navigationBarButtonTap: [], navigationBarSearchInputChanged: [], navigationBarSearchInputConfirmed: [],
    },
    started: false,
    closed: false,
  }) as PageEntry
}

function close(entry: PageEntry): void {
  entry.closed = true
  if (arriving.value === entry) arriving.value = null
  // A page closed before it was drawn never loaded, so it gets no unload either.
  if (entry.started) fire(entry, 'unload')
}

/**
 * Load, and show when the page is on top: run once the page's setup has
 * registered its handlers and before its content is drawn, so that what the
 * page does on load (storing its bottom-bar tab) comes before its components
 * are placed.
 */
export function startPage(entry: PageEntry): void {
  if (entry.started || entry.closed) return
  entry.started = true
  starting = entry
  try {
    fire(entry, 'load', { ...entry.query })
    if (entry === currentPage()) fire(entry, 'show')
  } finally {
    starting = null
  }
}
// The page whose load and first show are running: it may open a page of its own (a sign-in gate) while it slides in.
let starting: PageEntry | null = null

/** Called by the page host once the page has been drawn for the first time. */
export function pageMounted(entry: PageEntry, scrollEl: HTMLElement | null, exposed: Record<string, unknown> | null): void {
  entry.scrollEl = scrollEl
  entry.exposed = exposed
  if (entry.closed) return
  startPage(entry)
  void nextTick(() => {
    if (entry.closed) return
    fire(entry, 'ready')
    readyListeners.forEach((l) => l(entry))
  })
}

const readyListeners: ((entry: PageEntry) => void)[] = []
export function onAnyPageReady(listener: (entry: PageEntry) => void): void {
  readyListeners.push(listener)
}

/**
 * The page sliding in: from its push until its slide has ended no page takes
 * taps and no further open is taken. The page host reports the end of the
 * slide; the limit covers a slide that never reports (a hidden web view).
 */
export const arriving = shallowRef<PageEntry | null>(null)
const ARRIVAL_LIMIT_MS = 1000
let arrivalLimit: ReturnType<typeof setTimeout> | undefined

function push(entry: PageEntry): void {
  stack.push(entry)
  arriving.value = entry
  clearTimeout(arrivalLimit)
  arrivalLimit = setTimeout(() => pageArrived(entry), ARRIVAL_LIMIT_MS)
}

/** Called by the page host when the page's slide-in has ended (at once for a page that does not slide). */
export function pageArrived(entry: PageEntry): void {
  if (arriving.value !== entry) return
  arriving.value = null
  clearTimeout(arrivalLimit)
}

function hideTop(): void {
  const top = currentPage()
  if (top?.started) fire(top, 'hide')
}

function openOnTop(target: string, animation: Animation, from: PageEntry | null): Promise<boolean> {
  return inOrder(
    target,
    animation,
    (entry) => {
      hideTop()
      push(entry)
    },
    true,
    from,
  )
}

/**
 * Opens a page on top, over the page that asks. One open at a time: from the
 * call until its page has slid in (or its code failed or never came), a
 * further open is ignored, so a double tap opens one page. Replaces,
 * relaunches and going back are not held up; a back drops the open.
 */
export function navigateTo(target: string, animation: Animation = 'slide-in-right'): Promise<boolean> {
  if ((arriving.value && arriving.value !== starting) || pending.some((change) => change.opens)) {
    diag('platform/pageStack.ts', `open of "${target}" ignored: another page is still opening`)
    return Promise.resolve(false)
  }
  return openOnTop(target, animation, currentPage() ?? null)
}

/** An open that no tap asked for (an opened notification): never ignored, it lands after the opens before it. */
export function navigateToInTurn(target: string): Promise<boolean> {
  return openOnTop(target, 'slide-in-right', null)
}

export function redirectTo(target: string): Promise<boolean> {
  return inOrder(target, 'none', (entry) => {
    const old = stack.pop()
    if (old) close(old)
    push(entry)
  })
}

export function reLaunch(target: string, animation: Animation = 'none'): Promise<boolean> {
  return inOrder(target, animation, (entry) => {
    for (const old of stack.splice(0).reverse()) close(old)
    push(entry)
  })
}

/**
 * The app went to the background or came back to the front (a browser tab
 * hidden and shown again; the native shell's pause and resume): the top page
 * gets hide, then show. Pickers, sheets and dialogs do not count. The shell
 * and the web view may both report one change: a repeated state is ignored.
 */
let appVisible = true
export function appVisibilityChanged(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = currentPage()
  if (!top?.started || top.closed) return
  fire(top, visible ? 'show' : 'hide')
}

let exitApp: () => void = () => diag('platform/pageStack.ts', 'back on the entry page: nothing to go back to')
export function setExitHandler(handler: () => void): void {
  exitApp = handler
}

export function navigateBack(delta = 1): void {
  if (stack.length <= 1) {
    if (currentPage()?.record.backQuitsApp) exitApp()
    return
  }
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  const closed = stack.splice(stack.length - n).reverse()
  for (const old of closed) close(old)
  fire(currentPage()!, 'show')
  dropOpensFrom(closed)
}

export function getCurrentPages(): OpenPage[] {
  return stack.map((e) => ({ route: e.route, query: e.query, exposed: e.exposed ?? {} }))
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title = title
}

export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

export function pageScrollTo(scrollTop: number): void {
  currentPage()?.scrollEl?.scrollTo({ top: scrollTop, behavior: 'smooth' })
}

/** Forwards a framework event (scroll, refresh, title-bar input) to a page's handlers. */
export function dispatch<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<HookMap[K]>): void {
  fire(entry, name, ...args)
}

function register<K extends HookName>(name: K, hook: HookMap[K]): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error(`${name} hook used outside a page`)
  const hooks: HookMap[K][] = entry.hooks[name]
  hooks.push(hook)
  // A component that goes (under v-if) takes its hooks with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = hooks.indexOf(hook)
      if (at >= 0) hooks.splice(at, 1)
    })
  }
  // A component set up after its page started still gets the load and the current show.
  if (!entry.started || entry.closed) return
  if (name === 'load') (hook as HookMap['load'])({ ...entry.query })
  else if (name === 'show' && entry === currentPage()) (hook as HookMap['show'])()
}

export const onLoad = (hook: HookMap['load']) => register('load', hook)
export const onShow = (hook: HookMap['show']) => register('show', hook)
export const onReady = (hook: HookMap['ready']) => register('ready', hook)
export const onHide = (hook: HookMap['hide']) => register('hide', hook)
export const onUnload = (hook: HookMap['unload']) => register('unload', hook)
export const onPullDownRefresh = (hook: HookMap['pullDownRefresh']) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: HookMap['reachBottom']) => register('reachBottom', hook)
export const onPageScroll = (hook: HookMap['pageScroll']) => register('pageScroll', hook)
export const onNavigationBarButtonTap = (hook: HookMap['navigationBarButtonTap']) => register('navigationBarButtonTap', hook)
export const onNavigationBarSearchInputChanged = (hook: HookMap['navigationBarSearchInputChanged']) =>
  register('navigationBarSearchInputChanged', hook)
export const onNavigationBarSearchInputConfirmed = (hook: HookMap['navigationBarSearchInputConfirmed']) =>
  register('navigationBarSearchInputConfirmed', hook)

/** The page whose setup is running, for code that needs to know whether its page is still open. */
export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePageEntry used outside a page')
  return entry
}

/** Test seam: drop every page without lifecycle events. */
export function resetStack(): void {
  appVisible = true
  arriving.value = null
  clearTimeout(arrivalLimit)
  stack.splice(0)
  for (const change of pending.splice(0)) change.done(false)
}

