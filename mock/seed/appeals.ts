// Business-item appeals of the demo platform: the owner's company has some
// submitted and some solved, one filed by its staff member.
import { owner, staff } from './accounts.ts'

export interface DemoAppeal {
  ID: number
  Member_ID: number
  QiYe: string
  LeiBie: string
  LianXiRen: string
  LianXiDianHua: string
  NeiRong: string
  creat_time: string
  /** Answered by the platform: reply text and time. */
  HuiFu: string
  HuiFuTime: string
}

const of = (a: typeof owner) => ({ Member_ID: a.Member_ID, QiYe: a.CompanyName, LianXiRen: a.Name, LianXiDianHua: a.UserPhone })

export const seedAppeals = (): DemoAppeal[] => [
  { ID: 61, ...of(owner), LeiBie: '跨境电商代运营', NeiRong: '希望平台增加跨境电商店铺代运营服务，我司有出口需求。', creat_time: '2026-12-26 10:12', HuiFu: '', HuiFuTime: '' },
  { ID: 62, ...of(staff), LeiBie: '设备融资租赁', NeiRong: '采购大型设备资金压力大，希望平台对接融资租赁机构。', creat_time: '2026-12-22 16:40', HuiFu: '', HuiFuTime: '' },
  {
    ID: 63, ...of(owner), LeiBie: '专利年费代缴', NeiRong: '公司专利较多，年费容易漏缴，希望有代缴提醒服务。', creat_time: '2026-12-10 09:05',
    HuiFu: '已在"知识产权"栏目上线专利年费代缴服务，欢迎使用。', HuiFuTime: '2026-12-15 14:20',
  },
]
