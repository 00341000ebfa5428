// YeWu controller, ordering side: the catalogue, the service pages, the two
// order saves and the payment of business orders.
import { get, num, plainText, post, str, type Fields } from '../api.ts'
import { catalogue, ratingOptions, services, type Service } from '../seed/business.ts'
import { memberAccounts } from './member.ts'
import { addRecord, orderById, orders } from './yewuOrders.ts'
import { order as blankOrder, type YeWuOrder } from '../seed/yewuOrders.ts'
import { issuePayment, registerSettlement } from './pay.ts'

/** Yuan written as a number or a text, in cents; null when it is no amount. */
export function cents(v: unknown): number | null {
  // The whole text must be digits with at most one decimal part, so signs, thousands separators,
  // exponents and blank text give null rather than a wrong amount.
  const text = str(v).trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const [whole, fraction = ''] = text.split('.')
  // "12.5" gives 1200 + 50 = 1250. The added 0 keeps the text a number when there is no fraction
  // ("7" reads "0.0"), and rounding removes float noise, as 0.29 * 100 comes out just below 29.
  // Further decimals are rounded to the cent.
  return Number(whole) * 100 + Math.round(Number(`0.${fraction}0`) * 100)
}

/**
 * Writes cents without trailing zeros: 1250 becomes "12.5", 1205 "12.05" and 1200 "12". Padding
 * comes first, or 5 cents would read as 50. Expects a whole amount that is not negative.
 */
export function yuanText(c: number): string {
  const fraction = String(c % 100).padStart(2, '0').replace(/0+$/, '')
  return `${Math.floor(c / 100)}${fraction ? `.${fraction}` : ''}`
}

/**
 * The type must match too, so a T_ID of the other kind of service is treated as not found.
 */
const service = (T_ID: unknown, type: 0 | 1): Service | undefined => services.find((s) => s.T_ID === num(T_ID) && s.YeWuType === type)

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// A paid order is "已付款"; a demand-matching one then waits for companies to apply.
registerSettlement('yewu', (ref) => {
  const order = orderById(ref)
  // Only an unpaid order moves on. A second settlement of the same order, or one for an unknown
  // id, changes nothing and adds no second record.
  if (order?.Status !== '待付款') return
  order.Status = '已付款'
  addRecord(order, '支付成功')
})

/**
 * Uses the same 'yewu' key as the settlement above and reads the price back from the text that
 * yuanText wrote, "12.5" as 1250 cents.
 */
const payFor = (order: YeWuOrder) => issuePayment('yewu', order.Order_ID, cents(order.PriceHtml) ?? 0)

function paymentReply(order: YeWuOrder) {
  return { return_mes: 'chenggong', return_des: '订单提交成功，请完成支付。', return_status: order.Status, return_Id: order.Order_ID, wxJsApiParam: payFor(order) }
}

/**
 * Returns either the stored order or a ready refusal; callers tell them apart by the presence of
 * Order_ID.
 */
function newOrder(fields: Fields, service: Service, extra: Partial<YeWuOrder>): YeWuOrder | { return_mes: string; return_des: string } {
  const member = memberAccounts().find((a) => a.Member_ID === num(fields.Member_ID))
  if (!member || member.removed || member.UserType !== 1) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
  // extra is spread last, so the caller's price and status win over the values before it. A
  // Company_ID of 0 and empty contact fields fall back to the member's own data.
  const order = blankOrder({
    Order_ID: Math.max(0, ...orders().map((o) => o.Order_ID)) + 1,
    Member_ID: member.Member_ID, Company_ID: num(fields.Company_ID) || member.Company_ID, YeWuYuan_ID: 0, T_ID: service.T_ID, YeWuName: service.T_Name,
    Contact_Name: str(fields.Contact_Name) || member.Name, Contact_Phone: str(fields.Contact_Phone) || member.UserPhone, Member_Name: member.Name,
    Creat_time_v: now(), records: [{ creat_v: now(), KH_Remarks: '提交订单' }],
    ...extra,
  })
  // New orders go to the front of the table.
  orders().unshift(order)
  return order
}

const refused = (return_des: string) => ({ return_mes: 'error', return_des })

