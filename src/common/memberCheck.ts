// The member check that guards actions needing a live, certified member
// account, and the client-side refusal of ordinary users at enterprise-only
// controls.
import { openServerPage, Url_NavigateTo } from './nav'
import { refusalText, showConfirm, showMessage, showRefusal } from './feedback'
import { api, numberOf, readDetail, textOf } from './request'
import { isFlagClear, isFlagSet } from './wire'
import { diag } from '@/platform/log'
import { currentPage, type PageEntry } from '@/platform/pageStack'
import { store, type UserRecord } from '@/store'

export interface MemberCheckOptions {
  /** The page's `Member_ID` from the stored record; 0 while none has been read. */
  memberId: number
  /** Call sites open to ordinary users skip the `Is_PuTong` test. */
  skipOrdinaryTest?: boolean
  /** The page's busy overlay (`useBusyOverlay().during`), where the page has one. */
  during?: <T>(request: Promise<T>) => Promise<T>
  action: () => unknown
}

export const PUTONG_REFUSAL = '抱歉，该功能暂只对企业用户开放！'

/** `IsPuTongUser`: the stored record is an ordinary user's, or there is none. */
export function isPuTongUser(record: UserRecord | undefined): boolean {
  return !record || numberOf(record.MemberType) === 3
}

/** The fixed refusal of an enterprise-only control; no request. */
export function PuTongClick(): Promise<void> {
  return showMessage(PUTONG_REFUSAL)
}

// Pages whose check is under way, from the tap until what follows it has ended
// (the page opened): a second tap there does nothing.
const checking = new WeakSet<PageEntry>()

/** Asks the server about the member, then signs out, refuses, offers certification or runs the action. */
export async function memberCheck(options: MemberCheckOptions): Promise<void> {
  const page = currentPage()
  if (page && checking.has(page)) return
  if (page) checking.add(page)
  try {
    await checkThenAct(options, page)
  } finally {
    if (page) checking.delete(page)
  }
}

async function checkThenAct(options: MemberCheckOptions, page: PageEntry | undefined): Promise<void> {
  let reply: unknown
  try {
    const request = api('Member/YanZhengYongHu', { Member_ID: options.memberId }, 'GET')
    reply = await (options.during ? options.during(request) : request)
  } catch {
    diag('common/memberCheck.ts', 'member check failed: no reply')
    return
  }
  // The person left the page (or opened another over it) while the check ran: nothing follows.
  if (page && page !== currentPage()) return
  const r = readDetail(reply)
  if (isFlagSet(r.Is_Del)) {
    store.logout()
    await Url_NavigateTo('login', 'index')
  } else if (!options.skipOrdinaryTest && isFlagSet(r.Is_PuTong)) {
    await showRefusal(textOf(r.mes))
  } else if (isFlagClear(r.Is_RenZheng)) {
    if (await showConfirm(refusalText(textOf(r.mes2)), '稍后认证', '现在去认证')) await openServerPage(r.url, 'common/memberCheck.ts')
  } else {
    await options.action()
  }
}

/** The member check whose guarded action opens the page built from folder, file, suffix and query. */
export function Url_NavigateTo_pd(
  options: Omit<MemberCheckOptions, 'action'>,
  folder: string,
  file: string,
  suffix?: unknown,
  query?: unknown,
): Promise<void> {
  return memberCheck({ ...options, action: () => Url_NavigateTo(folder, file, suffix, query) })
}
