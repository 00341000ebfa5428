// Replies asked together and handed on together, so that the page draws them
// in one render. Once the first of a round has come, the others are waited for
// a moment at most; one later than that is handed on when it comes.
import { usePageTimers } from './pageTimers'

/** How long the replies that came wait for one still on its way. */
export const ROUND_LAG_MS = 600

interface Round {
  waiting: number
  waited: boolean
  ready: (() => void)[]
}

export function useReplyRound() {
  const { later } = usePageTimers()
  let round: Round = { waiting: 0, waited: false, ready: [] }

  /** Starts a round of `count` replies; the requests of a round go through `inRound`. */
  function start(count: number): void {
    round = { waiting: count, waited: false, ready: [] }
  }

  /** The outcome of a request, handed on with the others of its round (at once outside a round). */
  function inRound<T>(request: Promise<T>): Promise<T> {
    const r = round
    const arrived = (handOn: () => void) => {
      if (r.waiting <= 0) return handOn()
      r.ready.push(handOn)
      r.waiting--
      if (r.waiting === 0 || r.waited) r.ready.splice(0).forEach((f) => f())
      else if (r.ready.length === 1)
        later(ROUND_LAG_MS, () => {
          r.waited = true
          r.ready.splice(0).forEach((f) => f())
        })
    }
    return new Promise<T>((resolve, reject) => request.then((reply) => arrived(() => resolve(reply)), (failure: unknown) => arrived(() => reject(failure))))
  }

  return { start, inRound }
}
