// The four business order lists: demand side and service side, each for the
// member and for the business agent. One list component reads these.

export interface OrderListConfig {
  title: string
  /** Order side sent as `Type`: 0 demand side, 1 service side. */
  Type: 0 | 1
  statusWords: string
  /** The member's counts per status word; the agent's lists have no badges. */
  statusCounts?: string
  /** The acting id's field name, filled from the stored `Member_ID`. */
  actingId: 'Member_ID' | 'YeWuYuan_ID'
  total: string
  list: string
  /** Opens on "全部" (else on the first status word). */
  startOnAll: boolean
  /** The status chain runs at load too, before the stored record is read. */
  chainOnLoad: boolean
  amountHead: string
  /** The rows name the order's company. */
  showCompany: boolean
  detail: [folder: string, file: string]
}

const member = { actingId: 'Member_ID', total: 'YeWu/Total_YeWuOrder/', list: 'YeWu/List_YeWuOrder/', startOnAll: true, showCompany: false } as const
const agent = { actingId: 'YeWuYuan_ID', total: 'YeWu/YWY_Total_YeWuOrder/', list: 'YeWu/YWY_List_YeWuOrder/', startOnAll: false, chainOnLoad: true, showCompany: true } as const
const demandSide = { title: '需求订单', Type: 0, statusWords: 'YeWu/OrderStatus_A/', amountHead: '价格' } as const
const serviceSide = { title: '服务订单', Type: 1, statusWords: 'YeWu/OrderStatus_B/', amountHead: '金额' } as const

export const orderLists = {
  memberDemand: { ...demandSide, ...member, statusCounts: 'YeWu/OrderStatus_A_num/', chainOnLoad: false, detail: ['member', 'yewu0_info'] },
  memberService: { ...serviceSide, ...member, statusCounts: 'YeWu/OrderStatus_B_num/', chainOnLoad: true, detail: ['member', 'yewu1_info'] },
  agentDemand: { ...demandSide, ...agent, detail: ['yewuyuan', 'yewu0_info'] },
  agentService: { ...serviceSide, ...agent, detail: ['yewuyuan', 'yewu1_info'] },
} satisfies Record<string, OrderListConfig>
