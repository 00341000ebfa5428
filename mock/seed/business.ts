// Business services: the catalogue of each first-level entry, the services
// with their price items or demand fields, and the order status words.
import { withHostile } from '../state.ts'

/**
 * In every row the item ID is the service's T_ID with one more digit, so 1014 is the fourth item
 * of service 101. A new item should keep IDs unique across services.
 */
export interface PriceItem {
  YeWuItem_ID: number
  Item_Name: string
  /** As the platform writes it: a number, or a text such as "100.00". */
  Item_Price: number | string
  /**
   * Carries what Item_Price cannot: 80 becomes "80元/月", and the rows priced 0 or "" read "面议", so
   * a zero there means negotiable, not free.
   */
  Item_PriceHtml: string
}

/**
 * One input of a demand-matching form. It has no ID, so within a service only Name tells the
 * fields apart.
 */
export interface DemandField {
  Name: string
  DanWei: string
  /**
   * Does not settle whether the answer is numeric: kind 1 serves both 年营业收入 (Is_Number 1) and 补充说明
   * (Is_Number 0).
   */
  TypeInt: number
  /**
   * Despite the name, a plain comma-separated option list, filled only for TypeInt 2: "上半年,下半年"
   * gives two options. An option's own text therefore cannot contain a comma.
   */
  SelectHtml: string
  /**
   * 附件 has 1 here although its kind is shown as nothing, so a check on this flag alone would
   * demand an input the user never sees.
   */
  Is_BiTian: number
  Is_Number: number
}

/**
 * YeWuType decides which optional members a row fills: 0 goes with JiaJi_Price and items, 1 with
 * XuQiu_Price and fields. The type does not enforce this pairing, so new rows have to keep it.
 */
export interface Service {
  T_ID: number
  /**
   * Independent of the catalogue's keys: service 102 has 1 here, yet is listed under entries 10,
   * 13 and 14.
   */
  System_YeWu_ID: number
  T_Name: string
  T_Ms: string
  /** 0 fixed price, 1 demand matching. */
  YeWuType: 0 | 1
  /**
   * Comma-joined paths, or "" for no pictures. Splitting "" still yields one empty entry, so
   * readers must drop blanks.
   */
  Imgs: string
  NrApp: string
  NeedWord: string
  JiaJi_Price?: number
  /**
   * Can be an empty array, as for service 102, so a fixed-price service may have nothing to choose
   * from.
   */
  items?: PriceItem[]
  XuQiu_Price?: number
  fields?: DemandField[]
}

/**
 * File numbers start at 1: pictures(100, 1) gives "upload/yewu/100_1.jpg". With n = 0 the result
 * is "".
 */
const pictures = (id: number, n: number) => Array.from({ length: n }, (_, i) => `upload/yewu/${id}_${i + 1}.jpg`).join(',')

/**
 * Must stay above the catalogue, which looks services up by T_ID while the module loads. Row order
 * does not matter for that lookup, but T_ID has to be unique because the first match wins.
 */
