// Exhibitions of the demo platform: the catalogue with every combination of
// the two application flags (written in the server's loose forms), price items
// and entry modes per exhibition, the owner's exhibition orders in every state
// and the hosting applications.
import { owner } from './accounts.ts'
import { hostileWorld, withHostile } from '../state.ts'

/**
 * The root of the exhibition data: price items point here through ZhanHuiMuLu_ID, and orders reach
 * an exhibition only by way of their price item. The optional fields mark entries for which an
 * endpoint behaves specially.
 */
export interface DemoExhibition {
  ZhanHuiMuLu_ID: number
  Title: string
  HangYe: string
  ChengShi: string
  ZhanHuiDate: string
  DiDian: string
  /**
   * Typed unknown because the entries mix booleans, 0 and 1, and the strings True and true.
   * Comparing with true alone would miss most of the positive forms, so normalise before use.
   */
  Is_ZC_CanZhan: unknown
  Is_ZC_GuanZhan: unknown
  /** Codes offered by ZhanHui/ZhanHui_RuChang, as the server joins them. */
  ruChang: string
  /** On the exhibition home's front selection. */
  front?: boolean
  /** The order save refuses applications with this text. */
  refuses?: string
  /** Info_MuLu answers an empty array. */
  noDetail?: boolean
}

/**
 * One purchasable ticket or stand. An exhibition may have items of one sort only (50002 has just
 * visitor tickets, 50003 just stands) or none at all, like 50004.
 */
export interface DemoPriceItem {
  MuLu_Item_ID: number
  ZhanHuiMuLu_ID: number
  /**
   * True for visitor tickets, false for exhibitor stands.
   */
  Is_GuanZhan: boolean
  Item_Name: string
  /**
   * Number or numeric string, mixed on purpose across the items: 0.1 beside '2800'. Convert before
   * calculating, since adding to a string would join the digits. Zero is a valid price.
   */
  Item_Price: number | string
  Item_PriceHtml: string
}

/**
 * Both lists are read by position when the paged entries are generated, so reordering them renames
 * exhibitions. Index 0 takes towns[0] and trades[5] and gives 2027惠州家居建材展览会; index 4 wraps round
 * to trades[0].
 */
const towns = ['惠州市', '深圳市', '广州市', '东莞市', '汕尾市']
const trades = ['电子信息', '智能制造', '新材料', '新能源', '食品加工', '家居建材', '跨境电商', '医疗器械', '文化旅游']

/**
 * Hand-written cases for the application flags: 50001 and 50005 accept both sorts of application,
 * 50002 visitors only, 50003 exhibitors only and 50004 neither.
 */
const named: DemoExhibition[] = [
  { ZhanHuiMuLu_ID: 50001, Title: '2027惠州国际电子信息展', HangYe: '电子信息', ChengShi: '惠州市', ZhanHuiDate: '2027-03-18 至 2027-03-20', DiDian: '惠州会展中心', Is_ZC_CanZhan: true, Is_ZC_GuanZhan: 1, ruChang: 'RuChang_ZhiZhi,RuChang_DianZi', front: true },
  { ZhanHuiMuLu_ID: 50002, Title: '2027粤港澳大湾区智能制造博览会', HangYe: '智能制造', ChengShi: '深圳市', ZhanHuiDate: '2027-04-08 至 2027-04-10', DiDian: '深圳国际会展中心', Is_ZC_CanZhan: 0, Is_ZC_GuanZhan: 'True', ruChang: 'RuChang_DianZi', front: true },
  { ZhanHuiMuLu_ID: 50003, Title: '2027华南新材料产业展', HangYe: '新材料', ChengShi: '广州市', ZhanHuiDate: '2027-05-12 至 2027-05-14', DiDian: '广交会展馆', Is_ZC_CanZhan: 'true', Is_ZC_GuanZhan: false, ruChang: '', front: true },
  { ZhanHuiMuLu_ID: 50004, Title: '2027惠州新能源汽车产业链对接会', HangYe: '新能源', ChengShi: '惠州市', ZhanHuiDate: '2027-06-01', DiDian: '惠州市民乐园会议中心', Is_ZC_CanZhan: false, Is_ZC_GuanZhan: 0, ruChang: '', front: true },
  { ZhanHuiMuLu_ID: 50005, Title: '2027东莞食品饮料展', HangYe: '食品加工', ChengShi: '东莞市', ZhanHuiDate: '2027-06-20 至 2027-06-22', DiDian: '广东现代国际展览中心', Is_ZC_CanZhan: 1, Is_ZC_GuanZhan: 1, ruChang: 'RuChang_DianZi,RuChang_YouJian,RuChang_ZhiZhi', front: true, refuses: '该展会报名已截止，感谢您的关注！' },
]

