// While the app is idle, fetches the code and styles of the pages a person most
// likely opens next from the top page, so that the tap opening one waits for none of it.
import { likelyNext } from '../pages'
import { onAnyPageReady, preloadPage } from './pageStack'
import { startScreenClosed } from './startScreen'

const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run)
  else setTimeout(run, 200)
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

export function installPrefetch(): void {
  onAnyPageReady((entry) => void startScreenClosed.then(() => prefetchInTurn(likelyNext[entry.route] ?? [])))
}
