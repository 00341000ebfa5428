// LiuYan controller: message threads between two members about a board post,
// a service order, or a demand order and one company offered for it. Each
// viewer sees their own side (asker or answerer) and their own read state.
import { counted, displayNow, get, num, paged, post, str, type Fields } from '../api.ts'
import { companies } from '../seed/companies.ts'
import { KIND_DEMAND_ORDER, KIND_SERVICE_ORDER, seedThreads, type SeedMessage, type SeedThread } from '../seed/threads.ts'
import { table } from '../state.ts'
import { boardPosts } from './board.ts'
import { memberAccounts } from './member.ts'
import { orderById } from './yewuOrders.ts'

export const threads = table(() => seedThreads())

/**
 * Business agents (UserType 2) and removed accounts come back as undefined, so they can neither
 * start a thread nor write in one.
 */
const liveMember = (id: unknown) => memberAccounts().find((a) => a.Member_ID === num(id) && !a.removed && a.UserType === 1)
/**
 * The owner is looked up afresh at each save. Once stored as answerer, the member id in a thread
 * is not changed by this file.
 */
const companyOwner = (companyId: number) => memberAccounts().find((a) => a.Company_ID === companyId && a.MemberType === 1 && !a.removed)
const companyName = (companyId: number) => companies.find((c) => c.Company_ID === companyId)?.CompanyName ?? ''

/** A business order's label and the member of its demand side (for a service order, its company's owner). */
function orderSubject(orderId: number): { label: string; demandMemberId: number } {
  const order = orderById(orderId)
  // An unknown order still gets a label, so 4711 becomes "订单4711". The member id 0 makes refusal
  // stop a service order thread, while a demand order thread uses only the label and can still be
  // created.
  if (!order) return { label: `订单${orderId}`, demandMemberId: 0 }
  // A Member_ID of 0 falls through to the owner of the order's company, and to 0 again if that
  // company has no live owner.
  return { label: order.YeWuName, demandMemberId: order.Member_ID || (companyOwner(order.Company_ID)?.Member_ID ?? 0) }
}

/**
 * The id must be positive, so a viewer id of 0 belongs to no thread.
 */
const isParty = (t: SeedThread, member: number) => member > 0 && (t.asker === member || t.answerer === member)
const byId = (id: unknown) => threads().find((t) => t.id === num(id))
/**
 * A thread without messages gives an empty string, which puts it at the end of the inbox.
 */
const lastTime = (t: SeedThread) => t.messages[t.messages.length - 1]?.time ?? ''

/**
 * The two flags are not opposites. A found thread gives true and false, none with permission gives
 * false and true, and none without permission gives false for both.
 */
const found = (t: SeedThread | undefined, mayStart: boolean) => ({ HasLiuYan: !!t, NoLiuYan: !t && mayStart, LiuYan_ID: t?.id ?? 0 })
const ok = (des: string) => ({ return_mes: 'chenggong', return_des: des })
const refused = (des: string) => ({ return_mes: 'error', return_des: des })

/**
 * The left-out fields are filled in by create, so a caller cannot set the id, the first message or
 * the readers.
 */
type NewThread = Omit<SeedThread, 'id' | 'messages' | 'readBy'>

function create(fields: NewThread, message: unknown): ReturnType<typeof ok> {
  // The extra 0 makes the first id 1 when the table is empty.
  const id = Math.max(0, ...threads().map((t) => t.id)) + 1
  // The asker is both the writer of the first message and its only reader, so a new thread starts
  // unread for the answerer.
  threads().push({ ...fields, id, messages: [{ from: fields.asker, text: str(message), time: displayNow() }], readBy: [fields.asker] })
  return ok('留言成功！')
}

/** Checks shared by every create: a live member, a first message, someone to answer. */
function refusal(asker: unknown, message: unknown, answerer: number | undefined): string {
  // The first failing check decides the message, and an empty string means that nothing stands in
  // the way. Callers test the result for truth before they create anything.
  if (!liveMember(asker)) return '用户不存在，请重新登录！'
  if (str(message) === '') return '请输入留言内容！'
  // Covers both forms of nobody: undefined from a missing company owner and 0 from orderSubject.
  if (!answerer) return '对方暂时无法接收留言！'
  if (answerer === num(asker)) return '不能给自己留言！'
  return ''
}

function append(f: Fields, img: boolean) {
  const t = byId(f.System_LiuYan_ID)
  const from = num(f.Creat_Member_ID)
  // An unknown thread, an outsider and a removed writer all get the same answer, so an outsider
  // cannot tell whether the id exists.
  if (!t || !isParty(t, from) || !liveMember(from)) return refused('留言不存在！')
  if (str(f.Message) === '') return refused('请输入留言内容！')
  // A picture message keeps its Message in text like any other; the img flag alone tells the
  // readers how to show it.
  t.messages.push({ from, text: str(f.Message), img, time: displayNow() })
  // New for the other side until they open it.
  t.readBy = [from]
  return ok('发送成功！')
}