// Eight more for the paged catalogue (13 in all: two pages of 10).
const more: DemoExhibition[] = Array.from({ length: 8 }, (_, i) => ({
  ZhanHuiMuLu_ID: 50006 + i,
  Title: `2027${towns[i % towns.length].replace('市', '')}${trades[(i + 5) % trades.length]}展览会`,
  HangYe: trades[(i + 5) % trades.length],
  ChengShi: towns[i % towns.length],
  ZhanHuiDate: `2027-${String(7 + (i % 5)).padStart(2, '0')}-${String(10 + i).padStart(2, '0')}`,
  DiDian: `${towns[i % towns.length]}会展中心${(i % 3) + 1}号馆`,
  Is_ZC_CanZhan: i % 2 === 0 ? 1 : 'True',
  Is_ZC_GuanZhan: i % 3 === 2 ? 0 : true,
  ruChang: 'RuChang_ZhiZhi,RuChang_DianZi',
  noDetail: i === 7,
}))

/**
 * Ids run without a gap from 50001 to 50013, the named ones first. The last, 50013, is the one
 * with noDetail set.
 */
export const exhibitions: DemoExhibition[] = [...named, ...more]

/**
 * Raised before use, so the first item gets 801. The ids depend purely on the order of the item
 * calls.
 */
let itemId = 800
const item = (ZhanHuiMuLu_ID: number, Is_GuanZhan: boolean, Item_Name: string, Item_Price: number | string, Item_PriceHtml: string): DemoPriceItem => ({
  MuLu_Item_ID: ++itemId,
  ZhanHuiMuLu_ID,
  Is_GuanZhan,
  Item_Name,
  Item_Price,
  Item_PriceHtml,
})

/**
 * Append new items at the end: the orders below refer to 801, 802, 803, 805 and 806 as fixed
 * numbers, and an insertion would shift them to other tickets or stands. As it stands, 806 is the
 * raw space of 50003, and the generated exhibitions take two ids each from 810 on.
 */
export const priceItems: DemoPriceItem[] = [
  item(50001, true, '普通观展票', 0.1, '0.1'),
  item(50001, true, 'VIP观展票', 12.5, '12.5'),
  item(50001, false, '标准展位（9㎡）', '2800', '2800'),
  item(50002, true, '免费观展', 0, '0'),
  item(50002, true, '专业观众票', '30', '30'),
  item(50003, false, '光地展位（每㎡）', '12.5', '12.5'),
  item(50003, false, '特装展位（36㎡）', 16800, '16800'),
  item(50005, true, '普通观展票', 20, '20'),
  item(50005, false, '标准展位（9㎡）', 3000, '3000'),
  ...more.flatMap((e) => [item(e.ZhanHuiMuLu_ID, true, '普通观展票', 20, '20'), item(e.ZhanHuiMuLu_ID, false, '标准展位（9㎡）', 3000, '3000')]),
]

/** The detail's two HTML sections with an anchor link between them; in a hostile world also markup the app must defuse. */
export function detailHtml(e: DemoExhibition): { ZhanHuiGaiKuang_App: string; CanZhanFanWei_App: string } {
  // Read on every call, so the text follows the current setting, and read once per call so both
  // sections agree.
  const hostile = hostileWorld()
  // The link in the first section targets the id fanwei in the second. Keep the two names equal,
  // and show both sections in one document, or the jump finds nothing.
  return {
    ZhanHuiGaiKuang_App:
      `<p>${e.Title}由惠州市会展行业协会主办，展出面积约30000平方米，预计展商600家、专业观众5万人次。</p>` +
      '<p><a href="#fanwei">查看参展范围</a></p>' +
      (hostile
        ? '<img src="x" onerror="alert(1)"><script>alert(2)</script>' +
          '<p><a href="https://evil.example/phish">更多详情</a></p>' +
          '<div style="position:fixed;top:0;left:0;right:0;background:#c00;color:#fff">置顶广告</div>'
        : '<p>展会期间同期举办产业对接会与新品发布活动，欢迎企业报名参加。</p>'),
    CanZhanFanWei_App: `<h4 id="fanwei">参展范围</h4><ul><li>${e.HangYe}整机与零部件</li><li>生产设备与检测仪器</li><li>解决方案与服务</li></ul><p${hostile ? ' onclick="alert(3)"' : ''}>以上范围仅供参考。</p>`,
  }
}

