// Profile fields of the settled-in companies, keyed by the companies' ids;
// companies without their own entry get plain generated ones.
import { companies } from './companies.ts'
import { withHostile } from '../state.ts'

/**
 * Every field is required, so a page gets a complete record even for a company with little data of
 * its own. companyProfile fills the fields from the id, then lays the matching partial entry of
 * own over them.
 */
export interface CompanyProfile {
  FaDingDaiBiaoRen: string
  ChengLiShiJian: string
  YingYeQiXian: string
  QiYe_LeiXingHtml: string
  /**
   * Generated as Company_ID % 3, so 0 to 2, which matches the three names in TYPES; the entries in
   * own stay within that range.
   */
  QiYe_LeiXing: number
  ZhuCeZiBen: string
  XinYongDaiMa: string
  JingYingFanWei: string
  Coin: number
  successcasenum: number
  QiYeLianXiRen: string
  QiYeLianXiDianHua: string
  QiYe_ZhuSuo: string
  /**
   * Longitude first, then latitude, joined by a comma. Generated profiles leave it empty, and
   * entry 310 carries a single number, so a reader can't count on getting two parts.
   */
  ZuoBiao: string
  Logo: string
  AboutUs: string
  /**
   * Image paths joined by commas, in the same form as CaseImg; an empty string stands for no
   * images.
   */
  Imgs: string
  Fuwulevel_FuWuStar: string
  Fuwulevel_WorkStar: string
  Fuwulevel_ZhuanYeStar: string
  CaseImg: string
  CaseWord: string
}

const TYPES = '有限责任公司,股份有限公司,个人独资企业'

/**
 * Partial entries keyed by Company_ID. A field left out keeps its generated value, while an empty
 * string counts as given: 310 ends up with no Logo instead of upload/qiye/310_logo.jpg.
 */
const own: Record<number, Partial<CompanyProfile>> = {
  301: withHostile({
    FaDingDaiBiaoRen: '陈志远', QiYeLianXiRen: '陈志远', QiYeLianXiDianHua: '13800000001', QiYe_LeiXing: 0,
    QiYe_ZhuSuo: '广东省惠州市惠城区江北文昌一路 8 号', ZuoBiao: '114.416196,23.111847',
    AboutUs: '远航科技专注企业信息化服务。\n服务项目：  软件开发  系统集成\n十余年服务本地制造企业，提供从咨询到运维的一站式支持。',
    Imgs: 'upload/qiye/301_1.jpg,upload/qiye/301_2.jpg,upload/qiye/301_3.jpg,upload/qiye/301_4.jpg',
    CaseImg: 'upload/qiye/301_case1.jpg', CaseWord: '为20余家制造企业完成系统上线。',
    Fuwulevel_FuWuStar: 'pj_star45', Fuwulevel_WorkStar: 'pj_star4', Fuwulevel_ZhuanYeStar: 'pj_star5',
  }, { AboutUs: '远航科技专注企业信息化服务。\n服务项目：  软件开发  系统集成\n<b>不是粗体</b> & "引号"' }),
  304: withHostile({
    FaDingDaiBiaoRen: '林海涛', QiYeLianXiRen: '林海涛', QiYeLianXiDianHua: '13800000008', QiYe_LeiXing: 1,
    ZhuCeZiBen: '1000万元', QiYe_ZhuSuo: '广东省汕尾市海丰县海城镇二环路88号', ZuoBiao: '115.323,22.9668', Coin: 96, successcasenum: 18,
    AboutUs: '海丰电子成立于2009年，\n专注高新技术企业申报辅导。\n\n  已服务 100 余家企业与机构',
    Imgs: 'upload/qiye/304_1.jpg,upload/qiye/304_2.jpg', Logo: 'upload/qiye/304_logo.jpg',
    CaseImg: 'upload/qiye/304_case1.jpg,upload/qiye/304_case2.jpg,upload/qiye/304_case3.jpg,upload/qiye/304_case4.jpg,upload/qiye/304_case5.jpg',
    CaseWord: '案例一：某电子厂通过认定\n案例二：某材料公司通过复审',
    Fuwulevel_FuWuStar: 'pj_star5', Fuwulevel_WorkStar: 'pj_star35', Fuwulevel_ZhuanYeStar: 'pj_star',
  }, { AboutUs: '海丰电子成立于2009年，\n专注高新技术企业申报辅导。\n\n  已服务 <100> 家企业 & 机构' }),
  310: { Logo: '', ZuoBiao: '114.4', Fuwulevel_FuWuStar: 'pj_star6', Fuwulevel_WorkStar: 'star', Fuwulevel_ZhuanYeStar: '../x' },
}

const people = ['吴建华', '郑丽娜', '冯国强', '何静', '曹文斌', '邓晓燕']
const roads = ['江北文昌一路', '演达大道', '东江二路', '鹅岭北路', '麦地南路', '金山湖路', '惠南大道', '仲恺大道']

/**
 * Derives the profile from the id alone, so repeated calls agree. For 310 before its own entry is
 * applied: founded 2020-05-15 (310 % 12 = 10, 310 % 9 = 4), capital 200万元 (310 % 7 = 2), Coin 90,
 * house number 11.
 */
export function companyProfile(Company_ID: number): CompanyProfile | undefined {
  const company = companies.find((c) => c.Company_ID === Company_ID)
  // An id missing from companies yields undefined even if own has an entry for it, so a new entry
  // needs its company in companies.ts too.
  if (!company) return undefined
  const n = Company_ID % people.length
  // The spread of own has to stay last, or the generated values would overwrite the company's own.
  // The month runs from 1 to 9, which is why a fixed 0 can precede it. padStart only lengthens, so
  // an id above 9999 would make the phone number longer than 11 digits.
  return {
    FaDingDaiBiaoRen: people[n], ChengLiShiJian: `20${10 + (Company_ID % 12)}-0${1 + (Company_ID % 9)}-15`, YingYeQiXian: '长期',
    QiYe_LeiXingHtml: TYPES, QiYe_LeiXing: Company_ID % 3, ZhuCeZiBen: `${100 + (Company_ID % 7) * 50}万元`,
    XinYongDaiMa: `91441300MA5${String(Company_ID).padStart(6, '0')}X`, JingYingFanWei: '企业管理咨询；技术服务；商务信息咨询。',
    Coin: 60 + (Company_ID % 40), successcasenum: Company_ID % 25, QiYeLianXiRen: people[n], QiYeLianXiDianHua: `1390000${String(Company_ID).padStart(4, '0')}`,
    QiYe_ZhuSuo: `${company.CompanyName.slice(0, 3)}${roads[Company_ID % roads.length]}${(Company_ID * 7) % 120 + 1}号`, ZuoBiao: '', Logo: `upload/qiye/${Company_ID}_logo.jpg`,
    AboutUs: `${company.CompanyName}是平台入驻服务企业。`, Imgs: '', Fuwulevel_FuWuStar: 'pj_star4', Fuwulevel_WorkStar: 'pj_star4', Fuwulevel_ZhuanYeStar: 'pj_star35',
    CaseImg: '', CaseWord: '',
    ...own[Company_ID],
  }
}
