// The member's record tables: the company score ledger (RuZhu) and the
// basic-business orders by state (App). Whole lists, no paging.
import { get, num, str } from '../api.ts'
import { basicOrders, scoreEntries } from '../seed/ledger.ts'
import { liveByMemberId } from './member.ts'

export const ledgerHandlers = [
  // The whole ledger of the member's company.
  get('RuZhu/List_PingFen/', ({ Member_ID }) => {
    const member = liveByMemberId(Member_ID)
    if (!member || member.Company_ID <= 0) return []
    return scoreEntries.filter((e) => e.Company_ID === member.Company_ID).map(({ create_time_v, Remarks, FenShu }) => ({ create_time_v, Remarks, FenShu }))
  }),

  get('App/List_PiPeiOrder/', ({ Member_ID, Status }) => {
    const word = str(Status)
    return basicOrders
      .filter((o) => o.Member_ID === num(Member_ID) && (word === '全部' || o.Status === word))
      .map(({ YeWuName, ShiFu_PiPeiFei, creat_v }) => ({ YeWuName, ShiFu_PiPeiFei, creat_v }))
  }),
]
