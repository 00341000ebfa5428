// Member controller: accounts and the one member state that the member check,
// the member centre, the record refresh and the profile all read.
import { get, num, post, str } from '../api.ts'
import { accounts, userRecord, type DemoAccount } from '../seed/accounts.ts'
import { companies, type DemoCompany } from '../seed/companies.ts'
import { companyCertSeed, companyCoins, memberSeed, type Certification, type MemberSeed } from '../seed/members.ts'
import { table } from '../state.ts'

export type MemberAccount = DemoAccount & MemberSeed

/** Accounts with their member state; `certified` follows the personal certification. */
export const memberAccounts = table((): MemberAccount[] =>
  accounts.map((a) => {
    const seed = memberSeed(a.UserID)
    return { ...a, ...seed, certified: seed.personalCert.state === 'passed' }
  }),
)

export type MemberCompany = DemoCompany & { cert: Certification; Coin: number }

/** Companies with their certification; `certified` follows it. Registration and owner applications add to it. */
export const memberCompanies = table((): MemberCompany[] =>
  companies.map((c) => {
    const cert = companyCertSeed(c)
    return { ...c, cert, Coin: companyCoins[c.Company_ID] ?? 0, certified: cert.state === 'passed' }
  }),
)

export const byMemberId = (id: unknown): MemberAccount | undefined => memberAccounts().find((a) => a.Member_ID === num(id))
export const byUserId = (id: unknown): MemberAccount | undefined => memberAccounts().find((a) => a.UserID === num(id))
export const liveByMemberId = (id: unknown): MemberAccount | undefined => {
  const account = byMemberId(id)
  return account && !account.removed ? account : undefined
}
export const companyOf = (account: DemoAccount): MemberCompany | undefined => memberCompanies().find((c) => c.Company_ID === account.Company_ID)

const isOwner = (a: DemoAccount) => a.MemberType === 1
/** Owners belong to their company; staff once the owner has confirmed them. */
const attached = (a: MemberAccount) => a.Company_ID > 0 && (isOwner(a) || (a.MemberType === 2 && a.companyConfirmed))
const personalPassed = (a: MemberAccount) => a.personalCert.state === 'passed'
const companyPassed = (a: MemberAccount) => companyOf(a)?.cert.state === 'passed'

/** A certification's state in the platform's words. */
export function certWords(cert: Certification | undefined): string {
  if (!cert) return '未认证'
  if (cert.state === 'passed') return '已认证'
  if (cert.state === 'review') return '审核中'
  return cert.refused ? '认证未通过' : '未认证'
}

export const memberLevel = (a: DemoAccount): string => ['', '企业主', '管理人员', '普通用户'][a.MemberType] ?? ''

/** The member-centre summary; flags in the loose forms the platform writes. */
function hubRecord(a: MemberAccount): Record<string, unknown> {
  const company = companyOf(a)
  const shows = a.Company_ID > 0
  return {
    TouXiang: a.TouXiang,
    UserName: a.UserName,
    Name: a.Name,
    UserPhone: a.UserPhone,
    Company_Name: a.CompanyName,
    Company_ID: a.Company_ID,
    Is_ShowCompany: shows,
    Is_CompanyRZ: attached(a) ? 1 : 0,
    Is_ViewCompany: shows && attached(a) ? 1 : 0,
    Is_ViewChengYuan: shows && isOwner(a),
    Is_RenZheng_geren: personalPassed(a),
    RenZhegnStatus: certWords(a.personalCert),
    gr_RenZhegnStatus: certWords(a.personalCert),
    Is_RenZheng_company: companyPassed(a) ? 1 : 0,
    qy_RenZhegnStatus: certWords(company?.cert),
    Coin: company?.Coin ?? 0,
    ...a.counts,
  }
}

/** The member check's certification: the company's for an owner, the person's otherwise. */
const checkCertified = (a: MemberAccount) => (isOwner(a) ? companyPassed(a) : personalPassed(a))

export const memberHandlers = [
  // Only a live account has a record; anything else carries no UserID.
  post('Member/GengXin_UserLogin', ({ Member_ID }) => {
    const account = liveByMemberId(Member_ID)
    return account ? userRecord(account) : { mes: 'nouser', des: '用户不存在' }
  }),

  // Unknown members (Member_ID 0 included) count as removed, so the app asks them to sign in.
  get('Member/YanZhengYongHu', ({ Member_ID }) => {
    const account = liveByMemberId(Member_ID)
    if (!account) return { Is_Del: 1, Is_PuTong: 0, Is_RenZheng: 1 }
    const ordinary = account.MemberType === 3
    const certified = checkCertified(account)
    return {
      Is_Del: 0,
      Is_PuTong: ordinary ? 1 : 0,
      mes: ordinary ? '普通用户暂无此权限，请以企业用户身份注册后使用！' : '',
      Is_RenZheng: certified ? 1 : 0,
      mes2: certified ? '' : '您的账号尚未认证，认证通过后才能使用该功能。',
      url: isOwner(account) ? '/pages/member/renzheng_qy' : '../member/renzheng_gr',
    }
  }),

  get('Member/Info_MemberIndex/', ({ UserID }) => {
    const account = byUserId(UserID)
    return account && !account.removed ? hubRecord(account) : {}
  }),

  post('Member/Edit_Password/', ({ Member_ID, o_pass, n_pass }) => {
    const account = liveByMemberId(Member_ID)
    if (!account) return { return_mes: 'nouser', return_des: '用户不存在，请重新登录！' }
    if (str(o_pass) !== account.password) return { return_mes: 'oldpass', return_des: '原密码错误' }
    account.password = str(n_pass)
    return { return_mes: 'chenggong', return_des: '修改成功' }
  }),
]
