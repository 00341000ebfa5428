// Business orders of the demo world: the owner's demand-side orders in every
// state, the service-side orders the owner's company serves, and orders the
// demo agent follows.
import { agent, owner, secondOwner, staff } from './accounts.ts'
import { hostileWorld } from '../state.ts'

export interface OrderRecordLine {
  creat_v: string
  KH_Remarks: string
}

export interface YeWuOrder {
  Order_ID: number
  /** 0 demand side (placed through the order forms), 1 service side. */
  side: 0 | 1
  /** The member who placed the demand and that member's company. */
  Member_ID: number
  Company_ID: number
  /** The serving company: chosen for a demand order, the owner of a service order. */
  FuWu_Company_ID: number
  /** The demand order a service order belongs to. */
  demandOrderId?: number
  YeWuYuan_ID: number
  T_ID: number
  YeWuName: string
  ItemName: string
  PriceHtml: string
  DanJia: string
  ItemNum: number
  Is_JiaJi: boolean
  JiaJi: string
  Status: string
  Contact_Name: string
  Contact_Phone: string
  Member_Name: string
  Creat_time_v: string
  XuQiuHtml: string
  OtherZiDuan: string
  Other_LXR_Name: string
  Other_LXR_Phone: string
  /** Companies that applied to serve a demand; the ones not chosen once it is matched. */
  candidates: number[]
  declined: number[]
  FuWuStar: number
  WorkStar: number
  ZhuanYeStar: number
  PingJiaHtml: string
  records: OrderRecordLine[]
}

const MATCH = '需求匹配'

