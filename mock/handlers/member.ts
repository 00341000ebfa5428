// Member controller: accounts and the one member state that the member check,
// the member centre, the record refresh and the profile all read.
import { get, num, post, str } from '../api.ts'
import { userRecord, type DemoAccount } from '../seed/accounts.ts'
import { companies, type DemoCompany } from '../seed/companies.ts'
import { companyCertSeed, companyCoins, type Certification } from '../seed/members.ts'
import { table } from '../state.ts'
import { appealCount } from './appeals.ts'
import { memberAccounts, type MemberAccount } from './memberAccounts.ts'

export { memberAccounts, type MemberAccount } from './memberAccounts.ts'

/**
 * The certification belongs to the company, not to its owner, so it stays in place when the owner
 * role changes hands.
 */
export type MemberCompany = DemoCompany & { cert: Certification; Coin: number }

/** Companies with their certification; `certified` follows it. Registration and owner applications add to it. */
export const memberCompanies = table((): MemberCompany[] =>
  companies.map((c) => {
    const cert = companyCertSeed(c)
    // The spread copies the seed company, and `certified` comes after it so that the value derived
    // from cert replaces the seed's own.
    return { ...c, cert, Coin: companyCoins[c.Company_ID] ?? 0, certified: cert.state === 'passed' }
  }),
)

/**
 * Finds removed accounts too; use liveByMemberId, or check `removed`, before acting for the
 * member.
 */
export const byMemberId = (id: unknown): MemberAccount | undefined => memberAccounts().find((a) => a.Member_ID === num(id))
export const byUserId = (id: unknown): MemberAccount | undefined => memberAccounts().find((a) => a.UserID === num(id))
export const liveByMemberId = (id: unknown): MemberAccount | undefined => {
  const account = byMemberId(id)
  return account && !account.removed ? account : undefined
}
export const companyOf = (account: DemoAccount): MemberCompany | undefined => memberCompanies().find((c) => c.Company_ID === account.Company_ID)

/**
 * MemberType is 1 for an owner, 2 for staff and 3 for an ordinary user.
 */
const isOwner = (a: DemoAccount) => a.MemberType === 1
/** Owners belong to their company; staff once the owner has confirmed them. */
const attached = (a: MemberAccount) => a.Company_ID > 0 && (isOwner(a) || (a.MemberType === 2 && a.companyConfirmed))
const personalPassed = (a: MemberAccount) => a.personalCert.state === 'passed'
/**
 * An account without a matching company yields undefined here, which compares as false.
 */
const companyPassed = (a: MemberAccount) => companyOf(a)?.cert.state === 'passed'

/** A certification's state in the platform's words. */
export function certWords(cert: Certification | undefined): string {
  if (!cert) return '未认证'
  if (cert.state === 'passed') return '已认证'
  if (cert.state === 'review') return '审核中'
  // `refused` counts only once passed and review are ruled out, so a resubmitted certification
  // reads as under review.
  return cert.refused ? '认证未通过' : '未认证'
}

/**
 * Index 0 is a filler because the types start at 1; a type outside the list gives an empty string.
 */
export const memberLevel = (a: DemoAccount): string => ['', '企业主', '管理人员', '普通用户'][a.MemberType] ?? ''

/**
 * Text rather than booleans, since the flags are joined into comma-separated lists.
 */
const TRUE = (on: boolean) => (on ? 'True' : 'False')

/** A certification as its page loads it: flag lists and joined paths. */
function certRecord(cert: Certification, slots: number): Record<string, unknown> {
  // Pads or cuts to the slot count so that Imglist and Haslist stay aligned: with two slots and
  // only 'a.jpg' stored, they become 'a.jpg,' and 'True,False'.
  const paths = Array.from({ length: slots }, (_, i) => cert.paths[i] ?? '')
  // StatusList is ordered form, passed, review, so a waiting certification gives
  // 'False,False,True'.
  return {
    StatusList: [cert.state === 'form', cert.state === 'passed', cert.state === 'review'].map(TRUE).join(','),
    Imglist: paths.join(','),
    Haslist: paths.map((p) => TRUE(p !== '')).join(','),
    IsJuJue: cert.refused,
    remarks: cert.refused ? cert.remarks : '',
  }
}

