// The owner's mall orders in every state, addresses, points history, evaluations
// and after-sale records. Amounts are in cents; pictures are server paths.
import { owner } from './accounts.ts'
import { itemById, mallShops, unitCents } from './mallCart.ts'

/**
 * Names mislead here: in the seeds `address` holds the region ("province city district") and
 * `area` the street detail. The three codes are that region's province, city and district codes.
 */
export interface MallAddress {
  Id: number
  UserID: number
  name: string
  mobile: string
  address: string
  area: string
  provinceCode: string
  cityCode: string
  areaCode: string
  IsDefaule: boolean
}

/**
 * The province codes meet the delivery rules of two catalogue items. Address 1 (440000) satisfies
 * both; address 2 (110000) is outside the list of item 9111 and on the excluded list of item 9121.
 */
export const addressSeed: MallAddress[] = [
  { Id: 1, UserID: owner.UserID, name: '陈志远', mobile: '13800000001', address: '广东省 惠州市 惠城区', area: '江北街道文明一路 8 号远航大厦 12 楼', provinceCode: '440000', cityCode: '441300', areaCode: '441302', IsDefaule: true },
  { Id: 2, UserID: owner.UserID, name: '陈志远', mobile: '13800000001', address: '北京市 北京市 朝阳区', area: '建国路 88 号 SOHO 现代城 2 号楼 1101', provinceCode: '110000', cityCode: '110100', areaCode: '110105', IsDefaule: false },
]

/** Order states: 1 awaiting payment, 2 shipment, 3 receipt, 4 evaluation, 5 completed, 999 closed. */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 999

/**
 * A snapshot of a catalogue item at ordering time. Its fields are plain copies, so a later change
 * in the catalogue leaves the order as it was.
 */
export interface OrderLine {
  Order_Mx_Id: number
  ShangPin_Item_ID: number
  ShangPin_ID: number
  ShangPin_Name: string
  ShangPin_Item_Sx_ZuHe: string
  ShangPin_Item_Img: string
  priceCents: number
  Buy_Num: number
}

export interface MallOrder {
  Id: number
  UserID: number
  ShangJia_ID: number
  ShangJia_ShopName: string
  Order_State: OrderState
  Order_Number: string
  /** One trade number covers the orders of one checkout. */
  tradeNo: string
  /**
   * Empty while nothing is paid. The times and parcel fields below follow the same rule: an empty
   * string, not null, means the step has not happened.
   */
  transactionId: string
  Creat_Time: string
  payTime: string
  shipTime: string
  doneTime: string
  carrier: string
  trackingNo: string
  /** Tracking nodes can be looked up. */
  searchable: boolean
  /**
   * A copy of the address without its `Id`, so editing or removing the saved address does not
   * alter the order.
   */
  address: Pick<MallAddress, 'name' | 'mobile' | 'address' | 'area' | 'provinceCode' | 'cityCode' | 'areaCode'>
  BeiZhu: string
  lines: OrderLine[]
  /**
   * Sum of unit price times count over `lines`, before freight and points. No grand total is
   * stored; a reader has to derive it from the amounts here.
   */
  goodsCents: number
  freightCents: number
  /**
   * A number of points, while `pointsCents` is the money they take off: order 113 spends 600
   * points for 600 cents.
   */
  pointsUsed: number
  pointsCents: number
  deleted: boolean
  closeReason: string
}

const pic = (name: string) => `upload/mall/${name}.jpg`

/**
 * Short keys for catalogue item ids (`ShangPin_Item_ID`), not product ids: the pen is item 9101 of
 * product 910.
 */
const goods = { pen: 9101, notes: 9111, paper: 9121, box: 9131, cable: 9201, mouse: 9211 }
type GoodsKey = keyof typeof goods

/**
 * Takes the next line id from `lineSerial`. The count goes to `unitCents` as well, because
 * catalogue prices come in quantity tiers; the result is the price of one piece, not of the line.
 */
function orderLine(key: GoodsKey, count: number): OrderLine {
  // The `!` relies on each id in `goods` being in the catalogue. A missing one would break the
  // loading of this module, since `orderSeed` is built at import.
  const item = itemById(goods[key])!
  return {
    Order_Mx_Id: ++lineSerial,
    ShangPin_Item_ID: item.ShangPin_Item_ID,
    ShangPin_ID: item.ShangPin_ID,
    ShangPin_Name: item.ShangPin_Name,
    ShangPin_Item_Sx_ZuHe: item.ShangPin_Item_Sx_ZuHe,
    ShangPin_Item_Img: item.ShangPin_Item_Img,
    priceCents: unitCents(item, count),
    Buy_Num: count,
  }
}

