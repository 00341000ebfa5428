// The global page helpers: page targets, value checks, the bottom-bar tab and
// the toast. Templates reach them as globals; scripts import them.
import { serverApi, serverUrl } from '@/config'
import { diag } from '@/platform/log'
import { currentRoute, getCurrentPages, navigateBack as stackBack, navigateTo, reLaunch, redirectTo, resolveTarget } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { showToastText } from '@/platform/ui'

/** True when the value counts as empty. */
export function pd_is_null(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 'undefined' || value === 0 || value === false) return true
  if (Array.isArray(value)) {
    if (value.length === 0) return true
    if (value.length === 1) {
      const only: unknown = value[0]
      return only === '' || only === null || (Array.isArray(only) && only.length === 0)
    }
  }
  return false
}

/** True when the text is not exactly 11 digits (the number is refused). */
export function checkShouJi(text: string): boolean {
  return !/^[0-9]{11}$/.test(text)
}

/** True when the text is not a price (the price is refused). */
export function checkPrice(text: string): boolean {
  return !/^(0|[1-9][0-9]*)(\.[0-9]{0,2})?$/.test(text)
}

/** "../" + folder + "/" + file, "_" + suffix unless empty or "hk", "?" + query unless empty. */
export function buildTarget(folder: string, file: string, suffix?: unknown, query?: unknown): string {
  let target = `../${folder}/${file}`
  if (!pd_is_null(suffix) && suffix !== 'hk') target += `_${String(suffix)}`
  if (!pd_is_null(query)) target += `?${String(query)}`
  return target
}

export function Url_NavigateTo(folder: string, file: string, suffix?: unknown, query?: unknown): Promise<boolean> {
  return navigateTo(buildTarget(folder, file, suffix, query))
}

const onHomePage = () => currentRoute().includes('index/index')

export function Url_RedirectTo(folder: string, file: string, suffix?: unknown, query?: unknown): Promise<boolean> {
  const target = buildTarget(folder, file, suffix, query)
  return onHomePage() ? navigateTo(target) : redirectTo(target)
}

export function Url_ReLaunch(folder: string, file: string, suffix?: unknown, query?: unknown): Promise<boolean> {
  return reLaunch(buildTarget(folder, file, suffix, query))
}

/**
 * Opens a page path that came from the server (a button, a banner, the member
 * check's certification link, a thread's subject link) on top, but only when it
 * names a registered page: a scheme, a host, a backslash or a path that leaves
 * the pages folder opens nothing.
 */
export function openServerPage(target: unknown, source: string): Promise<boolean> {
  const text = typeof target === 'string' ? target : ''
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\') || !resolveTarget(text, currentRoute())) {
    diag(source, 'server-given page path names no registered page; nothing opened')
    return Promise.resolve(false)
  }
  return navigateTo(text)
}

export function navigateBack(): void {
  stackBack(1)
}

export function BackToHome(): void {
  if (currentRoute().includes('/index/index')) return
  const pages = getCurrentPages()
  if (pages[0].route.includes('/index/index')) stackBack(pages.length - 1)
  else void reLaunch('../index/index', 'slide-in-right')
}

/** Stores the bottom-bar tab to light; the write completes before any later read. */
/** Stored at once, so the page's bottom bar is drawn with its tab lit. */
export function StorageBottom(tab: number): void {
  setStorageSync('BottomSet', tab)
}

export const $api = {
  msg(title: unknown, duration = 1500): void {
    if (title === '' || title === null || title === undefined || title === 0 || title === false) return
    showToastText(String(title), duration)
  },
  /** The page one below the current one: its exposed fields and handlers. */
  prePage(): Record<string, unknown> | undefined {
    const pages = getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2].exposed : undefined
  },
}

export const $serverUrl = serverUrl
export const $serverApi = serverApi
