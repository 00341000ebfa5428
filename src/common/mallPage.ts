// What the mall's order pages share: the acting user read at load, the
// sign-in gate, records handed over in the query, the pages below, and timers
// that end with their page, and a record loaded in its reply envelope.
import { onScopeDispose, ref, type Ref } from 'vue'
import { showRefusal } from './feedback'
import { navigateBack, pd_is_null, Url_NavigateTo } from './nav'
import { api, numberOf, readEnvelope } from './request'
import type { Params } from '@/platform/http'
import { storedUserSync } from './user'
import { currentPage, getCurrentPages, onLoad, onShow, usePageEntry, type OpenPage, type Query } from '@/platform/pageStack'

/** The stored user's `UserID`, 0 when nobody is signed in. */
export function mallUserId(): number {
  return numberOf(storedUserSync()?.UserID)
}

/**
 * The sign-in gate of a page that needs a signed-in user, in place of its
 * `onLoad`: signed in at load, `load` runs with the query; otherwise the
 * sign-in page opens on top, and the first show with a signed-in user (back
 * from signing in) loads once. The ref holds the acting `UserID`, 0 until then.
 */
export function useSignedInLoad(load: (query: Query) => void): Ref<number> {
  const UserID = ref(0)
  // The query of a load still waiting for a sign-in.
  let waiting: Query | undefined
  onLoad((query) => {
    UserID.value = mallUserId()
    if (UserID.value > 0) return load(query)
    waiting = query
    void Url_NavigateTo('login', 'index')
  })
  onShow(() => {
    const id = mallUserId()
    if (!waiting || id <= 0) return
    const query = waiting
    waiting = undefined
    UserID.value = id
    load(query)
  })
  return UserID
}

/** A record handed over as an encoded JSON query value; undefined for anything unreadable. */
export function readQueryRecord<T extends object = Record<string, unknown>>(value: string | undefined): T | undefined {
  if (pd_is_null(value)) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(String(value)))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined
  } catch {
    return undefined
  }
}

/** A query value that may arrive encoded, decoded once; the text as it came when it does not decode. */
export function decodedQuery(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The open page `depth` below the current one, optionally only when it is the given page. */
export function pageBelow(depth = 1, route?: string): OpenPage | undefined {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1 - depth]
  return page && (!route || page.route === route) ? page : undefined
}

/** Calls an operation the page below exposes (the hand-back), when it has it. */
export function callBelow(operation: string, depth = 1, route?: string): void {
  const fn = pageBelow(depth, route)?.exposed[operation]
  if (typeof fn === 'function') (fn as () => void)()
}

/**
 * Timers of a page: they stop when it closes, and a delayed back goes back
 * only while the page is still the one on top.
 */
export function usePageTimers() {
  const entry = usePageEntry()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => timers.forEach(clearTimeout))

  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!entry.closed) fn()
    }, ms)
    timers.add(timer)
  }

  /** Runs once the next frame has been drawn, while the page is open. */
  function afterPaint(fn: () => void): void {
    requestAnimationFrame(() => later(0, fn))
  }

  function backLater(ms: number): void {
    later(ms, () => {
      if (currentPage() === entry) navigateBack()
    })
  }

  return { later, afterPaint, backLater }
}

/**
 * One record a page shows, asked for in a reply envelope: only the latest
 * load fills it, a refusal shows its words, and a failed request keeps what was shown.
 */
export function useEnvelopeRecord(path: string, params: () => Params) {
  const info = ref<Record<string, unknown> | null>(null)
  let generation = 0
  async function refreshList() {
    const gen = ++generation
    let reply: unknown
    try {
      reply = await api(path, params())
    } catch {
      return
    }
    if (gen !== generation) return
    const envelope = readEnvelope(reply)
    if (envelope.mes === 'chenggong') info.value = envelope.reply
    else void showRefusal(envelope.des)
  }
  return { info, refreshList }
}
