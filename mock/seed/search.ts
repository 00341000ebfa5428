// Site search: hot keywords and the result rows of every kind, each naming the
// page that shows it (folder aa, file bb, query head cc).
import { headlines } from './content.ts'
import { questions } from './wenda.ts'

/**
 * One shape for every kind of hit, so a single list can show them all. The lists are built once
 * when the module loads; headlines and questions are mapped into it, the other rows are written
 * here.
 */
export interface ResultRow {
  /**
   * Together with bb this names the target page, as in news and info. Two supply rows deliberately
   * hold values that name no page, so a reader must check the pair before opening it.
   */
  aa: string
  bb: string
  /**
   * Holds only the fixed part of the query, such as type=1 or info=wenda, and is empty where none
   * is needed. The row's ID is not in it.
   */
  cc: string
  ID: number | string
  LeiXing: string
  Name: string
  Ms: string
  /**
   * Empty for site columns and help questions, which carry no publishing time.
   */
  FaBu_H: string
}

/**
 * Each word occurs in the Name or Ms of at least one row below; keep that true when changing rows,
 * so no hot word is left without a matching text.
 */
export const hotKeywords = ['企业', '展会', '政策', '招聘', '惠州']

/**
 * Spreads the shared kind and page over short tuples of ID, Name, Ms and an optional time. [3,
 * '关于我们', …] with about and index becomes a full row whose FaBu_H is an empty string, because the
 * fourth element is missing.
 */
const rows = (LeiXing: string, aa: string, bb: string, cc: string, items: [number, string, string, string?][]): ResultRow[] =>
  items.map(([ID, Name, Ms, FaBu_H = '']) => ({ aa, bb, cc, ID, LeiXing, Name, Ms, FaBu_H }))

/** Result rows by endpoint path. */
export const results: Record<string, ResultRow[]> = {
  'HotKeywords/NewsInfo_List/': headlines
    .slice(3, 5)
    .map((h) => ({ aa: 'news', bb: 'info', cc: '', ID: h.ID, LeiXing: '新闻资讯', Name: h.Name, Ms: h.Ms, FaBu_H: h.FaBu_H })),
  'HotKeywords/LanMuFirst_List/': [
    ...rows('一级栏目', 'about', 'index', '', [[3, '关于我们', '惠州本地企业综合服务平台简介']]),
    ...rows('一级栏目', 'contact', 'index', '', [[24, '联系我们', '企业服务热线与地址']]),
  ],
  'HotKeywords/LanMuSecond_List/': [
    ...rows('二级栏目', 'zhaopin', 'index', '', [[25, '招聘信息', '本地企业招聘公告']]),
    ...rows('二级栏目', 'ruzhu', 'index', '', [[26, '入驻企业', '已入驻平台的服务企业']]),
  ],
  'HotKeywords/DangDiNews_List/': rows('当地新闻', 'dangdixinwen', 'info', '', [
    [20001, '惠州举办企业数字化转型座谈会', '多家本地企业交流转型经验。', '2026-12-26 10:00'],
  ]),
  'HotKeywords/TouTiao_List/': headlines
    .slice(0, 3)
    .map((h) => ({ aa: 'news', bb: 'info', cc: '', ID: h.ID, LeiXing: '平台头条', Name: h.Name, Ms: h.Ms, FaBu_H: h.FaBu_H })),
  'HotKeywords/ZhengCe_List/': rows('政策法规', 'zhengce', 'info', '', [
    [30001, '惠州市中小企业扶持政策解读', '申报条件、补贴标准与办理流程。', '2026-12-18 09:30'],
    [30002, '2027年高新技术企业认定通知', '认定范围与材料清单。', '2026-12-12 14:00'],
  ]),
  'HotKeywords/GongQiu_List/': [
    ...rows('企业供求', 'qiyeqiugou', 'info', 'type=1', [[40001, '求购工业除湿设备', '某电子企业求购除湿设备两台。', '2026-12-24 16:20']]),
    // Rows naming no page of the app: they must open nothing.
    { aa: 'https:', bb: '//evil.example/phish', cc: '', ID: 40002, LeiXing: '企业供求', Name: '企业低价转让（外部链接）', Ms: '点击查看详情', FaBu_H: '2026-12-24 16:00' },
    { aa: '../../x', bb: '...', cc: 'a=1', ID: 40003, LeiXing: '企业供求', Name: '企业闲置设备（异常路径）', Ms: '点击查看详情', FaBu_H: '2026-12-23 08:00' },
  ],
  'HotKeywords/ZhanHuiMuLu_List/': rows('展会', 'zhanhui', 'info', '', [
    [50001, '2027惠州国际电子信息展', '展会时间：2027年3月，地点：惠州会展中心。企业参展火热报名中。', '2026-12-10 10:00'],
  ]),
  'HotKeywords/RuZhuQiYe_List/': rows('入驻企业', 'ruzhu', 'info', '', [
    [60001, '惠州市远航科技有限公司', '工业自动化与电能服务企业。', '2026-11-30 09:00'],
  ]),
  'HotKeywords/WenDa_List/': questions.map((q) => ({ aa: 'wenda', bb: 'info', cc: 'info=wenda', ID: q.ID, LeiXing: '问答', Name: q.BiaoTi, Ms: '帮助中心常见问答', FaBu_H: '' })),
}
