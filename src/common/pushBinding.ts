// The push binding after a sign-in or a registration: the server learns the
// push plug-in's registration id for the account.
import { api, q, textOf } from './request'
import { diag } from '@/platform/log'
import { requirePushPlugin } from '@/platform/push'

/** How long a sign-in waits for the plug-in's id and the binding's reply before it goes on. */
export const BINDING_WAIT = 10000

/**
 * Posts `Member/SaveTsReId` for the account. Resolves once: when the binding's
 * reply arrives or the request fails, after BINDING_WAIT, or at once when the
 * plug-in cannot be had. The reply itself is never read.
 */
export function bindPush(userId: unknown): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      diag('common/pushBinding.ts', 'push binding: no answer in time, going on')
      resolve()
    }, BINDING_WAIT)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    try {
      requirePushPlugin().getRegistrationID((e) => {
        const path = `Member/SaveTsReId?AppUser_ID=${q(textOf(userId))}&registration_id=${q(textOf(e?.registrationID))}`
        api(path, {}, 'POST').then(done, () => {
          diag('common/pushBinding.ts', 'push binding request failed')
          done()
        })
      })
    } catch (e) {
      diag('common/pushBinding.ts', e instanceof Error ? e.message : 'push plug-in unavailable')
      done()
    }
  })
}
