// SuQiu controller: business-item appeals per member, and the part of the day
// by the server's clock for the form's greeting.
import { displayNow, get, num, post, str } from '../api.ts'
import { seedAppeals, type DemoAppeal } from '../seed/appeals.ts'
import { table } from '../state.ts'
import { memberAccounts } from './memberAccounts.ts'

export const appeals = table(() => seedAppeals())

const SUBMITTED = 2
const SOLVED = 1

/**
 * A removed account counts as no member, so it can neither submit nor list appeals.
 */
const member = (id: unknown) => memberAccounts().find((a) => a.Member_ID === num(id) && !a.removed)
/**
 * The reply text alone decides the state; there is no separate flag to keep in step.
 */
const solved = (a: DemoAppeal) => a.HuiFu !== ''

/** 0 morning, 1 noon, 2 afternoon, 3 evening. */
export function partOfDay(hour: number): number {
  // Each bound belongs to the later part: 10 gives 0, 11 gives 1, 13 gives 2 and 18 gives 3.
  if (hour < 11) return 0
  if (hour < 13) return 1
  if (hour < 18) return 2
  return 3
}

/** An owner follows the appeals of the whole company; anyone else their own. */
function visibleTo(viewerId: unknown): (a: DemoAppeal) => boolean {
  // An unknown viewer sees nothing, and an owner without a company falls back to their own
  // appeals. For an owner of company 301, each appeal's author is looked up and kept if their
  // company is 301 too, so appeals by removed colleagues drop out.
  const viewer = member(viewerId)
  if (!viewer) return () => false
  if (viewer.MemberType !== 1 || !viewer.Company_ID) return (a) => a.Member_ID === viewer.Member_ID
  return (a) => member(a.Member_ID)?.Company_ID === viewer.Company_ID
}

/** The member centre's "诉求查询" count: every appeal the member's list shows, submitted or solved. */
export const appealCount = (memberId: unknown): number => appeals().filter(visibleTo(memberId)).length

export const appealHandlers = [
  get('SuQiu/SystemTime/', () => partOfDay(new Date().getHours())),

  post('SuQiu/App_Save/', ({ Member_ID, QiYe, LeiBie, LianXiRen, LianXiDianHua, NeiRong }) => {
    if (!member(Member_ID)) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
    if (str(LeiBie) === '') return { return_mes: 'error', return_des: '请输入增项类别！' }
    if (str(NeiRong) === '') return { return_mes: 'error', return_des: '请输入增项原因描述！' }
    // One above the highest ID in use; the extra 0 makes the first ID 1 when the table is empty.
    const ID = Math.max(0, ...appeals().map((a) => a.ID)) + 1
    appeals().push({
      ID, Member_ID: num(Member_ID), QiYe: str(QiYe), LeiBie: str(LeiBie), LianXiRen: str(LianXiRen), LianXiDianHua: str(LianXiDianHua),
      NeiRong: str(NeiRong), creat_time: displayNow(), HuiFu: '', HuiFuTime: '',
    })
    return { return_mes: 'chenggong', return_des: '提交成功，我们将尽快与您联系！' }
  }),

  get('SuQiu/Member_List/', ({ Member_ID, IsChuLi }) => {
    const wantSolved = num(IsChuLi) === SOLVED
    // A missing or unreadable state becomes 0, which is neither code, so the list is empty rather
    // than unfiltered.
    if (!wantSolved && num(IsChuLi) !== SUBMITTED) return []
    // Filtering first yields a new array, so the sort leaves the shared table in its own order.
    // Times written as "YYYY-MM-DD HH:mm" sort correctly as text, newest first here.
    return appeals()
      .filter(visibleTo(Member_ID))
      .filter((a) => solved(a) === wantSolved)
      .sort((a, b) => b.creat_time.localeCompare(a.creat_time))
      .map((a) => ({ ID: a.ID, NeiRong: a.NeiRong, crea: a.creat_time, edit_time: a.HuiFuTime }))
  }),

  get('SuQiu/Member_Info/', ({ ID }) => {
    const a = appeals().find((x) => x.ID === num(ID))
    if (!a) return {}
    // The state, its label and its colour all derive from the reply text, so they cannot disagree.
    // When the author's account is gone, the contact person's name stands in as creator.
    return {
      ID: a.ID, QiYe: a.QiYe, LeiBie: a.LeiBie, LianXiRen: a.LianXiRen, LianXiDianHua: a.LianXiDianHua, NeiRong: a.NeiRong,
      creat_member: member(a.Member_ID)?.Name ?? a.LianXiRen, creat_time: a.creat_time,
      Is_ChuLi: solved(a), ChuLi: solved(a) ? '已解决' : '已提交', Cls: solved(a) ? 'green' : 'red',
      HuiFuTime: a.HuiFuTime, HuiFu: a.HuiFu,
    }
  }),
]
