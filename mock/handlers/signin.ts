// Sign-in by password, WeChat and Apple; the push binding; SMS codes for
// password recovery and registration; registration of the three member kinds.
import { get, num, post, str, type Fields } from '../api.ts'
import { providerIdentities, userRecord, type DemoAccount } from '../seed/accounts.ts'
import { newMemberSeed } from '../seed/members.ts'
import { table } from '../state.ts'
import { addCompany, memberAccounts, memberCompanies } from './member.ts'

/** The code every registration SMS of the demo platform carries. */
export const DEMO_SMS_CODE = '123456'

/** Provider identities; a registration binds one to its new account. */
const identities = table(() => providerIdentities.map((i) => ({ ...i })))

/**
 * An SMS passes through two steps: prepareSms stores it with sent false, and App/FaSongDuanXin
 * sets sent to true. A registration accepts only a record of kind 'register' that has gone through
 * both.
 */
interface SmsRecord {
  id: number
  phone: string
  kind: 'password' | 'register'
  sent: boolean
}

const smsRecords = table((): SmsRecord[] => [])

/** Prepares an SMS for a number and answers its record id (the registration code uses it too). */
export function prepareSms(phone: string, kind: SmsRecord['kind']): number {
  // Records are only appended here, so the count plus one is a free id. The first is 1, which
  // keeps 0 for the return_id of a refused request.
  const id = smsRecords().length + 1
  smsRecords().push({ id, phone, kind, sent: false })
  return id
}

const signedIn = (record: Record<string, unknown>) => ({ mes: 'chenggong', des: '登录成功', ...record })

/** A provider sign-in: only an identity whose credential checks out gets an answer. */
function providerSignIn(provider: 'weixin' | 'apple', { openId, credential }: Fields) {
  // All three parts must match in one identity. An unknown openId and a wrong credential get the
  // same refusal.
  const identity = identities().find((i) => i.provider === provider && i.openId === str(openId) && i.credential === str(credential))
  if (!identity) return { mes: 'shibai', des: '身份验证失败，请重新登录！' }
  const account = memberAccounts().find((a) => a.UserID === identity.UserID && !a.removed)
  // A valid identity without a live account still counts as signed in, but with UserID 0, which
  // tells the caller that no member belongs to it yet. register treats UserID in the same way:
  // above 0 means bound.
  return signedIn(account ? userRecord(account) : { UserID: 0 })
}

export const signinHandlers = [
  post('Member/App_UserLogin', ({ UserName, UserPassword, UserType }) => {
    const name = str(UserName)
    // The name may be the phone number or the user name, but the UserType must fit as well.
    // Removed accounts stay in the search so that the deletion message below can be given.
    const account = memberAccounts().find((a) => (a.UserPhone === name || a.UserName === name) && a.UserType === num(UserType))
    // The password comes before the removal check, so the deletion message is shown only to
    // someone who knows the password.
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
    // A removed account does not count here, so its number is answered as not registered. The
    // registration request below does count it.
    if (!memberAccounts().some((a) => a.UserPhone === phone && !a.removed)) return { return_id: 0, return_mes: 'nouser', return_des: '该手机号码尚未注册！' }
    return { return_id: prepareSms(phone, 'password'), return_mes: 'chenggong', return_des: '' }
  }),

  get('App/Duanxin_Zhece', ({ UserPhone }) => {
    const phone = str(UserPhone)
    if (!/^[0-9]{11}$/.test(phone)) return { return_id: 0, return_mes: 'shibai', return_des: '手机格式不正确！' }
    // Removed accounts are included on purpose of the test: without a check of removed, their
    // phone number stays taken. register repeats this check because the number can be taken
    // between the SMS and the form.
    if (memberAccounts().some((a) => a.UserPhone === phone)) return { return_id: 0, return_mes: 'shibai', return_des: '该手机号码已注册，请直接登录！' }
    return { return_id: prepareSms(phone, 'register'), return_mes: 'chenggong', return_des: '' }
  }),

  get('WeiXinUser/Get_WxUserInfo', ({ openId }) => ({ nickName: identities().find((i) => i.provider === 'weixin' && i.openId === str(openId))?.nickName ?? '' })),
  get('AppleUser/Get_AppleUserInfo', ({ openId }) => ({ nickName: identities().find((i) => i.provider === 'apple' && i.openId === str(openId))?.nickName ?? '' })),

  post('Member/Save_System_Company', (f) => register(f)),

  get('App/FaSongDuanXin', ({ Id }) => {
    const record = smsRecords().find((r) => r.id === num(Id))
    // Each record can be sent once. A second call with the same Id is refused, and the client has
    // to request a new record first.
    if (!record || record.sent) return { return_mes: 'shibai', return_des: '短信发送失败，请重新获取！' }
    record.sent = true
    return { return_mes: 'chenggong', return_des: '发送成功' }
  }),
]

