// Mall user controllers: addresses, orders with their actions and payments,
// logistics, points, evaluations, after-sale records and the mall's picture uploads.
import { http, HttpResponse } from 'msw'
import { get, num, plainText, post, str, type Fields } from '../api.ts'
import { addressSeed, orderSeed, pointsBalanceSeed, pointsSeed, refundSeed, refundStateText, trackingNodes, type MallAddress, type MallOrder, type OrderState, type RefundRecord } from '../seed/mallOrders.ts'
import type { Review } from '../seed/mallStore.ts'
import { table } from '../state.ts'
import { memberAccounts } from './member.ts'
import { issuePayment, registerSettlement } from './pay.ts'
import { keepUploadedPicture } from './upload.ts'

/**
 * Amounts are kept in whole cents everywhere and divided only when a reply is built, so sums stay
 * exact. 1990 becomes the number 19.9, not a padded text.
 */
export const yuan = (cents: number): number => cents / 100
/** The site root of a request: server paths become the complete addresses the mall answers with. */
export const siteOf = (request: Request): string => new URL('/', request.url).href
/**
 * An address that already starts with http: or https: passes unchanged. The site from siteOf ends
 * in a slash, so a stored path must not begin with one: "upload/a.jpg" is simply appended.
 */
export const completeAddress = (site: string, path: string): string => (/^https?:/.test(path) ? path : site + path)

/**
 * Extra fields are spread last, so a caller could even replace the two standard ones.
 */
const ok = (des = '操作成功', more: Fields = {}) => ({ return_mes: 'chenggong', return_des: des, ...more })
/**
 * A refusal is returned like any other reply, not thrown; the client tells it from a success by
 * return_mes.
 */
const refused = (des: string) => ({ return_mes: 'shibai', return_des: des })

// Addresses ------------------------------------------------------------------

export const addresses = table(() => addressSeed.map((a) => ({ ...a })))

/**
 * The array is new but the records in it are the stored ones, which is why keepOneDefault can
 * change flags through it.
 */
const userAddresses = (userId: unknown) => addresses().filter((a) => a.UserID === num(userId))

/** A user with addresses always has exactly one default. */
function keepOneDefault(userId: number, preferred?: MallAddress) {
  // Read after the caller has inserted or removed its record, so the rule is applied to the table
  // as it now stands.
  const own = userAddresses(userId)
  // The comparison is by identity, so preferred must be the stored object itself; an equal copy
  // would clear the flag on every address of the user.
  if (preferred?.IsDefaule) own.forEach((a) => (a.IsDefaule = a === preferred))
  // Covers a deleted default and a save that unticks it: the first address in table order takes
  // over. A user's only address therefore becomes the default even when saved with the flag off.
  if (own.length && !own.some((a) => a.IsDefaule)) own[0].IsDefaule = true
}

/**
 * Flags may arrive as JSON values or as form text, so both spellings are accepted; anything not
 * listed here counts as false.
 */
const isTrue = (v: unknown) => v === true || v === 'true' || v === 'True' || v === 1 || v === '1'

// Orders ---------------------------------------------------------------------

export const orders = table(() => orderSeed.map((o) => ({ ...o, address: { ...o.address }, lines: o.lines.map((l) => ({ ...l })) })))
/**
 * Raised before use, and shared by trade numbers and order ids. On a fresh counter a checkout over
 * two shops takes 1001 for the trade number, then 1002 and 1003 for the orders.
 */
let orderSerial = 1000
/**
 * Line ids must be unique across all orders, not just within one, because lineById finds an order
 * from the line id alone.
 */
let lineSerial = 80000

/**
 * The handlers here move an order from 1 to 2 on payment, 1 to 999 on cancelling, 3 to 4 on
 * confirmed receipt and 4 to 5 on evaluation. The Record type demands a text for every state.
 */
const STATE_TEXT: Record<OrderState, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 5: '已完成', 999: '已关闭' }
/**
 * Deleting only sets a flag, so lookups by id go through this function to keep deleted orders out
 * of sight.
 */
const liveOrder = (id: unknown) => orders().find((o) => o.Id === num(id) && !o.deleted)
const ownOrder = (fields: Fields) => {
  // An order of another user comes back as undefined, so callers answer exactly as they do for an
  // unknown id.
  const o = liveOrder(fields.OrderId)
  return o && o.UserID === num(fields.UserID) ? o : undefined
}
/**
 * The amount to pay, in cents: goods of 10000 with freight of 800 and 500 taken off by points give
 * 10300.
 */