/** A submission: every slot must hold an uploaded path; the record then waits for review. */
function submitCert(cert: Certification, paths: unknown[]): Record<string, unknown> {
  const given = paths.map(str)
  // Refuses an empty slot, a scheme such as 'blob:', a double slash and '..'; '/upload/a.jpg'
  // passes. One bad path refuses the whole submission before anything is changed.
  if (given.some((p) => !p || /^[a-z]+:|\/\/|\.\./i.test(p))) return { return_mes: 'shibai', return_des: '请上传完整的认证资料！' }
  // Only a waiting certification blocks a new submission; a passed one may be sent again and then
  // goes back to review.
  if (cert.state === 'review') return { return_mes: 'shibai', return_des: '认证资料正在审核中，请勿重复提交！' }
  // Changes the object in place, because callers hand over the cert held by the account or company
  // and read its new state afterwards. Clearing `refused` and `remarks` drops the earlier refusal.
  Object.assign(cert, { state: 'review', refused: false, remarks: '', paths: given })
  return { return_mes: 'chenggong', return_des: '提交成功，请等待平台审核！' }
}

/** The member record of the profile and the member detail. */
function memberRecord(a: MemberAccount): Record<string, unknown> {
  // Is_CompanyRZ tells whether the membership in the company is confirmed, not whether the company
  // is certified.
  return {
    Member_ID: a.Member_ID,
    Member_Name: a.Name,
    UserName: a.UserName,
    ShouJi: a.UserPhone,
    Member_Level: memberLevel(a),
    Company_Name: a.CompanyName,
    TouXiang: a.TouXiang,
    Is_RenZheng: personalPassed(a),
    Is_CompanyRZ: attached(a) ? 1 : 0,
  }
}

/**
 * Maps the request's key to the account field it changes; ShouJi, for example, writes UserPhone.
 */
const editable: Record<string, 'Name' | 'UserName' | 'UserPhone'> = { Member_Name: 'Name', UserName: 'UserName', ShouJi: 'UserPhone' }

/** Adds a company of a new owner; it starts uncertified. */
export function addCompany(CompanyName: string): MemberCompany {
  // One above the highest id in the live table, so companies added earlier are counted: ids 3 and
  // 7 give 8.
  const Company_ID = Math.max(...memberCompanies().map((c) => c.Company_ID)) + 1
  // Three empty paths match the three pictures of a company certification.
  const company: MemberCompany = { Company_ID, CompanyName, certified: false, cert: { state: 'form', refused: false, remarks: '', paths: ['', '', ''] }, Coin: 0 }
  // Relies on memberCompanies() handing out the live array; pushing to a copy would lose the
  // company for companyOf.
  memberCompanies().push(company)
  return company
}

