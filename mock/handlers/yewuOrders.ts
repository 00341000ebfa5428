// YeWu controller, order side: the one table of business orders that every
// order centre reads, its lists and counts per role, the order details, the
// cancel and the matching of a demand with a settled-in company.
import { counted, get, num, paged, plainText, post, str, type Fields } from '../api.ts'
import { statusWordsA, statusWordsB } from '../seed/business.ts'
import { companies } from '../seed/companies.ts'
import { companyProfile } from '../seed/ruzhu.ts'
import { order as makeOrder, seedOrders, type YeWuOrder } from '../seed/yewuOrders.ts'
import { table } from '../state.ts'
import { memberAccounts } from './member.ts'

/**
 * Handlers change these rows in place and put new orders at the front, so lists, counts and
 * details read whatever earlier requests left behind.
 */
export const orders = table(seedOrders)

export const orderById = (id: unknown): YeWuOrder | undefined => orders().find((o) => o.Order_ID === num(id))

/**
 * Cuts the ISO text to minutes, in UTC: 2026-03-05T08:09:10.000Z becomes 2026-03-05 08:09.
 */
const stamp = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

export function addRecord(order: YeWuOrder, KH_Remarks: string): void {
  order.records.push({ creat_v: stamp(), KH_Remarks })
}

/**
 * A removed account counts as no member, so the ownership checks below fail for it and Order_KeFu
 * reports a removed agent as not yet assigned.
 */
const member = (id: unknown) => memberAccounts().find((a) => a.Member_ID === num(id) && !a.removed)

/** The demand side of an order is its member's, or the whole company's for the owner. */
function ownsDemand(o: YeWuOrder, memberId: unknown): boolean {
  // An order placed by member 502 for company 301 belongs to 502 and to 301's owner, 501; one
  // placed by 501 does not belong to 502, whose MemberType is 2. The Company_ID > 0 test keeps
  // accounts without a company from matching orders whose company is 0.
  const m = member(memberId)
  return !!m && o.side === 0 && (o.Member_ID === m.Member_ID || (m.MemberType === 1 && m.Company_ID > 0 && o.Company_ID === m.Company_ID))
}

/**
 * Unlike the demand side, any member of the serving company passes here, staff included. Without
 * the Company_ID > 0 test, a member with no company would match service orders whose
 * FuWu_Company_ID is 0.
 */
function servesOrder(o: YeWuOrder, memberId: unknown): boolean {
  const m = member(memberId)
  return !!m && o.side === 1 && m.Company_ID > 0 && o.FuWu_Company_ID === m.Company_ID
}

const companyName = (id: number) => companies.find((c) => c.Company_ID === id)?.CompanyName ?? ''

/**
 * The one filter behind the lists, totals and status counts, so they agree on who sees what. For
 * agents the YeWuYuan_ID > 0 test hides orders nobody has been assigned to, even when the
 * request's own id reads as 0. An empty Status lets every status through.
 */
function visible({ Type, Member_ID, YeWuYuan_ID, Status }: Fields, agentRole: boolean): YeWuOrder[] {
  const side = num(Type) === 1 ? 1 : 0
  const word = str(Status)
  return orders().filter(
    (o) =>
      o.side === side &&
      (agentRole ? o.YeWuYuan_ID > 0 && o.YeWuYuan_ID === num(YeWuYuan_ID) : side === 0 ? ownsDemand(o, Member_ID) : servesOrder(o, Member_ID)) &&
      (!word || o.Status === word),
  )
}

/** The record as the pages read it; the agent's rows also name the order's company. */
function publicRecord(o: YeWuOrder) {
  // Drops the named internal fields and passes on the rest, so a field added to YeWuOrder is sent
  // to the pages unless it is also listed here.
  const { side: _s, FuWu_Company_ID: _f, demandOrderId: _d, YeWuYuan_ID: _y, candidates: _c, declined: _x, records: _r, OtherZiDuan: _o, T_ID: _t, ...fields } = o
  return { ...fields, Company_Name: companyName(o.side === 1 ? o.FuWu_Company_ID : o.Company_ID) }
}

