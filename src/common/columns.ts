// Content columns: a column's name, or its title with its fixed HTML page.
import { readRecordReply } from './replyReads'
import { api, readText, textOf, type Send } from './request'

export interface FixedPage {
  lm_Name: string
  Nr_App: string
}

/** The column's name as bare text. */
export async function columnName(id: number, send: Send = api): Promise<string> {
  return readText(await send('App/Info_SystemLanMu_Name/', { SystemLanMu_ID: id }))
}

/** A fixed page reply: missing fields read as empty; a reply that is no record is unreadable (it throws). */
export function readFixedPage(reply: unknown): FixedPage {
  const r = readRecordReply<FixedPage>(reply, 'column page')
  return { lm_Name: textOf(r.lm_Name), Nr_App: textOf(r.Nr_App) }
}

/** The column's title and fixed page; rejects for a failed or unreadable reply. */
export async function fixedPage(id: number): Promise<FixedPage> {
  return readFixedPage(await api('App/Info_System_GuDingInfo/', { SystemLanMu_ID: id }))
}