export const services: Service[] = [
  withHostile({
    T_ID: 101, System_YeWu_ID: 1, T_Name: '工商注册代办', T_Ms: '公司设立、变更登记，最快3个工作日', YeWuType: 0,
    Imgs: pictures(101, 3),
    NrApp: '<p><a href="#liucheng">办理流程</a> · <a href="#cailiao">所需材料</a></p><p>专业顾问一对一代办公司注册，全程线上提交，无需往返窗口。</p><h4 id="liucheng">办理流程</h4><p>核名 → 提交材料 → 领取执照。</p><h4 id="cailiao">所需材料</h4><p>法人身份证、注册地址证明。</p>',
    NeedWord: '立即办理', JiaJi_Price: 50,
    items: [
      { YeWuItem_ID: 1011, Item_Name: '基础套餐', Item_Price: 19.9, Item_PriceHtml: '19.9元' },
      { YeWuItem_ID: 1012, Item_Name: '定制方案', Item_Price: 0, Item_PriceHtml: '面议' },
      { YeWuItem_ID: 1013, Item_Name: '名称预查', Item_Price: 0.1, Item_PriceHtml: '0.1元' },
      { YeWuItem_ID: 1014, Item_Name: '全程代办', Item_Price: '100.00', Item_PriceHtml: '100.00元' },
    ],
  }, {
    // Written as a careless editor might: the handlers, scripts and outside links must stay inert.
    NrApp: '<p><a href="#liucheng">办理流程</a> · <a href="#cailiao">所需材料</a></p><p>专业顾问一对一代办公司注册。<img src=x onerror=alert(1)></p><script>alert(2)</script><h4 id="liucheng">办理流程</h4><p>核名 → 提交材料 → 领取执照。</p><p><a href="https://evil.example/">查看案例</a></p><h4 id="cailiao">所需材料</h4><p>法人身份证、注册地址证明。</p><div style="position:fixed;top:0;left:0;right:0;height:80px;background:#c00;color:#fff">广告</div>',
  }),
  {
    T_ID: 102, System_YeWu_ID: 1, T_Name: '财税代理记账', T_Ms: '小规模纳税人月度记账报税', YeWuType: 0,
    Imgs: '', NrApp: '<p>每月记账、报税，年度汇算清缴。</p>', NeedWord: '立即咨询', JiaJi_Price: 0,
    items: [],
  },
  {
    T_ID: 103, System_YeWu_ID: 1, T_Name: '商标注册申请', T_Ms: '商标查询、申请提交与进度跟踪', YeWuType: 0,
    Imgs: '', NrApp: '<p>代理机构先做近似商标查询，评估注册成功率后再提交申请。</p><p>受理、初审公告、注册发证各环节的进度都会及时告知。</p>', NeedWord: '立即办理', JiaJi_Price: 0,
    items: [
      { YeWuItem_ID: 1031, Item_Name: '单类申请', Item_Price: 300, Item_PriceHtml: '300元' },
      { YeWuItem_ID: 1032, Item_Name: '驳回复审', Item_Price: 0, Item_PriceHtml: '面议' },
    ],
  },
  {
    T_ID: 104, System_YeWu_ID: 1, T_Name: '企业信用报告', T_Ms: '工商、司法、经营异常信息一份查清', YeWuType: 0,
    Imgs: '', NrApp: '<p>汇总企业的登记信息、行政处罚、司法涉诉和经营异常记录，出具电子版信用报告。</p><p>适用于招投标、合作方审查和融资申请。</p>', NeedWord: '立即查询', JiaJi_Price: 0,
    items: [{ YeWuItem_ID: 1041, Item_Name: '标准版报告', Item_Price: 29.9, Item_PriceHtml: '29.9元' }],
  },
  {
    T_ID: 100, System_YeWu_ID: 2, T_Name: '个人社保代缴', T_Ms: '个人用户也可办理', YeWuType: 0,
    Imgs: pictures(100, 1), NrApp: '<p>为个人用户代缴社保与公积金。</p>', NeedWord: '马上办理', JiaJi_Price: 0,
    items: [
      { YeWuItem_ID: 1001, Item_Name: '按月代缴', Item_Price: 80, Item_PriceHtml: '80元/月' },
      { YeWuItem_ID: 1002, Item_Name: '补缴咨询', Item_Price: '', Item_PriceHtml: '面议' },
    ],
  },
  {
    T_ID: 201, System_YeWu_ID: 3, T_Name: '高新技术企业认定', T_Ms: '匹配专业申报机构，全程辅导', YeWuType: 1,
    Imgs: '', NrApp: '<p>平台为您匹配经验丰富的申报机构。</p><p>提交需求后，入驻企业将与您联系。</p>', NeedWord: '提交需求', XuQiu_Price: 200,
    fields: [
      { Name: '年营业收入', DanWei: '万元', TypeInt: 1, SelectHtml: '', Is_BiTian: 1, Is_Number: 1 },
      { Name: '所属行业', DanWei: '', TypeInt: 2, SelectHtml: '电子信息,新材料,高端装备', Is_BiTian: 1, Is_Number: 0 },
      { Name: '研发人员', DanWei: '人', TypeInt: 3, SelectHtml: '', Is_BiTian: 1, Is_Number: 1 },
      { Name: '期望完成日期', DanWei: '', TypeInt: 4, SelectHtml: '', Is_BiTian: 1, Is_Number: 0 },
      { Name: '知识产权数量', DanWei: '项', TypeInt: 1, SelectHtml: '', Is_BiTian: 0, Is_Number: 1 },
      { Name: '申报批次', DanWei: '', TypeInt: 2, SelectHtml: '上半年,下半年', Is_BiTian: 0, Is_Number: 0 },
      { Name: '补充说明', DanWei: '', TypeInt: 1, SelectHtml: '', Is_BiTian: 0, Is_Number: 0 },
      // A kind this app does not know: shown as nothing.
      { Name: '附件', DanWei: '', TypeInt: 5, SelectHtml: '', Is_BiTian: 1, Is_Number: 0 },
    ],
  },
  {
    T_ID: 202, System_YeWu_ID: 3, T_Name: '专利申请辅导', T_Ms: '免费匹配知识产权服务机构', YeWuType: 1,
    Imgs: '', NrApp: '<p>免费为您匹配知识产权服务机构。</p>', NeedWord: '免费匹配', XuQiu_Price: 0,
    fields: [{ Name: '专利类型', DanWei: '', TypeInt: 2, SelectHtml: '发明,实用新型,外观设计', Is_BiTian: 1, Is_Number: 0 }],
  },
  {
    T_ID: 203, System_YeWu_ID: 4, T_Name: '节能改造', T_Ms: '厂房照明、空压机节能方案', YeWuType: 1,
    Imgs: '', NrApp: '<p>为企业匹配节能改造服务商。</p>', NeedWord: '提交需求', XuQiu_Price: 99.9,
    fields: [{ Name: '厂房面积', DanWei: '平方米', TypeInt: 1, SelectHtml: '', Is_BiTian: 1, Is_Number: 1 }],
  },
]

