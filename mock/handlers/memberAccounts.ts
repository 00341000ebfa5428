// The members' state, read by every controller that checks who is asking.
import { accounts, type DemoAccount } from '../seed/accounts.ts'
import { memberSeed, type MemberSeed } from '../seed/members.ts'
import { table } from '../state.ts'

export type MemberAccount = DemoAccount & MemberSeed

/** Accounts with their member state; `certified` follows the personal certification. */
export const memberAccounts = table((): MemberAccount[] =>
  accounts.map((a) => {
    const seed = memberSeed(a.UserID)
    return { ...a, ...seed, certified: seed.personalCert.state === 'passed' }
  }),
)
