// The member centre's counters and menu blocks, by member kind and the
// summary's flags. Each entry names the page it opens and its query.
import { numberOf, textOf } from '@/common/request'
import { isFlagSet } from '@/common/wire'

/** The member-centre summary (`Member/Info_MemberIndex/`). */
export interface HubRecord {
  /**
   * Every field is optional and `unknown`: the counts and words used below go through `shown`, the
   * flags through `isFlagSet`.
   */
  TouXiang?: unknown
  UserName?: unknown
  Name?: unknown
  UserPhone?: unknown
  Company_Name?: unknown
  Company_ID?: unknown
  Is_ShowCompany?: unknown
  Is_CompanyRZ?: unknown
  Is_ViewCompany?: unknown
  Is_ViewChengYuan?: unknown
  Is_RenZheng_geren?: unknown
  RenZhegnStatus?: unknown
  Is_RenZheng_company?: unknown
  qy_RenZhegnStatus?: unknown
  Coin?: unknown
  PiPei_Num?: unknown
  FuWu_Num?: unknown
  SuQiu_Num?: unknown
  LiuYan_Num?: unknown
  GuanZhan_Num?: unknown
  CanZhan_Num?: unknown
  ShenBan_Num?: unknown
  GongQiu_FaBu_Num?: unknown
  GongQiu_LiuYan_Num?: unknown
}

/** Flags set from `MemberType` on every show, before the summary arrives. */
export interface KindFlags {
  /**
   * Set for kind 1 alone, while `Is_QiYeYongHu` is set for each kind but 3.
   */
  IsQiYe: boolean
  IsQiYeRenZheng: boolean
  QiYeWord: string
  Is_PuTongYongHu: boolean
  Is_QiYeYongHu: boolean
}

/** Before the stored record is read: no kind rows at all. */
export const noKind: KindFlags = { IsQiYe: false, IsQiYeRenZheng: false, QiYeWord: '', Is_PuTongYongHu: false, Is_QiYeYongHu: false }

/**
 * Kind 1 sets `IsQiYe`, `IsQiYeRenZheng` and `Is_QiYeYongHu`; kind 2 sets only the last of these;
 * kind 3 sets only `Is_PuTongYongHu`. A number outside 1 to 3 gives the same flags as 2. So
 * exactly one of the last two flags is true in a result of this function, while `noKind` has both
 * false.
 */
export function kindFlags(memberType: unknown): KindFlags {
  const kind = numberOf(memberType)
  return {
    IsQiYe: kind === 1,
    IsQiYeRenZheng: kind === 1,
    QiYeWord: kind === 1 ? '我的企业' : '所属企业',
    Is_PuTongYongHu: kind === 3,
    Is_QiYeYongHu: kind !== 3,
  }
}

/**
 * Indexed by the member kind, so the empty text at 0 keeps the places right: `Member_Level[2]` is
 * '管理人员'.
 */
export const Member_Level = ['', '企业主', '管理人员', '普通用户']

/**
 * Kinds outside 1 to 3 miss the table and get the fallback `#5c6b7a`.
 */
export const kindColour = (memberType: unknown): string =>
  ({ 1: '#ad5a00', 2: '#1673d9', 3: '#087a3a' } as Record<number, string>)[numberOf(memberType)] ?? '#5c6b7a'

/** A page target: folder, page and query as `Url_NavigateTo` takes them. */
export type Target = [folder: string, page: string, query?: string]

export interface Counter {
  label: string
  count: string
  target: Target
}

export interface MenuRow {
  label: string
  /**
   * Left out on a row that opens no page, such as '当前系统版本'.
   */
  target?: Target
  value?: string
  tone?: 'ok' | 'warn'
}

export interface MenuBlock {
  title: string
  rows: MenuRow[]
}

const shown = (v: unknown) => textOf(v)

/**
 * Three counters when `Is_PuTongYongHu` is set, four when `Is_QiYeYongHu` is, and none for
 * `noKind`, so nothing shows before the stored record is read.
 */
export function counters(flags: KindFlags, hub: HubRecord): Counter[] {
  const suqiu: Counter = { label: '诉求查询', count: shown(hub.SuQiu_Num), target: ['member', 'suqiu'] }
  const liuyan: Counter = { label: '留言管理', count: shown(hub.LiuYan_Num), target: ['member', 'liuyan'] }
  if (flags.Is_PuTongYongHu) return [{ label: '观展记录', count: shown(hub.GuanZhan_Num), target: ['zhanhui', 'myorder'] }, suqiu, liuyan]
  if (flags.Is_QiYeYongHu) {
    return [
      { label: '需求订单', count: shown(hub.PiPei_Num), target: ['member', 'yewu0'] },
      { label: '服务订单', count: shown(hub.FuWu_Num), target: ['member', 'yewu1'] },
      suqiu,
      liuyan,
    ]
  }
  return []
}

