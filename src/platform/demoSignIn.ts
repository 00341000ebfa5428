// The browser demo's stand-in for WeChat and Apple sign-in: a sheet lets the
// person pick an identity with or without an account.
import { chooseInDemoSheet } from './demoSheet'
import { ProviderSignInFailure, type Provider, type ProviderSignIn } from './native'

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

export async function signInInDemo(provider: Provider): Promise<ProviderSignIn> {
  const demo = demoIdentities[provider]
  const index = await chooseInDemoSheet({
    title: `${demo.label}登录（演示）`,
    description: '演示环境：请选择登录结果',
    choices: [`已有账号的${demo.label}身份`, `尚无账号的${demo.label}身份`],
  })
  if (index === null) throw new ProviderSignInFailure('cancelled')
  return [demo.withAccount, demo.withoutAccount][index]
}