export const businessHandlers = [
  get('YeWu/APP_List_Second/', ({ First_ID }) => catalogue[num(First_ID)] ?? []),

  get('YeWu/App_Info_YeWu_A/', ({ T_ID }) => {
    const s = service(T_ID, 0)
    return s ? { System_YeWu_ID: s.System_YeWu_ID, T_Name: s.T_Name, Imgs: s.Imgs, NrApp: s.NrApp, NeedWord: s.NeedWord, JiaJi_Price: s.JiaJi_Price ?? 0 } : {}
  }),
  get('YeWu/List_YeWuItem_A/', ({ T_ID }) => service(T_ID, 0)?.items ?? []),
  get('YeWu/App_Info_YeWu_B/', ({ T_ID }) => {
    const s = service(T_ID, 1)
    return s ? { System_YeWu_ID: s.System_YeWu_ID, T_Name: s.T_Name, NrApp: s.NrApp, NeedWord: s.NeedWord, XuQiu_Price: s.XuQiu_Price ?? 0 } : {}
  }),
  get('YeWu/List_XuQiuWord/', ({ T_ID }) => service(T_ID, 1)?.fields ?? []),
  get('YeWu/PingFenList', () => plainText(ratingOptions)),

  // The server prices the order itself and refuses a total the app got wrong.
  post('YeWu/Save_Order_A', (fields) => {
    const s = service(fields.T_ID, 0)
    // The item is looked up within the service, so an item id of another service is refused.
    const item = s?.items?.find((i) => i.YeWuItem_ID === num(fields.YeWuItem_ID))
    if (!s || !item) return refused('该业务类型已下架，请刷新后重试！')
    const quantity = num(fields.ItemNum)
    if (!Number.isInteger(quantity) || quantity < 1) return refused('请选择购买数量！')
    const price = cents(item.Item_Price)
    // An urgent fee that is missing or no amount counts as not chosen.
    const urgent = cents(fields.JiaJi) ?? 0
    const fee = cents(s.JiaJi_Price) ?? 0
    // The fee is all or nothing: either 0 or exactly the service's own charge.
    if (urgent !== 0 && urgent !== fee) return refused('加急费用有误，请刷新后重试！')
    // True for a price of 0 as well as for a text that is no amount, where cents gives null.
    const negotiated = !price
    // The urgent fee is added once per order, not per piece: 2 at 19900 cents with a fee of 5000
    // make 44800. A negotiated order totals 0 whatever the fee.
    const total = negotiated ? 0 : urgent + price * quantity
    // A total that is no amount becomes null and is refused, even where 0 is expected.
    if (cents(fields.TotalPrice) !== total) return refused('订单金额有误，请刷新后重试！')
    const made = newOrder(fields, s, {
      side: 0, ItemName: item.Item_Name, DanJia: str(item.Item_Price), ItemNum: quantity, Is_JiaJi: urgent > 0, JiaJi: yuanText(urgent),
      PriceHtml: yuanText(total), Status: negotiated ? '待面议' : total === 0 ? '已付款' : '待付款',
    })
    if (!('Order_ID' in made)) return made
    // There is no price to pay yet, so the reply carries empty payment parameters and no payment
    // is issued.
    if (made.Status === '待面议') return { return_mes: 'chenggong', return_des: '订单提交成功，客服将尽快与您联系面议价格。', return_status: '待面议', return_Id: made.Order_ID, wxJsApiParam: '' }
    return paymentReply(made)
  }),

  post('YeWu/Save_Order_B', (fields) => {
    const s = service(fields.T_ID, 1)
    if (!s) return refused('该业务已下架！')
    // A service without a readable price is free, and its order is stored as already paid with no
    // payment step.
    const fee = cents(s.XuQiu_Price) ?? 0
    if (cents(fields.TotalPrice) !== fee) return refused('订单金额有误，请刷新后重试！')
    const made = newOrder(fields, s, {
      side: 0, ItemName: '需求匹配', DanJia: '', ItemNum: 0, PriceHtml: yuanText(fee), Status: fee === 0 ? '已付款' : '待付款',
      XuQiuHtml: str(fields.XuQiuHtml), OtherZiDuan: str(fields.OtherZiDuan), Other_LXR_Name: str(fields.Other_LXR_Name), Other_LXR_Phone: str(fields.Other_LXR_Phone),
    })
    if (!('Order_ID' in made)) return made
    if (made.Status === '已付款') return { return_mes: 'chenggong', return_des: '需求提交成功，平台将为您匹配服务企业。', return_status: '已付款', return_Id: made.Order_ID, wxJsApiParam: '' }
    return paymentReply(made)
  }),

  // Fresh payment parameters for an unpaid order, for its member only.
  get('YeWu/GetWxPayCs_Order', ({ id, Member_ID }) => {
    const order = orderById(id)
    const member = memberAccounts().find((a) => a.Member_ID === num(Member_ID))
    // On side 0 the order belongs to the member who placed it, or to a member of the same company
    // whose MemberType is 1. On the other side it belongs to the company in FuWu_Company_ID.
    const own = order && member && (order.side === 0 ? order.Member_ID === member.Member_ID || (member.MemberType === 1 && order.Company_ID === member.Company_ID) : order.FuWu_Company_ID === member.Company_ID)
    // Someone else's order gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!order || !own) return refused('订单不存在！')
    if (order.Status !== '待付款') return refused('该订单无需支付！')
    return { return_mes: 'chenggong', wxJsApiParam: payFor(order) }
  }),

  get('YeWu/GetStatus_Order', ({ id }) => {
    const order = orderById(id)
    if (!order) return refused('订单不存在！')
    // Paid is defined by exclusion, so a status added later counts as paid unless it is listed
    // here.
    const paid = order.Status !== '待付款' && order.Status !== '待面议' && order.Status !== '已取消'
    return { return_mes: 'chenggong', is_zhifu_cg: paid, return_des: paid ? '支付成功！' : '订单尚未支付' }
  }),
]
