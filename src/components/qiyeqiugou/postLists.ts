// The three counted lists of board posts: the public supply and demand lists
// and the member's own posts by review status.
import type { Params } from '@/common/request'
import { isSupply, type ListRow } from './board'

export interface PostListConfig {
  title: string
  /** Review-status tabs, each word also sent as `Status`; the first is lit on every show. */
  tabs?: readonly string[]
  /** Filters of the count and page requests besides `Take` and `curr`. */
  filters: (memberId: number, status: string) => Params
  /** `type` of the review detail opened from a row. */
  detailType: (row: ListRow) => string
  /** The own list covers only its count with the overlay; the public lists cover each page. */
  overlayOnCount?: boolean
  /** Rows carry a "供应"/"需求" tag. */
  kindTag?: boolean
}

export const postLists = {
  gongying: { title: '供应中心', filters: () => ({ Is_GY: true }), detailType: () => '0' },
  // "false" is the form the review detail reads as demand.
  xuqiu: { title: '需求中心', filters: () => ({ Is_GY: false }), detailType: () => 'false' },
  mine: {
    title: '我的发布',
    tabs: ['已提交', '已通过', '已拒绝'],
    filters: (memberId, status) => ({ Status: status, Member_ID: memberId }),
    detailType: (row) => String(isSupply(row.Is_GY)),
    overlayOnCount: true,
    kindTag: true,
  },
} satisfies Record<string, PostListConfig>
