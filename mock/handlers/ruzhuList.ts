// RuZhu controller, lists: the settled-in directory and the companies a
// business agent follows, as counted pages of company cards searched by name.
import { counted, get, num, paged, str, type Fields } from '../api.ts'
import { followedCompanyIds } from '../seed/agent.ts'
import { companies, unpublished, type DemoCompany } from '../seed/companies.ts'
import { memberAccounts, memberCompanies } from './member.ts'
import { companyContent } from './ruzhuEdit.ts'

/** "pj_star45" → 4.5: the service level as the card's star count. */
const stars = (picture: string) => {
  const digits = /^pj_star(\d?)(5?)$/.exec(picture)
  return digits ? num(digits[1]) + (digits[2] ? 0.5 : 0) : 0
}

/** A company card as both lists send it, agreeing with the company's profile. */
export function companyCard(c: DemoCompany) {
  const profile = companyContent(c.Company_ID)
  const kept = memberCompanies().find((m) => m.Company_ID === c.Company_ID)
  return {
    Company_ID: c.Company_ID,
    Company_Name: c.CompanyName,
    // Flags come in the platform's loose forms.
    Is_RenZheng: (kept?.certified ?? c.certified) ? (c.Company_ID % 2 ? 'True' : true) : 'false',
    FaDingDaiBiaoRen: profile?.FaDingDaiBiaoRen ?? '',
    ZhuCeZiBen: profile?.ZhuCeZiBen ?? '',
    ChengLiShiJian: profile?.ChengLiShiJian ?? '',
    QiYe_ZhuSuo: profile?.QiYe_ZhuSuo ?? '',
    Coin: profile?.Coin ?? 0,
    successcase: profile?.successcasenum ?? 0,
    FuWuStar: stars(profile?.Fuwulevel_FuWuStar ?? ''),
    WorkStar: stars(profile?.Fuwulevel_WorkStar ?? ''),
    ZhuanYeStar: stars(profile?.Fuwulevel_ZhuanYeStar ?? ''),
  }
}

/** The search text is matched as sent, spaces included. */
const named = (rows: DemoCompany[], keywords: unknown) => rows.filter((c) => c.CompanyName.includes(str(keywords)))

const listed = () => companies.filter((c) => !unpublished.includes(c))

/** Only a live business agent follows anything. */
function followed({ YeWuYuan_ID, keywords }: Fields): DemoCompany[] {
  const agent = memberAccounts().find((a) => a.Member_ID === num(YeWuYuan_ID) && a.UserType === 2 && !a.removed)
  if (!agent) return []
  const rows = followedCompanyIds.map((id) => companies.find((c) => c.Company_ID === id)).filter((c): c is DemoCompany => !!c)
  return named(rows, keywords)
}

export const ruzhuListHandlers = [
  get('RuZhu/Total_Company/', ({ keywords, Take }) => counted(named(listed(), keywords), Take)),
  get('RuZhu/List_Company/', ({ keywords, Take, curr }) => paged(named(listed(), keywords), Take, curr).map(companyCard)),
  get('RuZhu/YWY_Total_Company/', (fields) => counted(followed(fields), fields.Take)),
  get('RuZhu/YWY_List_Company/', (fields) => paged(followed(fields), fields.Take, fields.curr).map(companyCard)),
]
