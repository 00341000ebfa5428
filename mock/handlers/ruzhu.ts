// RuZhu controller: the public profile of a settled-in company.
import { get, num } from '../api.ts'
import { companies } from '../seed/companies.ts'
import { memberAccounts } from './member.ts'
import { companyContent } from './ruzhuEdit.ts'

export const ruzhuHandlers = [
  get('RuZhu/Info_Company/', ({ id, Member_ID }) => {
    const company = companies.find((c) => c.Company_ID === num(id))
    // Already merged with what the owner saved, so edits show here at once.
    const profile = company && companyContent(company.Company_ID)
    if (!company || !profile) return {}
    // A removed account is no viewer, so it is not reported as the owner.
    const viewer = memberAccounts().find((a) => a.Member_ID === num(Member_ID) && !a.removed)
    // IsQiYeZhu follows the spread so that no profile field can replace it; without a known viewer
    // it is false.
    return {
      Company_Name: company.CompanyName,
      Is_RenZheng: company.certified,
      ...profile,
      IsQiYeZhu: !!viewer && viewer.MemberType === 1 && viewer.Company_ID === company.Company_ID,
    }
  }),
]
