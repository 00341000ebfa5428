// Sign-in by password, WeChat and Apple; the push binding; password recovery by SMS.
import { get, num, post, str, type Fields } from '../api.ts'
import { providerIdentities, userRecord } from '../seed/accounts.ts'
import { table } from '../state.ts'
import { memberAccounts } from './member.ts'

interface SmsRecord {
  id: number
  phone: string
  kind: 'password' | 'register'
  sent: boolean
}

const smsRecords = table((): SmsRecord[] => [])

/** Prepares an SMS for a number and answers its record id (the registration code uses it too). */
export function prepareSms(phone: string, kind: SmsRecord['kind']): number {
  const id = smsRecords().length + 1
  smsRecords().push({ id, phone, kind, sent: false })
  return id
}

const signedIn = (record: Record<string, unknown>) => ({ mes: 'chenggong', des: '登录成功', ...record })

/** A provider sign-in: only an identity whose credential checks out gets an answer. */
function providerSignIn(provider: 'weixin' | 'apple', { openId, credential }: Fields) {
  const identity = providerIdentities.find((i) => i.provider === provider && i.openId === str(openId) && i.credential === str(credential))
  if (!identity) return { mes: 'shibai', des: '身份验证失败，请重新登录！' }
  const account = memberAccounts().find((a) => a.UserID === identity.UserID && !a.removed)
  return signedIn(account ? userRecord(account) : { UserID: 0 })
}

export const signinHandlers = [
  post('Member/App_UserLogin', ({ UserName, UserPassword, UserType }) => {
    const name = str(UserName)
    const account = memberAccounts().find((a) => (a.UserPhone === name || a.UserName === name) && a.UserType === num(UserType))
    if (!account || account.password !== str(UserPassword)) return { mes: 'cuowu', des: '用户名或密码错误！' }
    if (account.removed) return { mes: 'shanchu', des: '该账号已被删除！' }
    return signedIn(userRecord(account))
  }),

  post('WeiXinUser/Save_WxUser', (fields) => providerSignIn('weixin', fields)),
  post('AppleUser/Save_AppleUser', (fields) => providerSignIn('apple', fields)),

  // The query (AppUser_ID, registration_id) is built into the path; the app reads nothing of the reply.
  post('Member/SaveTsReId', () => ({ return_mes: 'chenggong', return_des: '' })),

  get('App/Duanxin_GetPsw', ({ UserPhone }) => {
    const phone = str(UserPhone)
    if (!memberAccounts().some((a) => a.UserPhone === phone && !a.removed)) return { return_id: 0, return_mes: 'nouser', return_des: '该手机号码尚未注册！' }
    return { return_id: prepareSms(phone, 'password'), return_mes: 'chenggong', return_des: '' }
  }),

  get('App/FaSongDuanXin', ({ Id }) => {
    const record = smsRecords().find((r) => r.id === num(Id))
    if (!record || record.sent) return { return_mes: 'shibai', return_des: '短信发送失败，请重新获取！' }
    record.sent = true
    return { return_mes: 'chenggong', return_des: '发送成功' }
  }),
]
