// Content columns: a column's name, or its title with its fixed HTML page.
import { api, readDetail, readText, type Send } from './request'

export interface FixedPage {
  lm_Name: string
  Nr_App: string
}

/** The column's name as bare text. */
export async function columnName(id: number, send: Send = api): Promise<string> {
  return readText(await send('App/Info_SystemLanMu_Name/', { SystemLanMu_ID: id }))
}

/** The column's title and fixed page; missing fields read as empty. */
export async function fixedPage(id: number): Promise<FixedPage> {
  const r = readDetail<FixedPage>(await api('App/Info_System_GuDingInfo/', { SystemLanMu_ID: id }))
  return { lm_Name: typeof r.lm_Name === 'string' ? r.lm_Name : '', Nr_App: typeof r.Nr_App === 'string' ? r.Nr_App : '' }
}