const totalCents = (o: MallOrder) => o.goodsCents + o.freightCents - o.pointsCents
const NOT_YET_PAID = '暂未查询到支付结果，请稍后在订单中查看'
/**
 * Code and text travel together, so the client can refresh a row after an action without asking
 * for the order again.
 */
const stateReply = (o: MallOrder) => ({ Order_State: o.Order_State, Order_State_Txt: STATE_TEXT[o.Order_State] })
/**
 * UTC, cut to "YYYY-MM-DD HH:MM:SS". Callers shorten it further by position: 10 characters for the
 * date, 16 for minutes.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Marks an order paid, as the payment notice does. */
function markPaid(o: MallOrder) {
  // Only an order still awaiting payment changes. A repeated notice keeps the first payment time
  // and transaction id, and an order cancelled in the meantime stays closed.
  if (o.Order_State !== 1) return
  o.Order_State = 2
  o.payTime = now()
  o.transactionId = `4200002${String(Date.now()).slice(-11)}`
}

// A checkout's payment covers every order of its trade number; a later payment one order.
registerSettlement('mall', (ref) => {
  // The reference has the form "trade:<trade number>" from placeOrders or "order:<id>" from
  // App_GetWxPayCs. Whatever is not "trade" is read as an order id, so a new kind needs its own
  // branch here.
  const [kind, key] = ref.split(':')
  orders()
    .filter((o) => (kind === 'trade' ? o.tradeNo === key : o.Id === num(key)))
    .forEach(markPaid)
})

/**
 * One shop's share of a checkout, with amounts in cents. The lines array is not copied: it becomes
 * the order's own.
 */
export interface NewOrder {
  shop: { ShangJia_ID: number; ShangJia_ShopName: string }
  lines: MallOrder['lines']
  goodsCents: number
  freightCents: number
  pointsUsed: number
  BeiZhu: string
}

/** Creates one order per shop of a checkout under one trade number; answers the reply of the order call. */
export function placeOrders(userId: number, address: MallOrder['address'], parts: NewOrder[]) {
  // The serial keeps two checkouts within the same millisecond apart. All orders of the checkout
  // share this number, and App_GetStatus_ZhiFu finds them by it.
  const tradeNo = `T${Date.now()}${++orderSerial}`
  const created = parts.map((part) => {
    const id = ++orderSerial
    // Writes the ids into the caller's line objects, which are then stored with the order, so the
    // caller must pass lines that belong to nothing else.
    part.lines.forEach((l) => (l.Order_Mx_Id = ++lineSerial))
    // The address object is shared by all orders of the checkout, so it has to be treated as
    // read-only afterwards. One point is worth one cent: 300 points become a pointsCents of 300,
    // which is 3 yuan off.
    const o: MallOrder = {
      Id: id,
      UserID: userId,
      ShangJia_ID: part.shop.ShangJia_ID,
      ShangJia_ShopName: part.shop.ShangJia_ShopName,
      Order_State: 1,
      Order_Number: `M${now().slice(0, 10).replace(/-/g, '')}${id}`,
      tradeNo,
      transactionId: '',
      Creat_Time: now(),
      payTime: '',
      shipTime: '',
      doneTime: '',
      carrier: '',
      trackingNo: '',
      searchable: false,
      address,
      BeiZhu: part.BeiZhu,
      lines: part.lines,
      goodsCents: part.goodsCents,
      freightCents: part.freightCents,
      pointsUsed: part.pointsUsed,
      pointsCents: part.pointsUsed,
      deleted: false,
      closeReason: '',
    }
    // Newest first, the order in which App_List pages. Of several shops in one checkout, the last
    // one ends up on top.
    orders().unshift(o)
    return o
  })
  // Points are taken once for the whole checkout, when it is placed and before any payment, with a
  // single history row naming all its order numbers. A checkout without points leaves no row.
  const used = created.reduce((s, o) => s + o.pointsUsed, 0)
  if (used > 0) spendPoints(userId, used, `订单 ${created.map((o) => o.Order_Number).join('、')} 抵扣`)
  const due = created.reduce((s, o) => s + totalCents(o), 0)
  // When points cover the full sum there is nothing to pay, so no payment is issued and no
  // settlement will arrive; the orders have to be marked paid right here. The empty wxJsApiParam
  // tells the client to skip the payment step.
  if (due === 0) {
    created.forEach(markPaid)
    return ok('下单成功', { wxJsApiParam: '', wxzf_out_trade_no: tradeNo })
  }
  // The reference given here comes back to the settlement callback above, which marks every order
  // of the trade number as paid.
  return ok('下单成功', { wxJsApiParam: issuePayment('mall', `trade:${tradeNo}`, due), wxzf_out_trade_no: tradeNo })
}

