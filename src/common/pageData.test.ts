/*
 * Tests how loads, form merging and the per-show user read behave as pages open, get covered and
 * close. openPage pushes an entry onto the real page stack, onPage mounts a component bound to
 * that entry and starts the page, and heldFetch lets a test settle replies in any order. Stack,
 * storage and store are shared and not reset here, so a test that goes back first pushes a page of
 * its own underneath.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onUserShow, UnreadableReply, useLoadedForm, usePageData } from './pageData'
import { findRoute } from '@/pages'
import { navigateBack, PAGE_KEY, stack, startPage, type PageEntry } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { store, type UserRecord } from '@/store'

/**
 * Counts on across tests, so no two entries made here share an id on the common stack.
 */
let nextId = 1000

/** A bare page entry on top of the stack (no page file behind it). */
function openPage(): PageEntry {
  // The route has to be a registered one: the non-null assertion on findRoute only quiets the type
  // checker and would not supply a missing record.
  const entry = reactive({
    id: nextId++, route: 'pages/member/xiaoxi', query: {}, record: findRoute('pages/member/xiaoxi')!, component: {}, animation: 'none',
    title: null, refreshing: false, exposed: null, scrollEl: null, started: false, closed: false,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], navigationBarButtonTap: [], navigationBarSearchInputChanged: [], navigationBarSearchInputConfirmed: [] },
  }) as PageEntry
  // Pushed directly, without navigateTo, so the page is not started until onPage does it. Pushing
  // another entry covers this one.
  stack.push(entry)
  return entry
}