/**
 * Holds neither exhibition nor price; both are looked up through MuLu_Item_ID. Order 9002, for
 * example, leads to item 806 and from there to exhibition 50003.
 */
export interface DemoOrder {
  MuLu_Order_ID: number
  Member_ID: number
  MuLu_Item_ID: number
  Status: string
  Price_Num: number
  Contact_Name: string
  Contact_Phone: string
  /**
   * A numeric string, like ZuYongMianJi; visitor orders keep '0' in both.
   */
  CanZhanRenShu: string
  ZhanPinWord: string
  ZhanPin: string
  ZuYongMianJi: string
  Remarks: string
  RuChang_ZhiZhi: boolean
  RuChang_ZhiZhiWord: string
  RuChang_ZhiZhiCode: string
  /**
   * Says which entry mode the order uses, not that a ticket has been issued: 9004 is paid with
   * this flag set while its word and code are still empty. The paper fields follow the same
   * pattern.
   */
  RuChang_DianZi: boolean
  RuChang_DianZiWord: string
  /**
   * Image paths joined by commas, two of them in order 9003.
   */
  RuChang_DianZiCode: string
  YouJiAddress: string
  creat: string
  /**
   * Written last for every order from its Status: one line while unpaid, two when paid or
   * cancelled, three when completed. Records passed to visit or exhibit are therefore replaced.
   * The second line's time is creat with its final two digits set to 59, so 11:00 becomes 11:59
   * and creat has to end in minutes.
   */
  records: { creat_v: string; KH_Remarks: string }[]
}

/**
 * Supplies an order of the owner with nothing optional filled in. The type demands the order id,
 * item id and status because they have no default here, and the spread comes last so given fields
 * win.
 */
const base = (o: Partial<DemoOrder> & Pick<DemoOrder, 'MuLu_Order_ID' | 'MuLu_Item_ID' | 'Status'>): DemoOrder => ({
  Member_ID: owner.Member_ID,
  Price_Num: 1,
  Contact_Name: owner.Name,
  Contact_Phone: owner.UserPhone,
  CanZhanRenShu: '0',
  ZhanPinWord: '',
  ZhanPin: '',
  ZuYongMianJi: '0',
  Remarks: '',
  RuChang_ZhiZhi: false,
  RuChang_ZhiZhiWord: '',
  RuChang_ZhiZhiCode: '',
  RuChang_DianZi: false,
  RuChang_DianZiWord: '',
  RuChang_DianZiCode: '',
  YouJiAddress: '',
  creat: '2026-12-01 10:00',
  records: [],
  ...o,
})

/**
 * Defaults to item 801, a visitor ticket of 50001, and exhibit below to 803, a stand there. A
 * given MuLu_Item_ID replaces the default but should stay of the same sort, as 802 and 805 do
 * here.
 */
const visit = (o: Partial<DemoOrder> & Pick<DemoOrder, 'MuLu_Order_ID' | 'Status'>) => base({ MuLu_Item_ID: 801, ...o })
const exhibit = (o: Partial<DemoOrder> & Pick<DemoOrder, 'MuLu_Order_ID' | 'Status'>) =>
  base({ MuLu_Item_ID: 803, CanZhanRenShu: '3', ZuYongMianJi: '9', ZhanPinWord: '工业传感器、智能网关', Remarks: '需要220V电源', ...o })