/**
 * Row of the order list. SpCount adds up pieces, not lines: two of one item and three of another
 * give 5. The price in goodsList is for one piece, while ZongJi is the order's full total.
 */
function orderRow(o: MallOrder, site: string) {
  return {
    Id: o.Id,
    ShangJia_ID: o.ShangJia_ID,
    ShangJia_ShopName: o.ShangJia_ShopName,
    ...stateReply(o),
    goodsList: o.lines.map((l) => ({ image: completeAddress(site, l.ShangPin_Item_Img), title: l.ShangPin_Name, attr: l.ShangPin_Item_Sx_ZuHe, price: yuan(l.priceCents), number: l.Buy_Num })),
    SpCount: o.lines.reduce((s, l) => s + l.Buy_Num, 0),
    ZongJi: yuan(totalCents(o)),
  }
}

/**
 * Detail reply of one order. It reads the after-sale table, which is declared further down; that
 * works because this runs per request, after the module has loaded.
 */
function orderRecord(o: MallOrder, site: string) {
  // The flags below overlap on purpose of their conditions: state 4 sets paid, shipped and
  // awaiting evaluation together, while 999 sets only the closed one.
  const s = o.Order_State
  return {
    return_mes: 'chenggong',
    return_des: '',
    Order_State_Txt: STATE_TEXT[s],
    Is_State_DaiFuKuan: s === 1,
    Is_State_YiFuKuan: s !== 1 && s !== 999,
    Is_State_YiFaHuo: s === 3 || s === 4 || s === 5,
    Is_State_DaiShouHuo: s === 3,
    Is_State_DaiPingJia: s === 4,
    Is_State_YiWanCheng: s === 5,
    Is_State_YiClose: s === 999,
    Address_name: o.address.name,
    Address_mobile: o.address.mobile,
    Address_address: o.address.address,
    Address_area: o.address.area,
    FaHuo_WuLiuGongSi: o.carrier,
    FaHuo_WuLiuHao: o.trackingNo,
    FaHuo_IsSearch: o.searchable,
    FaHuo_WuLiuJieDianLastDesc: o.searchable ? trackingNodes[0].desc : '',
    FaHuo_WuLiuJieDianLastTime: o.searchable ? `${trackingNodes[0].date} ${trackingNodes[0].time}` : '',
    FaHuo_Time: o.shipTime,
    ShangJia_ID: o.ShangJia_ID,
    ShangJia_ShopName: o.ShangJia_ShopName,
    OrderSpList: o.lines.map((l) => {
      // A cancelled (5) or deleted after-sale record does not count, so the line looks untouched
      // again and shows no refund text. App_Sq_ShouHou uses the same condition to allow a new
      // application.
      const record = refunds().find((r) => r.Order_Mx_Id === l.Order_Mx_Id && !r.deleted && r.state !== 5)
      return {
        ShangPin_Item_ID: l.ShangPin_Item_ID,
        ShangPin_ID: l.ShangPin_ID,
        ShangPin_Item_Img: completeAddress(site, l.ShangPin_Item_Img),
        ShangPin_Name: l.ShangPin_Name,
        ShangPin_Item_Sx_ZuHe: l.ShangPin_Item_Sx_ZuHe,
        ShangPin_Item_Price: yuan(l.priceCents),
        Buy_Num: l.Buy_Num,
        Order_Mx_Id: l.Order_Mx_Id,
        Buy_Heji_SpPrice: yuan(l.priceCents * l.Buy_Num),
        IsShow_RefundTxt: !!record,
        Refund_Id: record?.Id ?? 0,
        Refund_Status_AppTxt: record ? refundStateText[record.state] : '',
      }
    }),
    BeiZhu: o.BeiZhu,
    Heji_SpPrice: yuan(o.goodsCents),
    Heji_YunFei: o.freightCents ? `￥${yuan(o.freightCents)}` : '包邮',
    JiFen_Use: o.pointsUsed,
    JiFen_DiKouMoney: yuan(o.pointsCents),
    ZongJi: yuan(totalCents(o)),
    Order_Number: o.Order_Number,
    wxzf_transaction_id: o.transactionId,
    Creat_Time: o.Creat_Time,
    wxzf_time_zhifu: o.payTime,
    ShouHuo_Time: o.doneTime,
  }
}

