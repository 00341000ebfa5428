// The company score ledger (its entries add up to the score the member centre
// shows) and the basic-business orders of the demo owner.
import { owner, secondOwner } from './accounts.ts'
import { companyCoins } from './members.ts'

export interface ScoreEntry {
  Company_ID: number
  create_time_v: string
  Remarks: string
  FenShu: number
}

const items = ['完成企业认证', '完善企业信息', '平台成功案例', '客户好评', '按时完成服务', '参加平台展会', '发布供求信息']

/** Entries of 10 and 5 points, then the rest, so each company's entries add up to its score. */
function ledgerOf(Company_ID: number): ScoreEntry[] {
  let left = companyCoins[Company_ID] ?? 0
  const rows: ScoreEntry[] = []
  for (let i = 0; left > 0; i++) {
    const FenShu = Math.min(left, i % 2 ? 5 : 10)
    left -= FenShu
    rows.push({ Company_ID, create_time_v: `2026-${String(12 - Math.floor(i / 4)).padStart(2, '0')}-${String(28 - (i % 4) * 6).padStart(2, '0')}`, Remarks: items[i % items.length], FenShu })
  }
  return rows
}

export const scoreEntries: ScoreEntry[] = [owner.Company_ID, secondOwner.Company_ID].flatMap(ledgerOf)

export interface BasicOrder {
  Member_ID: number
  Status: '待付款' | '已付款' | '已匹配'
  YeWuName: string
  ShiFu_PiPeiFei: string
  creat_v: string
}

// None of the owner's is matched yet, so that tab is empty.
export const basicOrders: BasicOrder[] = [
  { Member_ID: owner.Member_ID, Status: '待付款', YeWuName: '工商注册代办', ShiFu_PiPeiFei: '19.90', creat_v: '2026-12-26 10:12' },
  { Member_ID: owner.Member_ID, Status: '已付款', YeWuName: '代理记账', ShiFu_PiPeiFei: '200.00', creat_v: '2026-12-20 15:40' },
  { Member_ID: owner.Member_ID, Status: '待付款', YeWuName: '社保公积金开户', ShiFu_PiPeiFei: '50.00', creat_v: '2026-12-18 09:05' },
  { Member_ID: owner.Member_ID, Status: '已付款', YeWuName: '商标注册', ShiFu_PiPeiFei: '300.00', creat_v: '2026-12-02 11:30' },
  { Member_ID: secondOwner.Member_ID, Status: '已匹配', YeWuName: '代理记账', ShiFu_PiPeiFei: '200.00', creat_v: '2026-11-28 14:00' },
]
