// Supply-and-demand board: posts of several companies in every review state,
// the owner's draft and the city list of the publish form.
import { owner, secondOwner } from './accounts.ts'
import { companies } from './companies.ts'
import { withHostile } from '../state.ts'

export type PostStatus = '草稿' | '已提交' | '已通过' | '已拒绝'

export interface DemoPost {
  GQ_ID: number
  /** The kind as the platform writes it, in its loose forms (true/1/"True" supply). */
  Is_GY: boolean | number | string
  Status: PostStatus
  Member_ID: number
  Company_ID: number
  BiaoTi: string
  City: string
  MiaoSu: string
  TuPian: string
  WuPinLeiXing: string
  ShuLiang: number
  DanWei: string
  LianXiRen: string
  LianXiShouJi: string
  create_user: string
  create_time_h: string
  shenhe_time_h: string
  shenhe_remarks: string
}

const companyName = (id: number) => companies.find((c) => c.Company_ID === id)?.CompanyName ?? ''

/** The name shown for a post's company in the latest-post rows. */
export const postCompanyName = (p: DemoPost) => companyName(p.Company_ID)

type Brief = [id: number, supply: boolean, companyId: number, title: string, city: string, goods: string, amount: number, unit: string, day: string]

// Approved posts of several companies.
const approved: Brief[] = [
  [40001, false, 304, '求购工业除湿设备', '汕尾市', '除湿设备', 2, '台', '2026-12-24 16:20'],
  [40010, true, 304, '供应贴片电容（0603 全系列）', '汕尾市', '电子元件', 50000, '只', '2026-12-01 09:00'],
  [40011, true, 310, '精密五金冲压件加工', '惠州市', '五金件', 10000, '件', '2026-12-02 10:10'],
  [40012, true, 311, '智能电表模组批量供应', '汕尾市', '电表模组', 800, '套', '2026-12-03 11:20'],
  [40013, true, 312, '环保型包装材料现货', '河源市', '包装材料', 3, '吨', '2026-12-05 14:00'],
  [40014, true, 313, '彩盒印刷，小批量起订', '东莞市', '彩盒', 2000, '个', '2026-12-06 08:30'],
  [40015, true, 314, '惠州至深圳整车物流', '惠州市,深圳市', '运输服务', 20, '车次', '2026-12-08 16:45'],
  [40016, true, 315, '工业废水处理设备出售', '惠州市', '处理设备', 1, '套', '2026-12-10 09:15'],
  [40017, true, 316, '预制菜代加工产能', '汕尾市', '代加工', 500, '公斤', '2026-12-12 13:30'],
  [40018, true, 317, '钢结构厂房施工', '惠州市,河源市', '施工服务', 1, '项', '2026-12-14 15:00'],
  [40019, true, 318, '电商代运营服务', '深圳市', '运营服务', 12, '月', '2026-12-16 10:40'],
  [40020, true, 319, '二手注塑机转让', '东莞市', '注塑机', 4, '台', '2026-12-18 17:05'],
  [40021, true, 320, '塑胶粒 ABS 现货', '惠州市', '塑胶原料', 10, '吨', '2026-12-20 09:50'],
  [40030, false, 310, '求购 304 不锈钢板材', '惠州市', '不锈钢板', 6, '吨', '2026-12-04 10:00'],
  [40031, false, 312, '寻找长期合作物流商', '河源市', '物流服务', 1, '项', '2026-12-09 11:00'],
  [40032, false, 315, '采购实验室检测仪器', '惠州市', '检测仪器', 3, '台', '2026-12-15 14:20'],
  [40033, false, 318, '招募电子元件分销商', '深圳市,东莞市', '分销合作', 5, '家', '2026-12-21 16:00'],
  [40034, false, 304, '求购防静电包装袋', '汕尾市', '包装袋', 5000, '个', '2026-12-22 10:30'],
]

// The two companies with demo accounts post through their owners; members 9xx stand for the others' staff.
const poster = (companyId: number) => {
  const account = [owner, secondOwner].find((a) => a.Company_ID === companyId)
  return account
    ? { Member_ID: account.Member_ID, create_user: account.Name, phone: account.UserPhone }
    : { Member_ID: 900 + (companyId % 100), create_user: `${companyName(companyId).slice(0, 3)}联系人`, phone: `1390000${String(companyId).padStart(4, '0')}` }
}

