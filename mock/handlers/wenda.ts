// Help centre: questions and consultations.
import { get, num, post, str } from '../api.ts'
import { accounts } from '../seed/accounts.ts'
import { consultations, pending, questions, type Consultation } from '../seed/wenda.ts'
import { table } from '../state.ts'

/**
 * Each row is copied, so changing one here leaves the seed object as it was.
 */
const asked = table(() => consultations.map((c) => ({ ...c })))

/**
 * Local time to the minute, with months counted from 0 by Date and every part padded: 5 March,
 * 9:07 ends in "03-05 09:07".
 */
const stamp = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const wendaHandlers = [
  get('WenDa/List/', () => questions.map(({ ID, BiaoTi }) => ({ ID, BiaoTi }))),

  // IsChuLi 0 lists every consultation of the member, newest first.
  get('WenDa/Member_List/', ({ Member_ID }) =>
    asked()
      .filter((c) => c.Member_ID === num(Member_ID) && num(Member_ID) > 0)
      .sort((a, b) => b.ID - a.ID)
      .map(({ ID, BiaoTi, ChuLi, Cls }) => ({ ID, BiaoTi, ChuLi, Cls })),
  ),

  get('WenDa/Info/', ({ ID }) => {
    const q = questions.find((r) => r.ID === num(ID))
    return q ? { BiaoTi: q.BiaoTi, NeiRong: q.NeiRong } : {}
  }),

  get('WenDa/Member_Info/', ({ ID }) => {
    const c = asked().find((r) => r.ID === num(ID))
    if (!c) return {}
    // Takes ID and Member_ID out of the reply and sends all other fields of the row, so a field
    // added to Consultation reaches the client too.
    const { ID: _id, Member_ID: _member, ...detail } = c
    return detail
  }),

  post('WenDa/App_Save/', ({ Member_ID, BiaoTi, NeiRong }) => {
    const member = accounts.find((a) => a.Member_ID === num(Member_ID) && !a.removed)
    if (!member) return { return_mes: 'error', return_des: '用户信息有误，请重新登录！' }
    if (str(BiaoTi).trim() === '') return { return_mes: 'error', return_des: '请输入问题！' }
    // The id is one above the highest, or 1 in an empty table, which puts the new row first in the
    // member's list. The time and the name follow the pending spread, so they win over equal names
    // in it.
    const row: Consultation = {
      ID: Math.max(0, ...asked().map((c) => c.ID)) + 1,
      Member_ID: member.Member_ID,
      BiaoTi: str(BiaoTi),
      NeiRong: str(NeiRong),
      ...pending,
      creat_time: stamp(new Date()),
      creat_member: member.Name,
    }
    asked().push(row)
    return { return_mes: 'chenggong', return_des: '提交成功' }
  }),
]