const listRow = (o: YeWuOrder) => ({ Order_ID: o.Order_ID, Creat_time_v: o.Creat_time_v, YeWuName: o.YeWuName, ItemName: o.ItemName, PriceHtml: o.PriceHtml, Status: o.Status })

/**
 * Contact details come from the owner's account if there is one, else from the company profile.
 * The ?? falls through on null or undefined but not on an empty text.
 */
function companyRow(Company_ID: number) {
  const company = companies.find((c) => c.Company_ID === Company_ID)
  const ownerAccount = memberAccounts().find((a) => a.Company_ID === Company_ID && a.MemberType === 1 && !a.removed)
  const profile = companyProfile(Company_ID)
  return {
    Company_ID,
    Company_Name: company?.CompanyName ?? '',
    Member_Name: ownerAccount?.Name ?? profile?.QiYeLianXiRen ?? '',
    Member_Phone: ownerAccount?.UserPhone ?? profile?.QiYeLianXiDianHua ?? '',
    Is_RenZheng: company?.certified ? 'True' : 'False',
  }
}

/**
 * Order_FuWuCompany turns this table into one boolean per row. The statuses differ, so at most one
 * flag is true; 已取消 has no row and leaves them all false.
 */
const FLAGS: [string, string][] = [
  ['Is_DaiMianYi', '待面议'], ['Is_DaiFuKuan', '待付款'], ['Is_YiFuKuan', '已付款'], ['Is_DaiPiPei', '待匹配'],
  ['Is_YiPiPei', '已匹配'], ['Is_YiWanCheng', '已完成'], ['Is_YiPingJia', '已评价'],
]

const envelope = (ok: boolean, return_des: string) => ({ return_mes: ok ? 'chenggong' : 'error', return_des })

/** The matching of a demand order with one company, as the company profile offers it. */
function matching(o: YeWuOrder | undefined, Company_ID: unknown) {
  // Each button belongs to a different status, so at most one shows. Before the match a company
  // qualifies by being among the candidates; afterwards it must be the chosen FuWu_Company_ID. An
  // unknown order, or one for another item, gives false flags, zero stars and empty text instead
  // of an error.
  const id = num(Company_ID)
  const demand = o && o.side === 0 && o.ItemName === '需求匹配' ? o : undefined
  const partner = !!demand && demand.FuWu_Company_ID === id
  const rated = partner && demand.Status === '已评价'
  return {
    IsHeZuoBtn: !!demand && demand.Status === '待匹配' && demand.candidates.includes(id),
    IsWanChengBtn: partner && demand.Status === '已匹配',
    IsPingJiaBtn: partner && demand.Status === '已完成',
    ViewPingJia: rated,
    FuWuStar: rated ? demand.FuWuStar : 0,
    WorkStar: rated ? demand.WorkStar : 0,
    ZhuanYeStar: rated ? demand.ZhuanYeStar : 0,
    PingJiaHtml: rated ? demand.PingJiaHtml : '',
  }
}

/**
 * Follows the link that Confirm_FuWuCompany stores in the service order. A demand may have none,
 * so callers must handle undefined.
 */
const serviceOrderOf = (demand: YeWuOrder) => orders().find((o) => o.side === 1 && o.demandOrderId === demand.Order_ID)

function listEndpoints(agentRole: boolean) {
  const prefix = agentRole ? 'YeWu/YWY_' : 'YeWu/'
  return [
    get(`${prefix}Total_YeWuOrder/`, (fields) => counted(visible(fields, agentRole), fields.Take)),
    get(`${prefix}List_YeWuOrder/`, (fields) =>
      paged(visible(fields, agentRole), fields.Take, fields.curr).map((o) => (agentRole ? { ...listRow(o), Company_Name: publicRecord(o).Company_Name } : listRow(o))),
    ),
  ]
}