/** "已认证" in green once passed, else the server's words in red. */
const certRow = (label: string, passed: unknown, words: unknown, target: Target): MenuRow =>
  isFlagSet(passed) ? { label, target, value: '已认证', tone: 'ok' } : { label, target, value: shown(words), tone: 'warn' }

/**
 * Blocks appear in the order they are pushed. With `noKind` and the company flags not set, four
 * remain: 账户设置, 展会信息, 商城 and 关于Tarvola. Kind 1 with the company flags set gets seven.
 */
export function menuBlocks(flags: KindFlags, hub: HubRecord, version: string): MenuBlock[] {
  const blocks: MenuBlock[] = []
  if (flags.IsQiYe) blocks.push({ title: '', rows: [{ label: '我的店铺', value: '申请开店', target: ['member', 'mystore'] }] })
  blocks.push({
    title: '账户设置',
    rows: [
      { label: '个人资料', target: ['member', 'info'] },
      { label: '修改密码', target: ['member', 'password'] },
      certRow('实名认证', hub.Is_RenZheng_geren, hub.RenZhegnStatus, ['member', 'renzheng_gr']),
    ],
  })
  // The company block needs both flags; either one alone leaves the whole block out, whatever the
  // member kind.
  if (isFlagSet(hub.Is_ShowCompany) && isFlagSet(hub.Is_ViewCompany)) {
    // The id comes off the wire as unknown text, so it is encoded before it joins the query; a `&`
    // in it would otherwise start another parameter.
    const rows: MenuRow[] = [{ label: '企业信息', target: ['ruzhu', 'info', `id=${encodeURIComponent(shown(hub.Company_ID))}`] }]
    if (isFlagSet(hub.Is_ViewChengYuan)) rows.push({ label: '企业成员', target: ['member', 'chengyuan'] })
    // Only kind 1 gets the certification and score rows; kind 2 sees the same block under '所属企业'
    // without them.
    if (flags.IsQiYeRenZheng) {
      rows.push(certRow('企业认证', hub.Is_RenZheng_company, hub.qy_RenZhegnStatus, ['member', 'renzheng_qy']))
      rows.push({ label: '企业评分', value: `${shown(hub.Coin)}分`, target: ['member', 'qiyepingfen'] })
    }
    blocks.push({ title: flags.QiYeWord, rows })
  }
  const exhibitionLabel = flags.Is_PuTongYongHu ? '观展记录' : flags.Is_QiYeYongHu ? '参展/观展记录' : ''
  const exhibitions: MenuRow[] = [{ label: exhibitionLabel, value: shown(hub.CanZhan_Num), target: ['zhanhui', 'myorder'] }]
  if (flags.Is_QiYeYongHu) exhibitions.push({ label: '申办记录', value: shown(hub.ShenBan_Num), target: ['zhanhui', 'shenbanorder'] })
  blocks.push({ title: '展会信息', rows: exhibitions })
  if (flags.Is_QiYeYongHu) {
    blocks.push({
      title: '企业供求',
      rows: [
        { label: '我的发布', value: shown(hub.GongQiu_FaBu_Num), target: ['qiyeqiugou', 'my_fabu'] },
        { label: '我的留言', value: shown(hub.GongQiu_LiuYan_Num), target: ['member', 'liuyan', 'int=1'] },
      ],
    })
  }
  blocks.push({
    title: '商城',
    rows: [
      { label: '商城订单', target: ['mall', 'order_index', 'state=0'] },
      { label: '退款/售后', target: ['mall', 'refund_index', 'state=0'] },
      { label: '我的收藏', target: ['mall', 'user_shoucang'] },
      { label: '我的收货地址', target: ['mall', 'address_index'] },
    ],
  })
  blocks.push({
    title: '关于Tarvola',
    rows: [
      { label: '关于我们', target: ['about', 'index'] },
      { label: '隐私声明', target: ['yinsi', 'index'] },
      { label: '服务政策', target: ['fuwu', 'index'] },
      { label: '帮助', target: ['wenda', 'index'] },
      { label: '当前系统版本', value: version },
    ],
  })
  return blocks
}
