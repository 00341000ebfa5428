// What both bottom bars do on a tap: the sign-in gate before a tab's page,
// and "我的" opening the member or agent centre by the stored user's kind.
import { Url_NavigateTo } from './nav'
import { passGate, storedUserSync, userTypeOf } from './user'
import { currentRoute } from '@/platform/pageStack'

/** Opens the page for a signed-in user; anyone else gets the sign-in page. */
export function LoginFalse_Url(folder: string, page: string): void {
  if (passGate()) void Url_NavigateTo(folder, page)
}

/** Opens the page unless it is the current page already. */
export function Open_NavigateTo(folder: string, page: string): void {
  if (currentRoute().includes(`/${folder}/${page}`)) return
  void Url_NavigateTo(folder, page)
}

/** "我的": the member centre (UserType 1), the agent centre (2), else the sign-in page. */
export function LoginFalse_Url2(): void {
  const type = userTypeOf(storedUserSync())
  if (type === 1) Open_NavigateTo('member', 'index')
  else if (type === 2) Open_NavigateTo('yewuyuan', 'index')
  else void Url_NavigateTo('login', 'index')
}