// Points ---------------------------------------------------------------------

const balances = table(() => ({ ...pointsBalanceSeed }))
/**
 * Rows are copied from the seed so that later entries and changes never reach the seed itself.
 */
export const pointsHistory = table(() => pointsSeed.map((p) => ({ ...p })))
/**
 * A user without an entry simply has 0 points.
 */
export const pointsBalance = (userId: number): number => balances()[userId] ?? 0

/**
 * The subtraction is unconditional, so the caller must have limited the points to the balance
 * beforehand. Balance and history are changed together here to keep them in step.
 */
function spendPoints(userId: number, points: number, note: string) {
  balances()[userId] = pointsBalance(userId) - points
  // Cz_JiFen is stored as a positive number; the direction is carried by the sign in Cz_f.
  pointsHistory().unshift({ UserID: userId, Cz_BeiZhu: note, Cz_f: '-', Cz_JiFen: points, Cz_Time: now() })
}

/** Pages of the points history: the platform sends batches of 10. */
const POINTS_BATCH = 10

// Evaluations ------------------------------------------------------------------

/** Reviews written through evaluations, newest first; the product pages show them before the seeded ones. */
export const writtenReviews = table((): Review[] => [])
/**
 * One entry per evaluated order, holding the three scores after they were brought into the range 1
 * to 5.
 */
const shopScores = table((): { orderId: number; score_miaoshu: number; score_wuliu: number; score_fuwu: number }[] => [])

// After-sale -------------------------------------------------------------------

export const refunds = table(() => refundSeed.map((r) => ({ ...r, Tk_Imgs: [...r.Tk_Imgs] })))
/**
 * The first new record gets 2001; the same number also ends its Refund_Number.
 */
let refundSerial = 2000

/**
 * Counterpart of liveOrder for after-sale records: deleted ones stay in the table but are no
 * longer found.
 */
const liveRefund = (id: unknown) => refunds().find((r) => r.Id === num(id) && !r.deleted)
/**
 * Searches every order, deleted ones included, so a caller that acts on the order must test its
 * deleted flag itself.
 */
const lineById = (mxId: number) => {
  for (const o of orders()) {
    const line = o.lines.find((l) => l.Order_Mx_Id === mxId)
    if (line) return { order: o, line }
  }
  return undefined
}
/**
 * Cancelling applies to states 1 and 2, deleting to 3, 4 and 5. The sets do not overlap, so a
 * record offers one of the two buttons at most, and the handlers enforce the same tests as the
 * buttons.
 */
const canCancel = (r: RefundRecord) => r.state === 1 || r.state === 2
const canDelete = (r: RefundRecord) => r.state === 3 || r.state === 4 || r.state === 5

/**
 * Product and shop details are looked up through the order line rather than stored in the record.
 * If the line cannot be found, empty texts and 0 keep the row complete.
 */
function refundLine(r: RefundRecord, site: string) {
  const found = lineById(r.Order_Mx_Id)
  return {
    ShangPin_image: found ? completeAddress(site, found.line.ShangPin_Item_Img) : '',
    ShangPin_title: found?.line.ShangPin_Name ?? '',
    ShangPin_attr: found?.line.ShangPin_Item_Sx_ZuHe ?? '',
    ShangJia_ID: found?.order.ShangJia_ID ?? 0,
    ShangJia_ShopName: found?.order.ShangJia_ShopName ?? '',
  }
}

// Mall picture uploads -----------------------------------------------------------

const mallUploads = table((): { kind: string; fields: Record<string, string>; imgIndex: string; customHeader: string; Url: string }[] => [])
/** Mall uploads received so far, oldest first. */
export const receivedMallUploads = () => [...mallUploads()]

