// Exhibitions controller: catalogue, detail, price items and entry modes, the
// exhibition orders (priced here in cents, paid through WeChat Pay notices)
// and the hosting applications with their drafts.
import { get, num, plainText, post, str, counted, paged, type Fields } from '../api.ts'
import { detailHtml, exhibitions, hostings, orders, priceItems, type DemoHosting, type DemoOrder } from '../seed/zhanhui.ts'
import { table } from '../state.ts'
import { memberAccounts } from './member.ts'
import { issuePayment, registerSettlement } from './pay.ts'

/**
 * Rows are copied because handlers change them, and records is copied separately because a spread
 * alone would share the seed's array. next is the id the following new order gets.
 */
const orderTable = table(() => ({ rows: orders.map((o) => ({ ...o, records: [...o.records] })), next: 9100 }))
const hostingTable = table(() => ({ rows: hostings.map((h) => ({ ...h })), next: 7100 }))

const exhibition = (id: unknown) => exhibitions.find((e) => e.ZhanHuiMuLu_ID === num(id))
const priceItem = (id: unknown) => priceItems.find((i) => i.MuLu_Item_ID === num(id))
const member = (id: unknown) => memberAccounts().find((a) => a.Member_ID === num(id) && !a.removed)
const orderById = (id: unknown) => orderTable().rows.find((o) => o.MuLu_Order_ID === num(id))

/** Yuan text of a price in the server's own loose form, read exactly in cents. */
const cents = (price: number | string): number => Math.round(Number(price) * 100)
/**
 * Turns cents back into yuan for display: 12850 becomes 128.5.
 */
const yuan = (c: number): number => c / 100

/**
 * A fixed time, so orders made here all carry the same creat and sorting has to fall back on the
 * id.
 */
const now = () => '2026-12-28 15:00'

/**
 * Picks fields by name, which keeps switches such as refuses, noDetail and front out of the
 * answers.
 */
function catalogueRow(e: (typeof exhibitions)[number]) {
  const { ZhanHuiMuLu_ID, Title, HangYe, ChengShi, ZhanHuiDate, DiDian, Is_ZC_CanZhan, Is_ZC_GuanZhan } = e
  return { ZhanHuiMuLu_ID, Title, HangYe, ChengShi, ZhanHuiDate, DiDian, Is_ZC_CanZhan, Is_ZC_GuanZhan }
}

/** The order as the list and the order page read it: the stored order with its exhibition and price item. */
function orderRecord(o: DemoOrder) {
  // Goes from the order to its price item and from there to the exhibition, as the order stores
  // just the item's id. If either is missing, the texts are empty, and without an item the price
  // is 0.
  const item = priceItem(o.MuLu_Item_ID)
  const e = exhibition(item?.ZhanHuiMuLu_ID)
  // The total is multiplied in whole cents and converted last: a price of "19.90" for 3 people is
  // 1990 × 3 = 5970 cents, shown as 59.7.
  const unit = cents(item?.Item_Price ?? 0)
  const { records: _records, creat: _creat, Member_ID: _member, ...fields } = o
  return {
    ...fields,
    Is_GuanZhan: item?.Is_GuanZhan ?? false,
    Title: e?.Title ?? '',
    ZhanHuiDate: e?.ZhanHuiDate ?? '',
    DiDian: e?.DiDian ?? '',
    MuLu_Item_Name: item?.Item_Name ?? '',
    Price_DanJia: yuan(unit),
    TotalPrice: yuan(unit * o.Price_Num),
  }
}

/**
 * Newest first, with the higher id first when times are equal. The filter has already made a new
 * array, so sorting does not reorder the stored rows. Status must match exactly; an empty one does
 * not mean all.
 */
const ownOrders = (f: Fields) =>
  orderTable()
    .rows.filter((o) => o.Member_ID === num(f.Member_ID) && num(f.Member_ID) > 0 && o.Status === str(f.Status))
    .sort((a, b) => b.creat.localeCompare(a.creat) || b.MuLu_Order_ID - a.MuLu_Order_ID)

/**
 * Takes the field name because payment sends the order number as id and cancelling sends it as
 * MuLu_Order_ID. An unknown order, another member's and one no longer awaiting payment all give
 * undefined, so callers answer them alike.
 */
