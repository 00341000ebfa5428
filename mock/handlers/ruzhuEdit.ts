// RuZhu controller, the owner editors: a company's introduction, pictures and
// success cases. Saved content is kept here over the seed's profile; the
// profile handler (RuZhu/Info_Company/) reads it through companyContent().
import { get, num, post, str } from '../api.ts'
import { companies } from '../seed/companies.ts'
import { companyProfile, type CompanyProfile } from '../seed/ruzhu.ts'
import { table } from '../state.ts'
import { byMemberId, memberCompanies } from './member.ts'

type Content = Pick<CompanyProfile, 'AboutUs' | 'Imgs' | 'CaseImg' | 'CaseWord'>

const saved = table(() => new Map<number, Partial<Content>>())

/**
 * A company's profile with what its owner saved, and the score the member
 * controller keeps (which the score ledger adds up to); undefined for an unknown company.
 */
export function companyContent(Company_ID: number): CompanyProfile | undefined {
  const profile = companyProfile(Company_ID)
  const Coin = memberCompanies().find((c) => c.Company_ID === Company_ID)?.Coin || profile?.Coin || 0
  return profile && { ...profile, Coin, ...saved().get(Company_ID) }
}

/** Only the company's live owner may save; a removed or unknown member signs in again. */
function save(create_id: unknown, Company_ID: unknown, content: Partial<Content>) {
  const member = byMemberId(create_id)
  if (!member || member.removed) return { return_mes: 'login', return_des: '登录已失效，请重新登录！' }
  const id = num(Company_ID)
  if (!companies.some((c) => c.Company_ID === id) || member.MemberType !== 1 || member.Company_ID !== id) {
    return { return_mes: 'shibai', return_des: '您不是该企业的企业主，无权编辑！' }
  }
  saved().set(id, { ...saved().get(id), ...content })
  return { return_mes: 'chenggong', return_des: '保存成功！' }
}

export const ruzhuEditHandlers = [
  // Row 0 of an array; an empty array when the company has nothing stored.
  get('RuZhu/Info_CompanyInfo/', ({ Company_ID }) => {
    const content = companyContent(num(Company_ID))
    return content ? [{ AboutUs: content.AboutUs, Imgs: content.Imgs, CaseImg: content.CaseImg, CaseWord: content.CaseWord }] : []
  }),
  post('RuZhu/Save_AboutUs/', ({ create_id, AboutUs, Company_ID }) => save(create_id, Company_ID, { AboutUs: str(AboutUs) })),
  post('RuZhu/Save_ComapnyImgs/', ({ create_id, Imgs, Company_ID }) => save(create_id, Company_ID, { Imgs: str(Imgs) })),
  post('RuZhu/Save_ComapnyCase/', ({ create_id, CaseImg, CaseWord, Company_ID }) => save(create_id, Company_ID, { CaseImg: str(CaseImg), CaseWord: str(CaseWord) })),
]
