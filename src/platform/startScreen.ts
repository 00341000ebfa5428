// The start screen covers the app until the entry page has drawn its first
// content. A page may hold it for work whose result must be drawn in place
// (so nothing moves once it shows); holds are bounded by a wait of their own.
import { nextTick } from 'vue'
import { dropEarlyReplies } from './earlyReplies'
import { nativeBridge } from './native'
import { preloadFeedback } from './ui'
import { settledWithin } from './within'

const HOLD_LIMIT = 3000
const holds = new Set<Promise<unknown>>()
let closed: () => void = () => {}
/** Settles once the start screen has gone: work that must not compete with the first screen waits for it. */
export const startScreenClosed = new Promise<void>((resolve) => (closed = resolve))

/** Keeps the start screen up until `work` settles, at most a few seconds. */
export function holdStartScreen(work: Promise<unknown>): Promise<void> {
  const bounded = settledWithin(work, HOLD_LIMIT)
  holds.add(bounded)
  void bounded.then(() => holds.delete(bounded))
  return bounded
}

/** Removes the start screen once every hold has ended and the page has drawn what they brought. */
export async function closeStartScreen(): Promise<void> {
  while (holds.size) await Promise.all([...holds])
  await nextTick()
  document.getElementById('start-screen')?.remove()
  nativeBridge()?.hideSplashScreen?.()
  dropEarlyReplies()
  closed()
  // Message boxes and toasts then show at once when first needed.
  setTimeout(() => void preloadFeedback(), 1000)
}