function fromBrief([GQ_ID, supply, Company_ID, BiaoTi, City, WuPinLeiXing, ShuLiang, DanWei, day]: Brief): DemoPost {
  const { Member_ID, create_user, phone } = poster(Company_ID)
  return {
    GQ_ID, Is_GY: supply, Status: '已通过', Member_ID, Company_ID, BiaoTi, City,
    MiaoSu: `${BiaoTi}。欢迎来电洽谈，价格可议。`, TuPian: supply ? `upload/gongqiu/${GQ_ID}-1.jpg` : '',
    WuPinLeiXing, ShuLiang, DanWei, LianXiRen: create_user, LianXiShouJi: phone,
    create_user, create_time_h: day, shenhe_time_h: day.replace(/\d\d:\d\d$/, '18:00'), shenhe_remarks: '信息属实，审核通过',
  }
}

const ownerPost = (p: Partial<DemoPost> & Pick<DemoPost, 'GQ_ID' | 'Is_GY' | 'Status' | 'BiaoTi'>): DemoPost => ({
  Member_ID: owner.Member_ID, Company_ID: owner.Company_ID, City: '惠州市', MiaoSu: '', TuPian: '',
  WuPinLeiXing: '', ShuLiang: 0, DanWei: '', LianXiRen: owner.Name, LianXiShouJi: owner.UserPhone,
  create_user: owner.Name, create_time_h: '', shenhe_time_h: '', shenhe_remarks: '', ...p,
})

// The owner's own posts, one in every state; the kind is written in a different loose form each time.
const ownPosts: DemoPost[] = [
  withHostile(ownerPost({
    GQ_ID: 41001, Is_GY: 'True', Status: '已通过', BiaoTi: '工业自动化控制柜定制', City: '惠州市,汕尾市',
    MiaoSu: '承接非标控制柜定制，可按图纸加工，交期 15 天。', WuPinLeiXing: '控制柜', ShuLiang: 20, DanWei: '台',
    create_time_h: '2026-12-11 09:30', shenhe_time_h: '2026-12-11 15:00', shenhe_remarks: '审核通过',
  }), { MiaoSu: '<b>非标定制</b>，<a href="javascript:alert(1)">交期</a> 15 天。' }),
  ownerPost({
    GQ_ID: 41002, Is_GY: 0, Status: '已拒绝', BiaoTi: '求购二手叉车', MiaoSu: '需要 3 吨电动叉车两台。',
    WuPinLeiXing: '叉车', ShuLiang: 2, DanWei: '台', create_time_h: '2026-12-13 10:00',
    shenhe_time_h: '2026-12-14 11:20', shenhe_remarks: '联系方式不完整，请补充后重新提交',
  }),
  ownerPost({
    GQ_ID: 41003, Is_GY: 1, Status: '已提交', BiaoTi: '光伏储能电柜供应', MiaoSu: '储能电柜，支持并网。',
    WuPinLeiXing: '储能电柜', ShuLiang: 10, DanWei: '套', create_time_h: '2026-12-22 14:10',
  }),
  ownerPost({
    GQ_ID: 41004, Is_GY: 'False', Status: '已提交', BiaoTi: '求购车间照明灯具', MiaoSu: 'LED 工矿灯 200 盏。',
    WuPinLeiXing: '照明灯具', ShuLiang: 200, DanWei: '盏', create_time_h: '2026-12-23 09:05',
  }),
  // The post in progress: supply, two pictures, two cities and no quantity yet.
  ownerPost({
    GQ_ID: 41005, Is_GY: true, Status: '草稿', BiaoTi: '伺服电机批量供应', City: '惠州市,汕尾市',
    MiaoSu: '多型号伺服电机，支持定制。', TuPian: 'upload/gongqiu/41005-1.jpg,upload/gongqiu/41005-2.jpg',
    WuPinLeiXing: '伺服电机', ShuLiang: 0, DanWei: '台', LianXiRen: '陈经理', LianXiShouJi: '13912345678',
    create_time_h: '2026-12-26 17:40',
  }),
]

export const posts: DemoPost[] = [...approved.map(fromBrief), ...ownPosts]

/** Rows of `Manage/list_City/`: names joined by ",", with a repeat and an empty row as the platform sends them. */
export const cityRows = [{ City: '惠州市,汕尾市,河源市' }, { City: '' }, { City: '深圳市,东莞市,惠州市,' }]