const unpaidOwnOrder = (f: Fields, idField: string) => {
  const o = orderById(f[idField])
  return o && o.Member_ID === num(f.Member_ID) && o.Status === '待付款' ? o : undefined
}

/**
 * In cents, worked out from the price item at each call because the order keeps no amount of its
 * own. An order whose item is missing comes to 0.
 */
const amountDue = (o: DemoOrder) => cents(priceItem(o.MuLu_Item_ID)?.Item_Price ?? 0) * o.Price_Num

// Payments issued under 'zhanhui' come back here with the order id as ref. The status test lets a
// repeated notice pass without a second 支付成功 record.
registerSettlement('zhanhui', (ref) => {
  const o = orderById(ref)
  if (!o || o.Status !== '待付款') return
  o.Status = '已付款'
  o.records.push({ creat_v: now(), KH_Remarks: '支付成功' })
})

/**
 * Every refusal comes before an id is taken, so a rejected request stores nothing and leaves no
 * gap in the numbers. Registration then ends in one of two ways: a free order is paid at once, and
 * a priced one waits for the settlement above.
 */
function saveOrder(f: Fields) {
  const account = member(f.Member_ID)
  if (!account) return { return_mes: 'nouser', return_des: '请先登录！' }
  const item = priceItem(f.MuLu_Item_ID)
  const e = exhibition(item?.ZhanHuiMuLu_ID)
  if (!item || !e) return { return_mes: 'shibai', return_des: '请选择参展/观展类型！' }
  // The exhibition's refuses text is both the switch and the message the member sees.
  if (e.refuses) return { return_mes: 'shibai', return_des: e.refuses }
  // Accepts a real boolean as well as the text 'true', since a form may send either; anything else
  // means exhibiting.
  const isGuanZhan = f.Is_GuanZhan === true || str(f.Is_GuanZhan) === 'true'
  if (isGuanZhan !== item.Is_GuanZhan) return { return_mes: 'shibai', return_des: '类型与申请不符！' }
  // Visitors may book several places, rounded down and at least one: 2.7 becomes 2 and 0 becomes
  // 1. An exhibitor's order counts as 1 whatever was sent.
  const count = isGuanZhan ? Math.max(1, Math.floor(num(f.Price_Num))) : 1
  const id = orderTable().next++
  const order: DemoOrder = {
    MuLu_Order_ID: id,
    Member_ID: account.Member_ID,
    MuLu_Item_ID: item.MuLu_Item_ID,
    Status: '待付款',
    Price_Num: count,
    Contact_Name: str(f.Contact_Name),
    Contact_Phone: str(f.Contact_Phone),
    CanZhanRenShu: str(f.CanZhanRenShu),
    ZhanPinWord: str(f.ZhanPinWord),
    ZhanPin: str(f.ZhanPin),
    ZuYongMianJi: str(f.ZuYongMianJi),
    Remarks: str(f.Remarks),
    RuChang_ZhiZhi: f.RuChang_ZhiZhi === true,
    RuChang_ZhiZhiWord: '',
    RuChang_ZhiZhiCode: '',
    RuChang_DianZi: f.RuChang_DianZi === true,
    RuChang_DianZiWord: '',
    RuChang_DianZiCode: '',
    YouJiAddress: str(f.YouJiAddress),
    creat: now(),
    records: [{ creat_v: now(), KH_Remarks: '提交订单' }],
  }
  // Stored before a payment is issued, because the settlement finds the order by its id in this
  // table.
  orderTable().rows.push(order)
  const due = amountDue(order)
  // Nothing to pay means no notice will arrive to settle the order, so it is marked paid here and
  // wxJsApiParam stays empty.
  if (due === 0) {
    order.Status = '已付款'
    order.records.push({ creat_v: now(), KH_Remarks: '免费报名，无需支付' })
    return { return_mes: 'chenggong', return_des: '报名成功！', return_Id: id, wxJsApiParam: '' }
  }
  return { return_mes: 'chenggong', return_des: '订单已提交，请完成支付', return_Id: id, wxJsApiParam: issuePayment('zhanhui', id, due) }
}

/**
 * The member's drafts, latest id first; drafts that were submitted drop out because their status
 * has changed.
 */
const caoGao = (memberId: unknown) =>
  hostingTable()
    .rows.filter((h) => h.Member_ID === num(memberId) && h.Status === '草稿')
    .sort((a, b) => b.ZhanHuiShenBan_ID - a.ZhanHuiShenBan_ID)

