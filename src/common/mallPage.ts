// What the mall's order pages share: the acting user read at load, the
// sign-in gate, the pages below and a record loaded in its reply envelope.
// (Page timers and query readers live in pageTimers.ts and query.ts.)
import { computed, getCurrentInstance, inject, ref, type Ref } from 'vue'
import { refusalText, showRefusal } from './feedback'
import { LOAD_FAILED_WORD } from './lists'
import { Url_NavigateTo } from './nav'
import { api, numberOf, readEnvelope } from './request'
import type { Params } from '@/platform/http'
import { onUserShow, usePageData } from './pageData'
import { readRecordReply } from './replyReads'
import { storedUserSync, userIdOf } from './user'
import { currentPage, getCurrentPages, onLoad, PAGE_KEY, type OpenPage, type Query } from '@/platform/pageStack'

export { usePageTimers } from './pageTimers'
export { decodedQuery, readQueryRecord } from './query'

/** The stored user's `UserID`, 0 when nobody is signed in. */
export function mallUserId(): number {
  return numberOf(storedUserSync()?.UserID)
}

/**
 * The sign-in gate of a page that needs a signed-in user, in place of its
 * `onLoad`: not signed in at load, the sign-in page opens on top. The first
 * show with a signed-in user (at once, or back from signing in) runs `load`
 * with the query, once. The ref holds the acting `UserID`, 0 until then.
 */
export function useSignedInLoad(load: (query: Query) => void): Ref<number> {
  const UserID = ref(0)
  // The query of a load still waiting for a signed-in show.
  let waiting: Query | undefined
  onLoad((query) => {
    waiting = query
    if (mallUserId() <= 0) void Url_NavigateTo('login', 'index')
  })
  onUserShow((user) => {
    const id = userIdOf(user)
    if (!waiting || id <= 0) return
    const query = waiting
    waiting = undefined
    UserID.value = id
    load(query)
  })
  return UserID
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

/** Whether the page whose setup is running is still the one on top (always, outside a page). */
export function usePageOnTop(): () => boolean {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => !page || page === currentPage()
}

/** A reply envelope that is not "chenggong", with the server's words. */
export class Refusal extends Error {
  constructor(readonly des: string) {
    super('refused')
    this.name = 'Refusal'
  }
}

/** The record of a "chenggong" envelope; throws Refusal for any other, UnreadableReply for what is no envelope. */
export function readEnvelopeRecord(reply: unknown): Record<string, unknown> {
  const envelope = readEnvelope(readRecordReply(reply, 'envelope'))
  if (envelope.mes !== 'chenggong') throw new Refusal(envelope.des)
  return envelope.reply
}

/** The words for a failed load: a refusal's own (or the failure text), else the load failure. */
export const loadFailureText = (failure: unknown): string => (failure instanceof Refusal ? refusalText(failure.des) : LOAD_FAILED_WORD)

/**
 * One record a page shows, asked for in a reply envelope: only the latest
 * load is taken, a refusal shows its words in a box while the page is on top,
 * and a failed or unreadable reply keeps what was shown. `apply` runs with
 * each record taken.
 */
export function useEnvelopeRecord(path: string, params: () => Params, apply?: (record: Record<string, unknown>) => void) {
  const onTop = usePageOnTop()
  const record = usePageData(() => api(path, params()), { read: readEnvelopeRecord, apply })
  async function refreshList(): Promise<void> {
    if (!(await record.load())) return
    const failure = record.error.value
    if (failure instanceof Refusal && onTop()) void showRefusal(failure.des)
  }
  const failureText = computed(() => loadFailureText(record.error.value))
  return { record, info: record.data, failureText, refreshList }
}