const refuse = (return_des: string) => ({ return_mes: 'shibai', return_des })

/** A new account of the chosen kind; the provider identity, when given, is bound to it. */
function register(f: Fields) {
  const phone = str(f.ShouJi)
  const kind = num(f.Member_Level)
  // The calls must come in order: App/Duanxin_Zhece prepares the record, App/FaSongDuanXin sends
  // it, then this finds it. The phone must be the same in the first call and in the form.
  const sms = smsRecords().filter((r) => r.phone === phone && r.kind === 'register' && r.sent).pop()
  if (!sms) return refuse('请先获取验证码！')
  if (str(f.YanZhengMa) !== DEMO_SMS_CODE) return refuse('验证码错误，请重新输入！')
  if (![1, 2, 3].includes(kind)) return refuse('请选择会员类型！')
  if (!str(f.UserName) || !str(f.Member_Name) || !str(f.Password)) return refuse('注册信息不完整！')
  if (memberAccounts().some((a) => a.UserPhone === phone)) return refuse('该手机号码已注册！')
  if (memberAccounts().some((a) => a.UserName === str(f.UserName))) return refuse('该用户昵称已被使用！')
  const openId = str(f.openId)
  const identity = openId ? identities().find((i) => i.provider === str(f.provider) && i.openId === openId) : undefined
  // Without an openId no identity is involved. With one, it must exist, be unbound and carry the
  // right credential, or the whole registration stops instead of going on without the binding.
  if (openId && (!identity || identity.UserID > 0 || identity.credential !== str(f.credential))) return refuse('第三方账号验证失败，请重新登录后注册！')

  // A member of kind 3 keeps this default, id 0 and an empty name. Kind 1 creates a company and
  // kind 2 joins an existing one.
  let company: { Company_ID: number; CompanyName: string } = { Company_ID: 0, CompanyName: '' }
  if (kind === 1) {
    const name = str(f.Company_Name).trim()
    if (!name) return refuse('请输入企业全称！')
    if (memberCompanies().some((c) => c.CompanyName === name)) return refuse('该企业已注册，请以管理人员身份加入！')
    // This is the first change to shared state, and no later step of this branch can refuse. A
    // check added after it would leave a company without its owner when it fails.
    company = addCompany(name)
  } else if (kind === 2) {
    const chosen = memberCompanies().find((c) => c.Company_ID === num(f.Company_ID))
    if (!chosen) return refuse('请选择所属企业！')
    company = chosen
  }
  // The new ids are one above the highest in use, so with UserIDs 3 and 8 the next is 9. Removed
  // accounts still in the table count too, so their ids are not given out again. The list must not
  // be empty, as Math.max of nothing is -Infinity.
  const accounts = memberAccounts()
  // All three kinds get UserType 1; the chosen kind goes into MemberType. The cast holds because
  // kind was checked against 1, 2 and 3 above.
  const fields: DemoAccount = {
    UserID: Math.max(...accounts.map((a) => a.UserID)) + 1,
    Member_ID: Math.max(...accounts.map((a) => a.Member_ID)) + 1,
    UserName: str(f.UserName),
    Name: str(f.Member_Name),
    UserPhone: phone,
    UserType: 1,
    MemberType: kind as 1 | 2 | 3,
    Company_ID: company.Company_ID,
    CompanyName: company.CompanyName,
    password: str(f.Password),
    certified: false,
  }
  // Later parts win: newMemberSeed overrides equal names in fields, and companyConfirmed overrides
  // both. Only the founder of a company starts confirmed; someone joining one starts with false.
  const account = { ...fields, ...newMemberSeed(), companyConfirmed: kind === 1 }
  accounts.push(account)
  // From here on providerSignIn finds the new account through this UserID, and a second
  // registration with the same identity is refused.
  if (identity) identity.UserID = account.UserID
  return { return_mes: 'chenggong', return_des: '注册成功！', ...userRecord(account) }
}
