// The member and agent centres: each show reads the stored record and commits
// it again, and the sign-out. A read or a summary that ends after the sign-out
// (or after a later show) is dropped, so it cannot sign the person back in or
// fill the page with an old reply.
import { Url_ReLaunch } from './nav'
import { readStoredUser } from './user'
import { onShow, onUnload } from '@/platform/pageStack'
import { store, type UserRecord } from '@/store'

/**
 * `shown` runs for each show whose stored record is still current; `current()`
 * tells its replies whether they still are.
 */
export function useCentreShows(shown: (record: UserRecord, current: () => boolean) => void) {
  let generation = 0

  onShow(() => {
    const gen = ++generation
    void readStoredUser().then((record) => {
      if (!record || gen !== generation) return
      store.login(record)
      shown(record, () => gen === generation)
    })
  })

  onUnload(() => generation++)

  /** Signs out and restarts on the home page. */
  function signOut(suffix?: string) {
    generation++
    store.logout()
    void Url_ReLaunch('index', 'index', suffix)
  }

  return { signOut }
}
