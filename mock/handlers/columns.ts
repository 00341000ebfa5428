// Content columns: names and fixed pages.
import { get, num, plainText } from '../api.ts'
import { columnNames, fixedPages } from '../seed/columns.ts'

export const columnHandlers = [
  get('App/Info_SystemLanMu_Name/', ({ SystemLanMu_ID }) => plainText(columnNames[num(SystemLanMu_ID)] ?? '')),
  get('App/Info_System_GuDingInfo/', ({ SystemLanMu_ID }) => {
    // An id with no name or page gives empty texts, so both keys are present in the reply.
    const id = num(SystemLanMu_ID)
    return { lm_Name: columnNames[id] ?? '', Nr_App: fixedPages[id] ?? '' }
  }),
]