// Each carrier numbers its parcels in its own form.
const CARRIERS: { name: string; number: (id: number) => string }[] = [
  { name: '顺丰速运', number: (id) => `SF14${String(id).padStart(8, '0')}` },
  { name: '中通快递', number: (id) => `7531${String(id).padStart(8, '0')}` },
  { name: '圆通速递', number: (id) => `YT88${String(id).padStart(8, '0')}` },
]
/**
 * Raised before use, so the first line is 5001. Ids follow the building order: order 101 takes
 * 5001, order 102 takes 5002 to 5004. An order inserted in `orderSeed` shifts the ids of all later
 * lines, so look them up rather than write them down.
 */
let lineSerial = 5000

/**
 * Derives a full order from its id, state and day in December 2026; `extra` is spread last, so it
 * wins over derived values, but nothing is recomputed from it. Id 101 on day 27 gives number
 * M202612270101.
 */
function order(id: number, state: OrderState, day: number, items: [GoodsKey, number][], extra: Partial<MallOrder> = {}): MallOrder {
  // The first item alone decides the shop, and with it the shop name and the freight rule.
  const shop = mallShops.find((s) => s.ShangJia_ID === itemById(goods[items[0][0]])!.ShangJia_ID)!
  const lines = items.map(([key, count]) => orderLine(key, count))
  // Also decides freight. Shop 1 charges 800 cents below 9900 of goods and nothing from there on;
  // a `freeFromCents` of 0, as for shop 2, means freight is charged at any amount.
  const goodsCents = lines.reduce((s, l) => s + l.priceCents * l.Buy_Num, 0)
  const date = `2026-12-${String(day).padStart(2, '0')}`
  // Creation and payment minutes both come from the id. For ids 101 to 134 payment falls 12
  // minutes 30 seconds after creation; from 135 the remainder by 45 wraps and payment would come
  // first.
  const paid = state !== 1 && state !== 999
  // Listed one by one because 999 is a closed order: a test such as `state >= 3` would give it a
  // parcel. The carrier is picked by id modulo 3, so 108 gets the first one and number
  // SF1400000108.
  const shipped = state === 3 || state === 4 || state === 5
  return {
    Id: id,
    UserID: owner.UserID,
    ShangJia_ID: shop.ShangJia_ID,
    ShangJia_ShopName: shop.ShangJia_ShopName,
    Order_State: state,
    Order_Number: `M${date.replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    tradeNo: `T${date.replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    transactionId: paid ? `42000026${String(id).padStart(10, '0')}` : '',
    Creat_Time: `${date} 09:${String(10 + (id % 50)).padStart(2, '0')}:00`,
    payTime: paid ? `${date} 09:${String(12 + (id % 45)).padStart(2, '0')}:30` : '',
    shipTime: shipped ? `2026-12-${String(Math.min(day + 1, 27)).padStart(2, '0')} 15:20:00` : '',
    doneTime: state === 5 ? `2026-12-${String(Math.min(day + 4, 27)).padStart(2, '0')} 18:05:00` : '',
    carrier: shipped ? CARRIERS[id % CARRIERS.length].name : '',
    trackingNo: shipped ? CARRIERS[id % CARRIERS.length].number(id) : '',
    searchable: shipped,
    address: { name: '陈志远', mobile: '13800000001', address: '广东省 惠州市 惠城区', area: '江北街道文明一路 8 号远航大厦 12 楼', provinceCode: '440000', cityCode: '441300', areaCode: '441302' },
    BeiZhu: '',
    lines,
    goodsCents,
    freightCents: shop.freeFromCents && goodsCents >= shop.freeFromCents ? 0 : shop.freightCents,
    pointsUsed: 0,
    pointsCents: 0,
    deleted: false,
    closeReason: state === 999 ? '我不想买了' : '',
    ...extra,
  }
}

/** Ids of orders the tests and the browser road name. */
export const demoOrders = {
  unpaid: 101,
  unpaidTwoLines: 102,
  awaitingShipment: 105,
  shipped: 108,
  shippedUnsearchable: 109,
  awaitingEvaluation: 112,
  completed: 115,
  completedWithRefund: 116,
  closed: 118,
  withPoints: 113,
}

/**
 * Days fall as ids rise, so the list runs newest first and a higher id is not a newer order. Each
 * state occurs at least twice.
 */
export const orderSeed: MallOrder[] = [
  order(101, 1, 27, [['paper', 2]]),
  order(102, 1, 26, [['pen', 3], ['notes', 2], ['box', 1]], { BeiZhu: '请开发票' }),
  order(103, 1, 26, [['cable', 2]]),
  order(104, 1, 25, [['mouse', 1]]),
  order(105, 2, 25, [['box', 2]]),
  order(106, 2, 24, [['pen', 10], ['notes', 5]]),
  order(107, 2, 24, [['cable', 1], ['mouse', 1]]),
  order(108, 3, 23, [['paper', 4]]),
  order(109, 3, 22, [['notes', 3]], { searchable: false, carrier: '商家自送', trackingNo: 'ZS0001' }),
  order(110, 3, 22, [['mouse', 2]]),
  order(111, 3, 21, [['pen', 2], ['box', 1]]),
  order(112, 4, 20, [['paper', 2], ['pen', 5], ['notes', 1]]),
  order(113, 4, 19, [['paper', 5]], { pointsUsed: 600, pointsCents: 600 }),
  order(114, 4, 18, [['cable', 3]]),
  order(115, 5, 16, [['box', 3]]),
  order(116, 5, 15, [['paper', 2], ['mouse', 1]]),
  order(117, 5, 14, [['notes', 4]]),
  order(118, 999, 13, [['pen', 1]]),
  order(119, 999, 12, [['cable', 1], ['notes', 2]], { closeReason: '价格有点贵' }),
  order(120, 2, 11, [['paper', 3]]),
  order(121, 5, 10, [['mouse', 1], ['cable', 1]]),
  order(122, 4, 9, [['box', 1]]),
  order(123, 1, 8, [['pen', 20]]),
]

/** Tracking nodes, newest first, of every searchable shipped order. */
export const trackingNodes = [
  { date: '2026-12-26', time: '10:32:15', desc: '【惠州市】快件已由本人签收，感谢使用' },
  { date: '2026-12-26', time: '08:05:40', desc: '【惠州市】快递员正在派件，联系电话 13900000000' },
  { date: '2026-12-25', time: '21:17:02', desc: '【惠州市】快件已到达惠州惠城营业点' },
  { date: '2026-12-25', time: '06:44:51', desc: '【东莞市】快件已发往惠州转运中心' },
  { date: '2026-12-24', time: '15:20:00', desc: '【东莞市】商家已发货' },
]

/**
 * The amount is stored without a sign; `Cz_f` tells whether it was earned or spent.
 */
export interface PointsEntry {
  UserID: number
  Cz_BeiZhu: string
  Cz_f: '+' | '-'
  Cz_JiFen: number
  Cz_Time: string
}

/**
 * Set directly, not summed from `pointsSeed`, so a change to the entries does not move it.
 */
export const pointsBalanceSeed: Record<number, number> = { [owner.UserID]: 1280 }

/**
 * Completion gifts give one point per 100 cents of goods, rounded: 4770 cents for order 115 give
 * 48, and 80 cents for order 117 give 1. Their times equal the orders' `doneTime`. Rows are not
 * sorted by time. The conversions in the final `map` are needed because the mixed rows are typed
 * as string or number.
 */
export const pointsSeed: PointsEntry[] = [
  ['订单 M202612190113 抵扣', '-', 600, '2026-12-19 09:31:30'],
  ['订单 M202612160115 完成赠送', '+', 48, '2026-12-20 18:05:00'],
  ['每日签到', '+', 5, '2026-12-18 08:12:09'],
  ['评价晒图奖励', '+', 20, '2026-12-17 20:41:33'],
  ['订单 M202612150116 完成赠送', '+', 296, '2026-12-19 18:05:00'],
  ['每日签到', '+', 5, '2026-12-15 08:03:51'],
  ['订单 M202612140117 完成赠送', '+', 1, '2026-12-18 18:05:00'],
  ['订单 M202612100121 抵扣', '-', 300, '2026-12-10 09:40:12'],
  ['新用户注册赠送', '+', 500, '2026-12-01 10:00:00'],
  ['完善企业资料', '+', 200, '2026-12-01 10:20:00'],
  ['每日签到', '+', 5, '2026-12-02 08:00:41'],
  ['每日签到', '+', 5, '2026-12-03 08:01:12'],
  ['参加展会报名', '+', 300, '2026-12-05 14:33:20'],
  ['评价晒图奖励', '+', 20, '2026-12-06 19:02:45'],
  ['订单 M202612080123 抵扣', '-', 100, '2026-12-08 09:18:00'],
  ['每日签到', '+', 5, '2026-12-09 08:10:10'],
  ['积分兑换礼品', '-', 200, '2026-12-11 16:45:00'],
  ['每日签到', '+', 5, '2026-12-12 08:07:36'],
].map(([Cz_BeiZhu, Cz_f, Cz_JiFen, Cz_Time]) => ({ UserID: owner.UserID, Cz_BeiZhu: String(Cz_BeiZhu), Cz_f: Cz_f as '+' | '-', Cz_JiFen: Number(Cz_JiFen), Cz_Time: String(Cz_Time) }))

/** Refund states: 1 applied, 2 agreed (awaiting the return), 3 refunded, 4 refused, 5 cancelled. */
export type RefundState = 1 | 2 | 3 | 4 | 5

/**
 * One request concerns one order line, through `Order_Mx_Id`.
 */
export interface RefundRecord {
  Id: number
  UserID: number
  orderId: number
  Order_Mx_Id: number
  state: RefundState
  Tk_YuanYin: string
  /**
   * Yuan as text, unlike `refundedCents`: record 903 has "19.9" here and 1990 there.
   */
  Tk_Price: string
  Tk_WuLiuGongSi: string
  Tk_WuLiuDanHao: string
  Tk_ShuoMing: string
  Tk_Imgs: string[]
  /**
   * Stays 0 until the money is returned; of the seeds only the one in state 3 has an amount.
   */
  refundedCents: number
  Creat_Time: string
  stateTime: string
  stateNote: string
  Refund_Number: string
  deleted: boolean
  closeReason: string
}

/**
 * Reads `orderSeed`, so it may be called only after that list is built. An unknown order or line
 * index throws.
 */
const lineOfOrder = (orderId: number, index = 0) => orderSeed.find((o) => o.Id === orderId)!.lines[index].Order_Mx_Id

/**
 * The day comes from the id: 901 is applied for on 11 December and changes state on the 12th. Ids
 * above 920 would run past the month's end. `extra` overrides any default.
 */
function refund(Id: number, orderId: number, lineIndex: number, state: RefundState, extra: Partial<RefundRecord> = {}): RefundRecord {
  return {
    Id,
    UserID: owner.UserID,
    orderId,
    Order_Mx_Id: lineOfOrder(orderId, lineIndex),
    state,
    Tk_YuanYin: '做工瑕疵问题',
    Tk_Price: '19.9',
    Tk_WuLiuGongSi: '',
    Tk_WuLiuDanHao: '',
    Tk_ShuoMing: '',
    Tk_Imgs: [],
    refundedCents: 0,
    Creat_Time: `2026-12-${String(10 + Id - 900).padStart(2, '0')} 11:20:00`,
    stateTime: `2026-12-${String(11 + Id - 900).padStart(2, '0')} 09:00:00`,
    stateNote: '',
    Refund_Number: `R202612${String(Id).padStart(6, '0')}`,
    deleted: false,
    closeReason: '',
    ...extra,
  }
}

/**
 * One record per state. Two of them cover the two lines of order 121, so a single order can show
 * different refund states.
 */
export const refundSeed: RefundRecord[] = [
  refund(901, demoOrders.completedWithRefund, 0, 1, { Tk_YuanYin: '商品破损、污渍', Tk_Price: '125.5', Tk_ShuoMing: '外箱破损，纸张受潮', Tk_Imgs: [pic('proof1'), pic('proof2')] }),
  refund(902, 121, 0, 2, { Tk_Price: '45', Tk_WuLiuGongSi: '顺丰速运', Tk_WuLiuDanHao: 'SF1400000121', stateNote: '商家已同意，请尽快寄回商品' }),
  refund(903, 121, 1, 3, { Tk_YuanYin: '卖家发错货', Tk_Price: '19.9', refundedCents: 1990, stateNote: '退款已原路退回' }),
  refund(904, 117, 0, 4, { Tk_YuanYin: '少件/漏发', Tk_Price: '0.8', stateNote: '经核实商品已足量发出' }),
  refund(905, 115, 0, 5, { Tk_YuanYin: '颜色/图案/款式与商品描述不符', Tk_Price: '47.7', closeReason: '我不想退款了' }),
]

/**
 * The `Record` type makes the compiler demand a text for each state added to `RefundState`.
 */
export const refundStateText: Record<RefundState, string> = { 1: '退款申请中', 2: '待退货', 3: '退款成功', 4: '商家已拒绝', 5: '退款已取消' }