/**
 * One list drives the blank draft, the saving and the row sent back, so a form field added here is
 * handled in all three.
 */
const HOSTING_FIELDS = ['GongSiRenShu', 'HangYe', 'GongSiChanZhi', 'ZiZhiZhengShu', 'Title', 'StartDate_v', 'EndDate_v', 'DiDian', 'ZhanHuiGaiKuang_App', 'CanZhanFanWei_App'] as const

function hostingRow(h: DemoHosting) {
  const { ZhanHuiShenBan_ID, Status, Company_ID, Contact_Name, Contact_Phone } = h
  return { ZhanHuiShenBan_ID, Status, Company_ID, Contact_Name, Contact_Phone, ...Object.fromEntries(HOSTING_FIELDS.map((k) => [k, h[k]])) }
}

/**
 * Creates a draft when no ZhanHuiShenBan_ID is sent, otherwise updates the member's own draft.
 * Submitting is the same save with another status, after which the application is locked.
 */
function saveHosting(f: Fields) {
  const account = member(f.Member_ID)
  if (!account) return { return_mes: 'nouser', return_des: '请先登录！' }
  if (account.MemberType === 3 || !account.Company_ID) return { return_mes: 'shibai', return_des: '仅企业用户可以申办展会！' }
  // Any status other than 已提交 is saved as a draft, so a page cannot set a later stage itself.
  const status = str(f.Status) === '已提交' ? '已提交' : '草稿'
  const given = str(f.ZhanHuiShenBan_ID)
  // The member is part of the search, so another member's application gets the same answer as one
  // that does not exist.
  let h = given ? hostingTable().rows.find((r) => r.ZhanHuiShenBan_ID === num(given) && r.Member_ID === account.Member_ID) : undefined
  if (given && !h) return { return_mes: 'shibai', return_des: '申办申请不存在！' }
  if (h && h.Status !== '草稿') return { return_mes: 'shibai', return_des: '该申请已提交，不能再修改！' }
  if (!h) {
    // Company and contact come from the account, not from the request, and are not updated by
    // later saves of the draft.
    h = { ZhanHuiShenBan_ID: hostingTable().next++, Member_ID: account.Member_ID, Status: '草稿', Company_ID: account.Company_ID, Contact_Name: account.Name, Contact_Phone: account.UserPhone, creat: now(), ...Object.fromEntries(HOSTING_FIELDS.map((k) => [k, ''])) } as DemoHosting
    hostingTable().rows.push(h)
  }
  // Writes every listed field on each save, so the page must send the whole form: a field left out
  // does not keep its earlier text.
  for (const k of HOSTING_FIELDS) h[k] = str(f[k])
  h.Status = status
  return { return_mes: 'chenggong', return_des: status === '已提交' ? '提交成功，请等待审核！' : '草稿已保存！' }
}

/**
 * Returns whichever status is asked for, drafts included, despite the name. Total and list share
 * it, so the count fits the pages.
 */
const submittedHostings = (f: Fields) =>
  hostingTable()
    .rows.filter((h) => h.Member_ID === num(f.Member_ID) && num(f.Member_ID) > 0 && h.Status === str(f.Status))
    .sort((a, b) => b.ZhanHuiShenBan_ID - a.ZhanHuiShenBan_ID)

