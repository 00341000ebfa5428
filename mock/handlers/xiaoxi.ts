// System messages: counted pages per member and one message by id.
import { counted, get, num, paged } from '../api.ts'
import { systemMessages } from '../seed/members.ts'

/**
 * Both the total and the list filter through here, so the count and the pages cover the same
 * messages. The second test makes a Member_ID that reads as zero or less match nothing, whatever
 * the rows hold.
 */
const messagesOf = (memberId: unknown) => systemMessages.filter((m) => m.Member_ID === num(memberId) && num(memberId) > 0)

export const xiaoxiHandlers = [
  get('XiaoXi/Total_XiaoXi/', ({ Take, Member_ID }) => counted(messagesOf(Member_ID), Take)),
  get('XiaoXi/List_XiaoXi/', ({ Take, curr, Member_ID }) =>
    paged(messagesOf(Member_ID), Take, curr).map(({ ID, tuisong_time_v, BiaoTi }) => ({ ID, tuisong_time_v, BiaoTi })),
  ),
  get('XiaoXi/Info_XiaoXi/', ({ ID }) => systemMessages.filter((m) => m.ID === num(ID)).map(({ tuisong_time_v, BiaoTi, NrAPP }) => ({ tuisong_time_v, BiaoTi, NrAPP }))),
]