/** The member-centre summary; flags in the loose forms the platform writes. */
function hubRecord(a: MemberAccount): Record<string, unknown> {
  // Undefined for a member without a company; the summary then shows the uncertified wording and a
  // Coin of 0.
  const company = companyOf(a)
  const shows = a.Company_ID > 0
  // SuQiu_Num follows the spread of counts, so the live appeal count wins over a seeded value of
  // that name.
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
    SuQiu_Num: appealCount(a.Member_ID),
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
    // Is_PuTong and Is_RenZheng are set to raise no objection, leaving Is_Del as the one reason
    // for the refusal.
    if (!account) return { Is_Del: 1, Is_PuTong: 0, Is_RenZheng: 1 }
    const ordinary = account.MemberType === 3
    // Staff are judged by their personal certification, even when their company has passed.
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
    // byUserId also returns removed accounts, hence the check here.
    return account && !account.removed ? hubRecord(account) : {}
  }),

  get('Member/Info_Member/', ({ Member_ID }) => {
    const account = liveByMemberId(Member_ID)
    return account ? memberRecord(account) : {}
  }),

  post('Member/App_SaveEdit/', ({ UserID, inputkey, inputvalue }) => {
    const account = byUserId(UserID)
    if (!account || account.removed) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
    const field = editable[str(inputkey)]
    if (!field) return { return_mes: 'shibai', return_des: '不允许修改该项！' }
    const value = str(inputvalue)
    // Names may repeat, but user names and phone numbers may not. Removed accounts still hold
    // theirs, and skipping the account itself lets a member save an unchanged value.
    if (field !== 'Name' && memberAccounts().some((a) => a !== account && a[field] === value)) {
      return { return_mes: 'shibai', return_des: field === 'UserName' ? '该用户昵称已被使用！' : '该手机号码已被注册！' }
    }
    account[field] = value
    return { return_mes: 'chenggong', return_des: '修改成功！' }
  }),

  get('Member/List_Company', ({ keywords }) => {
    const word = str(keywords).trim()
    // Without this, an empty word would match every company, since includes('') is true.
    if (!word) return []
    return memberCompanies()
      .filter((c) => c.CompanyName.includes(word))
      .slice(0, 50)
      .map((c) => ({ Company_Name: c.CompanyName, Company_ID: c.Company_ID }))
  }),

  // Choosing a company makes the member staff of it, waiting for the owner's confirmation.
  post('Member/App_SaveEdit_Company', ({ UserID, Company_ID }) => {
    const account = byUserId(UserID)
    const company = memberCompanies().find((c) => c.Company_ID === num(Company_ID))
    if (!account || account.removed) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
    // An owner who moved away would leave the company without its owner; the role has to be handed
    // over first.
    if (isOwner(account)) return { return_mes: 'shibai', return_des: '企业主不能更换所属企业！' }
    if (!company) return { return_mes: 'shibai', return_des: '所选企业不存在！' }
    // Resets the confirmation even when confirmed staff pick their present company again, so they
    // wait for the owner once more.
    Object.assign(account, { MemberType: 2, Company_ID: company.Company_ID, CompanyName: company.CompanyName, companyConfirmed: false })
    return { return_mes: 'chenggong', return_des: '修改成功，请等待企业确认！' }
  }),

  post('Member/App_SaveQiYeZhu', ({ Member_ID, QiYeName }) => {
    const account = liveByMemberId(Member_ID)
    const name = str(QiYeName).trim()
    if (!account) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
    if (isOwner(account)) return { return_mes: 'shibai', return_des: '您已经是企业主！' }
    if (!name) return { return_mes: 'shibai', return_des: '请输入企业名称！' }
    if (memberCompanies().some((c) => c.CompanyName === name)) return { return_mes: 'shibai', return_des: '该企业已存在，请在“所属企业”中选择！' }
    // Runs after all the checks, so a refused application leaves no company behind.
    const company = addCompany(name)
    // From here the member check looks at the new company's certification, so a personally
    // certified member counts as uncertified until the company passes.
    Object.assign(account, { MemberType: 1, Company_ID: company.Company_ID, CompanyName: company.CompanyName, companyConfirmed: true })
    return { return_mes: 'chenggong', return_des: '申请成功！完成企业认证后即可使用企业功能。' }
  }),

  get('Member/Info_GeRenRenZheng/', ({ Member_ID }) => {
    const account = liveByMemberId(Member_ID)
    return account ? certRecord(account.personalCert, 2) : {}
  }),

  post('Member/Submit_gr_RenZheng/', ({ Member_ID, ShenFenZheng, ShenFenZhengFan }) => {
    const account = liveByMemberId(Member_ID)
    if (!account) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
    // The order given here is the order certRecord later returns in Imglist.
    const reply = submitCert(account.personalCert, [ShenFenZheng, ShenFenZhengFan])
    // Recomputed whatever the reply: resubmitting a passed certification moves it to review, and
    // `certified` must drop to false with it.
    account.certified = personalPassed(account)
    return reply
  }),

  get('RuZhu/Info_QiYeRenZheng/', ({ Member_ID }) => {
    const account = liveByMemberId(Member_ID)
    // Staff and ordinary users get an empty record, even if they belong to a company.
    const company = account && isOwner(account) ? companyOf(account) : undefined
    return company ? certRecord(company.cert, 3) : {}
  }),

  post('RuZhu/Submit_qy_RenZheng/', ({ Member_ID, YingYe, FaRen, FaRenFan }) => {
    const account = liveByMemberId(Member_ID)
    const company = account && isOwner(account) ? companyOf(account) : undefined
    if (!company) return { return_mes: 'shibai', return_des: '仅企业主可以提交企业认证！' }
    const reply = submitCert(company.cert, [YingYe, FaRen, FaRenFan])
    // Keeps the company's flag in step with its cert, as the personal submission does for the
    // account.
    company.certified = company.cert.state === 'passed'
    return reply
  }),

  get('RuZhu/List_CompanyMember/', ({ Member_ID, gs_shh_status }) => {
    const boss = liveByMemberId(Member_ID)
    if (!boss || !isOwner(boss)) return []
    const confirmed = str(gs_shh_status) === '已通过'
    // Any other status gives an empty list instead of falling back to one of the two.
    if (!confirmed && str(gs_shh_status) !== '审核中') return []
    // The confirmed list includes the owner, because attached() holds for owners; the waiting list
    // holds staff not yet confirmed.
    return memberAccounts()
      .filter((a) => !a.removed && a.Company_ID === boss.Company_ID && a.MemberType !== 3 && attached(a) === confirmed)
      .map((a) => ({ Member_ID: a.Member_ID, Member_Name: a.Name, UserName: a.UserName, ShouJi: a.UserPhone }))
  }),

  // The owner confirms, rejects or unbinds a member of the company; a rejected or unbound member becomes an ordinary user.
  post('RuZhu/ShenHe_HuiYuan/', ({ HuiYuan_ID, tt, QiYeZhu }) => {
    const boss = liveByMemberId(QiYeZhu)
    const member = liveByMemberId(HuiYuan_ID)
    // Excluding the owner keeps them from unbinding themselves, which would leave the company
    // ownerless.
    if (!boss || !isOwner(boss) || !member || member === boss || member.Company_ID !== boss.Company_ID) return { return_mes: 'shibai', return_des: '无权操作该成员！' }
    const action = str(tt)
    if (action === 'pass' && !attached(member)) {
      Object.assign(member, { MemberType: 2, companyConfirmed: true })
      return { return_mes: 'chenggong', return_des: '已确认为公司员工！' }
    }
    // Rejecting applies to a waiting member and unbinding to a confirmed one; any other pairing,
    // such as confirming twice, ends in the refusal below.
    if ((action === 'jujue' && !attached(member)) || (action === 'jiechu' && attached(member))) {
      // Clearing the company id as well takes the member off both lists and hides the company
      // entries in the member centre.
      Object.assign(member, { MemberType: 3, Company_ID: 0, CompanyName: '', companyConfirmed: false })
      return { return_mes: 'chenggong', return_des: action === 'jujue' ? '已拒绝该员工！' : '已与该员工解除绑定！' }
    }
    return { return_mes: 'shibai', return_des: '该成员当前状态不能执行此操作！' }
  }),

  // The owner hands the owner role to a confirmed member and becomes staff; the reply is the owner's new record.
  post('RuZhu/Confrim_YiJiao/', ({ newid, Member_ID }) => {
    const boss = liveByMemberId(Member_ID)
    const heir = liveByMemberId(newid)
    if (!boss || !isOwner(boss)) return { return_mes: 'shibai', return_des: '只有企业主可以移交权限！' }
    if (!heir || heir === boss || heir.Company_ID !== boss.Company_ID || !attached(heir)) return { return_mes: 'shibai', return_des: '只能移交给本企业已确认的员工！' }
    // Both roles change together, so the company keeps one owner in place of the other; its id and
    // certification are untouched.
    Object.assign(heir, { MemberType: 1, companyConfirmed: true })
    Object.assign(boss, { MemberType: 2, companyConfirmed: true })
    // Built after the role change, so the record is made from the account as staff; the reply
    // fields come last so that the record cannot replace them.
    return { ...userRecord(boss), return_mes: 'chenggong', return_des: '企业主权限移交成功！' }
  }),

  post('Member/Edit_Password/', ({ Member_ID, o_pass, n_pass }) => {
    const account = liveByMemberId(Member_ID)
    if (!account) return { return_mes: 'nouser', return_des: '用户不存在，请重新登录！' }
    if (str(o_pass) !== account.password) return { return_mes: 'oldpass', return_des: '原密码错误' }
    account.password = str(n_pass)
    return { return_mes: 'chenggong', return_des: '修改成功' }
  }),
]
