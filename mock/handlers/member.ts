// Member controller: accounts and their records.
import { num, post } from '../api.ts'
import { accounts, userRecord } from '../seed/accounts.ts'
import { table } from '../state.ts'

export const memberAccounts = table(() => accounts.map((a) => ({ ...a })))

export const memberHandlers = [
  post('Member/GengXin_UserLogin', ({ Member_ID }) => {
    const account = memberAccounts().find((a) => a.Member_ID === num(Member_ID))
    return account ? userRecord(account) : { UserID: 0 }
  }),
]
