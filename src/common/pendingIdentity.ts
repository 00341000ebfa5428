// The WeChat or Apple identity that has no account yet, held in memory for the
// registration page that binds it: its credential never goes into a page query
// or into storage.
import type { Provider } from '@/platform/providerSignIn'

export interface PendingIdentity {
  provider: Provider
  openId: string
  credential: string
}

let pending: PendingIdentity | undefined

export function holdPendingIdentity(identity: PendingIdentity): void {
  pending = { ...identity }
}

/**
 * The held identity when it is the one the registration page was opened for
 * (its query's `provider` and `openId`, as written or URL-encoded).
 */
export function pendingIdentity(provider: string, openId: string): PendingIdentity | undefined {
  if (!pending || pending.provider !== provider) return undefined
  return openId === pending.openId || openId === encodeURIComponent(pending.openId) ? { ...pending } : undefined
}

/** Forgets the held identity (after the registration that bound it). */
export function clearPendingIdentity(): void {
  pending = undefined
}
