// Member controller: accounts and their records, the member check and the password change.
import { get, num, post, str } from '../api.ts'
import { accounts, userRecord, type DemoAccount } from '../seed/accounts.ts'
import { table } from '../state.ts'

export const memberAccounts = table(() => accounts.map((a) => ({ ...a })))

const byMemberId = (id: unknown): DemoAccount | undefined => memberAccounts().find((a) => a.Member_ID === num(id))

export const memberHandlers = [
  // Only a live account has a record; anything else carries no UserID.
  post('Member/GengXin_UserLogin', ({ Member_ID }) => {
    const account = byMemberId(Member_ID)
    return account && !account.removed ? userRecord(account) : { mes: 'nouser', des: '用户不存在' }
  }),

  // Unknown members (Member_ID 0 included) count as removed, so the app asks them to sign in.
  get('Member/YanZhengYongHu', ({ Member_ID }) => {
    const account = byMemberId(Member_ID)
    if (!account || account.removed) return { Is_Del: 1, Is_PuTong: 0, Is_RenZheng: 1 }
    const ordinary = account.MemberType === 3
    return {
      Is_Del: 0,
      Is_PuTong: ordinary ? 1 : 0,
      mes: ordinary ? '普通用户暂无此权限，请以企业用户身份注册后使用！' : '',
      Is_RenZheng: account.certified ? 1 : 0,
      mes2: account.certified ? '' : '您的账号尚未认证，认证通过后才能使用该功能。',
      url: account.MemberType === 1 ? '/pages/member/renzheng_qy' : '../member/renzheng_gr',
    }
  }),

  post('Member/Edit_Password/', ({ Member_ID, o_pass, n_pass }) => {
    const account = byMemberId(Member_ID)
    if (!account || account.removed) return { return_mes: 'nouser', return_des: '用户不存在，请重新登录！' }
    if (str(o_pass) !== account.password) return { return_mes: 'oldpass', return_des: '原密码错误' }
    account.password = str(n_pass)
    return { return_mes: 'chenggong', return_des: '修改成功' }
  }),
]
