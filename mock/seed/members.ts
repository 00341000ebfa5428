// What the platform keeps about each member beyond the account: avatar, the
// company attachment, certifications, shop application, record counts and
// system messages; and the certification of each company.
import { ordinaryUser, owner, pendingStaff, secondOwner, uncertified } from './accounts.ts'
import type { DemoCompany } from './companies.ts'

export type CertState = 'form' | 'review' | 'passed'

/** A certification: its state, the last refusal and the submitted pictures, one per document slot. */
export interface Certification {
  state: CertState
  /** The last submission was refused (the record is back in the form state). */
  refused: boolean
  remarks: string
  paths: string[]
}

export type ShopState =
  | { state: 'apply' }
  | { state: 'review' }
  | { state: 'refused'; reason: string }
  | { state: 'approved'; remarks: string }

/** Counters of the member centre. */
export interface MemberCounts {
  PiPei_Num: number
  FuWu_Num: number
  LiuYan_Num: number
  GuanZhan_Num: number
  CanZhan_Num: number
  ShenBan_Num: number
  GongQiu_FaBu_Num: number
  GongQiu_LiuYan_Num: number
}

export interface MemberSeed {
  TouXiang: string
  /** Staff: the owner has confirmed the attachment to the company. */
  companyConfirmed: boolean
  personalCert: Certification
  shop: ShopState
  counts: MemberCounts
}

const noCounts: MemberCounts = { PiPei_Num: 0, FuWu_Num: 0, LiuYan_Num: 0, GuanZhan_Num: 0, CanZhan_Num: 0, ShenBan_Num: 0, GongQiu_FaBu_Num: 0, GongQiu_LiuYan_Num: 0 }

const passed = (slots: number, owner: string): Certification => ({
  state: 'passed',
  refused: false,
  remarks: '',
  paths: Array.from({ length: slots }, (_, i) => `upload/RenZheng_QiYe/seed-${owner}-${i}.jpg`),
})
const unsubmitted = (slots: number): Certification => ({ state: 'form', refused: false, remarks: '', paths: Array.from({ length: slots }, () => '') })

/** A new member: no avatar yet, nothing certified, nothing counted. */
export function newMemberSeed(): MemberSeed {
  return { TouXiang: '', companyConfirmed: false, personalCert: unsubmitted(2), shop: { state: 'apply' }, counts: { ...noCounts } }
}

const special: Record<number, Partial<MemberSeed>> = {
  [owner.UserID]: {
    counts: { PiPei_Num: 3, FuWu_Num: 2, LiuYan_Num: 6, GuanZhan_Num: 1, CanZhan_Num: 2, ShenBan_Num: 1, GongQiu_FaBu_Num: 5, GongQiu_LiuYan_Num: 0 },
  },
  [ordinaryUser.UserID]: {
    personalCert: unsubmitted(2),
    counts: { ...noCounts, LiuYan_Num: 2, GuanZhan_Num: 3, CanZhan_Num: 3 },
  },
  [uncertified.UserID]: { personalCert: unsubmitted(2), shop: { state: 'refused', reason: '企业认证尚未通过，请完成企业认证后再申请。' } },
  [pendingStaff.UserID]: {
    companyConfirmed: false,
    personalCert: { state: 'review', refused: false, remarks: '', paths: ['upload/RenZheng_QiYe/seed-507-0.jpg', 'upload/RenZheng_QiYe/seed-507-1.jpg'] },
  },
  [secondOwner.UserID]: {
    shop: { state: 'approved', remarks: '您的店铺已开通，请使用商家后台账号登录管理商品。' },
    counts: { ...noCounts, PiPei_Num: 1, FuWu_Num: 1, CanZhan_Num: 1 },
  },
}

/** Seeds by `UserID`; accounts not named above are certified, confirmed and may apply for a shop. */
export function memberSeed(UserID: number): MemberSeed {
  const base: MemberSeed = {
    TouXiang: `upload/EditTouXiang/seed-${UserID}.jpg`,
    companyConfirmed: true,
    personalCert: passed(2, String(UserID)),
    shop: { state: 'apply' },
    counts: { ...noCounts },
  }
  // A fresh copy: the demo's changes never reach the seed.
  return structuredClone({ ...base, ...special[UserID] })
}

/** Company certifications by `Company_ID`; a certified company's is passed, others unsubmitted. */
export function companyCertSeed(company: DemoCompany): Certification {
  if (company.Company_ID === uncertified.Company_ID) {
    return { state: 'form', refused: true, remarks: '营业执照照片不清晰', paths: ['upload/RenZheng_QiYe/seed-303-0.jpg', 'upload/RenZheng_QiYe/seed-303-1.jpg', 'upload/RenZheng_QiYe/seed-303-2.jpg'] }
  }
  return company.certified ? passed(3, `c${company.Company_ID}`) : unsubmitted(3)
}

/** Company scores shown in the member centre. */
export const companyCoins: Record<number, number> = { [owner.Company_ID]: 128, [secondOwner.Company_ID]: 86 }

/** Business scopes a shop may apply for. */
export const businessScopes = [
  { FanWei_ID: 11, Name: '五金配件' },
  { FanWei_ID: 12, Name: '电子产品' },
  { FanWei_ID: 13, Name: '办公用品' },
  { FanWei_ID: 14, Name: '食品饮料' },
]

export interface SystemMessage {
  ID: number
  Member_ID: number
  tuisong_time_v: string
  BiaoTi: string
  /** Server-built HTML. */
  NrAPP: string
}

const topics = ['展会报名审核通过', '企业认证资料已收到', '平台服务升级通知', '需求订单有新的报价', '春节假期服务安排']

// Bodies carry an anchor link, a relative picture and markup that must not run.
function messageBody(i: number): string {
  const hostile = [
    '<img src="x" onerror="window.__pwned=1">',
    '<a href="javascript:alert(1)">查看详情</a>',
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">覆盖</div>',
    '<script>window.__pwned=1<\/script>',
    '<form id="userInfo"><input name="UserID"></form>',
  ][i % 5]
  return `<p><a href="#detail-${i}">跳到正文</a></p><p>尊敬的会员，您好：</p><p>${topics[i % topics.length]}，请及时登录查看。</p>${hostile}<p><img src="upload/xiaoxi/${(i % 3) + 1}.jpg" alt="通知配图"></p><h3 id="detail-${i}">正文</h3><p>${'感谢您对平台的支持。'.repeat(12)}</p>`
}

export const systemMessages: SystemMessage[] = [
  ...Array.from({ length: 25 }, (_, i) => ({
    ID: 9000 + i + 1,
    Member_ID: owner.Member_ID,
    tuisong_time_v: `2026-12-${String(27 - Math.floor(i / 2)).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:30`,
    BiaoTi: `${topics[i % topics.length]}（第${25 - i}号）`,
    NrAPP: messageBody(i),
  })),
  { ID: 9101, Member_ID: secondOwner.Member_ID, tuisong_time_v: '2026-12-26 10:00', BiaoTi: '店铺开通成功', NrAPP: '<p>您的店铺已开通。</p>' },
]
