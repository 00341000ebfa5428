/**
 * A page's data: every load, reply and show goes through here.
 *
 * ```ts
 * const record = usePageData((id: number) => api('Foo/Info/', { id }), { read: readDetail })
 * onUserShow((user) => void record.load(numberOf(user.Member_ID)))   // the stored user, read once per show for the whole page
 * // template: record.state ('idle' | 'loading' | 'failed' | 'done'), record.data, record.error; 重试 calls record.retry()
 *
 * const form = useLoadedForm({ BiaoTi, City })                        // a reload keeps the fields the person changed
 * const draft = usePageData(() => api('Foo/Draft/'), { read: readDetail, apply: (row) => form.load({ BiaoTi: row.BiaoTi }) })
 * ```
 *
 * Only the latest load's outcome is taken; nothing is taken after the page
 * closed; an outcome that arrives while another page covers this one is held
 * and taken when the page shows again (unless a later load came first).
 */
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { readStoredUser } from './user'
import { currentPage, onShow, PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { store, type UserRecord } from '@/store'

export { useLoadedForm, type LoadedForm } from './loadedForm'

export type DataState = 'idle' | 'loading' | 'failed' | 'done'

/** A reply the page cannot read: a failure like any other, never an empty list or a record of zeros. */
export class UnreadableReply extends Error {
  constructor(what = 'reply') {
    super(`unreadable ${what}`)
    this.name = 'UnreadableReply'
  }
}

export interface PageDataOptions<R, T> {
  /** Turns a reply into the page's value; throws (e.g. UnreadableReply) for a reply it cannot read. */
  read?: (reply: R) => T
  /** Runs with each value taken, before `state` becomes 'done' (e.g. `form.load(...)`). */
  apply?: (value: T) => void
}

export interface PageData<T, A extends unknown[]> {
  state: Ref<DataState>
  /** The last value taken (kept through later loads and failures). */
  data: Ref<T | undefined>
  /** The failure of the last load that failed, until the next load starts. */
  error: Ref<unknown>
  loading: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  /** Starts a load; any earlier one is dropped. Resolves true once its outcome was taken, false when it was dropped. */
  load: (...args: A) => Promise<boolean>
  /** Loads again with the arguments of the last load (重试). */
  retry: () => Promise<boolean>
  /** Drops the running load and goes back to 'idle' (the data stays). */
  cancel: () => void
}

/** The page whose setup is running, or null outside a page (a component under test). */
function pageOfSetup(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export function usePageData<R, A extends unknown[] = [], T = R>(
  fetch: (...args: A) => Promise<R>,
  options: PageDataOptions<R, T> = {},
): PageData<T, A> {
  const state = ref<DataState>('idle')
  const data = shallowRef<T>()
  const error = shallowRef<unknown>()
  const entry = pageOfSetup()
  // An outcome that arrived while the page was covered, taken at its next show.
  let held: (() => void) | undefined
  if (entry)
    onShow(() => {
      const take = held
      held = undefined
      take?.()
    })
  let latest = 0
  let lastArgs: A | undefined
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => ((disposed = true), latest++))

  const gone = () => disposed || !!entry?.closed
  const current = (n: number) => n === latest && !gone()

  function take(n: number, outcome: { value: T } | { failure: unknown }, done: (taken: boolean) => void): void {
    if (!current(n)) return done(false)
    if (entry && entry !== currentPage()) return void (held = () => take(n, outcome, done))
    if ('value' in outcome) {
      try {
        data.value = outcome.value
        options.apply?.(outcome.value)
        state.value = 'done'
      } catch (failure) {
        error.value = failure
        state.value = 'failed'
      }
    } else {
      error.value = outcome.failure
      state.value = 'failed'
    }
    done(true)
  }

  function load(...args: A): Promise<boolean> {
    const n = ++latest
    lastArgs = args
    if (gone()) return Promise.resolve(false)
    state.value = 'loading'
    error.value = undefined
    return new Promise<boolean>((done) => {
      fetch(...args)
        .then((reply) => ({ value: options.read ? options.read(reply) : (reply as unknown as T) }))
        .then(
          (outcome) => take(n, outcome, done),
          (failure: unknown) => take(n, { failure }, done),
        )
    })
  }

  function cancel(): void {
    latest++
    if (state.value === 'loading') state.value = 'idle'
  }

  return {
    state,
    data,
    error,
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'failed'),
    load,
    retry: () => (lastArgs ? load(...lastArgs) : Promise.resolve(false)),
    cancel,
  }
}

interface UserShows {
  show: number
  /** The read of the latest show; undefined before the first. */
  read?: Promise<UserRecord | undefined>
  /** Set while the show hooks of one show run, so that they share its read. */
  starting: boolean
}
const userShowsByPage = new WeakMap<PageEntry, UserShows>()

function userShowsOf(entry: PageEntry): UserShows {
  let shows = userShowsByPage.get(entry)
  if (!shows) userShowsByPage.set(entry, (shows = { show: 0, starting: false }))
  return shows
}

/** The read of this show: started by the first of the page's show hooks, shared by the rest. */
function readForShow(entry: PageEntry, shows: UserShows): Promise<UserRecord | undefined> {
  if (shows.starting && shows.read) return shows.read
  shows.starting = true
  queueMicrotask(() => (shows.starting = false))
  const show = ++shows.show
  shows.read = readStoredUser().then((record) => {
    // A read overtaken by a later show or a sign-out commits nothing.
    if (!record || show !== shows.show || entry.closed) return undefined
    store.login(record)
    return record
  })
  return shows.read
}

/**
 * Runs `shown` on each show of the page while a user is stored, with that
 * record: the stored record is read once per show for the whole page and
 * committed to the user store again. Not run after the page closed or for a
 * show overtaken by a later one. Returns `end()`, which drops the reads still
 * running (call it on sign-out, so a late read cannot sign the person back in).
 */
export function onUserShow(shown: (record: UserRecord) => void): { end: () => void } {
  const entry = pageOfSetup()
  if (!entry) throw new Error('onUserShow used outside a page')
  const shows = userShowsOf(entry)
  const take = (read: Promise<UserRecord | undefined>, show: number) =>
    void read.then((record) => record && show === shows.show && !entry.closed && shown(record))
  let registering = true
  onShow(() => {
    if (registering) return
    const read = readForShow(entry, shows)
    take(read, shows.show)
  })
  registering = false
  // A part set up after its page showed joins the read of that show.
  if (entry.started && entry === currentPage()) take(shows.read ?? readForShow(entry, shows), shows.show)
  return { end: () => void shows.show++ }
}
