// GongQiu controller: the board's totals, latest posts, lists, post details,
// the member's draft and its save; and the city list of the publish form.
import { get, num, paged, counted, post, str } from '../api.ts'
import { cityRows, postCompanyName, posts, type DemoPost } from '../seed/board.ts'
import { table } from '../state.ts'
import { memberAccounts } from './member.ts'

/**
 * Rows are copied because App_Save changes them in place with Object.assign; without the copy a
 * save would write into the seed's own objects.
 */
export const boardPosts = table(() => posts.map((p) => ({ ...p })))

/**
 * These five spellings count as supply and everything else as demand, so a list request without
 * Is_GY gets the demand posts.
 */
const isSupply = (v: unknown) => v === true || v === 1 || v === '1' || v === 'True' || v === 'true'
/**
 * filter returns a new array, so the sorts applied to this result do not reorder the table itself.
 */
const approved = (supply: boolean) => boardPosts().filter((p) => p.Status === '已通过' && isSupply(p.Is_GY) === supply)
/**
 * Comparing the times as text works because stamp() pads its parts and puts the year first. Posts
 * of the same minute fall back to the higher GQ_ID first.
 */
const newestFirst = (a: DemoPost, b: DemoPost) => b.create_time_h.localeCompare(a.create_time_h) || b.GQ_ID - a.GQ_ID

const LATEST = 5
const latest = (supply: boolean) =>
  approved(supply)
    .sort(newestFirst)
    .slice(0, LATEST)
    .map((p) => ({ ID: p.GQ_ID, BiaoTi: p.BiaoTi, Company_Name: postCompanyName(p), create_date: p.create_time_h.slice(0, 10) }))

/** The public lists filter by kind; the member's own list by status and member. */
function listed({ Is_GY, Status, Member_ID }: Record<string, unknown>): DemoPost[] {
  // Once Status is sent, Is_GY is ignored. Drafts are held back here even when asked for by name,
  // since My_CaoGao serves them, and a Member_ID that is not positive matches nothing.
  const rows = Status !== undefined
    ? boardPosts().filter((p) => p.Status === str(Status) && p.Status !== '草稿' && p.Member_ID === num(Member_ID) && num(Member_ID) > 0)
    : approved(isSupply(Is_GY))
  return rows.sort(newestFirst)
}

/**
 * Takes out Member_ID, GQ_ID and Is_GY and passes on the rest. My_CaoGao puts GQ_ID and Is_GY back
 * because a draft must be saved again under its id.
 */
const detail = ({ Member_ID: _m, Company_ID, GQ_ID: _id, Is_GY: _k, ...fields }: DemoPost) => ({ ...fields, Company_ID })

/**
 * Local time to the minute. getMonth() counts from 0, so March comes as 2 and is written "03".
 */
const stamp = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const boardHandlers = [
  get('GongQiu/Index_Info/', () => ({ XuQiu_Num: approved(false).length, GongYing_Num: approved(true).length })),
  get('GongQiu/Index_XuQiu/', () => latest(false)),
  get('GongQiu/Index_GongYing/', () => latest(true)),

  get('GongQiu/Total_GongQiu/', (fields) => counted(listed(fields), fields.Take)),
  get('GongQiu/List_GongQiu/', (fields) =>
    paged(listed(fields), fields.Take, fields.curr).map((p) => ({
      GQ_ID: p.GQ_ID, BiaoTi: p.BiaoTi, MiaoSu: p.MiaoSu, create_time_h: p.create_time_h, Is_GY: p.Is_GY,
    })),
  ),

  // A post is found only under its own kind word.
  get('GongQiu/Info', ({ type, ID }) => {
    const p = boardPosts().find((r) => r.GQ_ID === num(ID))
    const word = str(type).toLowerCase()
    // An unknown kind word, or the right id under the other kind, gets the same empty record as a
    // post that does not exist.
    if (!p || (word !== 'gongying' && word !== 'xuqiu') || isSupply(p.Is_GY) !== (word === 'gongying')) return {}
    return detail(p)
  }),

  get('GongQiu/My_CaoGao/', ({ Member_ID }) =>
    boardPosts()
      .filter((p) => p.Status === '草稿' && p.Member_ID === num(Member_ID) && num(Member_ID) > 0)
      .map((p) => ({ GQ_ID: p.GQ_ID, Is_GY: p.Is_GY, ...detail(p) })),
  ),

  // Saves the member's draft (or a new post) as a draft or submits it for review.
  post('GongQiu/App_Save', (f) => {
    const member = memberAccounts().find((a) => a.Member_ID === num(f.Member_ID) && !a.removed)
    if (!member) return { return_mes: 'error', return_des: '用户不存在，请重新登录！' }
    const status = str(f.Status)
    if (status !== '草稿' && status !== '已提交') return { return_mes: 'error', return_des: '保存状态有误！' }
    const type = str(f.Type)
    if (type !== 'GongYing' && type !== 'XuQiu') return { return_mes: 'error', return_des: '请选择发布类型！' }
    const id = num(f.GQ_ID)
    // An id of 0 or less means a new post, so row stays undefined until the blank one is made
    // below.
    let row = id > 0 ? boardPosts().find((p) => p.GQ_ID === id) : undefined
    // Only the member's own row that is still a draft may be overwritten; once submitted, a post
    // can no longer be changed through this endpoint.
    if (id > 0 && (!row || row.Member_ID !== member.Member_ID || row.Status !== '草稿')) return { return_mes: 'error', return_des: '草稿不存在或已提交！' }
    if (!row) {
      // The new id is one above the highest, so ids 4 and 9 give 10. The leading 0 covers an empty
      // table, where Math.max without arguments would give -Infinity.
      row = {
        GQ_ID: Math.max(0, ...boardPosts().map((p) => p.GQ_ID)) + 1, Is_GY: true, Status: '草稿', Member_ID: member.Member_ID,
        Company_ID: member.Company_ID, BiaoTi: '', City: '', MiaoSu: '', TuPian: '', WuPinLeiXing: '', ShuLiang: 0, DanWei: '',
        LianXiRen: '', LianXiShouJi: '', create_user: member.Name, create_time_h: stamp(), shenhe_time_h: '', shenhe_remarks: '',
      }
      boardPosts().push(row)
    }
    // row is the object held in the table, so assigning to it is the save. Company_ID and
    // create_user keep their values from the row's creation.
    Object.assign(row, {
      Is_GY: type === 'GongYing', Status: status, BiaoTi: str(f.BiaoTi), City: str(f.City), MiaoSu: str(f.MiaoSu), TuPian: str(f.TuPian),
      WuPinLeiXing: str(f.WuPinLeiXing), ShuLiang: num(f.ShuLiang), DanWei: str(f.DanWei), LianXiRen: str(f.LianXiRen), LianXiShouJi: str(f.LianXiShouJi),
    })
    // Submitting renews the time, so a post made from an old draft sorts by when it was submitted.
    if (status === '已提交') row.create_time_h = stamp()
    return { return_mes: 'chenggong', return_des: status === '草稿' ? '草稿保存成功！' : '提交成功，请等待审核！' }
  }),

  get('Manage/list_City/', () => cityRows),
]
