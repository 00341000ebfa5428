// Waiting for work a bounded time.

/** Settles once `work` has settled (either way) or `ms` have passed, whichever comes first. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((done) => (timer = setTimeout(done, ms)))
  const settled = work.then(
    () => undefined,
    () => undefined,
  )
  return Promise.race([settled, limit]).finally(() => clearTimeout(timer))
}
