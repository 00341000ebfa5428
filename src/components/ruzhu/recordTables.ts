// The member's two read-only record tables: the company score ledger and the
// basic-business orders by state.
import { textOf } from '@/common/request'

export type Row = Record<string, unknown>

export interface RecordTableConfig {
  title: string
  /** Status words sent as `Status`, one tab each; without them there is one list and no tab bar. */
  tabs?: string[]
  heads: string[]
  path: string
  /** The cells of a row at a position (from 0). */
  cells: (row: Row, index: number) => string[]
}

export const scoreLedger: RecordTableConfig = {
  title: '企业评分记录',
  heads: ['日期', '得分事项', '得分'],
  path: 'RuZhu/List_PingFen/',
  cells: (row) => [textOf(row.create_time_v), textOf(row.Remarks), `+${textOf(row.FenShu)}分`],
}

export const basicOrders: RecordTableConfig = {
  title: '基础业务订单',
  tabs: ['全部', '待付款', '已付款', '已匹配'],
  heads: ['序号', '业务名称', '服务费', '提交时间'],
  path: 'App/List_PiPeiOrder/',
  cells: (row, i) => [String(i + 1), textOf(row.YeWuName), textOf(row.ShiFu_PiPeiFei), textOf(row.creat_v)],
}