/**
 * Status is blanked first, because a status sent by the page would turn every other count into 0.
 * Numbers keep the order of the words: two orders of the first status and none of the second give
 * "2,0".
 */
const countsOf = (words: string[]) => (fields: Fields) => {
  const rows = visible({ ...fields, Status: '' }, false)
  return plainText(words.map((w) => rows.filter((o) => o.Status === w).length).join(','))
}

/**
 * Runs act after every check has passed; act changes the order and returns the message for the
 * page. Since act moves the status on from the expected one, sending the same request twice fails
 * the second time.
 */
function demandAction(fields: Fields, from: string, act: (o: YeWuOrder) => string) {
  const o = orderById(fields.Order_ID)
  if (!o || !ownsDemand(o, fields.Member_ID)) return envelope(false, '您无权操作该订单！')
  if (o.Status !== from || o.FuWu_Company_ID !== num(fields.Company_ID)) return envelope(false, '订单状态已变更，请刷新后重试！')
  return envelope(true, act(o))
}

export const yewuOrderHandlers = [
  get('YeWu/OrderStatus_A/', () => plainText(statusWordsA.join(','))),
  get('YeWu/OrderStatus_B/', () => plainText(statusWordsB.join(','))),
  get('YeWu/OrderStatus_A_num/', countsOf(statusWordsA)),
  get('YeWu/OrderStatus_B_num/', countsOf(statusWordsB)),
  ...listEndpoints(false),
  ...listEndpoints(true),

  get('YeWu/Order_Info/', ({ Order_ID }) => {
    const o = orderById(Order_ID)
    return o ? [publicRecord(o)] : []
  }),
  get('YeWu/Order_FuWuCompany/', ({ Order_ID }) => {
    const o = orderById(Order_ID)
    if (!o) return {}
    const word = o.Status === '已付款' ? '平台正在为您匹配服务企业，请耐心等待！' : '以上企业已申请承接您的需求，请选择一家企业开始合作。'
    return { FP_Company_word: word, ...Object.fromEntries(FLAGS.map(([flag, status]) => [flag, o.Status === status])) }
  }),
  get('YeWu/Order_YiFuKuan_Company/', ({ Order_ID }) => (orderById(Order_ID)?.candidates ?? []).map(companyRow)),
  get('YeWu/Order_YiPiPei_Company/', ({ Order_ID }) => {
    const o = orderById(Order_ID)
    // A FuWu_Company_ID of 0 means no partner has been chosen, so the list is empty.
    return o?.FuWu_Company_ID ? [companyRow(o.FuWu_Company_ID)] : []
  }),
  get('YeWu/Order_YiJieShu_Company/', ({ Order_ID }) => (orderById(Order_ID)?.declined ?? []).map(companyRow)),
  get('YeWu/Order_KeFu/', ({ Order_ID }) => {
    const kefu = member(orderById(Order_ID)?.YeWuYuan_ID)
    return kefu ? { Is_FP_KeFu: true, ywy_Name: kefu.Name, ywy_ShouJi: kefu.UserPhone } : { Is_FP_KeFu: false, No_FP_KeFu: '暂未分配跟单客服，请耐心等待！' }
  }),
  get('YeWu/List_Records/', ({ Order_ID }) => orderById(Order_ID)?.records ?? []),
  get('YeWu/XuQiuFangName/', ({ Order_ID }) => {
    const o = orderById(Order_ID)
    return o ? { XuQiuFang_Name: companyName(o.Company_ID), XuQiuFang_ID: o.Company_ID } : {}
  }),

  post('YeWu/Cancel_Order', ({ Order_ID, Member_ID }) => {
    const o = orderById(Order_ID)
    if (!o || !(ownsDemand(o, Member_ID) || servesOrder(o, Member_ID))) return envelope(false, '您无权操作该订单！')
    // A demand can be dropped while its price is still being discussed or while it awaits payment;
    // a service order just while it awaits payment.
    const cancellable = o.side === 0 ? ['待面议', '待付款'] : ['待付款']
    if (!cancellable.includes(o.Status)) return envelope(false, '当前订单状态不能取消！')
    o.Status = '已取消'
    addRecord(o, '会员取消订单')
    return envelope(true, '订单已取消！')
  }),

  get('YeWu/XuQiu_View_FuWuInfo/', ({ Order_ID, Company_ID }) => matching(orderById(Order_ID), Company_ID)),

  post('YeWu/Confirm_FuWuCompany/', (fields) => {
    const o = orderById(fields.Order_ID)
    const id = num(fields.Company_ID)
    if (!o || !ownsDemand(o, fields.Member_ID)) return envelope(false, '您无权操作该订单！')
    if (o.Status !== '待匹配' || !o.candidates.includes(id)) return envelope(false, '订单状态已变更，请刷新后重试！')
    o.Status = '已匹配'
    o.FuWu_Company_ID = id
    // The candidates stay as they were and the others are copied out: candidates 301, 304 and 310
    // with 304 chosen give declined 301 and 310.
    o.declined = o.candidates.filter((c) => c !== id)
    addRecord(o, `确定与${companyName(id)}合作`)
    // Opens the partner's side of the deal as a second order linked through demandOrderId. Its
    // Member_ID is 0 because the serving company reaches it by FuWu_Company_ID. The new id is
    // worked out before the row goes in, so a highest id of 5012 gives 5013.
    orders().unshift(
      makeOrder({
        Order_ID: Math.max(...orders().map((x) => x.Order_ID)) + 1, side: 1, Member_ID: 0, Company_ID: o.Company_ID, FuWu_Company_ID: id, demandOrderId: o.Order_ID,
        YeWuYuan_ID: o.YeWuYuan_ID, T_ID: o.T_ID, YeWuName: o.YeWuName, ItemName: o.ItemName, PriceHtml: '30', Status: '待付款',
        Contact_Name: o.Contact_Name, Contact_Phone: o.Contact_Phone, Member_Name: o.Member_Name, Creat_time_v: stamp(), XuQiuHtml: o.XuQiuHtml,
      }),
    )
    return envelope(true, '已确定与该企业合作！')
  }),

  post('YeWu/XuQiu_ConfirmWanCheng/', (fields) =>
    demandAction(fields, '已匹配', (o) => {
      o.Status = '已完成'
      addRecord(o, '确认完成合作')
      const served = serviceOrderOf(o)
      if (served) served.Status = '已完成'
      return '已确认完成本次合作！'
    }),
  ),

  post('YeWu/XuQiu_ConfirmPingJia/', (fields) => {
    // The order of these names must match the destructuring below, which assigns the stars by
    // position.
    const stars = ['FuWuStar', 'WorkStar', 'ZhuanYeStar'].map((k) => num(fields[k]))
    // Whole numbers from 0 to 5 pass; 4.5, -1 and 6 are refused before the order is even looked
    // up.
    if (stars.some((s) => !Number.isInteger(s) || s < 0 || s > 5)) return envelope(false, '评分有误！')
    return demandAction(fields, '已完成', (o) => {
      const text = str(fields.PingJiaHtml)
      // The same rating is written to both orders so that either side reads it; a demand without a
      // service order is rated alone.
      for (const target of [o, serviceOrderOf(o)]) {
        if (!target) continue
        ;[target.FuWuStar, target.WorkStar, target.ZhuanYeStar] = stars
        target.PingJiaHtml = text
        target.Status = '已评价'
      }
      // The log entry goes on the demand order alone, outside the loop.
      addRecord(o, '评价本次合作')
      return '评价成功'
    })
  }),
]
