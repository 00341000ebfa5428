// WeChat and Apple sign-in: the provider's sign-in, then the user's profile.
// Inside the phone shell the native bridge does both; in the browser demo a
// sheet lets the person pick an outcome; anywhere else it is not available.
import { diag } from './log'
import { nativeBridge, ProviderSignInFailure, type Provider, type ProviderProfile, type ProviderSignIn } from './native'

export type { Provider } from './native'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readProfile(provider: Provider, raw: unknown): ProviderProfile | undefined {
  const p = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const profile: ProviderProfile = { openId: text(p.openId), nickName: text(p.nickName), avatarUrl: text(p.avatarUrl) }
  if (provider === 'weixin') {
    Object.assign(profile, { unionId: text(p.unionId), gender: Number(p.gender) || 0, province: text(p.province), city: text(p.city), country: text(p.country) })
  }
  return profile.openId ? profile : undefined
}

/** Signs in with the provider and fetches the profile; rejects when cancelled, failed or not available. */
export async function signInWithProvider(provider: Provider): Promise<ProviderSignIn> {
  const bridge = nativeBridge()
  if (bridge?.signInWithProvider) {
    const result = await bridge.signInWithProvider(provider)
    const credential = text(result?.credential)
    const profile = readProfile(provider, result?.profile)
    if (!credential || !profile) throw new ProviderSignInFailure('no credential or profile')
    return { credential, profile }
  }
  // Written out so that a build for a real server drops the stand-in and its demo identities.
  if (!bridge && !import.meta.env.VITE_SERVER_URL) {
    const { signInInDemo } = await import('./demoSignIn')
    return signInInDemo(provider)
  }
  diag('platform/providerSignIn.ts', `${provider} sign-in: not available on this device`)
  throw new ProviderSignInFailure('not available on this device')
}