/** A mall upload endpoint; `stored` may refuse the upload (false) or act on the stored picture. */
export const mallUpload = (path: string, kind: string, stored?: (fields: Record<string, string>, storedPath: string) => boolean) =>
  http.post(`*/api/${path}`, async ({ request }) => {
    // Reading the form rejects when the body is not form data; only that failure is turned into a
    // 400 here.
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return new HttpResponse('not a multipart request', { status: 400 })
    }
    const file = form.get('uploadfile_mallImg')
    // A text field under the expected name is refused as well, since it carries no file.
    if (!file || typeof file === 'string') return new HttpResponse('no file part "uploadfile_mallImg"', { status: 400 })
    // Numbers run separately for each kind: with two evaluation pictures on record the next is
    // upload/mall/pingjia/3.jpg. A refused upload is never recorded, so it uses up no number.
    const n = mallUploads().filter((u) => u.kind === kind).length + 1
    const storedPath = `upload/mall/${kind}/${n}.jpg`
    // Keeps only the text fields, which is what makes the cast to string values hold. If a name is
    // repeated, its last value wins.
    const fields = Object.fromEntries([...form.entries()].filter(([k, v]) => k !== 'uploadfile_mallImg' && typeof v === 'string')) as Record<string, string>
    // The callback runs before the picture is kept, so a refusal leaves neither a picture nor an
    // upload record behind.
    if (stored && !stored(fields, storedPath)) return new HttpResponse('refused', { status: 400 })
    await keepUploadedPicture(storedPath, file)
    const Url = siteOf(request) + storedPath
    mallUploads().push({ kind, fields, imgIndex: fields.imgIndex ?? '', customHeader: request.headers.get('custom-header') ?? '', Url })
    // The body is JSON written out as text, so the receiver has to parse it to get at Url.
    return plainText(JSON.stringify({ Url }))
  })

// Handlers -----------------------------------------------------------------------

