// While the app is idle, fetches the code and styles of the pages a person most
// likely opens next from the top page, so that the tap opening one waits for none of it.
// A page still sliding in comes first: its idle moments are the gaps between its own
// replies, and the next page's code and styles would land in the middle of its drawing.
import { watch } from 'vue'
import { likelyNext } from '../pages'
import { arriving, onAnyPageReady, preloadPage } from './pageStack'
import { startScreenClosed } from './startScreen'
import { settledWithin } from './within'

/** Runs `run` at an idle moment while no page slides in. */
function whenIdle(run: () => void): void {
  if (arriving.value) {
    const stop = watch(arriving, (page) => {
      if (page) return
      stop()
      whenIdle(run)
    })
    return
  }
  const atIdle = () => (arriving.value ? whenIdle(run) : run())
  if (typeof requestIdleCallback === 'function') requestIdleCallback(atIdle)
  else setTimeout(atIdle, 200)
}

const fetched = new Set<string>()

// Fonts the fetched styles declare (the icon font) are loaded too: a page drawn before its font has come is laid out and painted again.
function loadDeclaredFonts(): void {
  document.fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined)
  })
}

/** One page per idle moment, in the table's order; a page whose code failed is tried again at a later show. */
function prefetchInTurn(paths: readonly string[]): void {
  const next = paths.find((path) => !fetched.has(path))
  if (!next) return
  fetched.add(next)
  whenIdle(() => {
    preloadPage(next)
      .then(loadDeclaredFonts, () => fetched.delete(next))
      .finally(() => prefetchInTurn(paths))
  })
}

// A picture that never comes holds the fetching back this long at most.
const PICTURES_WAIT_MS = 5000

/**
 * Settles once the pictures the page has started have come or failed (those waiting to come near are
 * not started): on a slow line the next pages' code would share the line with the screen's own pictures.
 */
function picturesIn(root: HTMLElement | null): Promise<unknown> {
  const started = [...(root?.querySelectorAll('img') ?? [])].filter((img) => img.loading !== 'lazy' && !img.complete)
  const each = started.map((img) => new Promise((done) => ['load', 'error'].forEach((type) => img.addEventListener(type, done, { once: true }))))
  return each.length ? settledWithin(Promise.all(each), PICTURES_WAIT_MS) : Promise.resolve()
}

export function installPrefetch(): void {
  onAnyPageReady((entry) => {
    void startScreenClosed.then(() => picturesIn(entry.scrollEl)).then(() => prefetchInTurn(likelyNext[entry.route] ?? []))
  })
}