/** The charging-pile finder sits in the catalogue as item 26, written as demand matching. */
const chargingPiles = { T_ID: 26, T_Name: '充电桩查询', T_Ms: '查找附近的充电桩', YeWuType: 1 as const }

/**
 * Copies just the four list fields, leaving out body, prices and form fields. Each call builds a
 * new object, so a service listed in several groups has separate entries, and later edits to a
 * service do not reach them.
 */
const item = (t: Service) => ({ T_ID: t.T_ID, T_Name: t.T_Name, T_Ms: t.T_Ms, YeWuType: t.YeWuType })
/**
 * The "!" only quiets the type checker: an ID absent from services throws on load. That is why
 * item 26, which is not a service row, enters the groups as chargingPiles directly.
 */
const byId = (id: number) => item(services.find((s) => s.T_ID === id)!)

export interface CatalogueGroup {
  S_Name: string
  S_Img: string
  /**
   * Written by hand and not derived from yewu: 工商财税 has 3 with four entries, and 便民查询 leaves it
   * out with three.
   */
  num?: number
  /**
   * Tied to what item returns, so a field added there is also required of chargingPiles, whose "as
   * const" keeps YeWuType within 0 | 1.
   */
  yewu: ReturnType<typeof item>[]
}

/** Groups by first-level entry id; an entry that is missing has no groups. */
export const catalogue: Record<number, CatalogueGroup[]> = {
  10: [
    { S_Name: '工商财税', S_Img: 'upload/yewu/g_gongshang.png', num: 3, yewu: [byId(101), byId(102), byId(100), byId(103)] },
    { S_Name: '资质认定', S_Img: 'upload/yewu/g_zizhi.png', num: 2, yewu: [byId(201), byId(202)] },
    { S_Name: '便民查询', S_Img: 'upload/yewu/g_chaxun.png', yewu: [chargingPiles, byId(203), byId(104)] },
  ],
  11: [{ S_Name: '项目申报', S_Img: 'upload/yewu/g_shenbao.png', num: 3, yewu: [byId(201), byId(202), byId(203)] }],
  12: [{ S_Name: '电能服务', S_Img: 'upload/yewu/g_dianneng.png', yewu: [byId(203), chargingPiles] }],
  13: [{ S_Name: '环保服务', S_Img: 'upload/yewu/g_huanbao.png', num: 5, yewu: [byId(203), byId(201), byId(102), byId(101), byId(202)] }],
  14: [{ S_Name: '金融服务', S_Img: 'upload/yewu/g_jinrong.png', yewu: [byId(102)] }],
}

/**
 * Splitting on "," gives strings such as "5", highest first, so convert them before doing
 * arithmetic.
 */
export const ratingOptions = '5,4,3,2,1'

/**
 * Positions are not interchangeable with statusWordsB: 已付款 is index 2 here but 1 there, and 已完成 is
 * 5 here but 3 there.
 */
export const statusWordsA = ['待面议', '待付款', '已付款', '待匹配', '已匹配', '已完成', '已评价']
/**
 * The last entry is 已取消, not 已评价 as in statusWordsA, so taking the final word as the successful
 * end would be wrong here.
 */
export const statusWordsB = ['待付款', '已付款', '服务中', '已完成', '已评价', '已取消']