export const mallOrderHandlers = [
  get('MallUserAddress/App_List', ({ UserID }) => userAddresses(UserID)),

  get('MallUserAddress/App_InfoByUserId', ({ UserID }) => userAddresses(UserID).find((a) => a.IsDefaule) ?? ''),

  post('MallUserAddress/App_Save', (f) => {
    const userId = num(f.UserID)
    // Without a valid user the answer is "login", a third return_mes value beside success and
    // refusal, so the client can tell a missing sign-in from a bad form.
    if (userId <= 0) return { return_mes: 'login', return_des: '请先登录' }
    // Only these four texts are required; the three region codes are stored as they come, even
    // when empty.
    if (!str(f.name) || !str(f.mobile) || !str(f.address) || !str(f.area)) return refused('请填写完整的收货地址')
    const values = {
      name: str(f.name),
      mobile: str(f.mobile),
      address: str(f.address),
      area: str(f.area),
      provinceCode: str(f.provinceCode),
      cityCode: str(f.cityCode),
      areaCode: str(f.areaCode),
      IsDefaule: isTrue(f.IsDefaule),
    }
    // An Id above zero means editing, and it must match both the address and its user. Zero or
    // less means a new address.
    let record = num(f.Id) > 0 ? addresses().find((a) => a.Id === num(f.Id) && a.UserID === userId) : undefined
    // Without this, an edit of an address that has since been deleted would fall through and
    // create a new one.
    if (num(f.Id) > 0 && !record) return refused('该地址已不存在')
    if (record) Object.assign(record, values)
    else {
      // The next id is one above the highest of all users. The leading 0 covers an empty table,
      // where Math.max without arguments would give -Infinity; the first id is then 1.
      record = { Id: Math.max(0, ...addresses().map((a) => a.Id)) + 1, UserID: userId, ...values }
      addresses().push(record)
    }
    // Has to come after the push or the assignment: the rule looks at the stored addresses and
    // needs the stored object as the preferred one.
    keepOneDefault(userId, record)
    return ok('保存成功')
  }),

  post('MallUserAddress/App_Del', (f) => {
    const at = addresses().findIndex((a) => a.Id === num(f.Id) && a.UserID === num(f.UserID))
    if (at < 0) return refused('该地址已不存在')
    addresses().splice(at, 1)
    // No preferred address is passed, so this only acts when the deleted one was the default, and
    // then promotes the first that is left.
    keepOneDefault(num(f.UserID))
    return ok('删除成功')
  }),

  get('MallUserOrder/App_GetStatus_ZhiFu', ({ wxzf_out_trade_no }) => {
    const own = orders().filter((o) => o.tradeNo === str(wxzf_out_trade_no))
    // The length test matters because every() is true for an empty list, so an unknown trade
    // number would otherwise count as paid.
    const paid = own.length > 0 && own.every((o) => o.Order_State !== 1)
    return { return_mes: paid ? 'chenggong' : 'shibai', is_zhifu_cg: paid, return_des: paid ? '支付成功' : NOT_YET_PAID }
  }),

  get('MallUserOrder/App_List', (f, request) => {
    // 0 stands for all states, so the list is filtered by state only for other values.
    const state = num(f.Order_State)
    // Skip counts rows, not pages: a Skip of 20 returns the 21st to the 40th matching order.
    return orders()
      .filter((o) => o.UserID === num(f.UserID) && !o.deleted && (state === 0 || o.Order_State === state))
      .slice(num(f.Skip), num(f.Skip) + 20)
      .map((o) => orderRow(o, siteOf(request)))
  }),

  get('MallUserOrder/App_GetOrderInfo', ({ OrderId }, request) => {
    const o = liveOrder(OrderId)
    return o ? orderRecord(o, siteOf(request)) : refused('该订单不存在')
  }),

  post('MallUserOrder/App_Cz_QuXiao', (f) => {
    const o = ownOrder(f)
    if (!o) return refused('该订单不存在')
    // Cancelling is possible only before payment. Once the order is closed, a settlement that
    // arrives late changes nothing, because markPaid passes over it.
    if (o.Order_State !== 1) return refused('该订单已不能取消')
    o.Order_State = 999
    o.closeReason = str(f.Close_BeiZhu)
    return ok('取消成功', stateReply(o))
  }),

  // The order list asks with GET, the detail with POST.
  ...(['get', 'post'] as const).map((method) =>
    (method === 'get' ? get : post)('MallUserOrder/App_GetWxPayCs', (f) => {
      // Both methods share this one handler, so list and detail get the same checks and the same
      // reply.
      const o = ownOrder(f)
      if (!o) return refused('该订单不存在')
      if (o.Order_State !== 1) return refused('该订单无需支付')
      // Pays this single order by its own total, even if it came from a checkout over several
      // shops; the others under the trade number stay as they are.
      return ok('', { wxJsApiParam: issuePayment('mall', `order:${o.Id}`, totalCents(o)) })
    }),
  ),

  get('MallUserOrder/App_GetOrderState', ({ OrderId }) => {
    const o = liveOrder(OrderId)
    // An unpaid order is still a successful reply, as the lookup worked; the client learns of the
    // missing payment from the text and from Order_State.
    return o ? ok(o.Order_State === 1 ? NOT_YET_PAID : '', stateReply(o)) : refused('该订单不存在')
  }),

  post('MallUserOrder/App_Cz_ShouHuo', (f) => {
    const o = ownOrder(f)
    if (!o) return refused('该订单不存在')
    // Receipt can be confirmed just once, from state 3. The following state 4 is what opens
    // evaluation and after-sale applications.
    if (o.Order_State !== 3) return refused('该订单当前不能确认收货')
    o.Order_State = 4
    return ok('收货成功', stateReply(o))
  }),

  post('MallUserOrder/App_Cz_Del', (f) => {
    const o = ownOrder(f)
    if (!o) return refused('该订单不存在')
    if (o.Order_State !== 999) return refused('只有已关闭的订单可以删除')
    // The order stays in the table and is only hidden: liveOrder and the list both leave out
    // flagged orders.
    o.deleted = true
    return ok('删除成功')
  }),

  get('MallUserOrder/ListWuLiuJieDian', ({ OrderId }) => {
    const o = liveOrder(OrderId)
    // An unknown order and one without a carrier both answer an empty object rather than a
    // refusal.
    if (!o || !o.carrier) return {}
    // Carrier and number are given even when the parcel cannot be traced; the list of nodes is
    // then empty.
    return { wl_gongsi: o.carrier, wl_danhao: o.trackingNo, wl_mx: o.searchable ? trackingNodes : [] }
  }),

  get('MallUserOrder/GetUserCurJiFen', ({ UserID }) => pointsBalance(num(UserID))),

  get('MallUserOrder/ListJiFenMx', ({ UserID, Skip }) =>
    pointsHistory()
      .filter((p) => p.UserID === num(UserID))
      .slice(num(Skip), num(Skip) + POINTS_BATCH)
      .map(({ UserID: _user, ...row }) => row),
  ),

  get('MallUserOrder/App_GetOrderPjInfo', ({ OrderId }, request) => {
    const o = liveOrder(OrderId)
    if (!o) return refused('该订单不存在')
    if (o.Order_State !== 4) return refused('该订单当前不能评价')
    // A form prefilled with full scores and the best verdict. The Order_Mx_Id in each line is what
    // App_Cz_PingJia later uses to match the entries to the order's lines.
    return ok('', {
      ShangJia_ShopName: o.ShangJia_ShopName,
      score_miaoshu: 5,
      score_wuliu: 5,
      score_fuwu: 5,
      OrderSpList: o.lines.map((l) => ({
        ShangPin_Item_ID: l.ShangPin_Item_ID,
        ShangPin_Item_Img: completeAddress(siteOf(request), l.ShangPin_Item_Img),
        ShangPin_Name: l.ShangPin_Name,
        ShangPin_Item_Sx_ZuHe: l.ShangPin_Item_Sx_ZuHe,
        Order_Mx_Id: l.Order_Mx_Id,
        pro_pj_score: '好评',
        pro_pj_miaoshu: '',
        pro_pj_imgs: [],
      })),
      OrderId: o.Id,
    })
  }),

  post('MallUserOrder/App_Cz_PingJia', (f) => {
    // Anything but an array counts as no entries; the order can then still be found through
    // OrderId, and only the shop scores are recorded.
    const lines = Array.isArray(f.OrderSpList) ? (f.OrderSpList as Fields[]) : []
    const found = lines.length ? lineById(num(lines[0].Order_Mx_Id)) : undefined
    // The first entry's line decides which order is meant; OrderId is just the fallback.
    const o = found?.order ?? liveOrder(f.OrderId)
    // The deleted test is needed because lineById also finds lines of deleted orders.
    if (!o || o.deleted) return refused('该订单不存在')
    if (o.Order_State !== 4) return refused('该订单已评价')
    // Rounded first, then held between 1 and 5: 4.6 becomes 5, 0 becomes 1 and 7 becomes 5.
    const scores = [f.score_miaoshu, f.score_wuliu, f.score_fuwu].map((v) => Math.min(5, Math.max(1, Math.round(num(v)))))
    shopScores().push({ orderId: o.Id, score_miaoshu: scores[0], score_wuliu: scores[1], score_fuwu: scores[2] })
    for (const entry of lines) {
      const line = o.lines.find((l) => l.Order_Mx_Id === num(entry.Order_Mx_Id))
      // Entries whose line does not belong to this order are passed over without failing the rest.
      if (!line) continue
      // An unknown or empty verdict is stored as 好评, so each written review fits one of the
      // storefront's verdict tabs.
      const verdict = ['好评', '中评', '差评'].includes(str(entry.pro_pj_score)) ? str(entry.pro_pj_score) : '好评'
      // Filtering comes before the cut, so unusable entries do not take up any of the nine places.
      const imgs = Array.isArray(entry.pro_pj_imgs) ? entry.pro_pj_imgs.map(str).filter((u) => /^https?:\/\//.test(u)).slice(0, 9) : []
      const writer = memberAccounts().find((a) => a.UserID === o.UserID)
      // Stored with relative avatar path and minute precision; the storefront completes the
      // address when it builds its reply. Each review goes to the front, so the last line of an
      // order appears first.
      writtenReviews().unshift({ ShangPin_ID: line.ShangPin_ID, M_TouXiang: 'upload/mall/avatar-1.jpg', M_NiCheng: writer?.Name ?? '', Pj_Score: verdict, P_Sx: line.ShangPin_Item_Sx_ZuHe, Pj_Time: now().slice(0, 16), Pj_MiaoShu: str(entry.pro_pj_miaoshu), Pj_Imgs: imgs })
    }
    // Leaving state 4 is what makes a second evaluation of the same order be refused above.
    o.Order_State = 5
    o.doneTime = now()
    return ok('评价成功')
  }),

  post('MallUserOrder/App_Sq_ShouHou', (f, request) => {
    const found = lineById(num(f.Order_Mx_Id))
    if (!found || found.order.deleted) return refused('该订单商品不存在')
    // Applications need confirmed receipt: either awaiting evaluation or completed.
    if (found.order.Order_State !== 4 && found.order.Order_State !== 5) return refused('该订单当前不能申请售后')
    // One line can have one active record. After cancelling (5) or deleting it, the user may apply
    // again.
    if (refunds().some((r) => r.Order_Mx_Id === found.line.Order_Mx_Id && !r.deleted && r.state !== 5)) return refused('该商品已申请过售后，请勿重复申请')
    // The limit is the line's goods value without freight: two pieces at 1990 cents allow up to
    // 3980.
    const capCents = found.line.priceCents * found.line.Buy_Num
    const priceText = str(f.Tk_Price)
    // Accepts "0", "12", "12." and "12.50"; refuses an empty text, "012", ".5" and "1.234".
    // Rounding is needed because 1.1 * 100 is 110.00000000000001 in floating point, which would
    // refuse a full refund of 110 cents.
    if (!/^(0|[1-9]\d*)(\.\d{0,2})?$/.test(priceText) || Math.round(Number(priceText) * 100) > capCents) return refused('退款金额不正确')
    const id = ++refundSerial
    // User and order ids are taken from the order found. The amount is kept as the text typed, so
    // it is shown back unchanged. Tk_Imgs arrives as one comma-separated text, of which the first
    // three addresses under this site are kept.
    refunds().unshift({
      Id: id,
      UserID: found.order.UserID,
      orderId: found.order.Id,
      Order_Mx_Id: found.line.Order_Mx_Id,
      state: 1,
      Tk_YuanYin: str(f.Tk_YuanYin),
      Tk_Price: priceText,
      Tk_WuLiuGongSi: str(f.Tk_WuLiuGongSi),
      Tk_WuLiuDanHao: str(f.Tk_WuLiuDanHao),
      Tk_ShuoMing: str(f.Tk_ShuoMing),
      Tk_Imgs: str(f.Tk_Imgs)
        .split(',')
        .filter((u) => u.startsWith(siteOf(request)))
        .slice(0, 3),
      refundedCents: 0,
      Creat_Time: now(),
      stateTime: now(),
      stateNote: '您的退款申请已提交，请等待商家处理',
      Refund_Number: `R${now().slice(0, 10).replace(/-/g, '')}${id}`,
      deleted: false,
      closeReason: '',
    })
    return ok('申请成功')
  }),

  get('MallUserOrder/App_ShouHou_List', ({ UserID, Skip }, request) =>
    refunds()
      .filter((r) => r.UserID === num(UserID) && !r.deleted)
      .slice(num(Skip), num(Skip) + 20)
      .map((r) => ({
        Id: r.Id,
        ...refundLine(r, siteOf(request)),
        Tk_Price: r.Tk_Price,
        Refund_Status_Txt: refundStateText[r.state],
        IsRefundCg: r.state === 3,
        ShiJiTk_Price: yuan(r.refundedCents),
        IsShowBtn_Qx: canCancel(r),
        IsShowBtn_Del: canDelete(r),
      })),
  ),

  get('MallUserOrder/App_ShouHou_Info', ({ Id }, request) => {
    const r = liveRefund(Id)
    if (!r) return refused('该售后记录不存在')
    // For a cancelled record the user's reason replaces the stored note, but only if one was
    // given. IsShow_TkWuLiu is true as soon as either the return carrier or its number is filled
    // in.
    return ok('', {
      Refund_Status_Txt: refundStateText[r.state],
      Refund_Status_Time: r.stateTime,
      Refund_Status_ShuoMing: r.state === 5 && r.closeReason ? `您已取消退款：${r.closeReason}` : r.stateNote,
      ShiJiTk_Price: yuan(r.refundedCents),
      ...refundLine(r, siteOf(request)),
      Tk_YuanYin: r.Tk_YuanYin,
      Tk_ShuoMing: r.Tk_ShuoMing,
      Tk_Price: r.Tk_Price,
      Tk_WuLiuGongSi: r.Tk_WuLiuGongSi,
      Tk_WuLiuDanHao: r.Tk_WuLiuDanHao,
      Tk_Imgs: r.Tk_Imgs.map((p) => completeAddress(siteOf(request), p)),
      Creat_Time: r.Creat_Time,
      Refund_Number: r.Refund_Number,
      IsShow_TkWuLiu: !!(r.Tk_WuLiuGongSi || r.Tk_WuLiuDanHao),
      IsShowBtn_Qx: canCancel(r),
      IsShowBtn_Del: canDelete(r),
    })
  }),

  post('MallUserOrder/App_ShouHou_QuXiao', ({ Id, Close_BeiZhu }) => {
    const r = liveRefund(Id)
    if (!r) return refused('该售后记录不存在')
    if (!canCancel(r)) return refused('该售后当前不能取消')
    // State 5 frees the line: the order detail stops showing the refund, and a new application is
    // accepted.
    r.state = 5
    r.closeReason = str(Close_BeiZhu)
    // The detail shows this as the time of the current status, so it must move along with the
    // state.
    r.stateTime = now()
    return ok('取消成功', { Refund_Status_Txt: refundStateText[5] })
  }),

  post('MallUserOrder/App_ShouHou_Del', ({ Id }) => {
    const r = liveRefund(Id)
    if (!r) return refused('该售后记录不存在')
    // A record still in progress has to be cancelled before it can be deleted.
    if (!canDelete(r)) return refused('该售后当前不能删除')
    r.deleted = true
    return ok('删除成功')
  }),

  mallUpload('MallUserOrder/UploadImgPj/', 'pingjia'),
  mallUpload('MallUserOrder/App_UploadImg_ShouHou/', 'shouhou'),
]
