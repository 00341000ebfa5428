// Mounts the whole app (launch handling and page stack) on a chosen page and
// offers the taps and looks a page test needs.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '@/App.vue'
import { installGlobals } from '@/globals'
import { currentRoute, navigateBack, navigateTo, navigationsSettled, stack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import type { UserRecord } from '@/store'

export { flushPromises }

/** Lets replies, storage reads and renders settle (also under fake timers). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await navigationsSettled()
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((r) => (vi.isFakeTimers() ? r() : setTimeout(r, 0)))
  }
}

export async function mountApp(entry = 'pages/index/index'): Promise<VueWrapper> {
  const wrapper = mount(App, { props: { start: entry }, attachTo: document.body, global: { plugins: [{ install: installGlobals }] } })
  await settle()
  return wrapper
}

export function signIn(record: UserRecord): void {
  setStorageSync('userInfo', record)
  setStorageSync('hasLogin', true)
}

export const routes = () => stack.map((e) => e.route)
export const route = () => currentRoute()

/** The top page's root element. */
export function topPage(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-page-top]')
  if (!el) throw new Error('no page open')
  return el
}

/** The innermost element of the top page whose own text is exactly `text`. */
export function byText(text: string, root: ParentNode = topPage()): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>('*')].find(
    (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim() === text) || (el.children.length === 0 && el.textContent?.trim() === text),
  )
}

export async function tap(target: string | Element | undefined): Promise<void> {
  const el = typeof target === 'string' ? byText(target) : target
  if (!el) throw new Error(`nothing to tap: ${String(target)}`)
  ;(el as HTMLElement).click()
  await settle()
}

export async function type(el: Element | null, value: string): Promise<void> {
  if (!el) throw new Error('no field')
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

// A dialog that is fading out after its answer no longer counts as open.
const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none' && !d.classList.contains('van-dialog-bounce-leave-active'))

/** The text (title and message) of the dialog shown and not yet answered; '' when none. */
export function dialogText(): string {
  const d = openDialogs()[0]
  if (!d) return ''
  return [d.querySelector('.van-dialog__header'), d.querySelector('.van-dialog__message')]
    .map((el) => el?.textContent?.trim() ?? '')
    .filter(Boolean)
    .join('|')
}

/** The button texts of the open dialog. */
export function dialogButtons(): string[] {
  return [...(openDialogs()[0]?.querySelectorAll('.van-dialog__footer button') ?? [])].map((b) => b.textContent?.trim() ?? '')
}

export async function answerDialog(button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  const el = openDialogs()[0]?.querySelector<HTMLElement>(`.van-dialog__${button}`)
  if (!el) throw new Error('no dialog open')
  el.click()
  await settle()
}

/** The app goes to the background and comes back to the front (a picture picker on Android does this). */
export async function hideAndShow(): Promise<void> {
  const visibility = vi.spyOn(document, 'visibilityState', 'get')
  try {
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  } finally {
    visibility.mockRestore()
  }
  await settle()
}

/** A page above opens and closes again. */
export async function coverAndUncover(): Promise<void> {
  await navigateTo('/pages/about/index')
  navigateBack()
  await settle()
}

/** The two ways a page shows again while it stays open, for tables of cases. */
export const showsAgain: [string, () => Promise<void>][] = [
  ['a page above closes', coverAndUncover],
  ['the app comes back to the front', hideAndShow],
]