/** The viewer's threads of an inbox tab, newest change first. */
function inbox(f: Fields): SeedThread[] {
  const member = num(f.Member_ID)
  const tab = str(f.Type)
  // The tab is compared with the type on the viewer's own side, as a prefix: "企业供求" takes in
  // "企业供求-最新需求". The filters return a new array, so the sort leaves the table's order alone. Times
  // are compared as text, and equal times fall back to the higher id.
  return threads()
    .filter((t) => isParty(t, member))
    .filter((t) => tab === '全部' || (t.asker === member ? t.askType : t.answerType).startsWith(tab))
    .sort((a, b) => lastTime(b).localeCompare(lastTime(a)) || b.id - a.id)
}

const TOUXIANG = (member: number) => `upload/touxiang/${member}.png`

/**
 * The same message gives a different row for each viewer, because Is_Right means that the viewer
 * wrote it.
 */
function messageRow(m: SeedMessage, viewer: number) {
  return { Creat_time_v: m.time, Is_Right: m.from === viewer, Is_Img: m.img ? 1 : 0, Message: m.text, TouXiang: TOUXIANG(m.from) }
}

export const threadHandlers = [
  get('LiuYan/Get_IsCunZai_GongQiu', ({ Type, Member_ID, DuiXiang_ID }) => {
    const member = num(Member_ID)
    // A board thread is identified by type, post and asker, so two members asking about one post
    // have separate threads. The duplicate check in the save below uses the same key and must stay
    // in step with it.
    const t = threads().find((x) => x.kind === 'gongqiu' && x.askType === str(Type) && x.subjectId === num(DuiXiang_ID) && x.asker === member)
    // A company does not message itself about its own post.
    const company = boardPosts().find((p) => p.GQ_ID === num(DuiXiang_ID))?.Company_ID
    // A post id that is not on the board leaves company undefined, which differs from any company
    // id, so a live member may still start a thread.
    return found(t, !!liveMember(member) && company !== liveMember(member)?.Company_ID)
  }),
  post('LiuYan/Save_LiuYan_GongQiu', ({ Type, Message, Creat_Member_ID, DuiXiang_Company_ID, DuiXiang_ID, DuiXiang_Info, Url }) => {
    const companyId = num(DuiXiang_Company_ID)
    const why = refusal(Creat_Member_ID, Message, companyOwner(companyId)?.Member_ID)
    if (why) return refused(why)
    // refusal only stops members writing to themselves. This also stops a colleague, whose
    // answerer would be the owner of their own company.
    if (liveMember(Creat_Member_ID)?.Company_ID === companyId) return refused('不能给本企业发布的信息留言！')
    const asker = num(Creat_Member_ID)
    if (threads().some((t) => t.kind === 'gongqiu' && t.askType === str(Type) && t.subjectId === num(DuiXiang_ID) && t.asker === asker)) return refused('您已留言，请在留言管理中查看！')
    // The non-null assertion on the owner below relies on refusal having passed, since it rejects
    // a company without one.
    return create(
      {
        kind: 'gongqiu', askType: str(Type), answerType: str(Type), subjectId: num(DuiXiang_ID), companyId, asker, answerer: companyOwner(companyId)!.Member_ID,
        askLabel: str(DuiXiang_Info), askUrl: str(Url), answerLabel: str(DuiXiang_Info), answerUrl: str(Url),
      },
      Message,
    )
  }),

  // One thread per service order, whoever asks.
  get('LiuYan/Get_IsCunZai_FuWu', ({ DuiXiang_ID }) => found(threads().find((x) => x.kind === 'fuwu' && x.subjectId === num(DuiXiang_ID)), true)),
  post('LiuYan/Save_LiuYan_FuWu', ({ Message, Member_ID, DuiXiang_ID }) => {
    const orderId = num(DuiXiang_ID)
    const order = orderSubject(orderId)
    const why = refusal(Member_ID, Message, order.demandMemberId)
    if (why) return refused(why)
    // The asker is left out of the comparison, so a second member is refused as well once the
    // order has a thread.
    if (threads().some((t) => t.kind === 'fuwu' && t.subjectId === orderId)) return refused('该订单已有留言，请在留言管理中查看！')
    // The two sides see the order from opposite ends: the asker gets the service type and the
    // yewu1_info page, the answerer the demand type and yewu0_info. companyId is 0 because the
    // order alone identifies this thread.
    return create(
      {
        kind: 'fuwu', askType: KIND_SERVICE_ORDER, answerType: KIND_DEMAND_ORDER, subjectId: orderId, companyId: 0, asker: num(Member_ID), answerer: order.demandMemberId,
        askLabel: order.label, askUrl: `../member/yewu1_info?id=${orderId}`, answerLabel: order.label, answerUrl: `../member/yewu0_info?id=${orderId}`,
      },
      Message,
    )
  }),

  get('LiuYan/Get_IsCunZai_XuQiu', ({ Member_ID, DuiXiang_ID, Company_ID }) => {
    const member = num(Member_ID)
    // The company is part of the key, so a member can have one thread with company 310 and another
    // with 311 about the same demand order.
    const t = threads().find((x) => x.kind === 'xuqiu' && x.subjectId === num(DuiXiang_ID) && x.companyId === num(Company_ID) && x.asker === member)
    return found(t, !!liveMember(member))
  }),
  post('LiuYan/Save_LiuYan_XuQiu', ({ Message, Creat_Member_ID, DuiXiang_Company_ID, DuiXiang_ID }) => {
    const companyId = num(DuiXiang_Company_ID)
    const orderId = num(DuiXiang_ID)
    const why = refusal(Creat_Member_ID, Message, companyOwner(companyId)?.Member_ID)
    if (why) return refused(why)
    const asker = num(Creat_Member_ID)
    if (threads().some((t) => t.kind === 'xuqiu' && t.subjectId === orderId && t.companyId === companyId && t.asker === asker)) return refused('您已留言，请在留言管理中查看！')
    const { label } = orderSubject(orderId)
    // The asker's label names the company, since one demand order can lead to several threads in
    // the same inbox. The answerer gets the plain label and no link.
    return create(
      {
        kind: 'xuqiu', askType: KIND_DEMAND_ORDER, answerType: KIND_SERVICE_ORDER, subjectId: orderId, companyId, asker, answerer: companyOwner(companyId)!.Member_ID,
        askLabel: `${label}（${companyName(companyId)}）`, askUrl: `../ruzhu/info?id=${companyId}&pp=${orderId}`, answerLabel: label, answerUrl: '',
      },
      Message,
    )
  }),

  get('LiuYan/Total_LiuYan/', (f) => counted(inbox(f), f.Take)),
  get('LiuYan/List_LiuYan/', (f) => {
    const viewer = num(f.Member_ID)
    // The total endpoint counts the same inbox result, so the filter behind the pages and the
    // count cannot drift apart.
    return paged(inbox(f), f.Take, f.curr).map((t) => {
      // May be undefined for a thread without messages; the row then shows an empty text and time.
      // A picture is listed as "[图片]" instead of its stored text.
      const last = t.messages[t.messages.length - 1]
      return {
        System_LiuYan_ID: t.id,
        Is_Read: t.readBy.includes(viewer),
        Edit_time_v: lastTime(t),
        Is_Asker: t.asker === viewer,
        Message: last?.img ? '[图片]' : (last?.text ?? ''),
        Ask_Type: t.askType,
        Ask_DuiXiang_Info: t.askLabel,
        Answer_Type: t.answerType,
        Answer_DuiXiang_Info: t.answerLabel,
      }
    })
  }),

  get('LiuYan/Info_DuiXiang/', ({ LiuYan_ID, Member_ID }) => {
    const t = byId(LiuYan_ID)
    const viewer = num(Member_ID)
    if (!t || !isParty(t, viewer)) return []
    return [{
      LiuYan_ID: t.id, Is_Asker: t.asker === viewer,
      Ask_Type: t.askType, Ask_DuiXiang_Info: t.askLabel, Ask_Url: t.askUrl,
      Answer_Type: t.answerType, Answer_DuiXiang_Info: t.answerLabel, Answer_Url: t.answerUrl,
    }]
  }),
  get('LiuYan/List_LiuYanInfo/', ({ Member_ID, LiuYan_ID, Skip }) => {
    const t = byId(LiuYan_ID)
    const viewer = num(Member_ID)
    if (!t || !isParty(t, viewer)) return []
    // Skip is the number of messages to leave out from the start: with three messages, Skip 1
    // returns the last two. The lower bound of 0 matters because slice would count a negative
    // value from the end.
    return t.messages.slice(Math.max(0, num(Skip))).map((m) => messageRow(m, viewer))
  }),
  get('LiuYan/Set_YiDu/', ({ Member_ID, LiuYan_ID }) => {
    const t = byId(LiuYan_ID)
    const viewer = num(Member_ID)
    // Reading the messages does not mark a thread as read; this call does. The includes test keeps
    // a member from being entered twice when the call is repeated.
    if (t && isParty(t, viewer) && !t.readBy.includes(viewer)) t.readBy.push(viewer)
    return ''
  }),
  post('LiuYan/ZhuiJia_LiuYan/', (f) => append(f, false)),
  post('LiuYan/ZhuiJia_LiuYan_Img/', (f) => append(f, true)),
]
