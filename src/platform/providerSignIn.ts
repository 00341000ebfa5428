// WeChat and Apple sign-in: the provider's sign-in, then the user's profile.
// Inside the phone shell the native bridge does both; in the browser demo a
// sheet lets the person pick an outcome; anywhere else it is not available.
import { chooseInDemoSheet, isDemo } from './demoSheet'
import { diag } from './log'
import { nativeBridge } from './native'

export type Provider = 'weixin' | 'apple'

export interface ProviderProfile {
  openId: string
  nickName: string
  avatarUrl: string
  /** WeChat only. */
  unionId?: string
  gender?: number
  province?: string
  city?: string
  country?: string
}

export interface ProviderSignIn {
  /** Proof of the sign-in for the server to check with the provider; never logged or stored. */
  credential: string
  profile: ProviderProfile
}

export class ProviderSignInFailure extends Error {}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readProfile(provider: Provider, raw: unknown): ProviderProfile | undefined {
  const p = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const profile: ProviderProfile = { openId: text(p.openId), nickName: text(p.nickName), avatarUrl: text(p.avatarUrl) }
  if (provider === 'weixin') {
    Object.assign(profile, { unionId: text(p.unionId), gender: Number(p.gender) || 0, province: text(p.province), city: text(p.city), country: text(p.country) })
  }
  return profile.openId ? profile : undefined
}

// The identities the demo provider hands out; the demo platform knows the same credentials.
const demoIdentities: Record<Provider, { label: string; withAccount: ProviderSignIn; withoutAccount: ProviderSignIn }> = {
  weixin: {
    label: '微信',
    withAccount: {
      credential: 'demo-weixin-credential-owner',
      profile: { openId: 'wx-demo-owner', unionId: 'wx-union-demo-owner', nickName: '远航老陈', gender: 1, province: '广东', city: '惠州', country: '中国', avatarUrl: '' },
    },
    withoutAccount: {
      credential: 'demo-weixin-credential-new',
      profile: { openId: 'wx-demo-new', unionId: 'wx-union-demo-new', nickName: '微信新朋友', gender: 2, province: '广东', city: '惠州', country: '中国', avatarUrl: '' },
    },
  },
  apple: {
    label: 'Apple',
    withAccount: { credential: 'demo-apple-credential-owner', profile: { openId: 'apple-demo-owner', nickName: '远航老陈', avatarUrl: '' } },
    withoutAccount: { credential: 'demo-apple-credential-new', profile: { openId: 'apple-demo-new', nickName: 'Apple新朋友', avatarUrl: '' } },
  },
}

async function signInInDemo(provider: Provider): Promise<ProviderSignIn> {
  const demo = demoIdentities[provider]
  const index = await chooseInDemoSheet({
    title: `${demo.label}登录（演示）`,
    description: '演示环境：请选择登录结果',
    choices: [`已有账号的${demo.label}身份`, `尚无账号的${demo.label}身份`],
  })
  if (index === null) throw new ProviderSignInFailure('cancelled')
  return [demo.withAccount, demo.withoutAccount][index]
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
  if (!bridge && isDemo()) return signInInDemo(provider)
  diag('platform/providerSignIn.ts', `${provider} sign-in: not available on this device`)
  throw new ProviderSignInFailure('not available on this device')
}