let nextId = 9001
const time = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((day * 7 + hour) % 60).padStart(2, '0')}`

/** An order with the demo's defaults; the fields given win. */
export function order(fields: Partial<YeWuOrder>): YeWuOrder {
  const by = fields.Member_ID === staff.Member_ID ? staff : fields.Member_ID === secondOwner.Member_ID ? secondOwner : owner
  return {
    Order_ID: nextId++, side: 0, Member_ID: by.Member_ID, Company_ID: by.Company_ID, FuWu_Company_ID: 0, YeWuYuan_ID: 0,
    T_ID: 101, YeWuName: '工商注册代办', ItemName: '基础套餐', PriceHtml: '19.9', DanJia: '19.9', ItemNum: 1, Is_JiaJi: false, JiaJi: '0',
    Status: '待付款', Contact_Name: by.Name, Contact_Phone: by.UserPhone, Member_Name: by.Name, Creat_time_v: time(20, 9),
    XuQiuHtml: '', OtherZiDuan: '', Other_LXR_Name: '', Other_LXR_Phone: '', candidates: [], declined: [],
    FuWuStar: 0, WorkStar: 0, ZhuanYeStar: 0, PingJiaHtml: '', records: [{ creat_v: fields.Creat_time_v ?? time(20, 9), KH_Remarks: '提交订单' }],
    ...fields,
  }
}

const demand = (fields: Partial<YeWuOrder>) => order({ T_ID: 201, YeWuName: '高新技术企业认定', ItemName: MATCH, PriceHtml: '200', DanJia: '', ItemNum: 0, XuQiuHtml: '今年计划申报高新技术企业，需要全程辅导。', ...fields })

export function seedOrders(): YeWuOrder[] {
  nextId = 9001
  const rows: YeWuOrder[] = [
    order({ Status: '待面议', ItemName: '定制方案', PriceHtml: '0', DanJia: '0', Creat_time_v: time(27, 10), YeWuYuan_ID: agent.Member_ID }),
    order({ Status: '待付款', ItemName: '全程代办', PriceHtml: '350', DanJia: '100.00', ItemNum: 3, Is_JiaJi: true, JiaJi: '50', Creat_time_v: time(27, 9), Member_ID: staff.Member_ID, YeWuYuan_ID: agent.Member_ID }),
    ...Array.from({ length: 20 }, (_, i) =>
      order({ Status: '待付款', ItemNum: 1 + (i % 3), PriceHtml: ['19.9', '39.8', '59.7'][i % 3], Creat_time_v: time(26 - Math.floor(i / 4), 18 - (i % 4)) }),
    ),
    order({ Status: '已付款', ItemName: '名称预查', PriceHtml: '0.1', DanJia: '0.1', Creat_time_v: time(15, 11) }),
    demand({ Status: '已付款', Creat_time_v: time(15, 9), YeWuYuan_ID: agent.Member_ID }),
    demand({ Status: '待匹配', candidates: [secondOwner.Company_ID, 310, 311, 312], Creat_time_v: time(14, 15), YeWuYuan_ID: agent.Member_ID }),
    demand({ Status: '待匹配', T_ID: 203, YeWuName: '节能改造', PriceHtml: '99.9', XuQiuHtml: '二号厂房照明改造。', candidates: [313, 314], Creat_time_v: time(14, 10), Member_ID: staff.Member_ID }),
    demand({ Status: '已匹配', FuWu_Company_ID: 315, candidates: [315, 316, 317], declined: [316, 317], Creat_time_v: time(12, 16), YeWuYuan_ID: agent.Member_ID }),
    demand({ Status: '已匹配', T_ID: 202, YeWuName: '专利申请辅导', PriceHtml: '0', FuWu_Company_ID: 318, candidates: [318], Creat_time_v: time(12, 9) }),
    demand({ Status: '已完成', FuWu_Company_ID: 319, candidates: [319, 320], declined: [320], Creat_time_v: time(10, 14), YeWuYuan_ID: agent.Member_ID }),
    demand({ Status: '已评价', FuWu_Company_ID: 321, candidates: [321], FuWuStar: 4, WorkStar: 5, ZhuanYeStar: 3, PingJiaHtml: '响应及时，材料准备细致。', Creat_time_v: time(8, 10) }),
    // The second company's own demands, so its member sees its lists filled too.
    order({ Member_ID: secondOwner.Member_ID, Status: '待付款', Creat_time_v: time(25, 9), YeWuYuan_ID: agent.Member_ID }),
    demand({ Member_ID: secondOwner.Member_ID, Status: '待匹配', candidates: [owner.Company_ID, 322], Creat_time_v: time(24, 9) }),
  ]
  // Service-side orders in which the owner's company serves other companies' demands.
  const served = (status: string, demandCompany: number, fields: Partial<YeWuOrder> = {}) =>
    order({ side: 1, Member_ID: 0, Company_ID: demandCompany, FuWu_Company_ID: owner.Company_ID, Status: status, ItemName: MATCH, T_ID: 201, YeWuName: '高新技术企业认定', PriceHtml: '30', DanJia: '', ItemNum: 0, Contact_Name: '吴经理', Contact_Phone: '13900000021', Member_Name: '吴经理', XuQiuHtml: '申报高新技术企业，\n需要  全程辅导。', ...fields })
  rows.push(
    served('待付款', secondOwner.Company_ID, { Contact_Name: secondOwner.Name, Contact_Phone: secondOwner.UserPhone, Creat_time_v: time(26, 11), YeWuYuan_ID: agent.Member_ID }),
    served('待付款', 323, { ItemName: '全程代办', YeWuName: '工商注册代办', T_ID: 101, PriceHtml: '15', Creat_time_v: time(25, 15) }),
    served('已付款', 324, { Creat_time_v: time(22, 10), YeWuYuan_ID: agent.Member_ID }),
    served('已完成', secondOwner.Company_ID, { Contact_Name: secondOwner.Name, Contact_Phone: secondOwner.UserPhone, Creat_time_v: time(18, 10) }),
    served('已评价', 326, { FuWuStar: 3, WorkStar: 5, ZhuanYeStar: 0, PingJiaHtml: hostileWorld() ? '<b>很满意</b> <script>alert(1)</script>\n下次继续合作' : '很满意，响应及时，材料准备得很细致。\n下次继续合作', Creat_time_v: time(11, 10), YeWuYuan_ID: agent.Member_ID }),
    served('已评价', 327, { FuWuStar: 5, WorkStar: 4, ZhuanYeStar: 5, PingJiaHtml: '专业', Creat_time_v: time(9, 10) }),
    served('已取消', 328, { Creat_time_v: time(6, 10) }),
    // A newer demand whose companies have no message thread yet.
    demand({ Status: '待匹配', candidates: [secondOwner.Company_ID, 311], XuQiuHtml: '需要申报辅导与材料整理。', Creat_time_v: time(13, 11) }),
  )
  return rows
}
