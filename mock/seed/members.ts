// What the platform keeps about each member beyond the account: avatar, the
// company attachment, certifications, shop application, record counts and
// system messages; and the certification of each company.
import { ordinaryUser, owner, pendingStaff, secondOwner, uncertified } from './accounts.ts'
import type { DemoCompany } from './companies.ts'
import { withHostile } from '../state.ts'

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

// Five kinds of notice, each sent five times about a different matter.
const notices: { title: string; items: string[]; body: (item: string) => string; how: string }[] = [
  {
    title: '展会报名审核通过',
    items: ['2027惠州国际电子信息展', '2027粤港澳智能制造博览会', '2026惠州电能服务交流会', '2027汕尾海洋产业展', '2027河源绿色食品展'],
    body: (x) => `您报名的“${x}”已通过审核，入场码已发送至“我的观展记录”。`,
    how: '请在开展当日携带本人身份证，凭入场码在展馆南门登记入场。',
  },
  {
    title: '企业认证资料已收到',
    items: ['营业执照', '法人身份证', '开户许可证', '经营场所证明', '授权委托书'],
    body: (x) => `平台已收到贵司提交的${x}，将在 1-3 个工作日内完成审核。`,
    how: '审核结果将以系统消息通知，如资料不清晰，请在“企业认证”中重新上传。',
  },
  {
    title: '平台服务升级通知',
    items: ['12 月 28 日 0:00-6:00', '12 月 21 日 0:00-4:00', '12 月 14 日 1:00-5:00', '12 月 7 日 0:00-3:00', '11 月 30 日 0:00-6:00'],
    body: (x) => `平台将于${x}进行系统升级，期间部分功能暂停使用。`,
    how: '升级期间已提交的订单与留言不受影响，给您带来的不便敬请谅解。',
  },
  {
    title: '需求订单有新的报价',
    items: ['厂房屋顶光伏安装', '年度审计服务', '员工团体体检', '废水处理设备维护', '商标注册代理'],
    body: (x) => `您发布的“${x}”需求收到新的服务商报价。`,
    how: '请在“需求订单”中查看报价详情，确认后即可与服务商沟通。',
  },
  {
    title: '春节假期服务安排',
    items: ['客服热线', '在线客服', '业务受理', '展会咨询', '商城发货'],
    body: (x) => `2027 年春节期间（2 月 5 日至 2 月 13 日），${x}服务时间调整为每天 9:00-17:00。`,
    how: '假期前提交的业务将在节后第一个工作日起依次办理。',
  },
]

// Bodies carry an anchor link to their instructions and a relative picture; a hostile world adds markup that must not run.
function messageBody(i: number, hostile: boolean): string {
  const notice = notices[i % notices.length]
  const item = notice.items[Math.floor(i / notices.length) % notice.items.length]
  const bad = [
    '<img src="x" onerror="window.__pwned=1">',
    '<a href="javascript:alert(1)">查看详情</a>',
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">覆盖</div>',
    '<script>window.__pwned=1<\/script>',
    '<form id="userInfo"><input name="UserID"></form>',
  ][i % 5]
  return `<p>尊敬的会员，您好：</p><p>${notice.body(item)}</p><p><a href="#detail-${i}">查看办理说明</a></p>${hostile ? bad : ''}<p><img src="upload/xiaoxi/${(i % 3) + 1}.jpg" alt="通知配图"></p><h3 id="detail-${i}">办理说明</h3><p>${notice.how}</p><p>如有疑问，请致电平台服务热线 400-830-6688。</p>`
}

export const systemMessages: SystemMessage[] = [
  ...Array.from({ length: 25 }, (_, i) =>
    withHostile(
      {
        ID: 9000 + i + 1,
        Member_ID: owner.Member_ID,
        tuisong_time_v: `2026-12-${String(27 - Math.floor(i / 2)).padStart(2, '0')} ${String(9 + (i % 8)).padStart(2, '0')}:30`,
        BiaoTi: `${notices[i % notices.length].title}：${notices[i % notices.length].items[Math.floor(i / notices.length) % 5]}`,
        NrAPP: messageBody(i, false),
      },
      { NrAPP: messageBody(i, true) },
    ),
  ),
  { ID: 9101, Member_ID: secondOwner.Member_ID, tuisong_time_v: '2026-12-26 10:00', BiaoTi: '店铺开通成功', NrAPP: '<p>您的店铺已开通。</p>' },
]
