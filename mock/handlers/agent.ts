// YeWuYuan controller: the business agent's summary, profile, profile edits and
// password. The agent is an account of the member table; the avatar is kept
// by its upload (AppUpload/EditYeWuYuanImg/) alone.
import { get, num, post, str } from '../api.ts'
import { followedCompanyIds } from '../seed/agent.ts'
import { memberAccounts, type MemberAccount } from './member.ts'
import { orders } from './yewuOrders.ts'

const liveAgent = (field: 'UserID' | 'Member_ID', id: unknown): MemberAccount | undefined =>
  memberAccounts().find((a) => a[field] === num(id) && a.UserType === 2 && !a.removed)

const profileOf = (a: MemberAccount) => ({ Img: a.TouXiang, UserName: a.UserName, Name: a.Name, ShouJi: a.UserPhone })

/** Counts as the agent's order lists show them: every order the agent follows, by side. */
const followedOrders = (a: MemberAccount, side: 0 | 1) => orders().filter((o) => o.side === side && o.YeWuYuan_ID === a.Member_ID).length

const editable = { Name: '姓名', UserName: '用户昵称', ShouJi: '手机' } as const

/** Why a new value is refused, or '' when it is taken. */
function refusal(a: MemberAccount, key: keyof typeof editable, value: string): string {
  if (!value.trim()) return `${editable[key]}不能为空！`
  if (key === 'ShouJi') {
    if (!/^1[0-9]{10}$/.test(value)) return '请输入正确的手机号码！'
    if (memberAccounts().some((o) => o !== a && o.UserPhone === value)) return '该手机号码已被使用！'
  }
  if (key === 'UserName' && memberAccounts().some((o) => o !== a && o.UserName === value)) return '该用户昵称已被使用！'
  return ''
}

export const agentHandlers = [
  get('YeWuYuan/Info_Index/', ({ UserID }) => {
    const a = liveAgent('UserID', UserID)
    if (!a) return {}
    return { ...profileOf(a), XuQiuNum: followedOrders(a, 0), FuWuNum: followedOrders(a, 1), QiYeNum: followedCompanyIds.length }
  }),

  get('YeWuYuan/App_Info/', ({ ID }) => {
    const a = liveAgent('Member_ID', ID)
    return a ? profileOf(a) : {}
  }),

  post('YeWuYuan/App_SaveEdit/', ({ UserID, inputkey, inputvalue }) => {
    const a = liveAgent('UserID', UserID)
    if (!a) return { return_mes: 'nouser', return_des: '用户不存在，请重新登录！' }
    const key = str(inputkey)
    if (!(key in editable)) return { return_mes: 'shibai', return_des: '修改失败！' }
    const field = key as keyof typeof editable
    const value = str(inputvalue)
    const why = refusal(a, field, value)
    if (why) return { return_mes: 'shibai', return_des: why }
    if (field === 'ShouJi') a.UserPhone = value
    else a[field] = value
    return { return_mes: 'chenggong', return_des: '修改成功！' }
  }),

  post('YeWuYuan/Edit_Password/', ({ Member_ID, o_pass, n_pass }) => {
    const a = liveAgent('Member_ID', Member_ID)
    if (!a) return { return_mes: 'nouser', return_des: '用户不存在，请重新登录！' }
    if (str(o_pass) !== a.password) return { return_mes: 'oldpass', return_des: '原密码错误' }
    a.password = str(n_pass)
    return { return_mes: 'chenggong', return_des: '修改成功' }
  }),
]
