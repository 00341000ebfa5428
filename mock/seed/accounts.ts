// Demo accounts, one of every kind. Passwords here are the demo's own.
import { directory } from './companies.ts'

const SURNAMES = ['黄', '吴', '郑', '何', '罗', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓']
const GIVEN = ['建国', '丽华', '志强', '海燕', '国庆', '晓东', '春梅', '伟明', '秀英', '振华', '玉兰']

export interface DemoAccount {
  UserID: number
  Member_ID: number
  UserName: string
  Name: string
  UserPhone: string
  UserType: 1 | 2
  MemberType: 1 | 2 | 3
  Company_ID: number
  CompanyName: string
  password: string
  /** Removed accounts sign out at the member check. */
  removed?: boolean
  certified: boolean
}

export const accounts: DemoAccount[] = [
  { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', password: 'demo1234', certified: true },
  { UserID: 1002, Member_ID: 502, UserName: 'hz_staff', Name: '李晓梅', UserPhone: '13800000002', UserType: 1, MemberType: 2, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', password: 'demo1234', certified: true },
  { UserID: 1003, Member_ID: 503, UserName: 'hz_user', Name: '王小明', UserPhone: '13800000003', UserType: 1, MemberType: 3, Company_ID: 0, CompanyName: '', password: 'demo1234', certified: false },
  { UserID: 1004, Member_ID: 504, UserName: 'hz_agent', Name: '赵业务', UserPhone: '13800000004', UserType: 2, MemberType: 2, Company_ID: 0, CompanyName: '', password: 'demo1234', certified: true },
  { UserID: 1005, Member_ID: 505, UserName: 'hz_removed', Name: '钱已删', UserPhone: '13800000005', UserType: 1, MemberType: 1, Company_ID: 302, CompanyName: '惠州市旧厂有限公司', password: 'demo1234', removed: true, certified: true },
  { UserID: 1006, Member_ID: 506, UserName: 'hz_new', Name: '孙未认证', UserPhone: '13800000006', UserType: 1, MemberType: 1, Company_ID: 303, CompanyName: '惠州市新创有限公司', password: 'demo1234', certified: false },
  { UserID: 1007, Member_ID: 507, UserName: 'hz_pending', Name: '周待审', UserPhone: '13800000007', UserType: 1, MemberType: 2, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', password: 'demo1234', certified: false },
  { UserID: 1008, Member_ID: 508, UserName: 'sw_owner', Name: '林海涛', UserPhone: '13800000008', UserType: 1, MemberType: 1, Company_ID: 304, CompanyName: '汕尾市海丰电子有限公司', password: 'demo1234', certified: true },
  { UserID: 1009, Member_ID: 509, UserName: 'hz_visitor', Name: '郑观展', UserPhone: '13800000009', UserType: 1, MemberType: 3, Company_ID: 0, CompanyName: '', password: 'demo1234', certified: true },
  // Every directory company has an owner who answers messages: phone 1390000 + the company id (13900000315).
  ...directory.map((c, i): DemoAccount => ({
    // Below the named accounts' ids, so newly registered members still follow those.
    UserID: 600 + c.Company_ID,
    Member_ID: 200 + c.Company_ID,
    UserName: `owner${c.Company_ID}`,
    Name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    UserPhone: `1390000${String(c.Company_ID).padStart(4, '0')}`,
    UserType: 1,
    MemberType: 1,
    Company_ID: c.Company_ID,
    CompanyName: c.CompanyName,
    password: 'demo1234',
    certified: true,
  })),
]

/** The user record the server sends for an account (never the password). */
export function userRecord(a: DemoAccount): Record<string, unknown> {
  const { UserID, Member_ID, UserName, Name, UserPhone, UserType, MemberType, Company_ID, CompanyName, certified } = a
  return { UserID, Member_ID, UserName, Name, UserPhone, UserType, MemberType, Company_ID, CompanyName, Is_RenZheng: certified }
}

export const owner = accounts[0]
export const staff = accounts[1]
export const ordinaryUser = accounts[2]
export const agent = accounts[3]
export const removedMember = accounts[4]
export const uncertified = accounts[5]
/** Staff of the owner's company whom the owner has not confirmed yet. */
export const pendingStaff = accounts[6]
/** Owner of a second, certified company with an approved shop. */
export const secondOwner = accounts[7]
/** An ordinary user whose personal certification has passed: the visitor's roads. */
export const certifiedUser = accounts[8]

/**
 * WeChat and Apple identities the demo provider knows. The stand-in sheet of the
 * app hands out these credentials; the demo server accepts an identity only with
 * its own credential. `UserID` 0: the identity has no account yet.
 */
export interface DemoIdentity {
  provider: 'weixin' | 'apple'
  openId: string
  credential: string
  UserID: number
  /** The nickname the provider gives for the identity. */
  nickName: string
}

export const providerIdentities: DemoIdentity[] = [
  { provider: 'weixin', openId: 'wx-demo-owner', credential: 'demo-weixin-credential-owner', UserID: owner.UserID, nickName: '远航老陈' },
  { provider: 'weixin', openId: 'wx-demo-new', credential: 'demo-weixin-credential-new', UserID: 0, nickName: '微信新朋友' },
  { provider: 'apple', openId: 'apple-demo-owner', credential: 'demo-apple-credential-owner', UserID: owner.UserID, nickName: '远航老陈' },
  { provider: 'apple', openId: 'apple-demo-new', credential: 'demo-apple-credential-new', UserID: 0, nickName: 'Apple新朋友' },
]