export const zhanhuiHandlers = [
  get('ZhanHui/Index_MuLu/', () => exhibitions.filter((e) => e.front).map(catalogueRow)),
  get('ZhanHui/Total_ZhanHuiMuLu/', ({ Take }) => counted(exhibitions, Take)),
  get('ZhanHui/List_ZhanHuiMuLu/', ({ Take, curr }) => paged(exhibitions, Take, curr).map(catalogueRow)),
  get('ZhanHui/Info_MuLu', ({ MuLu_ID }) => {
    const e = exhibition(MuLu_ID)
    // An exhibition marked noDetail answers like an unknown one, with an empty list, though it
    // still appears in the catalogue.
    if (!e || e.noDetail) return []
    return [
      {
        ...catalogueRow(e),
        fabu_time_v: '2026-12-01 09:00',
        ZhuBanDanWei: '惠州市会展行业协会',
        ChengBanDanWei: '惠州远航会展服务有限公司',
        ...detailHtml(e),
        DianHua: '0752-1234567',
        ChuanZhen: '0752-1234568',
        Email: 'expo@example.com',
        YouBian: '516000',
        WangZhi: 'https://expo.example.com/',
        DiZhi: `${e.ChengShi}${e.DiDian}`,
      },
    ]
  }),
  // Without Is_GuanZhan every item of the exhibition.
  get('ZhanHui/List_MuLuItem', ({ MuLu_ID, Is_GuanZhan }) =>
    priceItems
      .filter((i) => i.ZhanHuiMuLu_ID === num(MuLu_ID) && (Is_GuanZhan === undefined || i.Is_GuanZhan === (str(Is_GuanZhan) === 'true')))
      .map(({ MuLu_Item_ID, Item_Name, Item_Price, Item_PriceHtml }) => ({ MuLu_Item_ID, Item_Name, Item_Price, Item_PriceHtml })),
  ),
  get('ZhanHui/ZhanHui_RuChang', ({ id }) => plainText(exhibition(id)?.ruChang ?? '')),
  post('ZhanHui/Save_MuLu_Order', saveOrder),
  get('ZhanHui/GetStatus_Order', ({ id }) => {
    const o = orderById(id)
    if (!o) return { return_mes: 'shibai', is_zhifu_cg: false, return_des: '订单不存在！' }
    // 已完成 counts as paid too, so a finished order does not read as unpaid.
    const paid = o.Status === '已付款' || o.Status === '已完成'
    return { return_mes: 'chenggong', is_zhifu_cg: paid, return_des: paid ? '支付成功！' : '订单尚未支付' }
  }),
  get('ZhanHui/GetWxPayCs_Order', (f) => {
    const o = unpaidOwnOrder(f, 'id')
    if (!o) return { return_mes: 'shibai', return_des: '该订单无需支付', wxJsApiParam: '' }
    // Issues payment again for an order left unpaid, with the amount worked out afresh.
    return { return_mes: 'chenggong', return_des: '', wxJsApiParam: issuePayment('zhanhui', o.MuLu_Order_ID, amountDue(o)) }
  }),
  get('ZhanHui/Total_MyOrder/', (f) => counted(ownOrders(f), f.Take)),
  get('ZhanHui/List_MyOrder/', (f) => paged(ownOrders(f), f.Take, f.curr).map(orderRecord)),
  get('ZhanHui/Info_MuLu_Order/', ({ MuLu_Order_ID }) => {
    const o = orderById(MuLu_Order_ID)
    return o ? [orderRecord(o)] : []
  }),
  get('ZhanHui/Return_MuLuID/', ({ MuLu_Item_ID }) => priceItem(MuLu_Item_ID)?.ZhanHuiMuLu_ID ?? 0),
  get('ZhanHui/List_MuLu_Records/', ({ Order_ID }) => orderById(Order_ID)?.records ?? []),
  post('ZhanHui/Cancel_MuLuOrder/', (f) => {
    const o = unpaidOwnOrder(f, 'MuLu_Order_ID')
    if (!o) return { return_mes: 'shibai', return_des: '该订单当前状态不能取消！' }
    o.Status = '已取消'
    o.records.push({ creat_v: now(), KH_Remarks: '取消订单' })
    return { return_mes: 'chenggong', return_des: '订单已取消！' }
  }),

  get('ZhanHui/My_CaoGao/', ({ Member_ID }) => caoGao(Member_ID).map(hostingRow)),
  post('ZhanHui/App_Save', saveHosting),
  get('ZhanHui/Total_MyShenBan/', (f) => counted(submittedHostings(f), f.Take)),
  get('ZhanHui/List_MyShenBan/', (f) =>
    paged(submittedHostings(f), f.Take, f.curr).map((h) => ({
      ZhanHuiShenBan_ID: h.ZhanHuiShenBan_ID,
      Title: h.Title,
      HangYe: h.HangYe,
      ZhanHuiDate: h.EndDate_v ? `${h.StartDate_v} 至 ${h.EndDate_v}` : h.StartDate_v,
      DiDian: h.DiDian,
    })),
  ),
  get('ZhanHui/My_ShenBanInfo/', ({ id }) => {
    const h = hostingTable().rows.find((r) => r.ZhanHuiShenBan_ID === num(id))
    return h ? [hostingRow(h)] : []
  }),
]