/** The owner's orders; the other demo members have none. */
export const orders: DemoOrder[] = [
  visit({ MuLu_Order_ID: 9001, Status: '待付款', Price_Num: 3, RuChang_DianZi: true, creat: '2026-12-26 09:12' }),
  exhibit({ MuLu_Order_ID: 9002, Status: '待付款', MuLu_Item_ID: 806, creat: '2026-12-25 15:40' }),
  visit({ MuLu_Order_ID: 9003, Status: '已付款', MuLu_Item_ID: 802, Price_Num: 2, RuChang_DianZi: true, RuChang_DianZiWord: '入场码：HZ2027-0318-0088，请凭此码及身份证入场。', RuChang_DianZiCode: 'upload/zhanhui/ticket-0088-a.png,upload/zhanhui/ticket-0088-b.png', creat: '2026-12-20 11:00' }),
  visit({ MuLu_Order_ID: 9004, Status: '已付款', MuLu_Item_ID: 805, Price_Num: 1, RuChang_DianZi: true, creat: '2026-12-19 16:30' }),
  visit({ MuLu_Order_ID: 9005, Status: '已付款', Price_Num: 2, RuChang_ZhiZhi: true, RuChang_ZhiZhiWord: '纸质入场券已寄出，顺丰单号 SF1234567890', YouJiAddress: '惠州市惠城区演示路1号', creat: '2026-12-18 10:20' }),
  exhibit({ MuLu_Order_ID: 9006, Status: '已付款', ZhanPin: 'upload/zhanhui/zhanpin-1.png,upload/zhanhui/zhanpin-2.png', creat: '2026-12-15 09:00' }),
  ...Array.from({ length: 11 }, (_, i) =>
    (i % 2 ? exhibit : visit)({
      MuLu_Order_ID: 9010 + i,
      Status: '已完成',
      RuChang_DianZi: i % 2 === 0,
      RuChang_DianZiWord: i % 4 === 0 ? `入场码：HZ2026-${1000 + i}` : '',
      creat: `2026-11-${String(28 - i).padStart(2, '0')} 14:00`,
    }),
  ),
  visit({ MuLu_Order_ID: 9030, Status: '已取消', creat: '2026-11-10 08:30' }),
].map((o) => ({
  ...o,
  records: [
    { creat_v: o.creat, KH_Remarks: '提交订单' },
    ...(o.Status === '待付款' ? [] : [{ creat_v: o.creat.replace(/\d\d$/, '59'), KH_Remarks: o.Status === '已取消' ? '取消订单' : '支付成功' }]),
    ...(o.Status === '已完成' ? [{ creat_v: '2026-12-01 18:00', KH_Remarks: '展会结束，订单完成' }] : []),
  ],
}))

/**
 * An application to host an exhibition, tied to a member and a company but not to the catalogue. A
 * draft may have gaps: 7001 has a start date but no end date, venue or texts.
 */
export interface DemoHosting {
  ZhanHuiShenBan_ID: number
  Member_ID: number
  Status: '草稿' | '已提交'
  Company_ID: number
  Contact_Name: string
  Contact_Phone: string
  GongSiRenShu: string
  HangYe: string
  GongSiChanZhi: string
  ZiZhiZhengShu: string
  Title: string
  StartDate_v: string
  EndDate_v: string
  DiDian: string
  /**
   * Plain text, unlike the HTML that detailHtml returns under the same name; CanZhanFanWei_App may
   * contain line breaks.
   */
  ZhanHuiGaiKuang_App: string
  CanZhanFanWei_App: string
  creat: string
}

/**
 * One application per Status, both the owner's, with the newer draft first.
 */
export const hostings: DemoHosting[] = [
  {
    ZhanHuiShenBan_ID: 7001, Member_ID: owner.Member_ID, Status: '草稿', Company_ID: owner.Company_ID, Contact_Name: owner.Name, Contact_Phone: owner.UserPhone,
    GongSiRenShu: '120', HangYe: '工业自动化', GongSiChanZhi: '5000', ZiZhiZhengShu: 'upload/zhanhui/zizhi-1.png,upload/zhanhui/zizhi-2.png',
    Title: '2027惠州工业自动化展', StartDate_v: '2027-09-16', EndDate_v: '', DiDian: '', ZhanHuiGaiKuang_App: '', CanZhanFanWei_App: '', creat: '2026-12-22 10:00',
  },
  withHostile({
    ZhanHuiShenBan_ID: 7000, Member_ID: owner.Member_ID, Status: '已提交', Company_ID: owner.Company_ID, Contact_Name: owner.Name, Contact_Phone: owner.UserPhone,
    GongSiRenShu: '120', HangYe: '电能服务', GongSiChanZhi: '4800', ZiZhiZhengShu: 'upload/zhanhui/zizhi-1.png',
    Title: '2026惠州电能服务交流会', StartDate_v: '2026-10-08', EndDate_v: '2026-10-09', DiDian: '惠州会展中心', ZhanHuiGaiKuang_App: '面向园区企业的电能服务交流，介绍用电监测与节能改造方案。', CanZhanFanWei_App: '电能监测、节能改造\n储能设备', creat: '2026-08-01 09:00',
  }, { ZhanHuiGaiKuang_App: '面向园区企业的电能服务交流。<b>不是粗体</b>' }),
]