/** Runs `setup` as a part of the page, then starts the page (load and show); `gone()` unmounts the part. */
function onPage<T>(entry: PageEntry, setup: () => T): T & { gone: () => void } {
  let made!: T
  // Mounting comes before startPage, so hooks registered in setup are in place when load and show
  // run. The component renders nothing and gets its page through PAGE_KEY.
  const part = mount(defineComponent({ setup: () => ((made = setup()), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  startPage(entry)
  // A setup that returns nothing yields an empty object. Otherwise gone is added to the very
  // object that setup returned, so its refs stay live.
  return Object.assign((made ?? {}) as object, { gone: () => part.unmount() }) as T & { gone: () => void }
}

function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // Both functions are assigned while the promise is being constructed, so they are ready on
  // return.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A fetch whose replies the test settles one by one, in call order. */
function heldFetch() {
  const calls: ReturnType<typeof deferred>[] = []
  const fetch = (_id?: number) => {
    const d = deferred()
    calls.push(d)
    return d.promise
  }
  return { calls, fetch }
}

/**
 * Throws for anything but an object, which is how the text 'garbage' becomes a failed load.
 */
const readRecord = (reply: unknown) => {
  if (!reply || typeof reply !== 'object') throw new UnreadableReply()
  return reply as { n: number }
}

describe('page data', () => {
  it('goes idle → loading → done, keeps a failure with its cause, and 重试 loads again with the same arguments', async () => {
    const asked: number[] = []
    const replies: unknown[] = [{ n: 1 }, 'garbage', Promise.reject(new Error('offline')), { n: 4 }]
    // Each load notes its argument and takes the next reply from the list. Promise.resolve hands
    // on the rejected promise unchanged, so the third load fails as if offline.
    const d = usePageData((id: number) => (asked.push(id), Promise.resolve(replies.shift())), { read: readRecord })
    expect(d.state.value).toBe('idle')
    const loading = d.load(7)
    expect([d.state.value, d.loading.value]).toEqual(['loading', true])
    expect(await loading).toBe(true)
    expect([d.state.value, d.data.value]).toEqual(['done', { n: 1 }])

    // An unreadable reply is a failure and changes nothing already shown.
    await d.load(8)
    expect([d.state.value, d.failed.value, d.data.value]).toEqual(['failed', true, { n: 1 }])
    expect(d.error.value).toBeInstanceOf(UnreadableReply)

    // Retry repeats the latest arguments, 8 and not 7, also after a retry that failed. A success
    // then clears the error.
    await d.retry()
    expect([d.state.value, (d.error.value as Error).message]).toEqual(['failed', 'offline'])
    await d.retry()
    expect([d.state.value, d.data.value, d.error.value]).toEqual(['done', { n: 4 }, undefined])
    expect(asked).toEqual([7, 8, 8, 8])
  })

  it.each([
    ['the older reply comes last', [1, 0]],
    ['the replies come in order', [0, 1]],
  ])('takes only the latest load when %s', async (_, order) => {
    const { calls, fetch } = heldFetch()
    const d = usePageData(fetch, { read: readRecord })
    const first = d.load(1)
    const second = d.load(2)
    // Order lists which call is answered first, and n is the call's number. In both orders the
    // first load resolves to false, even when its reply arrives first, because the second load had
    // already been asked.
    order.forEach((i) => calls[i].resolve({ n: i + 1 }))
    expect([await first, await second]).toEqual([false, true])
    expect([d.state.value, d.data.value]).toEqual(['done', { n: 2 }])
  })

  it('keeps the latest success when a superseded load fails afterwards', async () => {
    const { calls, fetch } = heldFetch()
    const d = usePageData(fetch)
    void d.load()
    void d.load()
    calls[1].resolve('new')
    // The rejection belongs to the superseded load, so neither the state nor the error may change.
    calls[0].reject(new Error('late'))
    await flushPromises()
    expect([d.state.value, d.data.value, d.error.value]).toEqual(['done', 'new', undefined])
  })

  it('takes nothing, runs nothing and throws nothing once its page has closed', async () => {
    // This page stays underneath, so going back closes only the second one.
    openPage()
    const entry = openPage()
    const { calls, fetch } = heldFetch()
    const applied: unknown[] = []
    const d = onPage(entry, () => usePageData(fetch, { apply: (v) => applied.push(v) }))
    const loading = d.load()
    navigateBack()
    calls[0].resolve('late')
    expect(await loading).toBe(false)
    expect(await d.load()).toBe(false)
    // The state stays 'loading' since the late reply is ignored, and the single recorded call
    // shows that load() on a closed page sends no request.
    expect([d.state.value, d.data.value, applied, calls.length]).toEqual(['loading', undefined, [], 1])
  })

  it('holds an outcome that arrives while another page covers its page, and takes it at the next show', async () => {
    openPage()
    const entry = openPage()
    const { calls, fetch } = heldFetch()
    const d = onPage(entry, () => usePageData(fetch))
    const loading = d.load()
    openPage()
    calls[0].resolve('while covered')
    await flushPromises()
    // The reply is in, but the covered page still reads as loading; the promise from load()
    // settles only after navigateBack shows the page again.
    expect([d.state.value, d.data.value]).toEqual(['loading', undefined])
    navigateBack()
    expect(await loading).toBe(true)
    expect([d.state.value, d.data.value]).toEqual(['done', 'while covered'])
  })

  it('drops a held outcome when a later load was asked before the page showed again', async () => {
    openPage()
    const entry = openPage()
    const { calls, fetch } = heldFetch()
    const d = onPage(entry, () => usePageData(fetch))
    const first = d.load()
    openPage()
    calls[0].resolve('old')
    await flushPromises()
    // Asked while the first outcome is held, this load makes it obsolete: showing the page
    // resolves the first to false instead of applying 'old'.
    const second = d.load()
    navigateBack()
    expect(await first).toBe(false)
    calls[1].resolve('new')
    expect(await second).toBe(true)
    expect(d.data.value).toBe('new')
  })

  it('merges a reply into a form without overwriting what was typed before the first load or since', async () => {
    const BiaoTi = ref('')
    const City = ref('')
    const form = useLoadedForm({ BiaoTi, City })
    const { calls, fetch } = heldFetch()
    const draft = usePageData(fetch, { read: readDetailOf, apply: (row) => form.load(row) })
    void draft.load()
    // Typed after the request went out but before its reply, so the merge fills only City.
    BiaoTi.value = 'typed early'
    calls[0].resolve({ BiaoTi: 'stored', City: '惠州' })
    await flushPromises()
    expect([BiaoTi.value, City.value]).toEqual(['typed early', '惠州'])

    // City came from the server and was then edited, so the second reply must leave it alone.
    // BiaoTi keeps its early text through both merges.
    City.value = '深圳'
    void draft.load()
    calls[1].resolve({ BiaoTi: 'stored again', City: '广州' })
    await flushPromises()
    expect([BiaoTi.value, City.value]).toEqual(['typed early', '深圳'])
  })
})

/**
 * Declared below its use, which works because test bodies run after the module has been evaluated.
 */
const readDetailOf = (reply: unknown) => reply as { BiaoTi: string; City: string }

describe('the signed-in user per show', () => {
  const alice: UserRecord = { UserID: 5, Member_ID: 9, UserName: 'alice' }

  it('reads the stored user once per show for every part of the page and commits it again', async () => {
    setStorageSync('userInfo', alice)
    openPage()
    const entry = openPage()
    const seen: UserRecord[][] = [[], []]
    // Two callbacks register in one component. Getting the identical object, checked with toBe,
    // shows that they share one read per show.
    onPage(entry, () => [0, 1].forEach((i) => onUserShow((r) => seen[i].push(r))))
    await flushPromises()
    expect(seen[0]).toHaveLength(1)
    expect(seen[1][0]).toBe(seen[0][0])
    expect(seen[0][0]).toMatchObject(alice)
    expect(store.userInfo).toMatchObject(alice)

    // Covering the page and going back makes a second show, so each callback has run twice and
    // both again receive the same record.
    openPage()
    navigateBack()
    await flushPromises()
    expect(seen.map((s) => s.length)).toEqual([2, 2])
    expect(seen[1][1]).toBe(seen[0][1])
  })

  it('runs nothing without a stored user, after the page closed, or after end() (a sign-out)', async () => {
    openPage()
    const closing = openPage()
    const seen: unknown[] = []
    onPage(closing, () => onUserShow((r) => seen.push(r)))
    setStorageSync('userInfo', alice)
    // The page closes before pending promises are flushed, so a read begun at its show must not
    // reach the callback.
    navigateBack()
    await flushPromises()

    const signingOut = openPage()
    const shows = onPage(signingOut, () => onUserShow((r) => seen.push(r)))
    // end() comes before the sign-out and before the flush. A read still under way would otherwise
    // commit the user again, and hasLogin would not stay false.
    shows.end()
    store.logout()
    await flushPromises()
    expect([seen, store.hasLogin]).toEqual([[], false])
  })

  it('keeps reading for the other parts when the part that came first goes', async () => {
    setStorageSync('userInfo', alice)
    openPage()
    const entry = openPage()
    const seen: string[] = []
    const first = onPage(entry, () => onUserShow(() => seen.push('first')))
    const { calls, fetch } = heldFetch()
    const second = onPage(entry, () => ({ shows: onUserShow(() => seen.push('second')), data: usePageData(fetch) }))
    await flushPromises()
    // Unmounting the part that registered first must not stop the shows for the second. On the
    // next show 'second' is added once more, 'first' is not, and the load held while covered is
    // taken as well.
    first.gone()
    const loading = second.data.load()
    openPage()
    calls[0].resolve('while covered')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(await loading).toBe(true)
    expect([seen, second.data.data.value]).toEqual([['first', 'second', 'second'], 'while covered'])
  })

  it('gives a part set up after the page showed the record of that show', async () => {
    setStorageSync('userInfo', alice)
    openPage()
    const entry = openPage()
    const seen: UserRecord[] = []
    onPage(entry, () => onUserShow((r) => seen.push(r)))
    await flushPromises()
    // This part mounts after the show's read has finished. It receives that same record object,
    // and the first callback is not run again, so two entries are expected in total.
    onPage(entry, () => onUserShow((r) => seen.push(r)))
    await flushPromises()
    expect(seen).toHaveLength(2)
    expect(seen[1]).toBe(seen[0])
  })
})
